/**
 * Types for the plain JavaScript in bench-figures.mjs, so that TypeScript callers are checked
 * against it. A plan made by sweepPlan is what pathTo reads, while the other functions take bare
 * arrays and share nothing.
 */
export declare const median: (values: number[]) => number
export declare const quantile: (values: number[], q: number) => number
export declare function busyTime(spans: [number, number][], from: number, to: number): number

export interface SweepStep {
  route: string
  from: string
  tab: boolean
  reopened: boolean
}
export interface SweepPlan {
  account: string
  start: string
  steps: SweepStep[]
}
export declare function sweepPlan(options: {
  pages: { path: string; links?: string[] }[]
  tabs: string[]
  routes: string[]
  accountOf: (route: string) => string
  home: string
}): SweepPlan[]
/**
 * A route that has no step in the plan still comes back, directly above the start screen.
 */
export declare function pathTo(plan: SweepPlan, route: string): string[]
export declare function idleFetches(
  entries: { name: string; startTime: number; initiatorType: string }[],
  options: { from: number; painted: number; own: Set<string> },
): string[]
export interface TraceEvent {
  name: string
  ph: string
  pid: number
  tid: number
  /**
   * In microseconds, like `dur`; scrollCollections divides by 1000 to match frames in ms.
   */
  ts: number
  dur?: number
}
export declare function scrollCollections(
  frames: number[],
  trace: TraceEvent[],
  options: { goal: number; mark: string },
): { long: { frame: number; collection: number | undefined; reducing: boolean }[]; longest: number | undefined }
