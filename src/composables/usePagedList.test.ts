/*
 * Runs the paged list inside a real routed page against mocked endpoints, since it reacts to the
 * page's pull-down and scrolling. `mountList` hands back the list's state, and a case drives it by
 * `reload`, `loadMore`, `refresh`, `take` or `removeRows`, then compares the rows, the footer, the
 * page counter and often the page numbers the backend was asked for. Most handlers read their rows
 * at the time of each request, so a case changes the backend by changing a variable between two
 * steps. Held or delayed answers let a newer step overtake an older one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { http, HttpResponse, delay } from 'msw'
import { server } from '../../mock/node'
import { paginate } from '../../mock/envelope'
import { mountHost } from '../test/host'
import { currentPage, fire, reLaunch } from '../platform/router'
import { startPullDownRefresh } from '../platform/page'
import { toastText } from '../test/ui'
import { usePagedList, type PagedListOptions, type PagedListState } from './usePagedList'

/**
 * Ids count from 1 behind the tag, so a row's id tells both its source and its position there:
 * rows(2, 'n') gives n1 and n2.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ _id: `${tag}${i + 1}` }))

/** Serves `data` paged, failing the pages listed in `failing` once each. */
function serve(data: { _id: string }[], failing: number[] = []) {
  // Returned to the case and filled as requests come in, so it can be compared at any later point.
  const asked: number[] = []
  server.use(
    http.get('*/api/list', ({ request }) => {
      const q = new URL(request.url).searchParams
      const no = Number(q.get('pageNo'))
      asked.push(no)
      const i = failing.indexOf(no)
      if (i >= 0) {
        // Taken out of the list once used: with [2], the first request for page 2 is refused and
        // the second one answered.
        failing.splice(i, 1)
        return HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '出错了' })
      }
      return HttpResponse.json({ ok: true, data: paginate(data, no, q.get('pageSize')) })
    }),
  )
  return asked
}

async function mountList<R = { _id: string }>(options: Partial<PagedListOptions<R>> = {}) {
  // Assigned when the page's setup runs, which has happened by the time `reLaunch` resolves; the
  // `!` tells the compiler so.
  let state!: PagedListState<R>
  const screen = defineComponent({
    setup() {
      // `options` comes last, so a case can override the page size of 2 and switch off the
      // pull-down.
      state = usePagedList<R>({ path: '/api/list', pageSize: 2, pullDown: true, reachBottom: true, ...options })
      return () => h('div')
    },
  })
  await mountHost({ 'pages/list/index': { component: screen, settings: { pullDownRefresh: {} } } })
  await reLaunch('/pages/list/index')
  return state
}

const ids = (s: PagedListState<{ _id: string }>) => s.list.value.map((r) => r._id)

