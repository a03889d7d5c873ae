import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePage } from '../platform/page'
import { usePagedList, type PagedListOptions, type PagedListState } from './usePagedList'

export interface TabbedLists<T> {
  /** one list per tab, each keeping its rows while another tab shows */
  lists: PagedListState<T>[]
  current: Ref<number>
  /** the list of the current tab */
  active: ComputedRef<PagedListState<T>>
  /** makes a tab current and loads it from page 1; the current tab's label reloads it */
  select: (index: number) => void
}

/**
 * The lists of a screen with tabs: the screen's bottom asks the current tab's next page, and,
 * with `pullDown`, its pull-down refreshes the current tab as each list's options say. An
 * answer always lands in the list that asked, whichever tab shows by then.
 */
export function useTabbedLists<T>(tabs: PagedListOptions<T>[], options: { pullDown?: boolean } = {}): TabbedLists<T> {
  const page = usePage()
  const lists = tabs.map((tab) => usePagedList<T>({ ...tab, page, pullDown: false, reachBottom: false }))
  const current = ref(0)
  const active = computed(() => lists[current.value])

  function select(index: number): void {
    current.value = index
    void lists[index].reload()
  }

  onReachBottom(() => void active.value.loadMore())
  if (options.pullDown) onPullDownRefresh(() => void active.value.refresh())

  return { lists, current, active, select }
}
