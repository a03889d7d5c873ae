/*
 * Tests the job home: the recommended list, the switch to a city's jobs, paging and pull-down
 * refresh. A listener on the mock server turns list requests into short strings in asked, and the
 * tests compare that sequence to prove which list and page the screen wanted. openHome() mounts
 * the screen, waits for the first five titles and returns readers and gestures. Expected titles
 * are computed from the same demo database that answers the requests, so they follow changes a
 * test makes to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, delay } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { currentPage, fire, reLaunch } from '../../platform/router'
import { isLoadingShown } from '../../platform/ui'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { paginate } from '../../../mock/envelope'
import { CITY } from '../../../mock/data/lookups'
import JobHome from './index.vue'

const ROUTE = 'pages/job/index'

let asked: string[] = []
/**
 * Writes one string per list request: /api/work/recommend for page 1 becomes "recommend:1", and
 * /api/work/address adds the city code, "address:<code>:1". slice(10) cuts off "/api/work/". The
 * body is read from a clone because a request body can be consumed once and the handler still
 * needs it.
 */
const record = async ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname
  if (path === '/api/work/recommend' || path === '/api/work/address') {
    const sent = await request.clone().json()
    asked.push(`${path.slice(10)}${sent.code ? ':' + sent.code : ''}:${sent.pageNo}`)
  }
}
beforeEach(() => {
  asked = []
  server.events.on('request:start', record)
})
afterEach(() => {
  // Removal works by function identity, which is why record is a named constant. A listener left
  // behind would enter later requests twice.
  server.events.removeListener('request:start', record)
})

/**
 * Resolves with five titles on the page, so a test that supplies fewer jobs has to mount the
 * screen itself. The readers query the DOM at each call and therefore see the list as it is then.
 */