describe('usePagedList', () => {
  // Five rows at two a page make three pages. After page 3 the count of 3 is no longer greater
  // than the page number, and the fourth call leaves the counter at 3.
  it('appends pages and ends with "noMore" once pages is not greater than pageNo', async () => {
    serve(rows(5))
    const list = await mountList()
    await list.reload()
    expect(list.loadingStatus.value).toBe('more')
    await list.loadMore()
    await list.loadMore()
    expect(ids(list)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5'])
    expect(list.loadingStatus.value).toBe('noMore')
    await list.loadMore()
    expect(list.pageNo.value).toBe(3)
  })

  it('a failed page keeps the page number, so the next try asks it again', async () => {
    const asked = serve(rows(6), [2])
    const list = await mountList()
    await list.reload()
    await list.loadMore()
    // The counter names the last page that arrived, so a refused page 2 leaves it at 1 and the
    // next call works out 2 again.
    expect(list.pageNo.value).toBe(1)
    expect(list.loadingStatus.value).toBe('more')
    await list.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(ids(list)).toEqual(['r1', 'r2', 'r3', 'r4'])
  })

  // The counters claim five pages, and the handler gives the same answer for every page after the
  // first. The rows themselves must therefore end the paging, and the repeated r1 and r2 must not
  // be shown twice.
  it.each([
    ['an empty page', () => []],
    ['a page that repeats page 1', () => rows(2)],
  ])('%s ends paging even when the counters promise more', async (_, nextPage) => {
    server.use(
      http.get('*/api/list', ({ request }) => {
        const no = Number(new URL(request.url).searchParams.get('pageNo'))
        const list = no === 1 ? rows(2) : nextPage()
        return HttpResponse.json({ ok: true, data: { list, pageNo: no, pageSize: 2, total: 9, pages: 5 } })
      }),
    )
    const list = await mountList()
    await list.reload()
    await list.loadMore()
    expect(list.loadingStatus.value).toBe('noMore')
    expect(ids(list)).toEqual(['r1', 'r2'])
  })

  // The first answer is held for 60 ms and lands after the second. Were it still taken, the list
  // would end on slow1.
  it('drops an answer that a newer reload overtook', async () => {
    const keyword = ref('slow')
    server.use(
      http.get('*/api/list', async ({ request }) => {
        const kw = new URL(request.url).searchParams.get('kw')!
        if (kw === 'slow') await delay(60)
        return HttpResponse.json({ ok: true, data: paginate(rows(1, kw), 1, 2) })
      }),
    )
    const list = await mountList({ params: () => ({ kw: keyword.value }) })
    const first = list.reload()
    keyword.value = 'fast'
    const second = list.reload()
    await Promise.all([first, second])
    expect(ids(list)).toEqual(['fast1'])
  })

  it('pull-down asks page 1, replaces the rows and stops the indicator, also on failure', async () => {
    const data = rows(4)
    // Only the first request for page 1 is refused, so the same list goes on to load normally
    // after the failure half.
    serve(data, [1])
    const list = await mountList()
    startPullDownRefresh()
    await list.reload()
    expect(currentPage()!.refreshing).toBe(false)
    expect(list.list.value).toEqual([])
    await list.reload()
    await list.loadMore()
    // With a new row on top, page 1 is now "new" and r1. Exactly these two remaining shows that
    // the four rows loaded before were replaced, not added to.
    data.unshift({ _id: 'new' })
    startPullDownRefresh()
    await list.reload()
    expect(ids(list)).toEqual(['new', 'r1'])
    expect(list.pageNo.value).toBe(1)
    expect(currentPage()!.refreshing).toBe(false)
  })

  it('shows placeholders until page 1 arrives, and reset puts them back and drops the answer on its way', async () => {
    server.use(
      http.get('*/api/list', async ({ request }) => {
        const kw = new URL(request.url).searchParams.get('kw')!
        if (kw === 'slow') await delay(60)
        return HttpResponse.json({ ok: true, data: paginate(rows(3, kw), 1, 2) })
      }),
    )
    const keyword = ref('fast')
    // The placeholder rows carry empty ids, which makes them easy to tell from rows the backend
    // sent.
    const list = await mountList({ params: () => ({ kw: keyword.value }), placeholders: { count: 2, row: () => ({ _id: '' }) } })
    expect([ids(list), list.loadingStatus.value]).toEqual([['', ''], 'loading'])
    expect(await list.reload()).toBe(true)
    keyword.value = 'slow'
    const overtaken = list.reload()
    list.reset()
    expect([ids(list), list.loaded.value]).toEqual([['', ''], false])
    // An overtaken reload resolves to false, so a caller awaiting it can tell that its page 1 was
    // not taken.
    expect(await overtaken).toBe(false)
    expect(ids(list)).toEqual(['', ''])
  })

  // The size changes between two reloads of the same list; a size read once at setup would send 8
  // both times.
  it('reads a page size given as a function at each request', async () => {
    const sizes: string[] = []
    server.use(
      http.get('*/api/list', ({ request }) => {
        const size = new URL(request.url).searchParams.get('pageSize')!
        sizes.push(size)
        return HttpResponse.json({ ok: true, data: paginate(rows(30), 1, size) })
      }),
    )
    let size = 8
    const list = await mountList({ pageSize: () => size })
    await list.reload()
    size = 10
    await list.reload()
    expect(sizes).toEqual(['8', '10'])
    expect(list.list.value).toHaveLength(10)
  })
  // Entries that are not records are left out one by one and the rest of the page stands. The
  // footer follows the counters, 2 pages against page 1, and not the number of rows left over.
  it('shows the rows that are records when a page holds null, text and number rows', async () => {
    server.use(
      http.get('*/api/list', () =>
        HttpResponse.json({ ok: true, data: { list: [null, { _id: 'a' }, 'x', 3, { _id: 'b' }], pageNo: 1, pageSize: 2, total: 7, pages: 2 } }),
      ),
    )
    const list = await mountList()
    await list.reload()
    expect(ids(list)).toEqual(['a', 'b'])
    expect(list.loadingStatus.value).toBe('more')
  })

  // The backend said ok, so the reload counts as arrived and resolves to true even though the data
  // holds no page; the list is simply empty and finished.
  it.each([null, 'ok', 5, []])('a page answered with %j shows no rows and ends paging', async (data) => {
    server.use(http.get('*/api/list', () => HttpResponse.json({ ok: true, data })))
    const list = await mountList()
    expect(await list.reload()).toBe(true)
    expect(ids(list)).toEqual([])
    expect(list.loadingStatus.value).toBe('noMore')
  })
  // Page 1 is compared with the list by its first row: r1 again keeps all four rows, n1 replaces
  // them. `after` is what the backend holds at the reload, with null for a refusal, and the last
  // column is 1 when the reload resolves to true.
  it.each([
    ['the same first row keeps every loaded page and the footer', rows(5), ['r1', 'r2', 'r3', 'r4'], 'more', 1],
    ['another first row replaces the list with page 1', rows(5, 'n'), ['n1', 'n2'], 'more', 1],
    ['an empty page 1 empties the list', [], [], 'noMore', 1],
    ['a failure keeps the rows and the footer', null, ['r1', 'r2', 'r3', 'r4'], 'more', 0],
  ])('reloading with keepPages, %s', async (_name, after, expected, footer, stands) => {
    let data: { _id: string }[] | null = rows(5)
    server.use(
      http.get('*/api/list', ({ request }) => {
        const q = new URL(request.url).searchParams
        if (!data) return HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '出错了' })
        return HttpResponse.json({ ok: true, data: paginate(data, Number(q.get('pageNo')), q.get('pageSize')) })
      }),
    )
    const list = await mountList()
    await list.reload()
    await list.loadMore()
    data = after
    startPullDownRefresh()
    expect(await list.reload({ keepPages: true })).toBe(stands === 1)
    // The indicator stops in all four cases, the refused one included.
    expect(currentPage()!.refreshing).toBe(false)
    expect(ids(list)).toEqual(expected)
    expect(list.loadingStatus.value).toBe(footer)
  })

  // `path` holds for page 1 alone: the next page comes from /api/list, so search2 is followed by
  // list3. With `source`, tested further down, the later pages stay with the other endpoint.
  it('a reload from another path takes page 1 there and the later pages from the list\'s own', async () => {
    const asked: string[] = []
    server.use(
      http.get('*/api/:name', ({ request, params }) => {
        const q = new URL(request.url).searchParams
        asked.push(`${params.name} ${q.get('pageNo')}`)
        return HttpResponse.json({ ok: true, data: paginate(rows(5, String(params.name)), Number(q.get('pageNo')), q.get('pageSize')) })
      }),
    )
    const list = await mountList()
    await list.reload({ path: '/api/search' })
    await list.loadMore()
    expect(asked).toEqual(['search 1', 'list 2'])
    expect(ids(list)).toEqual(['search1', 'search2', 'list3', 'list4'])
  })

  // One toast per pull-down: the success text when page 1 arrived, whether it was kept or replaced
  // the rows, and the backend's own message when it was refused.
  it.each([
    ['kept', rows(5), false, '刷新成功'],
    ['replaced', rows(5, 'n'), false, '刷新成功'],
    ['refused', rows(5), true, '出错了'],
  ])('with pullDownToast, a pull-down whose page 1 is %s shows %j', async (_name, after, fails, toast) => {
    let data = rows(5)
    const failing: number[] = []
    server.use(
      http.get('*/api/list', ({ request }) => {
        const q = new URL(request.url).searchParams
        // Any entry makes every request fail from then on; unlike in `serve`, the number itself is
        // not looked at.
        if (failing.length) return HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '出错了' })
        return HttpResponse.json({ ok: true, data: paginate(data, Number(q.get('pageNo')), q.get('pageSize')) })
      }),
    )
    const list = await mountList({ pullDownKeepsPages: true, pullDownToast: '刷新成功' })
    await list.reload()
    data = after
    if (fails) failing.push(1)
    fire(currentPage()!, 'pullDownRefresh')
    // `fire` gives nothing to await for the reload, so its end is read from the indicator.
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect(await toastText()).toBe(toast)
  })
})

