/*
 * Drives the applicant screen against the mock server: the résumé, the paged task record, the
 * payment pill and the call button. Tests go through open(), which walks the demo company to the
 * screen with the testkit and adds readers for tabs, rows and footer. A test that needs a special
 * answer from the start edits db or calls server.use before open(), because the screen asks for
 * its data as it opens. What the screen sent is then read back from the shared request log.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { server } from '../../../../mock/node'
import { ok, refuse } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { APPLICANT_IDS } from '../../../../mock/data/users'
import { TASK_WITH_SIGN_UPS } from '../../../../mock/data/companyTasks'
import { toastText } from '../../../test/ui'
import { recordRequests } from '../../../test/demo'
import { inject } from '../../../platform/inject'
import { currentPage, navigateBack } from '../../../platform/router'
import { openCompanyScreen } from './testkit'

const log = recordRequests()
/**
 * The two empty slots skip the third and fourth ids, so ZHOU is the fifth applicant.
 */
const [LIN, CHEN, , , ZHOU] = APPLICANT_IDS
const TASK = TASK_WITH_SIGN_UPS
/**
 * Lists the pageNo of each logged record request in order, so [1, 2] also proves that no page was
 * asked twice. Before the first request the log has no entry for the path, and the result is an
 * empty list.
 */
const pagesAsked = () => (log.bodies.get('/api/usertask/taskPower') ?? []).map((b) => (b as { pageNo: number }).pageNo)

async function open(student: string, task = TASK) {
  const opened = await openCompanyScreen('pages/pages_company/my_student/index', { task_id: task, money: '260.00', _id: student })
  const tab = (label: string) => opened.screen().findAll('.kx-segmented__item').find((t) => t.text() === label)!
  // rows and footer are functions because the DOM changes during a test; each call looks it up
  // afresh.
  return { ...opened, tab, rows: () => opened.texts('.task-row__name'), footer: () => opened.screen().find('.kx-load-more__text').text() }
}

