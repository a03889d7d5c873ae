import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import Payout from './index.vue'

const ROUTE = 'pages/addzhifubao/index'
const log = recordRequests()

async function openPayout() {
  const wrapper = await mountHost({
    'pages/wallet/index': loggingScreen('wallet', []),
    [ROUTE]: { component: Payout, settings: pages.find((p) => p.path === ROUTE)!.settings },
  })
  await signInDemo('13800000001')
  // The wallet has to be at the bottom of the stack first, since a successful binding goes back to
  // it.
  await reLaunch('/pages/wallet/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const field = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
  const bind = async () => {
    await wrapper.find('.addzhifubao__button').trigger('click')
    await flushPromises()
  }
  return { field, bind }
}

describe('the Alipay payout binding', () => {
  it('shows a bound account for editing, binds the edit, says so and goes back 400 ms later', async () => {
    // Stored before the screen opens, because the form is filled from the account the backend
    // already holds.
    db.payoutAccounts.set(DEMO_STUDENT_ID, { realName: '林小满', zhifubao: 'lin@example.com' })
    const page = await openPayout()
    await vi.waitFor(() => expect(page.field('realName').element.value).toBe('林小满'))
    expect(page.field('zhifubao').element.value).toBe('lin@example.com')
    await page.field('zhifubao').setValue('13800000001')
    await page.bind()
    // The name travels percent-encoded. The log is not emptied here, so it may hold other requests
    // too, hence toContain and not an exact list.
    expect(log.asked).toContain(`/api/user/bindZfb?realName=${encodeURIComponent('林小满')}&zhifubao=13800000001`)
    expect(await toastText()).toBe('支付宝账号绑定成功')
    expect(db.payoutAccounts.get(DEMO_STUDENT_ID)).toEqual({ realName: '林小满', zhifubao: '13800000001' })
    // Right after the toast the screen is still open; the wait below then sees it leave, with
    // ample room for the 400 ms.
    expect(currentPage()!.path).toBe(ROUTE)
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/wallet/index'))
  })

  it('sends empty fields as they stand and stays with the backend refusal', async () => {
    const page = await openPayout()
    // Needs a student without a bound account, whose fields start empty. The request goes out
    // regardless, so the refusal comes from the backend and not from a check in the form.
    await page.bind()
    expect(log.asked).toContain('/api/user/bindZfb?realName=&zhifubao=')
    expect(await toastText()).toBe('请填写真实姓名')
    expect(currentPage()!.path).toBe(ROUTE)
  })
})