describe('usePagedList pull-down keeping an empty page 1', () => {
  // In both cases the list stands at page 2 with four rows before the pull-down. The empty page 1
  // leaves the counter at 2, while the page with rows of its own sets it back to 1.
  it.each([
    ['empty keeps every loaded page, the counter and the footer', [], ['r1', 'r2', 'r3', 'r4'], 2, 'more'],
    ['with rows of its own replaces the list', rows(3, 'n'), ['n1', 'n2'], 1, 'more'],
  ])('with pullDownKeepsEmpty, a page 1 %s, and says 刷新成功', async (_name, after, expected, pageNo, footer) => {
    let data = rows(5)
    server.use(
      http.get('*/api/list', ({ request }) => {
        const q = new URL(request.url).searchParams
        return HttpResponse.json({ ok: true, data: paginate(data, Number(q.get('pageNo')), q.get('pageSize')) })
      }),
    )
    const list = await mountList({ pullDownKeepsPages: true, pullDownKeepsEmpty: true, pullDownToast: '刷新成功' })
    await list.reload()
    await list.loadMore()
    data = after
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect(await toastText()).toBe('刷新成功')
    expect([ids(list), list.pageNo.value, list.loadingStatus.value]).toEqual([expected, pageNo, footer])
  })
})

describe('usePagedList steps a screen calls itself', () => {
  function serveChanging() {
    // Wrapped in an object so that a case can swap the rows after the handler is registered.
    const data = { rows: rows(5) }
    server.use(
      http.get('*/api/list', ({ request }) => {
        const q = new URL(request.url).searchParams
        return HttpResponse.json({ ok: true, data: paginate(data.rows, Number(q.get('pageNo')), q.get('pageSize')) })
      }),
    )
    return data
  }

  // `keepPages` alone would empty the list here, as the table above shows for an empty page 1;
  // `keepEmpty` is what holds the four rows.
  it('a reload with keepPages and keepEmpty keeps the rows over an empty page 1', async () => {
    const data = serveChanging()
    const list = await mountList()
    await list.reload()
    await list.loadMore()
    data.rows = []
    expect(await list.reload({ keepPages: true, keepEmpty: true })).toBe(true)
    expect([ids(list), list.pageNo.value, list.loadingStatus.value]).toEqual([['r1', 'r2', 'r3', 'r4'], 2, 'more'])
  })

  it('refresh is the pull-down step, for a screen without the pull-down option', async () => {
    const data = serveChanging()
    // The pullDown... options still shape `refresh` although `pullDown` itself is off. The new
    // first row n1 differs from r1, so even with the pages kept the list is replaced.
    const list = await mountList({ pullDown: false, pullDownKeepsPages: true, pullDownKeepsEmpty: true, pullDownToast: '刷新成功' })
    await list.reload()
    data.rows = rows(3, 'n')
    await list.refresh()
    expect(ids(list)).toEqual(['n1', 'n2'])
    expect(await toastText()).toBe('刷新成功')
  })
})

