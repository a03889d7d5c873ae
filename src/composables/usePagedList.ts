import { nextTick, ref, shallowRef, type Ref } from 'vue'
import { $ajax, type PagedList, type RequestData } from '../static/js/ajax'
import { asRecord, readNumber, readRows, type Shape } from '../static/js/records'
import { showToast } from '../platform/ui'
import { checkReachBottom, stopPullDownRefresh, usePage, onPullDownRefresh, onReachBottom, type PageInstance } from '../platform/page'

/** The list footer's state. */
export type LoadingStatus = 'more' | 'loading' | 'noMore'

/** Where a list's pages come from: the endpoint and the fields sent with every page. */
export interface ListSource {
  path: string
  params: RequestData
}

export interface PagedListOptions<T> {
  /** the endpoint; a function when it depends on the screen's state (a tab) */
  path: string | (() => string)
  /** further request fields (keyword, tab id) read at each request */
  params?: () => RequestData
  /** a function when the size depends on the screen's state; read at each request */
  pageSize?: number | (() => number)
  method?: 'get' | 'post'
  /** the fields a row must have of their kind; a wrong-typed one reads as absent (records.ts) */
  shape?: Shape
  /** turns a row of the reply into what the screen shows; only rows that are records reach it */
  map?: (row: any) => T
  /** ask page 1 of the list on the screen's pull-down */
  pullDown?: boolean
  /**
   * a pull-down whose page 1 begins with the row shown first (by `_id`) keeps every loaded page
   * and the footer, instead of dropping the pages below page 1
   */
  pullDownKeepsPages?: boolean
  /** with `pullDownKeepsPages`: an empty page 1 keeps the rows shown too */
  pullDownKeepsEmpty?: boolean
  /** with `pullDown`: the toast once page 1 has answered, whether it replaced the rows or kept them */
  pullDownToast?: string
  /**
   * a page whose list this refuses is dropped as a whole, as if it had not come: the rows, the
   * page number and the footer keep what they had
   */
  acceptPage?: (list: unknown[]) => boolean
  /**
   * ask the next page when the screen reaches its bottom; a test: only while it passes (a list
   * drawn as one of several views inside a screen answers while its view is the one shown)
   */
  reachBottom?: boolean | (() => boolean)
  /** the screen whose pull-down indicator stops; the calling screen when absent */
  page?: PageInstance
  /** rows drawn as skeletons until page 1 arrives, and again after `reset` */
  placeholders?: { count: number; row: () => T }
  /**
   * how a row is told apart from the others (rows already shown are not appended again, and a
   * pull-down or a next page compares first rows by it); `_id` when absent
   */
  rowId?: (row: T) => unknown
  /**
   * while further pages remain the footer keeps reading "loading" (its spinner), as on the lists
   * whose next page comes by itself once their bottom is reached; after a pull-down that replaced
   * the rows it reads "more"
   */
  loadingWhileMore?: boolean
}

export interface ReloadOptions {
  keepPages?: boolean
  /** with `keepPages`: a page 1 without rows leaves the rows shown as they are (and still gives true) */
  keepEmpty?: boolean
  source?: ListSource
  path?: string
  /** the footer while this page 1 is on its way, and after it was refused (a tab switch's "noMore") */
  pendingFooter?: LoadingStatus
}

export interface PagedListState<T> {
  list: Ref<T[]>
  pageNo: Ref<number>
  pages: Ref<number>
  total: Ref<number>
  loadingStatus: Ref<LoadingStatus>
  /** true once page 1 has answered */
  loaded: Ref<boolean>
  /**
   * asks page 1 and replaces the rows once it arrives; true once page 1 stands on screen, false
   * when it was refused or overtaken. With `keepPages`, a page 1 that begins with the row shown
   * first keeps the loaded pages instead (and still gives true). With `source`, page 1 and the
   * pages after it come from there instead of `path` and `params`, once it is shown. With
   * `path`, page 1 alone is asked there (a search's own first page, sent with `params`); the
   * pages after it come from the list's own source.
   */
  reload: (options?: ReloadOptions) => Promise<boolean>
  /** asks the next page unless there is none */
  loadMore: () => Promise<void>
  /**
   * what the screen's pull-down does, for a screen that routes its one pull-down to one of
   * several lists (its tabs) itself
   */
  refresh: () => Promise<void>
  /**
   * shows a page that was asked elsewhere (a hand-over through the store) as the list, as if it
   * had just arrived, and drops every answer still on its way; the next pages come from
   * `source`, else from `path` and `params`
   */
  take: (page: unknown, source?: ListSource) => void
  /** drops every answer still on its way; the rows shown stay */
  cancel: () => void
  /** puts the placeholders back at page 1 and drops every answer still on its way */
  reset: () => void
  /**
   * takes the rows shown that `gone` picks out of the list, once the backend has removed them;
   * the page counter and the footer stay, and the next page continues with the row after the
   * last one shown (the removal moved it up onto a page already read). Gives how many went.
   */
  removeRows: (gone: (row: T) => boolean) => number
}

