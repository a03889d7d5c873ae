import { $ajax } from '../../static/js/ajax'
import { asRows, readNumber, readText } from '../../static/js/records'

/**
 * The backend's fixed lists that the job and résumé screens choose from: places, industries and
 * job categories as two-level trees, degrees and salary steps as lists. Each is asked afresh
 * whenever a screen needs it; nothing is kept.
 */

/** A second-level entry of a lookup tree: the text shown and the value records store. */
export interface LookupEntry {
  label: string
  value: string
}

/** A first-level entry of a lookup tree with its children. */
export interface LookupNode extends LookupEntry {
  children: LookupEntry[]
}

/** Provinces and cities, big and small industries, big and small job categories. */
export type LookupTree = LookupNode[]

export interface DegreeEntry {
  degree: string
  _id: string
}

/** A salary step: an amount in yuan. */
export interface SalaryStep {
  salay: number
  _id: string
}

/** A node of the salary cascade: amounts as labels, ids as values. */
export interface SalaryNode {
  label: number
  value: string
  children: { label: number; value: string }[]
}

export const LOOKUP_PATHS = {
  area: '/api/area/list',
  industry: '/api/industry/list',
  position: '/api/position/list',
  degree: '/api/degree/list',
  salay: '/api/salay/list',
} as const

function readEntry(row: Record<string, unknown>): LookupEntry | null {
  const label = readText(row.label)
  const value = readText(row.value)
  return label !== undefined && value !== undefined ? { label, value } : null
}

/**
 * A tree as the screens use it: only entries with a label and a value are kept, children of
 * the second level only; a first-level entry without children has an empty list.
 */
export function readTree(data: unknown): LookupTree {
  const tree: LookupTree = []
  for (const row of asRows(data)) {
    const entry = readEntry(row)
    if (!entry) continue
    const children = asRows(row.children)
      .map(readEntry)
      .filter((child): child is LookupEntry => child !== null)
    tree.push({ ...entry, children })
  }
  return tree
}

/** The degrees that carry a name and an id. */
export function readDegrees(data: unknown): DegreeEntry[] {
  return asRows(data).flatMap((row) => {
    const degree = readText(row.degree)
    const _id = readText(row._id)
    return degree !== undefined && _id !== undefined ? [{ degree, _id }] : []
  })
}

/** The salary steps whose amount reads as a number, in the order received. */
export function readSalarySteps(data: unknown): SalaryStep[] {
  return asRows(data).flatMap((row) => {
    const salay = readNumber(row.salay)
    const _id = readText(row._id)
    return salay !== undefined && _id !== undefined ? [{ salay, _id }] : []
  })
}

async function ask<T>(path: string, read: (data: unknown) => T): Promise<T | null> {
  const reply = await $ajax.get<unknown>(path)
  return reply.ok ? read(reply.data) : null
}

// Each lookup answers null when it was refused (the client has said why), so a screen can
// tell a failed lookup from an empty one.

/** Provinces with their cities; a city's value is the place code of the job filters. */
export const area = () => ask(LOOKUP_PATHS.area, readTree)
/** Big industries with their small ones. */
export const industry = () => ask(LOOKUP_PATHS.industry, readTree)
/** Big job categories with their small ones. */
export const position = () => ask(LOOKUP_PATHS.position, readTree)
/** The degrees. */
export const degree = () => ask(LOOKUP_PATHS.degree, readDegrees)
/** The salary steps. */
export const salay = () => ask(LOOKUP_PATHS.salay, readSalarySteps)

/** The amount above the last step that every range may end at. */
export const SALARY_TOP_STEP = 10000

/**
 * The salary steps as a two-level cascade, in the order received: under each step every step
 * after the first one of the list whose amount is greater, then the last step plus 10000 (with
 * the last step's id). A single step has no children; no steps give no tree.
 */
export function convertSalaryForPicker(steps: readonly SalaryStep[]): SalaryNode[] {
  if (steps.length === 0) return []
  const last = steps[steps.length - 1]
  return steps.map((step) => ({
    label: step.salay,
    value: step._id,
    children:
      steps.length < 2
        ? []
        : [
            ...steps.slice(1).filter((other) => other.salay > step.salay).map((other) => ({ label: other.salay, value: other._id })),
            { label: last.salay + SALARY_TOP_STEP, value: last._id },
          ],
  }))
}
