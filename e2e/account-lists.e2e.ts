/*
 * Walks a student through the lists that belong to the account: favourites, follows, conversations
 * and published works. A test opens a touch page, signs in at a starting screen and from there
 * mostly moves by taps, addressing screens by route so that one left earlier can be used again
 * after going back. The expected counts and names rest on the demo's starting data, and the steps
 * change that data, so their order matters within a test. The pictures taken along the way are not
 * compared with anything.
 */
import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signInAs, swipe, useBrowser } from './browser'

const LONGTIME_STUDENT = '13800000006'
const DEMO_STUDENT = '13800000001'

/**
 * A locator is resolved again at each use, so it can be made before its screen exists and still
 * fits after the screen is redrawn.
 */
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
/**
 * The button is sought inside the given screen, so one with the same name in another screen that
 * is still in the document cannot match.
 */
const back = (page: Page, route: string) => screen(page, route).getByRole('button', { name: '返回' }).click()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' })
const confirm = async (page: Page, message: string) => {
  const asking = page.locator('.van-dialog', { hasText: message })
  await asking.waitFor({ state: 'visible' })
  // Dialogs label their button 确认 or 确定, and `or` accepts whichever is there. A dialog holding
  // both would fail the click, since a locator must resolve to one element.
  await asking.getByRole('button', { name: '确认' }).or(asking.getByRole('button', { name: '确定' })).click()
}
/** A picture of the screen as it stands, for looking at what was built. */
const look = async (page: Page, name: string) => {
  // With `recursive` the call also succeeds when the folder is already there.
  mkdirSync('reports/e2e/looks', { recursive: true })
  // the start's advert would cover the screen
  await page.addStyleTag({ content: '.splash { display: none !important; }' })
  // Disabling animations brings running transitions to their end, so the picture does not catch a
  // half-moved screen.
  await page.screenshot({ path: `reports/e2e/looks/${name}.png`, animations: 'disabled' })
}
/**
 * Drags left along the middle of the row, from 30 px to 200 px inside its right edge, a travel of
 * 170 px. For a row from 0 to 390 that is from 360 to 190. The row must be visible: a hidden one
 * has no box, and the `!` does not guard against that.
 */
async function swipeOpen(page: Page, row: ReturnType<Page['locator']>) {
  const box = (await row.boundingBox())!
  await swipe(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: box.x + box.width - 200, y: box.y + box.height / 2 })
}