/**
 * One paged list over the list envelope. The page number advances only when its page arrives,
 * and a next page that begins with the list's first row ends paging instead of repeating it;
 * of a page that overlaps the list (it moved on the backend, or rows shown were removed) only
 * the rows not shown yet are appended; rows drawn while the screen stands at its bottom ask the
 * next page at once; an answer for a request that a newer reload has overtaken (another keyword
 * or tab) is dropped; the pull-down indicator stops on every outcome.
 */
export function usePagedList<T = any>(options: PagedListOptions<T>): PagedListState<T> {
  const sizeOf = () => (typeof options.pageSize === 'function' ? options.pageSize() : (options.pageSize ?? 10))
  const skeletons = (): T[] => {
    const blank = options.placeholders
    return blank ? Array.from({ length: blank.count }, () => blank.row()) : []
  }
  const list = shallowRef<T[]>(skeletons()) as Ref<T[]>
  const pageNo = ref(0)
  const pages = ref(0)
  const total = ref(0)
  const loaded = ref(false)
  // skeleton rows mean that their page is on its way
  const loadingStatus = ref<LoadingStatus>(options.placeholders ? 'loading' : 'more')
  const page = options.page ?? usePage()
  let generation = 0
  let inFlight: number | null = null
  // the source of the rows shown, when it is not `path` and `params`
  let shown: ListSource | null = null
  // rows shown that were removed since their pages were read: each moved the rows after it one
  // place up on the backend's pages
  let shifted = 0

  type Answer = { rows: T[]; sent: number; reply: PagedList<unknown> }

  /** What the footer reads while further pages remain. */
  const moreFooter = (afterPullDown = false): LoadingStatus => (options.loadingWhileMore && !afterPullDown ? 'loading' : 'more')

  function read(data: unknown, no: number, pageSize: number): Answer {
    const reply = (asRecord(data) ?? { list: [], pageNo: no, pageSize, total: 0, pages: 0 }) as unknown as PagedList<unknown>
    // a null, a number or a text among the rows is dropped; the other rows are shown
    const raw = readRows(reply.list, options.shape ?? {})
    // paging goes by what the page held, so a page of nothing but bad rows does not end the list
    const sent = Array.isArray(reply.list) ? reply.list.length : 0
    return { rows: options.map ? raw.map(options.map) : (raw as T[]), sent, reply }
  }

  async function ask(no: number, source: ListSource | null, at?: string): Promise<Answer | null> {
    const path = at ?? (source ? source.path : typeof options.path === 'function' ? options.path() : options.path)
    const pageSize = sizeOf()
    const data = { ...(source ? source.params : options.params?.()), pageNo: no, pageSize }
    const result = await $ajax[options.method ?? 'get']<PagedList<unknown>>(path, data)
    if (!result.ok) return null
    const rows = asRecord(result.data)?.list
    if (options.acceptPage && !options.acceptPage(Array.isArray(rows) ? rows : [])) return null
    return read(result.data, no, pageSize)
  }

  function settle(no: number, reply: PagedList<unknown>, rowsOnPage: number, pulledDown = false) {
    pageNo.value = no
    shifted = 0
    pages.value = Number(reply.pages) || 0
    total.value = Number(reply.total) || 0
    // an empty page also ends paging, whatever the counters say
    loadingStatus.value = pages.value > no && rowsOnPage > 0 ? moreFooter(pulledDown) : 'noMore'
  }

  // rows drawn while the screen stands at its bottom bring no scroll event: the screen is asked
  // whether it still stands there, and then the bottom counts as reached again
  function askedAgainAtBottom(): void {
    if (!page || loadingStatus.value === 'noMore') return
    void nextTick().then(() => checkReachBottom(page))
  }

  async function reload(how: ReloadOptions = {}): Promise<boolean> {
    return (await loadFirst(how)) !== null
  }

  /** What became of a page 1: null when it failed or a newer request overtook it. */
  async function loadFirst(first: ReloadOptions & { pulledDown?: boolean }): Promise<'replaced' | 'kept' | null> {
    const { keepPages = false, keepEmpty = false, source, path, pendingFooter, pulledDown = false } = first
    const mine = ++generation
    inFlight = mine
    const footer = loadingStatus.value
    const shiftedBefore = shifted
    loadingStatus.value = pendingFooter ?? 'loading'
    try {
      const answer = await ask(1, source ?? null, path)
      if (mine !== generation) return null
      if (shifted !== shiftedBefore) {
        // a row removed meanwhile may still stand in this page 1: it is asked once more
        loadingStatus.value = footer
        return await loadFirst(first)
      }
      if (!answer) {
        // the rows shown stay, and so does where their paging stood
        if (pendingFooter) loadingStatus.value = pendingFooter
        else loadingStatus.value = !loaded.value ? 'more' : footer === 'loading' ? moreFooter() : footer
        return null
      }
      if (keepPages && loaded.value && (repeatsFirstRow(answer.rows) || (keepEmpty && !answer.rows.length))) {
        // nothing new at the top: the pages already read stay, and so do where paging stands
        // and where the next pages come from
        loadingStatus.value = footer === 'loading' ? moreFooter() : footer
        return 'kept'
      }
      list.value = answer.rows
      loaded.value = true
      shown = source ?? null
      settle(1, answer.reply, answer.sent, pulledDown)
      askedAgainAtBottom()
      return 'replaced'
    } finally {
      if (inFlight === mine) inFlight = null
      if (page) stopPullDownRefresh(page)
    }
  }

  const idOf = (row: unknown) => {
    if (!row || typeof row !== 'object') return undefined
    return options.rowId ? options.rowId(row as T) : (row as { _id?: unknown })._id
  }
  function repeatsFirstRow(rows: T[]): boolean {
    const first = idOf(list.value[0])
    return first !== undefined && first === idOf(rows[0])
  }

  async function loadMore(): Promise<void> {
    if (loadingStatus.value === 'noMore' || inFlight !== null) return
    if (!loaded.value) {
      await reload()
      return
    }
    const mine = generation
    inFlight = mine
    let again = false
    // the rows removed moved the row after the last one shown up, maybe onto a page already
    // read: that page is asked
    const next = Math.max(1, pageNo.value + 1 - Math.ceil(shifted / sizeOf()))
    const shiftedBefore = shifted
    loadingStatus.value = 'loading'
    try {
      const answer = await ask(next, shown)
      if (mine !== generation) return
      if (shifted !== shiftedBefore) {
        // a row removed meanwhile may or may not be gone from this page: the page it shifted is
        // asked instead
        loadingStatus.value = moreFooter()
        again = true
      } else if (!answer) {
        loadingStatus.value = moreFooter()
      } else if (next > pageNo.value && repeatsFirstRow(answer.rows)) {
        // a backend that ignores the page number would have the list grow forever
        loadingStatus.value = 'noMore'
      } else again = append(next, answer)
    } finally {
      if (inFlight === mine) inFlight = null
    }
    if (again) await loadMore()
  }

  /** Appends the rows of a next page not shown yet; true when the next page is to be asked at once. */
  function append(no: number, answer: Answer): boolean {
    // the list moved on the backend, or a page is read again: rows already shown are not shown twice
    const ids = new Set(list.value.map(idOf).filter((id) => id !== undefined))
    const fresh = answer.rows.filter((row) => {
      const id = idOf(row)
      return id === undefined || !ids.has(id)
    })
    if (fresh.length) list.value = [...list.value, ...fresh]
    settle(no, answer.reply, answer.sent)
    // nothing new to draw leaves the list standing at its bottom, where nothing else asks again
    if (!fresh.length) return loadingStatus.value !== 'noMore'
    askedAgainAtBottom()
    return false
  }

  function removeRows(gone: (row: T) => boolean): number {
    const before = list.value.length
    list.value = list.value.filter((row) => !gone(row))
    const count = before - list.value.length
    if (!count) return 0
    shifted += count
    total.value = Math.max(0, total.value - count)
    // fewer rows may leave the screen standing at its bottom
    askedAgainAtBottom()
    return count
  }

  function take(page: unknown, source?: ListSource): void {
    generation++
    inFlight = null
    const record = asRecord(page)
    const no = Math.max(1, Math.floor(readNumber(record?.pageNo) ?? 1))
    const answer = read(page, no, sizeOf())
    list.value = answer.rows
    loaded.value = true
    shown = source ?? null
    settle(no, answer.reply, answer.sent)
    askedAgainAtBottom()
  }

  function cancel(): void {
    generation++
    inFlight = null
    // nothing is on its way any more: the footer invites the next reach-bottom again
    if (loadingStatus.value === 'loading' && loaded.value) loadingStatus.value = moreFooter()
  }

  function reset(): void {
    generation++
    inFlight = null
    shown = null
    list.value = skeletons()
    loaded.value = false
    pageNo.value = 0
    pages.value = 0
    total.value = 0
    shifted = 0
  }

  async function refresh() {
    const outcome = await loadFirst({
      keepPages: options.pullDownKeepsPages ?? false,
      keepEmpty: options.pullDownKeepsEmpty,
      pulledDown: true,
    })
    if (outcome && options.pullDownToast) showToast({ title: options.pullDownToast, icon: 'none' })
  }

  if (options.pullDown && page) onPullDownRefresh(() => void refresh())
  const reachBottom = options.reachBottom
  if (reachBottom && page) onReachBottom(() => void (reachBottom === true || reachBottom() ? loadMore() : undefined))

  return { list, pageNo, pages, total, loadingStatus, loaded, reload, loadMore, refresh, take, cancel, reset, removeRows }
}
