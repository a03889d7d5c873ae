/*
 * Checks the bench's arithmetic and sweep planning on small hand-made inputs, with no browser.
 * Each group fixes one setting (an open's window, a page table, a tap and paint time, a list of
 * frames) and varies the data around it. The sweep tests read one plan built once, so none of them
 * may change it.
 */
import { describe, expect, it } from 'vitest'
import { busyTime, idleFetches, pathTo, scrollCollections, sweepPlan, type TraceEvent } from './bench-figures.mjs'

describe('the time an open waited on the backend', () => {
  // Every row is measured against the window 0 to 100. For the row in any order, sorting by start
  // gives 10 for [10, 20], 10 more for the part of [15, 30] after 20, and 5 for [40, 45]: 25.
  it.each<[string, [number, number][], number]>([
    ['no request', [], 0],
    ['one request within the open', [[10, 30]], 20],
    ['requests one after another', [[10, 20], [40, 45]], 15],
    ['requests out at once, counted once', [[10, 40], [20, 50]], 40],
    ['a request within another', [[10, 60], [20, 30]], 50],
    ['in any order', [[40, 45], [10, 20], [15, 30]], 25],
    ['a request begun before the open or answered after it, only its part within', [[-50, 10], [90, 200]], 20],
    ['requests wholly before or after the open', [[-50, -10], [120, 130]], 0],
  ])('%s', (_, spans, busy) => {
    expect(busyTime(spans, 0, 100)).toBe(busy)
  })
})

describe('the sweep’s walk', () => {
  const pages = [
    { path: 'found', links: ['detail', 'list'] },
    { path: 'learn', links: ['detail'] },
    { path: 'my' },
    { path: 'detail', links: ['audio'] },
    { path: 'audio' },
    { path: 'list', links: ['item'] },
    { path: 'item', links: ['list'] },
    // each links only to the other
    { path: 'a', links: ['b'] },
    { path: 'b', links: ['a'] },
    { path: 'company/home', links: ['audio'] },
    { path: 'company/jobs' },
  ]
  const plans = sweepPlan({
    pages,
    tabs: ['found', 'learn', 'my'],
    routes: pages.map((p) => p.path),
    accountOf: (route) => (route.startsWith('company/') ? 'company' : 'student'),
    home: 'found',
  })
  // Plans come in the order in which their accounts first appear among the routes, and `found` is
  // a student's.
  const [student, company] = plans

  it('opens every route once, on its account', () => {
    expect(plans.map((p) => p.account)).toEqual(['student', 'company'])
    const opened = plans.flatMap((p) => p.steps.map((s) => s.route))
    // Both sides are sorted because the walk's order differs from the table's; `opened` is a fresh
    // array, so the shared plans stay as they were.
    expect(opened.sort()).toEqual(pages.map((p) => p.path).sort())
  })

  it('opens the tabs first from the tab bar, each a first open, and the tab it starts on last after a relaunch', () => {
    // The last tab of the account becomes the start, which leaves `found` and `learn` to be opened
    // for the first time.
    expect(student.start).toBe('my')
    const tabs = student.steps.filter((s) => s.tab)
    expect(tabs.map((s) => [s.route, s.reopened])).toEqual([
      ['found', false],
      ['learn', false],
      ['my', true],
    ])
    expect(student.steps[0].route).toBe('found')
    expect(student.steps.at(-1)).toEqual({ route: 'my', from: 'found', tab: true, reopened: true })
  })

  it('opens a screen from the first screen linking to it, right after that one, while it stands', () => {
    const order = student.steps.map((s) => `${s.from}>${s.route}`)
    // The walk goes depth first. `detail` is linked from `found` and `learn`, and `found` wins as
    // the earlier entry of the page table; `learn` follows only when everything beneath `found` is
    // done.
    expect(order.slice(0, 6)).toEqual(['my>found', 'found>detail', 'detail>audio', 'found>list', 'list>item', 'my>learn'])
    expect(pathTo(student, 'audio')).toEqual(['my', 'found', 'detail', 'audio'])
  })

  it('opens from the start screen what no screen of its account links to, or only a loop of links reaches', () => {
    // Following `a` upwards gives b, then a again, so `a` is moved to the start screen. By the
    // time `b` is looked at, its way up through `a` ends there, so it keeps `a` as its opener.
    expect(student.steps.filter((s) => s.route === 'a' || s.route === 'b').map((s) => `${s.from}>${s.route}`)).toEqual(['my>a', 'a>b'])
    // a company account starts on the discover tab; a student's screen its home links to is not its own
    expect(company.start).toBe('found')
    // The start screen belongs to the other account here, so no reopening step is added at the
    // end.
    expect(company.steps.map((s) => `${s.from}>${s.route}`)).toEqual(['found>company/home', 'found>company/jobs'])
  })
})

