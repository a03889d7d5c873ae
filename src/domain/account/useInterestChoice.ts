import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { $ajax } from '../../static/js/ajax'
import { readRows } from '../../static/js/records'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { useSubmitLock } from '../../composables/useSubmitLock'

/** A category as the category endpoints list it. */
export interface InterestCategory {
  _id: string
  name: string
}

/** A category as the chooser draws it: a chip, selected or not. */
export interface InterestChip extends InterestCategory {
  _checked: boolean
}

/** How many categories a choice holds, no more and no fewer. */
export const INTEREST_COUNT = 4

export const CUSTOM_QUERY = '/api/usercustom/usercustomQuery'
export const CUSTOM_SAVE = '/api/usercustom/usercustomSave'

export interface InterestChoiceOptions {
  /** the endpoint that lists the categories to choose from */
  categoriesPath: string
  /** the custom type the choice is saved under ("curriculum_first", "courseware") */
  type: string
  /** the toast for a choice of any other count */
  refusal: string
}

export interface InterestChoice {
  chips: ComputedRef<InterestChip[]>
  /** the selected ids: the saved ones in their saved order, then those selected since */
  chosen: Ref<string[]>
  /** reads the categories, then the saved choice */
  load: () => Promise<void>
  /** to call when the chooser opens: drops ids that name no category, loading first if need be */
  open: () => Promise<void>
  toggle: (id: string) => void
  /** saves a choice of exactly four; true once the service has kept it */
  save: () => Promise<boolean>
}

/** Categories of a reply, without entries that have no id to choose by. */
export function categoriesOf(data: unknown): InterestCategory[] | undefined {
  if (!Array.isArray(data)) return undefined
  return readRows(data, { _id: 'text', name: 'text' })
    .filter((c) => !!c._id)
    .map((c) => ({ _id: c._id!, name: c.name ?? '' }))
}

/** The saved ids of a `usercustomQuery` reply; anything else reads as no choice. */
export function savedIds(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((id): id is string => typeof id === 'string' && id !== '') : []
}

/**
 * The state of an interest chooser: toggling chips, the rule of exactly four and the save.
 * A saved id that names no category would count toward the four without a chip to deselect it,
 * so such ids are dropped whenever the chooser opens.
 */
export function useInterestChoice(options: InterestChoiceOptions): InterestChoice {
  const categories = ref<InterestCategory[]>([])
  const chosen = ref<string[]>([])
  const known = ref(false)
  // the save shows "加载中" itself
  const lock = useSubmitLock({ indicator: false })
  let loading: Promise<void> | undefined

  const chips = computed(() => categories.value.map((c) => ({ ...c, _checked: chosen.value.includes(c._id) })))

  function prune() {
    if (!known.value) return
    const ids = new Set(categories.value.map((c) => c._id))
    chosen.value = chosen.value.filter((id, at, all) => ids.has(id) && all.indexOf(id) === at)
  }

  async function fetchAll() {
    const list = await $ajax.get<unknown>(options.categoriesPath)
    const found = list.ok ? categoriesOf(list.data) : undefined
    if (!found) return
    categories.value = found
    known.value = true
    const saved = await $ajax.get<unknown>(CUSTOM_QUERY, { type: options.type })
    if (saved.ok) chosen.value = savedIds(saved.data)
    prune()
  }

  function load(): Promise<void> {
    loading ??= fetchAll().finally(() => (loading = undefined))
    return loading
  }

  async function open() {
    if (!known.value) await load()
    prune()
  }

  function toggle(id: string) {
    chosen.value = chosen.value.includes(id) ? chosen.value.filter((c) => c !== id) : [...chosen.value, id]
  }

  async function save(): Promise<boolean> {
    if (chosen.value.length !== INTEREST_COUNT) {
      showToast({ title: options.refusal, icon: 'none' })
      return false
    }
    const done = await lock.run(async () => {
      showLoading({ title: '加载中' })
      // a refusal's toast takes the indicator's place
      const reply = await $ajax.post(CUSTOM_SAVE, { type: options.type, value: [...chosen.value] })
      if (reply.ok) hideLoading()
      return reply.ok
    })
    return done === true
  }

  return { chips, chosen, load, open, toggle, save }
}

/** One tab of a category row; the fixed first tab may have no id. */
export interface CategoryTab {
  _id?: string
  name: string
}

/** How many category tabs follow the fixed first one. */
const ROW_CATEGORIES = 4

/**
 * The row while nothing is chosen: every category before the fifth named one (so at most four
 * named tabs, and the nameless ones among them with empty labels).
 */
export function defaultTabs(all: readonly InterestCategory[]): InterestCategory[] {
  const row: InterestCategory[] = []
  let named = 0
  for (const category of all) {
    if (category.name && ++named > ROW_CATEGORIES) break
    row.push(category)
  }
  return row
}

/**
 * The row of a saved choice: the chosen categories in the list's order, not the order of
 * choosing, each once and at most four; ids that name no category give fewer tabs.
 */
export function chosenTabs(all: readonly InterestCategory[], saved: readonly string[]): InterestCategory[] {
  const wanted = new Set(saved)
  const row: InterestCategory[] = []
  for (const category of all) {
    if (row.length === ROW_CATEGORIES) break
    if (wanted.delete(category._id)) row.push(category)
  }
  return row
}

/** The row for a saved choice, or the default row while there is none. */
export function tabsFor(all: readonly InterestCategory[], saved: readonly string[]): InterestCategory[] {
  return saved.length ? chosenTabs(all, saved) : defaultTabs(all)
}

export interface TabRow {
  tabs: Ref<CategoryTab[]>
  index: Ref<number>
  current: ComputedRef<CategoryTab>
  /** makes `at` the current tab; false when it already is (or is no tab) */
  select: (at: number) => boolean
  /**
   * Puts the categories after the fixed first tab. The current category stays current wherever
   * it now stands; false when it is gone and the first tab became current.
   */
  replace: (categories: readonly CategoryTab[]) => boolean
}

/** A tab row that starts with `first` and keeps its current tab across rebuilds. */
export function useTabRow(first: CategoryTab): TabRow {
  const tabs = ref<CategoryTab[]>([first])
  const index = ref(0)
  const current = computed(() => tabs.value[index.value] ?? first)

  function select(at: number): boolean {
    if (at === index.value || at < 0 || at >= tabs.value.length) return false
    index.value = at
    return true
  }

  function replace(categories: readonly CategoryTab[]): boolean {
    const id = current.value._id
    const next = [first, ...categories]
    const at = index.value === 0 ? 0 : next.findIndex((tab, i) => i > 0 && tab._id === id)
    tabs.value = next
    index.value = Math.max(at, 0)
    return at >= 0
  }

  return { tabs, index, current, select, replace }
}