describe('the applicant screen', () => {
  it('draws only its bar before the résumé, and keeps it above the refusal\'s text', async () => {
    // The comma expression waits 40 ms before refusing, which leaves time to see the screen with
    // its bar alone.
    server.use(http.get('*/api/findpeople/watchvitae', async () => (await delay(40), refuse('网络繁忙'))))
    const { screen } = await open(CHEN)
    expect(screen().find('.kx-navbar').exists()).toBe(true)
    expect(screen().find('.applicant__header').exists()).toBe(false)
    await vi.waitFor(async () => expect(await toastText()).toBe('网络繁忙'))
    expect(screen().find('[data-part="empty"]').text()).toBe('网络繁忙')
    expect(screen().find('.kx-navbar').exists()).toBe(true)
    expect(screen().find('.applicant__bar').exists()).toBe(false)
  })

  it('a student with work and no intention shows the work block first, and the degree among the facts', async () => {
    const { screen, texts } = await open(CHEN)
    await vi.waitFor(() => expect(screen().find('[data-name]').text()).toBe('陈一鸣'))
    expect(texts('.vitae-sections__title')).toEqual(['工作经验', '项目经验', '教育经历'])
    expect(texts('[data-facts] span')).toContain('本科')
  })

  it('shows five task rows, pages only on its own tab, and ends after the seventh', async () => {
    const { tab, rows, footer, reachBottom, screen } = await open(LIN)
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    // The first record page is already loaded while the résumé tab is showing, but reaching the
    // bottom there must not ask for page 2.
    expect(pagesAsked()).toEqual([1])
    await reachBottom()
    expect(pagesAsked()).toEqual([1])
    await tab('任务能力').trigger('click')
    expect(footer()).toBe('正在加载...')
    await reachBottom()
    // Page 2 adds the last two tasks to the first five, and the footer changes to its end text.
    await vi.waitFor(() => expect(rows()).toHaveLength(7))
    expect(footer()).toBe('暂无更多记录')
    // back on the résumé the rows stay, and nothing is asked again
    await tab('个人简历').trigger('click')
    await tab('任务能力').trigger('click')
    expect(rows()).toHaveLength(7)
    expect(pagesAsked()).toEqual([1, 2])
    // Seven rows give just four state labels, so a row may have none.
    expect(screen().findAll('.task-row__state').map((s) => s.text())).toEqual(['未采纳', '已完成', '已完成', '未采纳'])
  })

  it('a row opens the own task detail of the task it lists', async () => {
    const { tab, rows, screen } = await open(LIN)
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    await tab('任务能力').trigger('click')
    await screen().findAll('.task-row')[0].trigger('click')
    await flushPromises()
    // her latest sign-up is the task she was opened from
    expect(currentPage()!.route).toBe(`/pages/pages_company/works_detail/index?_id=${TASK}`)
  })

  it('a paid task shows the amount paid and offers no payment', async () => {
    // Set before open(), so that the first answer about the task already carries the payment. The
    // amount is shown as stored: '50' stays '50', without decimals.
    db.tasks.find((t) => t._id === TASK)!.finish_reward = '50'
    const { screen } = await open(LIN)
    await vi.waitFor(() => expect(screen().find('[data-paid]').text()).toBe('已支付：￥50'))
    expect(screen().find('.applicant__pill[role="button"]').exists()).toBe(false)
  })

  it('back from a payment, the bar reads what was paid once the task is asked again, without a flash or a jump', async () => {
    const { screen } = await open(LIN)
    await vi.waitFor(() => expect(screen().find('.applicant__pill').text()).toBe('支付赏金'))
    const body = screen().find('.page__body').element as HTMLElement
    // These own properties shadow the inherited getters and give the body a scroll range of 2000 -
    // 800 = 1200, so 300 is a position in the middle that a reset would visibly lose.
    Object.defineProperties(body, { scrollHeight: { value: 2000 }, clientHeight: { value: 800 } })
    body.scrollTop = 300
    body.dispatchEvent(new Event('scroll'))
    await screen().find('.applicant__pill').trigger('click')
    await flushPromises()
    // paid meanwhile (here, or to another applicant of the task)
    db.tasks.find((t) => t._id === TASK)!.finish_reward = '50.00'
    let answer!: () => void
    // The executor runs at once, so answer is set before the handler below can be reached; the "!"
    // on its declaration tells the compiler so.
    const answered = new Promise<void>((done) => (answer = done))
    // This handler holds the next details request until answer() is called. It then returns
    // nothing, so msw passes the request on to the next matching handler, which reads the db with
    // the payment in it.
    server.use(http.get('*/api/task/details', async () => void (await answered), { once: true }))
    await navigateBack(1)
    await flushPromises()
    // The answer is still held back here, so the old pill must remain instead of disappearing
    // during the reload.
    expect(screen().find('.applicant__pill').text()).toBe('支付赏金')
    answer()
    await vi.waitFor(() => expect(screen().find('[data-paid]').text()).toBe('已支付：￥50.00'))
    expect(screen().find('.applicant__pill[role="button"]').exists()).toBe(false)
    expect(body.scrollTop).toBe(300)
    // One request from opening the screen and one from coming back to it.
    expect(log.asked.filter((a) => a.startsWith('/api/task/details'))).toHaveLength(2)
  })

  it('"支付赏金" opens the payment with the task, the student and the total as they came', async () => {
    // With the task details refused, the total in the payment route has to come from the query the
    // screen was opened with, still written as 260.00.
    server.use(http.get('*/api/task/details', () => refuse('任务不存在')))
    const { screen } = await open(LIN)
    await vi.waitFor(() => expect(screen().find('.applicant__pill').text()).toBe('支付赏金'))
    await screen().find('.applicant__pill').trigger('click')
    await flushPromises()
    expect(currentPage()!.route).toBe(`/pages/pages_company/pay_money/index?task_id=${TASK}&_id=${LIN}&money=260.00`)
  })

  it.each([
    ['with a phone number calls it', LIN, 'tel:13900000041', null],
    ['without one says so', ZHOU, undefined, '您拨打的号码不存在'],
  ])('"打电话" for a student %s', async (_name, student, called, toast) => {
    const openWindow = vi.fn()
    // Replaces the platform's window opener, so the tel: address is recorded instead of opened.
    inject({ openWindow })
    const { screen } = await open(student)
    await vi.waitFor(() => expect(screen().find('.applicant__call').exists()).toBe(true))
    await screen().find('.applicant__call').trigger('click')
    // For the student without a number there is no call to read, so the optional chaining yields
    // the undefined that the table expects.
    expect(openWindow.mock.calls[0]?.[0]).toBe(called)
    expect(await toastText()).toBe(toast)
  })

  it('a record that fails leaves no rows and the footer at its end', async () => {
    server.use(http.post('*/api/usertask/taskPower', () => ok(null)), http.post('*/api/usertask/taskPower', () => refuse('网络繁忙')))
    const { tab, rows, footer, screen } = await open(LIN)
    await vi.waitFor(() => expect(screen().find('[data-name]').exists()).toBe(true))
    await tab('任务能力').trigger('click')
    expect(rows()).toEqual([])
    expect(footer()).toBe('暂无更多记录')
  })
})