describe('usePagedList sources and hand-overs', () => {
  /** Serves /api/list and /api/other, each paging rows tagged by its own name and its `kw`. */
  function serveTwo() {
    const asked: string[] = []
    const answer = (name: string) => async ({ request }: { request: Request }) => {
      const q = new URL(request.url).searchParams
      const kw = q.get('kw') ?? ''
      // One entry such as "other:x:2" shows the endpoint, the keyword and the page of a request.
      asked.push(`${name}:${kw}:${q.get('pageNo')}`)
      return HttpResponse.json({ ok: true, data: paginate(rows(5, `${name}${kw}-`), q.get('pageNo'), q.get('pageSize')) })
    }
    server.use(http.get('*/api/list', answer('list')), http.get('*/api/other', answer('other')))
    return asked
  }

  // A `source` belongs to the rows it brought: page 2 still goes to /api/other with x although the
  // keyword has become b. Only the plain reload returns to the list's own path and reads the
  // keyword anew, hence list:b:1 and list:b:2.
  it('pages on through the source of the rows shown, whatever the params say meanwhile', async () => {
    const asked = serveTwo()
    const keyword = ref('a')
    const list = await mountList({ params: () => ({ kw: keyword.value }) })
    await list.reload({ source: { path: '/api/other', params: { kw: 'x' } } })
    keyword.value = 'b'
    await list.loadMore()
    expect(ids(list)).toEqual(['otherx-1', 'otherx-2', 'otherx-3', 'otherx-4'])
    await list.reload()
    await list.loadMore()
    expect(asked).toEqual(['other:x:1', 'other:x:2', 'list:b:1', 'list:b:2'])
  })

  it('a refused page 1 of another source leaves the rows and their source', async () => {
    const asked = serveTwo()
    // Registered later, so it wins over the handler from `serveTwo`; it writes nothing to `asked`,
    // which therefore lists only the requests to /api/list.
    server.use(http.get('*/api/other', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '不行' })))
    const list = await mountList({ params: () => ({ kw: 'a' }) })
    await list.reload()
    expect(await list.reload({ source: { path: '/api/other', params: {} } })).toBe(false)
    // The source changes only once its page 1 is taken, so after the refusal this goes on with
    // page 2 of /api/list.
    await list.loadMore()
    expect(ids(list)).toEqual(['lista-1', 'lista-2', 'lista-3', 'lista-4'])
    expect(asked).toEqual(['list:a:1', 'list:a:2'])
  })

  // A page handed over is read like an answered one: entries that are not records are dropped, and
  // missing counters mean there is no further page. Even null counts as loaded, so no placeholders
  // come back.
  it.each([
    ['a page with more to come', { list: rows(2, 'h'), pageNo: 1, pageSize: 2, total: 5, pages: 3 }, ['h1', 'h2'], 'more'],
    ['the last page', { list: rows(1, 'h'), pageNo: 1, pageSize: 2, total: 1, pages: 1 }, ['h1'], 'noMore'],
    ['an empty hand-over', { list: [], pageNo: 1, pageSize: 5, total: 0, pages: 0 }, [], 'noMore'],
    ['null rows and no counters', { list: [null, { _id: 'h1' }, 'x'] }, ['h1'], 'noMore'],
    ['no page at all', null, [], 'noMore'],
  ])('takes %s handed over as the list', async (_name, page, expected, footer) => {
    serveTwo()
    const list = await mountList()
    list.take(page)
    // Read without waiting: `take` has done its work when it returns.
    expect([ids(list), list.loadingStatus.value, list.loaded.value]).toEqual([expected, footer, true])
  })

  it('a page taken over drops the answer on its way and pages on through its own source', async () => {
    const asked: string[] = []
    server.use(
      http.get('*/api/list', async ({ request }) => {
        const q = new URL(request.url).searchParams
        asked.push(`${q.get('kw')}:${q.get('pageNo')}`)
        if (q.get('kw') === 'slow') await delay(60)
        return HttpResponse.json({ ok: true, data: paginate(rows(6, `${q.get('kw')}-`), q.get('pageNo'), q.get('pageSize')) })
      }),
    )
    const list = await mountList({ params: () => ({ kw: 'slow' }) })
    const overtaken = list.reload()
    // The page handed over stands for page 1 of its source, so the next request is page 2 with the
    // keyword "city", not "slow" from the list's params.
    list.take({ list: rows(2, 'city-'), pageNo: 1, pageSize: 2, total: 6, pages: 3 }, { path: '/api/list', params: { kw: 'city' } })
    expect(await overtaken).toBe(false)
    expect(ids(list)).toEqual(['city-1', 'city-2'])
    await list.loadMore()
    expect(ids(list)).toEqual(['city-1', 'city-2', 'city-3', 'city-4'])
    expect(asked).toEqual(['slow:1', 'city:2'])
  })

  it('cancel drops the answer on its way and keeps the rows shown', async () => {
    server.use(
      http.get('*/api/list', async ({ request }) => {
        const q = new URL(request.url).searchParams
        if (q.get('pageNo') === '2') await delay(60)
        return HttpResponse.json({ ok: true, data: paginate(rows(6), q.get('pageNo'), q.get('pageSize')) })
      }),
    )
    const list = await mountList()
    await list.reload()
    const dropped = list.loadMore()
    list.cancel()
    // The call still resolves after the cancel; its page 2 is ignored, and the footer reads "more"
    // again instead of staying at "loading".
    await dropped
    expect([ids(list), list.loadingStatus.value]).toEqual([['r1', 'r2'], 'more'])
  })

  it('a kept page 1 still counts as arrived', async () => {
    serve(rows(5))
    const list = await mountList()
    await list.reload()
    await list.loadMore()
    // The result tells whether page 1 arrived, not whether the rows changed: r1 is still first,
    // nothing is replaced, and it is true all the same.
    expect(await list.reload({ keepPages: true })).toBe(true)
    expect(ids(list)).toEqual(['r1', 'r2', 'r3', 'r4'])
  })

  // Four rows are shown when the backend changes. With n1 on top, page 3 holds r4 and r5, and only
  // r5 is new. With r1 taken off, page 3 holds r6 and r7: r5 has slid onto page 2, which is not
  // asked again, so r4 is followed by r6. The list can make up for such a shift only when it is
  // told through `removeRows`.
  it.each([
    // rows on the backend before page 2 is asked, what the list then shows, pages asked
    ['one row came in at the top', [...rows(1, 'n'), ...rows(8)], ['r1', 'r2', 'r3', 'r4', 'r5'], [1, 2, 3]],
    // page 3 is r3 and r4 now, both shown: page 4 is asked at once
    ['two rows came in at the top', [...rows(2, 'n'), ...rows(8)], ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'], [1, 2, 3, 4]],
    ['one row was taken off', rows(8).slice(1), ['r1', 'r2', 'r3', 'r4', 'r6', 'r7'], [1, 2, 3]],
  ])('when %s, the next page appends only the rows not shown yet', async (_, moved, expected, asked) => {
    let data = rows(8)
    const pages: number[] = []
    server.use(
      http.get('*/api/list', ({ request }) => {
        const q = new URL(request.url).searchParams
        pages.push(Number(q.get('pageNo')))
        return HttpResponse.json({ ok: true, data: paginate(data, Number(q.get('pageNo')), q.get('pageSize')) })
      }),
    )
    const list = await mountList()
    await list.reload()
    await list.loadMore()
    data = moved
    await list.loadMore()
    // a page of nothing new is passed over at once: the list still stands at its bottom
    expect(ids(list)).toEqual(expected)
    expect(pages).toEqual(asked)
    expect(list.loadingStatus.value).toBe('more')
  })

  // The number 7 is read as the text "7", the object in `title` is no text and leaves the field
  // out, and the null row is dropped.
  it('reads every row through the shape: a wrong-typed field is absent', async () => {
    server.use(
      http.get('*/api/list', () =>
        HttpResponse.json({ ok: true, data: { list: [{ _id: 7, title: { x: 1 } }, null], pageNo: 1, pageSize: 2, total: 1, pages: 1 } }),
      ),
    )
    const list = await mountList({ shape: { _id: 'text', title: 'text' } })
    await list.reload()
    expect(list.list.value).toEqual([{ _id: '7' }])
  })

  describe('at the bottom of the screen', () => {
    /** The screen's scroller, laid out as rows of 100 px in a window of 800 px. */
    function layOut(list: PagedListState<{ _id: string }>) {
      const body = document.querySelector<HTMLElement>('.page__body')!
      let top = 0
      Object.defineProperties(body, {
        clientHeight: { value: 800, configurable: true },
        scrollHeight: { get: () => Math.max(800, list.list.value.length * 100), configurable: true },
        scrollTop: { get: () => top, set: (value: number) => (top = value), configurable: true },
      })
      return {
        /** one long scroll step to the bottom, as a fling ends */
        scrollToBottom: () => {
          top = body.scrollHeight - 800
          // Changing `top` moves nothing by itself, so the scroll event has to be sent by hand.
          body.dispatchEvent(new Event('scroll'))
        },
      }
    }

    it('asks the next page as long as the rows that arrived leave the screen at its bottom', async () => {
      const asked = serve(rows(20))
      const list = await mountList()
      layOut(list)
      await list.reload()
      // 2 rows a page: ten rows (1000 px) are the first to reach below the 800 px window
      await vi.waitFor(() => expect(asked).toEqual([1, 2, 3, 4, 5]))
      // Time for a sixth request to show up, in case the list went on asking with 1000 px already
      // drawn.
      await new Promise((settle) => setTimeout(settle, 30))
      expect(ids(list)).toHaveLength(10)
      expect(list.loadingStatus.value).toBe('more')
    })

    // Fourteen rows are seven pages, and the first five load by themselves to fill the window. One
    // step to the bottom then brings 12 rows: the scroll position stays at 200, the window ends at
    // 1000 of 1200 px, and so the last page needs a step of its own.
    it('pages to the end by one long scroll step per page, and never repeats a row', async () => {
      const asked = serve(rows(14))
      const list = await mountList()
      const screen = layOut(list)
      await list.reload()
      await vi.waitFor(() => expect(ids(list)).toHaveLength(10))
      for (const rowsShown of [12, 14]) {
        screen.scrollToBottom()
        await vi.waitFor(() => expect(ids(list)).toHaveLength(rowsShown))
      }
      expect(list.loadingStatus.value).toBe('noMore')
      // The set drops duplicates, so 14 entries mean that every id was shown once.
      expect(new Set(ids(list)).size).toBe(14)
      expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7])
    })
  })
})

