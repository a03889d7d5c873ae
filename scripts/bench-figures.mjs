// The bench's arithmetic and its plan of the sweep, apart from the browser so that they can be tested.

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))]

/**
 * The wall time within [from, to] during which at least one of `spans` ([start, end] pairs, in
 * any order, overlapping or not) was running: the time an open spent waiting on the backend,
 * however many of its requests were out at once.
 */
export function busyTime(spans, from, to) {
  const clipped = spans
    .map(([start, end]) => [Math.max(from, start), Math.min(to, end)])
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0])
  let busy = 0
  let reached = from
  for (const [start, end] of clipped) {
    if (end > reached) busy += end - Math.max(start, reached)
    reached = Math.max(reached, end)
  }
  return busy
}

/**
 * The sweep's walk: for each demo account, the screen its page starts on and every route it
 * opens, each once, from the screen that links to it (the first of the page table that does, on
 * the same account), else from the start screen; a screen is opened before the screens it
 * leads to, and those are opened while it stands. The tabs are opened first, from the tab bar,
 * so that each is a first open; a tab the page starts on is opened last, after a relaunch onto
 * `home`, with `reopened` set (its code ran at the start).
 *
 * `pages` is the page table ({ path, links }), `tabs` the tab bar's routes, `routes` the routes to
 * open, `accountOf` the account each is opened with.
 * Each step is { route, from, tab, reopened }: `from` is the screen to open it from, `tab`
 * whether it is opened from the tab bar.
 */
export function sweepPlan({ pages, tabs, routes, accountOf, home }) {
  const groups = new Map()
  for (const route of routes) {
    const account = accountOf(route)
    if (!groups.has(account)) groups.set(account, [])
    groups.get(account).push(route)
  }
  return [...groups].map(([account, members]) => {
    const inGroup = new Set(members)
    const ownTabs = tabs.filter((tab) => inGroup.has(tab))
    // a page starting on a tab would make that tab's open a second one: the last tab is given up
    const start = ownTabs.length ? ownTabs[ownTabs.length - 1] : home
    const parent = new Map()
    for (const route of members) {
      if (route === start) continue
      const linker = tabs.includes(route) ? undefined : pages.find((p) => p.path !== route && inGroup.has(p.path) && p.links?.includes(route))
      parent.set(route, linker ? linker.path : start)
    }
    // a screen reached only through a loop of links is opened from the start screen
    for (const route of parent.keys()) {
      const seen = new Set([route])
      for (let up = parent.get(route); up !== start; up = parent.get(up)) {
        if (seen.has(up) || !parent.has(up)) {
          parent.set(route, start)
          break
        }
        seen.add(up)
      }
    }
    const children = (of) => {
      const below = members.filter((route) => parent.get(route) === of)
      // from the start screen: the tabs first
      return [...below.filter((r) => tabs.includes(r)), ...below.filter((r) => !tabs.includes(r))]
    }
    const steps = []
    const visit = (route) => {
      steps.push({ route, from: parent.get(route), tab: tabs.includes(route), reopened: false })
      for (const child of children(route)) visit(child)
    }
    for (const child of children(start)) visit(child)
    if (inGroup.has(start)) steps.push({ route: start, from: home, tab: tabs.includes(start), reopened: true })
    return { account, start, steps }
  })
}

/** The route of each step's screen and of the screens beneath it, from the start screen up. */
export function pathTo(plan, route) {
  const from = new Map(plan.steps.map((s) => [s.route, s.from]))
  const path = []
  for (let at = route; at && at !== plan.start; at = from.get(at)) path.unshift(at)
  return [plan.start, ...path]
}

/**
 * The files a page fetched in idle time after showing a screen: of `entries` (resource timing:
 * { name, startTime, initiatorType }), the scripts and style sheets of the build asked for since
 * `from` (the tap), each once, but not `own` (the files the screen and the start-up are made of)
 * and not what the screen's own code loaded before its content had painted at `painted`; a fetch
 * of the warm-up counts whenever it began.
 */
export function idleFetches(entries, { from, painted, own }) {
  const files = entries.filter((e) => {
    const path = new URL(e.name).pathname
    if (!/\/assets\/[^/]+\.(js|css)$/.test(path) || e.startTime < from || own.has(path)) return false
    return e.startTime >= painted || e.initiatorType === 'fetch'
  })
  return [...new Set(files.map((e) => e.name))]
}

/**
 * A scroll's frames and the browser's garbage collections: `frames` are the frames' lengths in ms
 * from the trace's user-timing mark `mark`, `trace` the trace's events (`MajorGC` on the mark's
 * thread, with `V8.GCFinalizeMCReduceMemory` inside when the collection was one of the engine's
 * memory-reducing ones). `long`: each frame over `goal` ms with the collection it fell in
 * (`collection` undefined when none); `longest`: the longest collection during the frames, if any.
 */
export function scrollCollections(frames, trace, { goal, mark }) {
  const start = trace.find((e) => e.name === mark)
  const sameThread = (e) => !!start && e.pid === start.pid && e.tid === start.tid && e.ph === 'X'
  const reducing = trace.filter((e) => e.name === 'V8.GCFinalizeMCReduceMemory' && sameThread(e))
  const collections = trace
    .filter((e) => e.name === 'MajorGC' && sameThread(e))
    .map((g) => ({
      from: (g.ts - start.ts) / 1000,
      to: (g.ts + g.dur - start.ts) / 1000,
      reducing: reducing.some((r) => r.ts >= g.ts && r.ts < g.ts + g.dur),
    }))
  const long = []
  let end = 0
  for (const frame of frames) {
    const from = end
    end += frame
    if (frame <= goal) continue
    const gc = collections.find((g) => g.from < end && g.to > from)
    long.push({ frame, collection: gc ? gc.to - gc.from : undefined, reducing: !!gc?.reducing })
  }
  const during = collections.filter((g) => g.from < end && g.to > 0).map((g) => g.to - g.from)
  return { long, longest: during.length ? Math.max(...during) : undefined }
}
