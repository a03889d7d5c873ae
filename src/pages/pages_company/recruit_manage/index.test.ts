/*
 * Checks how the company screen shows, edits and saves its welfare tags. `openWelfare` signs in,
 * opens the screen over a plain start page and returns helpers that read rows, open the chooser,
 * tick chips and leave by "完成" or "取消". The tests compare three places that must agree after a
 * save: the request body, the company record in the mock database and the count on the row.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { recordRequests, signInDemo } from '../../../test/demo'
import { buildRoute, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { db } from '../../../../mock/db'
import { DEMO_COMPANY_ID } from '../../../../mock/data/users'
import Welfare from './index.vue'

const ROUTE = 'pages/pages_company/recruit_manage/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings
const log = recordRequests()
/**
 * Before the first save there is no entry for the path; the fallback lets a test compare "nothing
 * sent" with an empty list.
 */
const saved = () => (log.bodies.get('/api/company/addadvantage') ?? []) as { advantage: string[] }[]
const own = () => db.companies.find((c) => c.user_id === DEMO_COMPANY_ID)!

async function openWelfare() {
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', []),
    [ROUTE]: { component: Welfare, settings },
  })
  await signInDemo('13800000003')
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + ROUTE, { _id: DEMO_COMPANY_ID }))
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  const chips = () => wrapper.findAll(`.page[data-route="${ROUTE}"] [data-drawer="welfare"] .kx-tag`)
  const click = async (selector: string) => {
    await find(selector).trigger('click')
    await flushPromises()
  }
  return {
    value: (row: string) => find(`[data-row="${row}"] .recruit__value`).text(),
    open: () => click('[data-row="welfare"]'),
    isOpen: () => find('.kx-drawer').classes('kx-layer--open'),
    // A chip counts as ticked when none of its classes contains "inverted", so the reading depends
    // on that class name.
    ticked: () => chips().filter((c) => !c.classes().some((k) => k.includes('inverted'))).map((c) => c.text()),
    async tick(...texts: string[]) {
      for (const text of texts) {
        // The chips are looked up again for each text, and the screen is flushed after each tap,
        // so ticking the same text twice acts on the updated chip.
        await chips().find((c) => c.text() === text)!.trigger('click')
        await flushPromises()
      }
    },
    done: () => click('.recruit__done'),
    cancel: () => click('[data-drawer="welfare"] .kx-navbar__left'),
  }
}

describe('the welfare tags', () => {
  it('show the identity number, the company and the count; the chooser opens with the tags ticked and an untouched "完成" keeps them', async () => {
    // The third tag has no chip in the chooser. The row still counts it and reads 3, but saving
    // sends only tags that have a chip, so the count falls to 2. The later tests expect three
    // starting tags of their own, so this record must not carry over to them.
    own().advantage = ['年终奖', '五险一金', '不在列表']
    const w = await openWelfare()
    expect([w.value('id_num'), w.value('company'), w.value('welfare')]).toEqual(['330106198805121234', '星河数字科技', '3 个优势'])
    await w.open()
    // Chips stand in the chooser's order and tags in the stored order, so both sides are sorted
    // and only membership is compared.
    expect(w.ticked().sort()).toEqual(['五险一金', '年终奖'].sort())
    await w.done()
    expect(w.isOpen()).toBe(false)
    expect(saved()).toEqual([{ advantage: ['年终奖', '五险一金'] }])
    expect(w.value('welfare')).toBe('2 个优势')
  })

  it('refuses a sixth tag with "选择不能超过五个", staying open and sending nothing', async () => {
    const w = await openWelfare()
    await w.open()
    // Three tags are ticked on opening and these add three more, which makes six against a limit
    // of five.
    await w.tick('弹性工作', '带薪年假', '下午茶')
    await w.done()
    expect(await toastText()).toBe('选择不能超过五个')
    expect([w.isOpen(), saved(), w.value('welfare')]).toEqual([true, [], '3 个优势'])
  })

  it('saves in the order of ticking, a chip ticked again at the end; "取消" keeps the ticks and sends nothing', async () => {
    const w = await openWelfare()
    await w.open()
    // "餐补" is added at the end; the first tap on "五险一金" removes it and the second appends it
    // behind "餐补". That leaves 双休, 年终奖, 餐补, 五险一金.
    await w.tick('餐补', '五险一金', '五险一金')
    await w.cancel()
    expect([w.isOpen(), saved()]).toEqual([false, []])
    // Nothing is ticked after reopening, so the list saved below can only come from the ticks made
    // before "取消".
    await w.open()
    await w.done()
    expect(saved()).toEqual([{ advantage: ['双休', '年终奖', '餐补', '五险一金'] }])
    expect(own().advantage).toEqual(['双休', '年终奖', '餐补', '五险一金'])
    expect(w.value('welfare')).toBe('4 个优势')
  })

  it('with every chip unticked saves an empty list and reads "0 个优势"', async () => {
    const w = await openWelfare()
    await w.open()
    // These are the three tags ticked at the start, so one tap on each leaves none. An empty list
    // is a valid choice and must be sent, not skipped as if nothing had been chosen.
    await w.tick('五险一金', '双休', '年终奖')
    await w.done()
    expect(saved()).toEqual([{ advantage: [] }])
    expect(w.value('welfare')).toBe('0 个优势')
  })
})