describe('usePagedList with acceptPage', () => {
  // The check sees the page as the backend sent it, with its null entries still inside. Without
  // `acceptPage` such entries are merely left out.
  const noNulls = (list: unknown[]) => !list.includes(null)

  // A page turned down counts like one that never came. With page 1 dropped the counter stays at 0
  // and the list empty; with page 2 dropped it stays at 1, and a3, a proper row, is not shown
  // either.
  it.each([
    ['the first page', 1, [], 'more', 0],
    ['a next page', 2, ['a1', 'a2'], 'more', 1],
  ])('drops %s holding an empty entry as a whole', async (_name, bad, expected, footer, pageNo) => {
    server.use(
      http.get('*/api/list', ({ request }) => {
        const no = Number(new URL(request.url).searchParams.get('pageNo'))
        // Page n holds the ids 2n-1 and 2n, so page 2 is a3 and a4; the bad page has null in the
        // second place.
        const list = no === bad ? [{ _id: `a${no * 2 - 1}` }, null] : [{ _id: `a${no * 2 - 1}` }, { _id: `a${no * 2}` }]
        return HttpResponse.json({ ok: true, data: { list, pageNo: no, pageSize: 2, total: 6, pages: 3 } })
      }),
    )
    const list = await mountList({ acceptPage: noNulls })
    await list.reload()
    if (bad === 2) await list.loadMore()
    expect([ids(list), list.loadingStatus.value, list.pageNo.value]).toEqual([expected, footer, pageNo])
  })
})