async function openHome() {
  const log: string[] = []
  const wrapper = await mountHost({
    [ROUTE]: { component: JobHome, settings: pages.find((p) => p.path === ROUTE)!.settings },
    'pages/job_search/index': loggingScreen('search', log),
  })
  await reLaunch('/' + ROUTE)
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const titles = () => wrapper.findAll(`.page[data-route="${ROUTE}"] .kx-job__title`).map((t) => t.text())
  const footer = () => find('.kx-load-more__text').text()
  const button = () => currentPage()!.bar.buttons[0].text
  // Returns after pending promises have settled, which does not cover a delayed answer; tests wait
  // for the titles where they need the new page.
  const bottom = async () => {
    fire(currentPage()!, 'reachBottom')
    await flushPromises()
  }
  /** Opens the picker from the title-bar button and confirms a province and a city. */
  const pick = async (province: string, city: string) => {
    await find('.title-bar__button').trigger('click')
    // Searches the whole document, since the picker is not looked up inside the page element, and
    // returns the first item with exactly this label. For 上海市 as both province and city, both
    // calls therefore return the same item.
    const option = (label: string) => [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((el) => el.textContent === label)!
    await vi.waitFor(() => expect(option(province)).toBeTruthy())
    option(province).click()
    await flushPromises()
    // The city column depends on the chosen province, so the city is awaited after the province
    // click.
    await vi.waitFor(() => expect(option(city)).toBeTruthy())
    option(city).click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
  }
  await vi.waitFor(() => expect(titles()).toHaveLength(5))
  return { wrapper, log, find, titles, footer, button, bottom, pick }
}

/**
 * Approved jobs with is_counter set, newest first. filter makes a new array, so sort leaves
 * db.jobs in its own order.
 */
const recommended = () =>
  db.jobs.filter((j) => j.is_check === 1 && j.is_counter).sort((a, b) => b.create_time.localeCompare(a.create_time))
const inCity = (code: string) => recommended().filter((j) => j.city === code).map((j) => j.work_title)

describe('job home', () => {
  it('shows the banners, five recommended jobs, the footer and the button "全国"; the field opens the job search', async () => {
    const { find, titles, footer, button, log } = await openHome()
    expect(find('.job-home__heading').text()).toBe('推荐职位')
    expect(titles()).toEqual(recommended().slice(0, 5).map((j) => j.work_title))
    expect(find('.kx-job__chips').exists()).toBe(true)
    expect(footer()).toBe('上拉显示更多')
    expect(button()).toBe('全国')
    await vi.waitFor(() => expect(find('.kx-swiper__picture').exists()).toBe(true))
    await find('.title-bar__search input').trigger('click')
    await vi.waitFor(() => expect(log).toContain('search:show'))
    // Opening the search asks for no further jobs; the one request is the first page.
    expect(asked).toEqual(['recommend:1'])
  })

  // The third value is the button text: 乌鲁木齐市 has five characters and is cut to three plus "...",
  // while 上海市 has three and stays whole.
  it.each([
    ['上海市', '上海市', '上海市', CITY.shanghai],
    ['新疆维吾尔自治区', '乌鲁木齐市', '乌鲁木...', CITY.urumqi],
  ])('a confirm of %s %s shows "%s" on the button and that city\'s jobs 400 ms later under "加载中"', async (province, city, text, code) => {
    const { titles, button, footer, pick } = await openHome()
    await pick(province, city)
    expect(button()).toBe(text)
    expect(isLoadingShown()).toBe(true)
    // Label and loading indicator change at once, but the city request is held back for 400 ms, so
    // the log still has the first entry alone.
    expect(asked).toEqual(['recommend:1'])
    await vi.waitFor(() => expect(titles()).toEqual(inCity(code).slice(0, 5)))
    expect(isLoadingShown()).toBe(false)
    expect(asked).toEqual(['recommend:1', `address:${code}:1`])
    // With a page size of five, a sixth job means there is more to pull; five or fewer end the
    // list.
    expect(footer()).toBe(inCity(code).length > 5 ? '上拉显示更多' : '暂无更多记录')
  })

  it('pages on through the city after a confirm, never through the recommended jobs', async () => {
    const { titles, footer, bottom, pick } = await openHome()
    await pick('浙江省', '杭州市')
    await vi.waitFor(() => expect(titles()).toEqual(inCity(CITY.hangzhou).slice(0, 5)))
    await bottom()
    await vi.waitFor(() => expect(titles()).toEqual(inCity(CITY.hangzhou)))
    expect(footer()).toBe('暂无更多记录')
    await bottom()
    // The second reach-bottom leaves no entry: page 2 completed the city's list, and a finished
    // list asks for nothing.
    expect(asked).toEqual(['recommend:1', `address:${CITY.hangzhou}:1`, `address:${CITY.hangzhou}:2`])
  })

  it('a city without jobs empties the list and ends paging', async () => {
    const { titles, footer, pick } = await openHome()
    await pick('浙江省', '温州市')
    await vi.waitFor(() => expect(titles()).toEqual([]))
    expect(footer()).toBe('暂无更多记录')
  })

  it('shows only the last of two quick city confirms, also when the earlier answer comes later', async () => {
    server.use(
      http.post('*/api/work/address', async ({ request }) => {
        const { code, pageNo, pageSize } = await request.json() as { code: string; pageNo: number; pageSize: number }
        if (code === CITY.shanghai) await delay(150)
        return HttpResponse.json({ ok: true, data: paginate(recommended().filter((j) => j.city === code), pageNo, pageSize) })
      }),
    )
    const { titles, button, pick } = await openHome()
    await pick('上海市', '上海市')
    // 420 ms outlasts the 400 ms pause after the first confirm, so the Shanghai request is already
    // out when Hangzhou is picked.
    await new Promise((settle) => setTimeout(settle, 420))
    await pick('浙江省', '杭州市')
    await vi.waitFor(() => expect(titles()).toEqual(inCity(CITY.hangzhou).slice(0, 5)))
    // Waits on beyond the 150 ms given to Shanghai's answer and checks again, since a late answer
    // could replace a list that was right a moment ago.
    await new Promise((settle) => setTimeout(settle, 200))
    expect(titles()).toEqual(inCity(CITY.hangzhou).slice(0, 5))
    expect(button()).toBe('杭州市')
    expect(isLoadingShown()).toBe(false)
  })

  it('a refused city leaves the list, the toast in place of the indicator', async () => {
    server.use(http.post('*/api/work/address', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '城市暂不可用' })))
    const { titles, pick } = await openHome()
    // Taken before the confirm: a refusal must leave these recommended jobs standing, not an empty
    // list.
    const before = titles()
    await pick('浙江省', '杭州市')
    await vi.waitFor(async () => expect(await toastText()).toBe('城市暂不可用'))
    expect(titles()).toEqual(before)
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['whose first job is the one shown first', false],
    ['answered with no jobs at all', true],
  ])('a pull-down %s keeps every page and says 刷新成功', async (_name, empty) => {
    const { titles, bottom } = await openHome()
    await bottom()
    await vi.waitFor(() => expect(titles()).toHaveLength(10))
    // once limits the empty answer to the pull-down; the page asked for afterwards is served by
    // the normal handler again.
    if (empty) server.use(http.post('*/api/work/recommend', () => HttpResponse.json({ ok: true, data: paginate([], 1, 5) }), { once: true }))
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(async () => expect(await toastText()).toBe('刷新成功'))
    expect(currentPage()!.refreshing).toBe(false)
    expect(titles()).toHaveLength(10)
    await bottom()
    // The refresh asks for page 1 but does not reset the paging: two pages were loaded, so the
    // next reach-bottom wants page 3.
    expect(asked).toEqual(['recommend:1', 'recommend:2', 'recommend:1', 'recommend:3'])
  })

  it('a pull-down after a city replaces its list with the recommended jobs, the button keeps the city, paging goes on through them', async () => {
    const { titles, button, bottom, pick } = await openHome()
    await pick('浙江省', '杭州市')
    await vi.waitFor(() => expect(titles()).toEqual(inCity(CITY.hangzhou).slice(0, 5)))
    // the newest recommended job is in Hangzhou: a new one elsewhere heads the list now
    db.jobs.push({ ...recommended()[0], _id: 'fresh', work_title: '新发布的职位', city: CITY.beijing, create_time: '2026-12-27 09:00:00' })
    // Unlike the pull-down that finds the same first job and keeps the loaded pages, this one
    // finds a different first job, so the list is replaced and paging restarts. The last check
    // sees this as recommend:2, where the city list would have given an address entry.
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(() => expect(titles()[0]).toBe('新发布的职位'))
    expect(button()).toBe('杭州市')
    await bottom()
    expect(asked.at(-1)).toBe('recommend:2')
  })

  it('a refused pull-down stops the indicator; a refused further page is asked again', async () => {
    const { titles, bottom } = await openHome()
    server.use(http.post('*/api/work/recommend', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '稍后再试' }), { once: true }))
    fire(currentPage()!, 'pullDownRefresh')
    await vi.waitFor(async () => expect(await toastText()).toBe('稍后再试'))
    expect(currentPage()!.refreshing).toBe(false)
    server.use(http.post('*/api/work/recommend', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '稍后再试' }), { once: true }))
    await bottom()
    await bottom()
    await vi.waitFor(() => expect(titles()).toHaveLength(10))
    // The page number moves on after a success only: the first reach-bottom is refused on page 2,
    // so the second one asks for page 2 again.
    expect(asked).toEqual(['recommend:1', 'recommend:1', 'recommend:2', 'recommend:2'])
  })

  it('a reach-bottom while a page loads asks nothing more', async () => {
    server.use(
      http.post('*/api/work/recommend', async ({ request }) => {
        const { pageNo, pageSize } = await request.json() as { pageNo: number; pageSize: number }
        await delay(40)
        return HttpResponse.json({ ok: true, data: paginate(recommended(), pageNo, pageSize) })
      }),
    )
    const { titles, bottom } = await openHome()
    // The answer takes 40 ms and bottom() does not wait for it, so the second call fires while
    // page 2 is still loading.
    await bottom()
    await bottom()
    await vi.waitFor(() => expect(titles()).toHaveLength(10))
    expect(asked).toEqual(['recommend:1', 'recommend:2'])
  })

  it('shows the rows that are records when a page holds null rows', async () => {
    server.use(
      http.post('*/api/work/recommend', () =>
        HttpResponse.json({ ok: true, data: { list: [null, { _id: 'a', work_title: '有效职位', advantage: [null, '双休'] }, 'x'], pageNo: 1, pageSize: 5, total: 1, pages: 1 } }),
      ),
    )
    // Mounted by hand because openHome() waits for five titles, and here one row of three
    // survives: null and the string are skipped, as is the null among the advantages.
    const wrapper = await mountHost({ [ROUTE]: { component: JobHome, settings: pages.find((p) => p.path === ROUTE)!.settings } })
    await reLaunch('/' + ROUTE)
    await vi.waitFor(() => expect(wrapper.findAll('.kx-job__title').map((t) => t.text())).toEqual(['有效职位']))
    expect(wrapper.findAll('.kx-job__chips .kx-tag').map((t) => t.text())).toEqual(['双休'])
  })
})