describe('the account\'s own lists', () => {
  const browser = useBrowser()

  it('a student removes a favourite courseware by swiping, ends a follow, and writes "ab cd" to a teacher from 我的 → 消息', async () => {
    const page = await browser.open('', { touch: true })
    await signInAs(page, LONGTIME_STUDENT, '/pages/my/index')
    const my = screen(page, 'pages/my/index')

    await my.locator('.kx-piccell__row', { hasText: '我的收藏' }).click()
    const favourites = screen(page, 'pages/my_collection/index')
    const rows = favourites.locator('.my-collection__pane').first().locator('.kx-swipe__row')
    await expect.poll(() => rows.count()).toBe(8)
    // The title is kept from before the removal. Comparing it later shows that the swiped row
    // itself went, which the count falling from 8 to 7 would not prove.
    const first = await rows.first().locator('.kx-collect__cw-title').textContent()
    await swipeOpen(page, rows.first())
    // The delete button is tapped next, so the row has to have settled in its open state first.
    await expect.poll(() => rows.first().getAttribute('class')).toContain('kx-swipe__row--open')
    await look(page, 'favourite-swiped-open')
    await rows.first().locator('.kx-swipe__btn', { hasText: '删除' }).click()
    await confirm(page, '确定删除吗？')
    await toast(page, '删除成功')
    await expect.poll(() => rows.count()).toBe(7)
    expect(await rows.first().locator('.kx-collect__cw-title').textContent()).not.toBe(first)
    await favourites.locator('.kx-list-tabs__item', { hasText: '其他' }).click()
    await expect.poll(() => favourites.locator('.my-collection__pane').nth(1).locator('.kx-swipe__row').count()).toBe(4)
    await look(page, 'favourite-articles')
    await back(page, 'pages/my_collection/index')

    await my.locator('.kx-piccell__row', { hasText: '我的关注' }).click()
    const follows = screen(page, 'pages/my_focus/index')
    await expect.poll(() => follows.locator('.my-focus__name').first().textContent()).toBe('王立群')
    await follows.locator('.my-focus__end').first().click()
    await confirm(page, '确定取消关注吗?')
    await toast(page, '取消成功')
    // A different name at the head shows that the ended follow has left the list and the next one
    // moved up.
    await expect.poll(() => follows.locator('.my-focus__name').first().textContent()).toBe('李慧敏')
    await back(page, 'pages/my_focus/index')

    await my.locator('.kx-piccell__row', { hasText: '消息' }).click()
    const list = screen(page, 'pages/my_news/index')
    const teacher = list.locator('.kx-swipe__row', { hasText: '陈思远' })
    await expect.poll(() => teacher.locator('.cu-conversation-row__badge').textContent()).toBe('2')
    await teacher.locator('.cu-conversation-row').click()
    const chat = screen(page, 'pages/cu_chat/index')
    // The ten earlier messages must be in before anything is sent. Otherwise `last()` below could
    // pick a bubble of the history that is still arriving.
    await expect.poll(() => chat.locator('.cu-chat__bubble').count()).toBe(10)
    await expect.poll(() => page.locator('.title-bar__title').last().textContent()).toBe('陈思远')
    await chat.locator('.cu-chat__input').fill('ab cd')
    await chat.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => chat.locator('.cu-chat__bubble').last().textContent()).toBe('ab cd')
    expect(await chat.locator('.cu-chat__row').last().getAttribute('class')).toContain('cu-chat__row--self')
    await expect.poll(() => chat.locator('.cu-chat__input').inputValue()).toBe('')
    // the area scrolls to its end, where the message was added
    const atEnd = () => chat.locator('.cu-chat__area').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
    await expect.poll(atEnd).toBe(true)
    await look(page, 'chat-sent')
    await back(page, 'pages/cu_chat/index')
    // the badge went with the tap, and the list was not read again
    await expect.poll(() => teacher.locator('.cu-conversation-row__badge').count()).toBe(0)
  })

  it('a student publishes a work once its picture has uploaded, and sees it first on 我的作品', async () => {
    const page = await browser.open('', { touch: true })
    // a student who has bought no course: the empty tab
    await signInAs(page, DEMO_STUDENT, '/pages/my_buy/index')
    await expect.poll(() => screen(page, 'pages/my_buy/index').locator('.kx-load-more__text').textContent()).toBe('暂无更多记录')
    await look(page, 'purchases-empty-tab')

    await signInAs(page, DEMO_STUDENT, '/pages/my_works/index')
    const works = screen(page, 'pages/my_works/index')
    await expect.poll(() => works.locator('.kx-load-more__text').textContent()).toBe('暂无更多记录')
    await works.locator('.kx-floatwindow__button').click()
    const form = screen(page, 'pages/publish_work/index')
    await form.waitFor({ state: 'visible' })
    // The spaces around the text are deliberate: the published post is compared with them
    // included, so trimming anywhere on the way would fail the test.
    await form.locator('textarea').fill(' 周末写生 ')
    // The wait is started before the tap and awaited after it. Awaiting it here would hang, since
    // the tap that opens the chooser would never come.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.kx-upload__add').click()
    await (await chooser).setFiles('src/static/imgs/notes_none.png')
    // No progress mark is also the state before an upload begins, so this check alone proves
    // little. Together with the picture required next it means the upload is done, and only then
    // is the work published.
    await expect.poll(() => form.locator('.kx-upload__progress').count(), { timeout: 10000 }).toBe(0)
    await expect.poll(() => form.locator('.kx-upload img').count()).toBeGreaterThan(0)
    await form.getByRole('button', { name: '发布' }).click()
    await toast(page, '发布成功')
    // No back button is tapped here: the form has to give way to the list by itself after
    // publishing.
    await works.waitFor({ state: 'visible' })
    const post = works.locator('.my-works__post').first()
    await expect.poll(() => post.locator('.my-works__text').textContent()).toBe(' 周末写生 ')
    await expect.poll(() => post.locator('.my-works__picture').count()).toBe(1)
    // the stored picture itself is shown, not a broken link
    await expect.poll(() => post.locator('.my-works__picture').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await look(page, 'works-published')
  })
})