describe('usePagedList refresh', () => {
  // The backend's first row is still r1, so the refresh keeps both loaded pages and only the toast
  // shows that it ran.
  it('does what the pull-down does, for a list that does not take the pull-down itself', async () => {
    serve(rows(5))
    const list = await mountList({ pullDown: false, pullDownKeepsPages: true, pullDownKeepsEmpty: true, pullDownToast: '刷新成功' })
    await list.reload()
    await list.loadMore()
    await list.refresh()
    expect(ids(list)).toEqual(['r1', 'r2', 'r3', 'r4'])
    await vi.waitFor(async () => expect(await toastText()).toBe('刷新成功'))
  })
})

describe('usePagedList after rows shown are removed', () => {
  /** Eleven rows on the backend, three a page; a removal takes rows off the backend and the list alike. */
  async function mountRemoving(options: Partial<PagedListOptions<{ _id: string }>> = {}) {
    const data = { rows: rows(11) }
    const asked: number[] = []
    // While this is set, every request waits for `until`; `readFirst` decides whether its page is
    // cut before or after that wait.
    let held: { until: Promise<void>; readFirst: boolean } | null = null
    server.use(
      http.get('*/api/list', async ({ request }) => {
        const q = new URL(request.url).searchParams
        asked.push(Number(q.get('pageNo')))
        // Copied before the wait, because the release sets `held` to null and the choice below
        // still needs it.
        const wait = held
        // Cut from the rows as they are when the request comes in, so it can still hold a row that
        // is removed during the wait.
        const early = paginate(data.rows, q.get('pageNo'), q.get('pageSize'))
        if (wait) await wait.until
        const page = wait?.readFirst ? early : paginate(data.rows, q.get('pageNo'), q.get('pageSize'))
        return HttpResponse.json({ ok: true, data: page })
      }),
    )
    const list = await mountList({ pageSize: 3, pullDownKeepsPages: true, ...options })
    // The backend loses the rows first and the list right after, as when a deletion has succeeded.
    // The result is the number of rows the list took out.
    const remove = (gone: string[]) => {
      data.rows = data.rows.filter((row) => !gone.includes(row._id))
      return list.removeRows((row) => gone.includes(row._id))
    }
    const toTheEnd = async () => {
      // Eleven rows need four pages, so twelve turns are plenty; the bound keeps a list that never
      // reaches "noMore" from looping forever.
      for (let turn = 0; turn < 12 && list.loadingStatus.value !== 'noMore'; turn++) await list.loadMore()
    }
    /** answers wait until the returned step lets them go, read from the rows as they were asked or as they are then */
    const hold = (readFirst: boolean) => {
      let release!: () => void
      // A promise runs its function at once, so `release` is already set when `hold` returns.
      held = { until: new Promise((go) => (release = go)), readFirst }
      return () => {
        // Cleared before the waiting answers go, so that requests made after the release are
        // answered without a wait.
        held = null
        release()
      }
    }
    return { data, asked, list, remove, toTheEnd, hold }
  }

  // After a removal the next page asked is the one that holds the first row not shown yet. With r6
  // gone, five rows are shown and the sixth place is on page 2, so page 2 is read again and only
  // r7 is new in it. With a whole page gone, three rows are shown and page 2 starts exactly where
  // they end. With four gone, two rows are left and page 1 has to be read again.
  it.each([
    // pages read before, the removals one after the other, what happens next, pages asked from then on
    ['the first row of page 1', 1, [['r1']], null, [1, 2, 3, 4]],
    ['the last row shown', 2, [['r6']], null, [2, 3, 4]],
    ['a row of an earlier page', 2, [['r2']], null, [2, 3, 4]],
    ['several rows, one removal after another', 2, [['r2'], ['r5']], null, [2, 3]],
    ['a page of rows at once', 2, [['r1', 'r2', 'r3']], null, [2, 3]],
    ['more than a page of rows', 2, [['r1', 'r2', 'r3', 'r4']], null, [1, 2, 3]],
    ['every row shown', 1, [['r1', 'r2', 'r3']], null, [1, 2, 3]],
    ['a row once the last page is in', 4, [['r10']], null, []],
    ['a row, then a pull-down that keeps the pages', 2, [['r1']], 'pull-down', [1, 2, 3, 4]],
    ['a row, then a pull-down with a new row on top', 2, [['r5']], 'new row', [1, 2, 3, 4]],
  ] as const)('paging on after removing %s shows every row once', async (_name, read, removals, then, pagesAsked) => {
    const { data, asked, list, remove, toTheEnd } = await mountRemoving()
    await list.reload()
    for (let page = 1; page < read; page++) await list.loadMore()
    const footer = list.loadingStatus.value
    for (const gone of removals) expect(remove([...gone])).toBe(gone.length)
    // the removal alone leaves the counter and the footer as they were
    expect([list.pageNo.value, list.loadingStatus.value]).toEqual([read, footer])
    // Emptied in place, because the handler keeps writing to this same array.
    asked.length = 0
    if (then === 'new row') data.rows = [{ _id: 'n1' }, ...data.rows]
    if (then) await list.refresh()
    await toTheEnd()
    // Equal in order and length, so no row is missing, doubled or brought back.
    expect(ids(list)).toEqual(data.rows.map((row) => row._id))
    expect(asked).toEqual(pagesAsked)
  })

  const nextPage = (list: PagedListState<{ _id: string }>) => list.loadMore()
  // the pull-down brings a new row on top, so its page 1 takes the place of the rows shown
  const pullDown = (list: PagedListState<{ _id: string }>, data: { rows: { _id: string }[] }) => {
    data.rows = [{ _id: 'n1' }, ...data.rows]
    return list.refresh()
  }
  // Each row of the table would go astray in its own way if the answer were taken as it came. Page
  // 3 cut after r2 is gone starts at r8, and r7 would be skipped. A pull-down cut before the
  // removal holds n1, r1 and r2, and would bring r2 back.
  it.each([
    ['a next page', 'before', nextPage, true],
    ['a next page', 'after', nextPage, false],
    ['a pull-down', 'before', pullDown, true],
    ['a pull-down', 'after', pullDown, false],
  ])('a row removed while %s read %s the removal is on its way: no row is skipped or brought back', async (_name, _when, start, readFirst) => {
    const { data, asked, list, remove, toTheEnd, hold } = await mountRemoving()
    await list.reload()
    await list.loadMore()
    // Set only now, so that the two pages loaded above were answered at once.
    const release = hold(readFirst)
    const onItsWay = start(list, data)
    // The third request has reached the backend, so the removal below falls between the asking and
    // the answer.
    await vi.waitFor(() => expect(asked).toHaveLength(3))
    remove(['r2'])
    release()
    await onItsWay
    await toTheEnd()
    expect(ids(list)).toEqual(data.rows.map((row) => row._id))
  })

  // These rows have no `_id`; `rowId` names the field to compare. After u4 is gone, page 2 is read
  // again as u5, u6 and u7, of which only u7 is new.
  it('rows told apart by rowId are not appended twice when their page is read again', async () => {
    const people = (n: number) => Array.from({ length: n }, (_, i) => ({ user_id: `u${i + 1}` }))
    let data = people(7)
    server.use(
      http.get('*/api/list', ({ request }) => {
        const q = new URL(request.url).searchParams
        return HttpResponse.json({ ok: true, data: paginate(data, q.get('pageNo'), q.get('pageSize')) })
      }),
    )
    const state = await mountList<{ user_id: string }>({ pageSize: 3, rowId: (row) => row.user_id })
    await state.reload()
    await state.loadMore()
    data = data.filter((row) => row.user_id !== 'u4')
    state.removeRows((row) => row.user_id === 'u4')
    await state.loadMore()
    // Six rows at three a page end with page 2, so this call has nothing left to bring.
    await state.loadMore()
    expect(state.list.value.map((row) => row.user_id)).toEqual(['u1', 'u2', 'u3', 'u5', 'u6', 'u7'])
  })
})

