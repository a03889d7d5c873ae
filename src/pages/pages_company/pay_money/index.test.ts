/*
 * Tests paying a reward to an applicant, from the amount field to the request that reaches the
 * server. open() arrives through the applicant screen with a total of 260.00 and offers two ways
 * to fill the field: type() sets the whole text at once, keys() enters it key by key. sent()
 * returns the logged payment bodies, so an empty list proves that a refused amount never left the
 * screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { db } from '../../../../mock/db'
import { COMPANY_BALANCE, TASK_WITH_SIGN_UPS } from '../../../../mock/data/companyTasks'
import { APPLICANT_IDS, DEMO_COMPANY_ID } from '../../../../mock/data/users'
import { toastText } from '../../../test/ui'
import { BACKSPACE, typeKeys } from '../../../test/keys'
import { recordRequests } from '../../../test/demo'
import { currentPage } from '../../../platform/router'
import { openCompanyScreen } from '../my_student/testkit'

const log = recordRequests()
const [LIN] = APPLICANT_IDS
// the demo company's collecting task with 林晓 among its sign-ups and its reward of 260.00 set aside
const TASK = TASK_WITH_SIGN_UPS
const sent = () => log.bodies.get('/api/task/finish') ?? []

async function open() {
  const opened = await openCompanyScreen('pages/pages_company/pay_money/index', { task_id: TASK, _id: LIN, money: '260.00' })
  const field = () => opened.screen().find('[data-field="reward"] input')
  const type = async (text: string) => {
    ;(field().element as HTMLInputElement).value = text
    // Setting value from code fires no event, so the input event has to be sent by hand for the
    // screen to notice the text.
    await field().trigger('input')
  }
  const keys = (typed: string) => typeKeys(field().element as HTMLInputElement, typed)
  const shown = () => (field().element as HTMLInputElement).value
  const pay = () => opened.screen().find('.pay-money__button').trigger('click')
  return { ...opened, field, type, keys, shown, pay }
}

describe('the reward payment', () => {
  it('shows the student and the total, with the amount field taking the focus', async () => {
    const { screen, field } = await open()
    await vi.waitFor(() => expect(screen().find('[data-name]').text()).toBe('林晓'))
    expect(screen().find('[data-total]').text()).toBe('￥260.00')
    expect(document.activeElement).toBe(field().element)
  })

  // Each row breaks one rule: a missing amount, one that is not a number above zero, more than two
  // decimals, or more than the total. 260.01 is a single cent over 260.00.
  it.each([
    ['', '请输入正确的金额'],
    ['abc', '金额必须大于0'],
    ['0', '金额必须大于0'],
    ['-1', '金额必须大于0'],
    ['12.345', '金额最多两位小数'],
    ['260.01', '赏金不能超过任务总金额'],
  ])('%j is refused with %s and nothing is sent', async (typed, message) => {
    const { type, pay } = await open()
    await type(typed)
    await pay()
    expect(await toastText()).toBe(message)
    expect(sent()).toEqual([])
  })

  it.each([
    // keys typed one by one, what the field shows, the reward sent
    ['3', '3', '3.00'],
    ['30', '30', '30.00'],
    ['0.5', '0.5', '0.50'],
    ['030', '30', '30.00'],
    ['0200', '200', '200.00'],
  ])('%j typed key by key shows %j and pays %s', async (typed, shown, reward) => {
    const t = await open()
    await t.keys(typed)
    expect(t.shown()).toBe(shown)
    await t.pay()
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/pages_company/my_works/index'))
    expect(sent()).toEqual([{ _id: TASK, user_id: LIN, reward, content: '' }])
  })

  it.each([
    ['30' + BACKSPACE + BACKSPACE, '', '请输入正确的金额'],
    ['00', '0', '金额必须大于0'],
  ])('%j typed key by key leaves %j, refused with %s', async (typed, shown, message) => {
    const t = await open()
    await t.keys(typed)
    expect(t.shown()).toBe(shown)
    await t.pay()
    expect(await toastText()).toBe(message)
    expect(sent()).toEqual([])
  })

  it('pays 50 as "50.00" with an empty remark, once for a double tap, and lands on the task list', async () => {
    const { type, pay, field } = await open()
    await type('50')
    await pay()
    // The second tap comes without waiting for the screen to change, and must not send a second
    // payment.
    await pay()
    // Paying also rewrites the field itself in the two-decimal form.
    expect((field().element as HTMLInputElement).value).toBe('50.00')
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/pages_company/my_works/index'))
    expect(sent()).toEqual([{ _id: TASK, user_id: LIN, reward: '50.00', content: '' }])
  })

  it('a refusal keeps the screen and the amount in its two-decimal form', async () => {
    const { type, pay, field } = await open()
    // paid meanwhile, on another device
    db.tasks.find((t) => t._id === TASK)!.finish_reward = '10.00'
    await type('50.3')
    await pay()
    await vi.waitFor(async () => expect(await toastText()).toBe('该任务的赏金已支付'))
    expect(currentPage()!.path).toBe('pages/pages_company/pay_money/index')
    expect((field().element as HTMLInputElement).value).toBe('50.30')
    // A refused payment must leave the company's balance as it was.
    expect(db.balances.get(DEMO_COMPANY_ID)).toBe(COMPANY_BALANCE)
  })

  it('"取消" goes back to the applicant without paying', async () => {
    const { screen } = await open()
    await screen().find('.kx-navbar__left, .kx-navbar [class*="left"]').trigger('click')
    await flushPromises()
    // The testkit opens the applicant screen before the payment, so that is the page lying
    // beneath.
    expect(currentPage()!.path).toBe('pages/pages_company/my_student/index')
    expect(sent()).toEqual([])
  })
})