describe('what the warm-up fetched after a screen was shown', () => {
  const at = (file: string, startTime: number, initiatorType = 'script') => ({ name: `http://127.0.0.1:8080/assets/${file}`, startTime, initiatorType })
  // Paths without the origin, since idleFetches compares them with the pathname of each entry's
  // URL.
  const own = new Set(['/assets/detail-1.js', '/assets/detail-1.css', '/assets/startup-1.js'])
  const fetched = (entries: ReturnType<typeof at>[]) => idleFetches(entries, { from: 100, painted: 300, own }).map((url) => url.split('/').pop())

  it('counts the files asked for after the content painted, each once, and the warm-up’s fetches whenever they began', () => {
    // `tab-1.js` began at 150, before the paint at 300, and counts only because it was a fetch;
    // the second `next-1.js` is dropped as a duplicate.
    expect(fetched([at('next-1.js', 400), at('next-1.js', 420, 'link'), at('next-1.css', 450, 'link'), at('tab-1.js', 150, 'fetch')])).toEqual([
      'next-1.js',
      'next-1.css',
      'tab-1.js',
    ])
  })

  // Being a fetch does not rescue a file that is the screen's own or was asked for before the tap
  // at 100.
  it.each([
    ['the screen’s own files and the start-up’s', [at('detail-1.js', 400, 'fetch'), at('detail-1.css', 400, 'link'), at('startup-1.js', 500)]],
    ['what its code loaded before its content painted', [at('chart-1.js', 200), at('chart-1.css', 250, 'link')]],
    ['what came before the tap', [at('earlier-1.js', 50, 'fetch')]],
    ['pictures, data and the backend', [at('cover-1.png', 400), at('screens-1.json', 400, 'fetch'), { name: 'http://127.0.0.1:8080/api/course', startTime: 400, initiatorType: 'fetch' }]],
  ])('leaves out %s', (_, entries) => {
    expect(fetched(entries)).toEqual([])
  })
})

describe('the long frames of a scroll and the collections they fell in', () => {
  // the scroll began at 1 s on the page's main thread (pid 1, tid 7); times in the trace are µs
  const mark: TraceEvent = { name: 'scroll-start', ph: 'I', pid: 1, tid: 7, ts: 1_000_000 }
  // Takes ms counted from the mark and turns them into the trace's µs.
  const gc = (at: number, dur: number, thread = 7): TraceEvent => ({ name: 'MajorGC', ph: 'X', pid: 1, tid: thread, ts: 1_000_000 + at * 1000, dur: dur * 1000 })
  const reducing = (at: number): TraceEvent => ({ name: 'V8.GCFinalizeMCReduceMemory', ph: 'X', pid: 1, tid: 7, ts: 1_000_000 + at * 1000, dur: 1000 })
  // frames end at 17, 34, 134, 151, 211
  const frames = [17, 17, 100, 17, 60]
  const of = (trace: TraceEvent[], marked = true) => scrollCollections(frames, marked ? [mark, ...trace] : trace, { goal: 50, mark: 'scroll-start' })

  it('names the collection a long frame fell in, whether it was a memory-reducing one, and the longest', () => {
    // The 100 ms frame runs from 34 to 134 and overlaps the collection from 40 to 130, inside
    // which the reducing event starts at 41. The 60 ms frame, 151 to 211, overlaps the one from
    // 160 to 190.
    expect(of([gc(40, 90), reducing(41), gc(160, 30)])).toEqual({
      long: [
        { frame: 100, collection: 90, reducing: true },
        { frame: 60, collection: 30, reducing: false },
      ],
      longest: 90,
    })
  })

  // Collections in short frames still count towards the longest: 2 to 12 lies in the first frame
  // and 136 to 146 in the fourth, hence 10.
  it.each<[string, TraceEvent[], number | undefined]>([
    ['no collection at all', [], undefined],
    ['collections only in short frames', [gc(2, 10), gc(136, 10)], 10],
    ['a collection on another thread', [gc(40, 90, 8)], undefined],
    ['collections before and after the scroll', [gc(-500, 90), gc(300, 90)], undefined],
  ])('leaves the long frames without a collection for %s', (_, trace, longest) => {
    const found = of(trace)
    expect(found.long.map((f) => f.collection)).toEqual([undefined, undefined])
    expect(found.longest).toBe(longest)
  })

  it('tells the long frames even when the trace lacks the mark', () => {
    // Without the mark there is no thread or zero time to place collections by, so all are
    // ignored; long frames depend on `frames` and `goal` alone.
    expect(of([gc(40, 90)], false)).toEqual({
      long: [
        { frame: 100, collection: undefined, reducing: false },
        { frame: 60, collection: undefined, reducing: false },
      ],
      longest: undefined,
    })
  })
})