describe('usePagedList footers', () => {
  it('with loadingWhileMore the footer reads "loading" while further pages remain, and "more" after a pull-down took page 1', async () => {
    const data = { rows: rows(7) }
    // A page listed here is refused until the list is emptied, not just once.
    const failing: number[] = []
    server.use(
      http.get('*/api/list', ({ request }) => {
        const q = new URL(request.url).searchParams
        const no = Number(q.get('pageNo'))
        if (failing.includes(no)) return HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '出错了' })
        return HttpResponse.json({ ok: true, data: paginate(data.rows, no, q.get('pageSize')) })
      }),
    )
    const list = await mountList({ loadingWhileMore: true })
    const seen: string[] = []
    // Notes the footer and the row count once the step is over, so the final comparison reads as a
    // log of the whole run.
    const step = async (name: string, act: () => Promise<unknown>) => {
      await act()
      seen.push(`${name}: ${list.loadingStatus.value} ${ids(list).length}`)
    }
    await step('page 1', () => list.reload())
    failing.push(2)
    await step('a refused page 2', () => list.loadMore())
    failing.length = 0
    // the footer already reads "loading", and the bottom still asks the next page
    await step('page 2', () => list.loadMore())
    // Other ids, so the pull-down cannot find the first row unchanged. The list falls back to two
    // rows, and this is the one step after which the footer reads "more".
    data.rows = rows(7, 'n')
    await step('a pull-down that takes page 1', () => list.refresh())
    await step('page 2 again', () => list.loadMore())
    await step('to the end', async () => {
      await list.loadMore()
      await list.loadMore()
    })
    // Seven rows at two a page are four pages: 2, 4 and 6 rows with more to come, then 7 at the
    // end. The refused page 2 changes neither the count nor the footer.
    expect(seen).toEqual([
      'page 1: loading 2',
      'a refused page 2: loading 2',
      'page 2: loading 4',
      'a pull-down that takes page 1: more 2',
      'page 2 again: loading 4',
      'to the end: noMore 7',
    ])
  })

  // An answer sets the footer from its counters, 5 rows at 2 a page being "more"; a refusal brings
  // no counters, so the pending "noMore" stays.
  it.each([
    ['answered', false, 'more'],
    ['refused', true, 'noMore'],
  ])('a page 1 with a pendingFooter reads it until it is %s', async (_name, refused, after) => {
    let release!: () => void
    const held = new Promise<void>((go) => (release = go))
    server.use(
      http.get('*/api/list', async ({ request }) => {
        // Holds the answer back until the case has read the footer in between.
        await held
        if (refused) return HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '出错了' })
        return HttpResponse.json({ ok: true, data: paginate(rows(5), new URL(request.url).searchParams.get('pageNo'), 2) })
      }),
    )
    const list = await mountList()
    const first = list.reload({ pendingFooter: 'noMore' })
    // Read right after the call and before any wait, so the pending footer has to be set as the
    // reload starts.
    expect(list.loadingStatus.value).toBe('noMore')
    release()
    await first
    expect(list.loadingStatus.value).toBe(after)
  })
})
