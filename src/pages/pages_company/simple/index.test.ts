/*
 * Opens a candidate's résumé as the company sees it and checks its sections, the keep button and
 * the way into the chat. `open` adds two readers for the star button to the company screen helper.
 * Most keep tests replace the server's answer and check that the button follows it, while one runs
 * against the mock database to see the kept list change. The request recorder shows whether a
 * question was asked and how often a toggle was sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { server } from '../../../../mock/node'
import { ok } from '../../../../mock/envelope'
import { db } from '../../../../mock/db'
import { APPLICANT_IDS, DEMO_COMPANY_ID } from '../../../../mock/data/users'
import { toastText } from '../../../test/ui'
import { recordRequests } from '../../../test/demo'
import { currentPage } from '../../../platform/router'
import { openCompanyScreen } from '../my_student/testkit'

const log = recordRequests()
/**
 * The gap in the pattern skips the second applicant.
 */
const [LIN, , ZHAO] = APPLICANT_IDS
// a candidate of the talent market whom the company does not keep, and her place in the market
const CANDIDATE = '64f1a0c2e4b0a1d2c3e40104'
const CANDIDATE_ROW = '66a000000000000000000004'

async function open(id: string) {
  const opened = await openCompanyScreen('pages/pages_company/simple/index', { id })
  const star = () => opened.screen().find('[data-action="keep"]')
  // Reads the class from the current button on every call, so it can be polled with `waitFor`.
  return { ...opened, star, kept: () => star().classes('simple__circle--kept') }
}

describe('the candidate résumé', () => {
  it('shows the header, the facts and one block per filled section', async () => {
    const { screen, texts } = await open(LIN)
    await vi.waitFor(() => expect(screen().find('[data-name]').text()).toBe('林晓'))
    expect(screen().find('[data-background]').text()).toBe('杭州拾光文化创意有限公司·视觉设计师')
    expect(texts('.vitae-sections__title')).toEqual(['求职意向', '工作经验', '项目经验', '教育经历'])
    // The first block is the job intention, so the first right-hand text is the salary wished for.
    expect(texts('.vitae-sections__right')[0]).toBe('5k-8k')
    expect(screen().find('.kx-icon-men').exists()).toBe(true)
  })

  it('a résumé with only a school reads "毕业于" and shows only the education block', async () => {
    const { screen, texts } = await open(ZHAO)
    await vi.waitFor(() => expect(texts('.vitae-sections__title')).toEqual(['教育经历']))
    expect(screen().find('[data-background]').text()).toBe('毕业于浙江传媒学院广告学')
    // no years of work; the age follows the birthday
    expect(texts('[data-facts] span')[0]).toBe('本科')
    expect(texts('[data-facts] span').some((fact) => fact.endsWith('年'))).toBe(false)
  })

  it.each([
    [0, '取消成功', false],
    // only the number 0 is not kept: any text, "0" too, and true are
    ['0', '收藏成功', true],
    ['', '收藏成功', true],
    ['否', '收藏成功', true],
    [true, '收藏成功', true],
    [1, '收藏成功', true],
  ])('a toggle answered %j says %s (kept: %s)', async (iscollection, toast, kept) => {
    // The tap is the same in every row and only the answer differs, so the button has to follow
    // the answer and not flip by itself. With 0, a tap on a candidate who is not kept reads "取消成功"
    // and leaves the star off.
    server.use(http.post('*/api/collection/collecteionSave', () => ok({ iscollection })))
    const opened = await open(CANDIDATE)
    await opened.star().trigger('click')
    expect(await toastText()).toBe(toast)
    expect(opened.kept()).toBe(kept)
  })

  it.each([
    [0, false],
    ['0', true],
    ['1', true],
  ])('opened with the keep state %j, the keep button is kept: %s', async (iscollection, kept) => {
    server.use(http.get('*/api/collection/collectionuserDetails', () => ok({ iscollection })))
    const opened = await open(CANDIDATE)
    // For the row with 0 the star is off before any answer too. Without this wait that row could
    // pass before the keep state was even asked for.
    await vi.waitFor(() => expect(log.asked.some((a) => a.startsWith('/api/collection/collectionuserDetails'))).toBe(true))
    await vi.waitFor(() => expect(opened.kept()).toBe(kept))
  })

  it('a toggle answered without its state changes nothing and says nothing; taps meanwhile send nothing more', async () => {
    // The 30 ms delay keeps the first toggle in flight while the second tap arrives, and the empty
    // object carries no `iscollection` to act on.
    server.use(http.post('*/api/collection/collecteionSave', async () => (await delay(30), ok({}))))
    const { screen, star, kept } = await open(CANDIDATE)
    await vi.waitFor(() => expect(screen().find('[data-name]').text()).toBe('陈佳怡'))
    await star().trigger('click')
    await star().trigger('click')
    await vi.waitFor(() => expect(log.bodies.get('/api/collection/collecteionSave')).toHaveLength(1))
    // 60 ms outlasts the 30 ms answer, so the missing toast and the unchanged star are checked
    // after the answer has come, not before.
    await new Promise((done) => setTimeout(done, 60))
    expect(await toastText()).toBeNull()
    expect(kept()).toBe(false)
  })

  it('keeping and dropping a candidate puts her on and off the kept list the contacts screen shows', async () => {
    const { star, kept } = await open(CANDIDATE)
    await star().trigger('click')
    await vi.waitFor(() => expect(kept()).toBe(true))
    // The kept list is stored per company and holds the id of the candidate's market row, not her
    // user id. A newly kept candidate stands first.
    expect(db.talent.kept.get(DEMO_COMPANY_ID)?.[0]).toBe(CANDIDATE_ROW)
    await star().trigger('click')
    await vi.waitFor(() => expect(kept()).toBe(false))
    expect(db.talent.kept.get(DEMO_COMPANY_ID)).not.toContain(CANDIDATE_ROW)
  })

  it('"立即沟通" opens the chat with the name, even before the keep state has come', async () => {
    // An infinite delay never answers, so the keep state stays unknown for the whole test and the
    // chat button must work without it.
    server.use(http.get('*/api/collection/collectionuserDetails', async () => (await delay('infinite'), ok({}))))
    const { screen } = await open(LIN)
    await vi.waitFor(() => expect(screen().find('[data-name]').text()).toBe('林晓'))
    await screen().find('.simple__chat').trigger('click')
    await flushPromises()
    // The whole route is compared, so the name must arrive percent-encoded in the query.
    expect(currentPage()!.route).toBe(`/pages/cu_chat/index?id=${LIN}&name=${encodeURIComponent('林晓')}`)
  })
})
