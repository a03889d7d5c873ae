/*
 * Puts the app through what a browser does to it: reloads, the back button, addresses opened
 * directly, a lost connection, a wide window and repeated launches. The usual pattern is to bring
 * a screen into some state, disturb it and see what is found again. What survives depends on what
 * the app has kept on the device, so the tests read the address, the store and the media elements
 * besides the visible text. Waits are placed so that a check for something absent is not made
 * before it had a chance to appear.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { dropScreenCode, showChapters, signInAs, useBrowser } from './browser'

/**
 * Names just the parts of the app's and the demo's globals these tests reach for; `store` is left
 * untyped.
 */
interface Window {
  __velunta: { store: any; router: { navigateTo: (url: string) => Promise<void> } }
  __demo: { db: { studyPlans: Map<string, string[]> } }
}

const AUDIO_COURSE = '65a000000000000000000001'
const VIDEO_COURSE = '65a000000000000000000003'
const STUDENT = '13800000001'
const screen = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]`)
const audioState = (page: Page) =>
  page.evaluate(() => {
    // `src` comes from the player and the rest from the store's state. The two can differ: after a
    // reload the chapter is known although the player has nothing loaded.
    const { audio, audioContext } = (window as unknown as Window).__velunta.store
    return { chapterId: audio.chapterId as string, paused: audio.paused as boolean, currentTime: audio.currentTime as number, playerSrc: audioContext.src as string }
  })

/** From the course screen's chapter list, a tap on a chapter. */
async function openChapter(page: Page, name: string, player: string): Promise<Locator> {
  const detail = screen(page, 'pages/course_detail/index')
  // The chapter list has to be showing before a chapter in it can be tapped.
  await showChapters(detail)
  // The chapter is found by its name, but the tap goes to the text lines inside it.
  await detail.locator('.course-detail__chapter', { hasText: name }).locator('.course-detail__lines').click()
  const opened = screen(page, player)
  await opened.waitFor({ state: 'visible' })
  return opened
}

describe('the browser\'s own life', () => {
  const browser = useBrowser()

  it('a reload on the audio screen finds the chapter again, silent until ▶ plays it', async () => {
    const page = await browser.open()
    await signInAs(page, STUDENT, `/pages/course_detail/index?_id=${AUDIO_COURSE}`)
    await openChapter(page, '倾听：先听清，再回应', 'pages/audio/index')
    // More than a second has to be heard first, so that the reload really interrupts something
    // playing.
    await expect.poll(async () => (await audioState(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(1)

    await page.reload()
    const audio = screen(page, 'pages/audio/index')
    await audio.waitFor({ state: 'visible' })
    expect(await audio.locator('.audio-screen__course').textContent()).toContain('职场沟通')
    expect(await audio.locator('.audio-screen__chapter--current').textContent()).toContain('倾听：先听清，再回应')
    expect(await audio.locator('.audio-screen__cover').getAttribute('src')).toBeTruthy()
    // The chapter is known again, yet the player has no source. The toggle below must therefore
    // load the chapter as well as start it.
    expect(await audioState(page)).toMatchObject({ chapterId: 'ch-talk-1', paused: true, playerSrc: '' })

    await audio.locator('[data-control="toggle"]').click()
    await expect.poll(async () => (await audioState(page)).paused, { timeout: 10_000 }).toBe(false)
    expect((await audioState(page)).playerSrc).toContain('talk-1')
    // back leads to the discover tab under it
    await page.goBack()
    await screen(page, 'pages/found/index').waitFor({ state: 'visible' })
  })

  it('a reload on the video screen finds the chapter again, and it plays on tap', async () => {
    const page = await browser.open()
    await signInAs(page, STUDENT, `/pages/course_detail/index?_id=${VIDEO_COURSE}`)
    const first = await openChapter(page, '认识数据透视表', 'pages/video/index')
    // Reads the element itself, not the store. `currentSrc` stays empty until the browser has
    // settled on a source, so it tells whether there is anything to play.
    const playing = (video: Locator) => video.evaluate((el) => ({ paused: (el as HTMLVideoElement).paused, at: (el as HTMLVideoElement).currentTime, src: (el as HTMLVideoElement).currentSrc }))
    await expect.poll(async () => (await playing(first.locator('video'))).at, { timeout: 10_000 }).toBeGreaterThan(1)

    await page.reload()
    const video = screen(page, 'pages/video/index')
    await video.waitFor({ state: 'visible' })
    expect(await page.title()).toBe('认识数据透视表')
    expect(await video.locator('.video-screen__card--current').textContent()).toContain('认识数据透视表')
    await expect.poll(async () => (await playing(video.locator('video'))).src).toBeTruthy()
    // A video that starts by itself would do so shortly after its source is set. Without this
    // pause the check below could pass merely by coming too early.
    await page.waitForTimeout(500)
    expect((await playing(video.locator('video'))).paused).toBe(true)

    // `play()` returns a promise and `evaluate` waits for it, so a browser refusing to play fails
    // the test at this point.
    await video.locator('video').evaluate((el) => (el as HTMLVideoElement).play())
    await expect.poll(async () => (await playing(video.locator('video'))).paused).toBe(false)
  })

  it('a player screen opened by an address with nothing to play opens the course of its query', async () => {
    const page = await browser.open()
    // the player gives way at once, so the wait is for the course screen
    await signInAs(page, STUDENT, `/pages/video/index?_id=${VIDEO_COURSE}`, '/pages/course_detail/index')
    // The course id from the player's query must have been carried over to the course screen's
    // address.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toBe(`#/pages/course_detail/index?_id=${VIDEO_COURSE}`)
  })

  it('the picture viewer closed by back leaves the screen\'s address, so a reload lands on it again', async () => {
    const page = await browser.open()
    const route = `/pages/course_detail/index?_id=${AUDIO_COURSE}`
    // loaded at another screen, so the browser's own entries hold no address of this one
    await signInAs(page, STUDENT)
    await page.evaluate((to) => (window as unknown as Window).__velunta.router.navigateTo(to), route)
    const detail = screen(page, 'pages/course_detail/index')
    await detail.getByText('附件', { exact: true }).click()
    // The second attachment in the list is the one whose preview opens the picture viewer.
    await detail.getByRole('button', { name: '在线预览' }).nth(1).click()
    await page.locator('.van-image-preview').waitFor({ state: 'visible' })
    // This step back is meant for the viewer alone; the course screen under it must stay.
    await page.goBack()
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    expect(await page.evaluate(() => location.hash)).toBe('#' + route)
    await page.reload()
    await detail.waitFor({ state: 'visible' })
    await detail.locator('.course-detail__name', { hasText: '职场沟通' }).waitFor()
  })

  it('a tap right after the SMS code is sent reaches "登录" under the toast, and signs in', async () => {
    const page = await browser.open()
    await page.addLocatorHandler(page.getByRole('button', { name: '以后再说' }), (later) => later.click())
    // With this flag stored, the reload leads to the sign-in screen; without it a launch begins at
    // the welcome pager. The page has to be open before the flag is written, since localStorage
    // belongs to its origin.
    await page.evaluate(() => localStorage.setItem('v:launchFlag', 'true'))
    await page.reload()
    await screen(page, 'pages/login/index').waitFor({ state: 'visible' })
    await page.getByPlaceholder('请输入手机号').fill(STUDENT)
    // The code is filled in before it is requested, so that the only thing left to do once the
    // toast appears is the tap.
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('短信发送成功').waitFor()
    // a finger's tap where the button is, whatever stands over it
    const button = (await page.getByRole('button', { name: '登录', exact: true }).boundingBox())!
    // A click through the locator would hold back until nothing covers the button. One at plain
    // coordinates hits whatever lies on top, so a toast that catches taps would make the sign-in
    // fail.
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2)
    await screen(page, 'pages/found/index').waitFor({ state: 'visible', timeout: 5000 })
  })

  it('?demo=reset starts from the seed once: a study-plan entry added after it outlives the next reload', async () => {
    const page = await browser.open('', { query: '?demo=reset' })
    // The query must be gone from the address, or the reload further down would reset the data
    // again and lose the new entry.
    expect(await page.evaluate(() => location.search)).toBe('')
    const route = `/pages/course_detail/index?_id=${VIDEO_COURSE}`
    await signInAs(page, STUDENT, route)
    const detail = screen(page, 'pages/course_detail/index')
    const study = detail.getByRole('button', { name: '学习计划' })
    // The plain icon means the course is not in the plan yet; `kx-icon-collection_selected` is its
    // counterpart once it is.
    await study.locator('.kx-icon-collection').waitFor()
    await study.click()
    // The message confirms that the entry was accepted; reloading before it could cut the request
    // short.
    await page.getByText('加入学习计划成功').waitFor()
    await page.reload()
    await detail.waitFor({ state: 'visible' })
    await study.locator('.kx-icon-collection_selected').waitFor()
  })

  it('offline, a tap on a screen whose code is not on the device yet says the network is missing and stays', async () => {
    // nothing fetched ahead, and the offline copy without the courseware library's code
    const page = await browser.open('', { saveData: true })
    await signInAs(page, STUDENT)
    await dropScreenCode(page, 'pages/courseware/index')
    const found = screen(page, 'pages/found/index')
    // The entry has to be drawn while there is still a connection, as the tap on it comes after
    // the line is cut.
    await found.getByText('课件库').waitFor()
    await page.context().setOffline(true)
    await found.getByText('课件库').click()
    await page.getByText('网络不可用，请检查您的网络').waitFor()
    // The address must not have moved to the screen that could not be loaded, and no half-opened
    // screen may remain in the document either.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/found/index')
    await expect.poll(() => screen(page, 'pages/courseware/index').count()).toBe(0)

    // back online, the same tap opens it
    await page.context().setOffline(false)
    await found.getByText('课件库').click()
    await screen(page, 'pages/courseware/index').waitFor({ state: 'visible' })
  })

  it('an Android launch asks about an update only once the demo was opened with ?update=new, then at every launch until ?update=auto', async () => {
    const page = await browser.open('', { query: '?os=Android' })
    const question = page.locator('.van-dialog', { hasText: '发现新版本' })
    // Loads the current address with another query, then waits until the version check shows up
    // among the page's requests. Without that wait, a missing question could simply mean that the
    // app had not asked the server yet.
    const launch = async (search: string) => {
      const url = new URL(page.url())
      url.search = search
      await page.goto(url.href)
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/api/version/check'))))
        .toBe(true)
    }
    const asked = async () => {
      // the question comes a moment after the answer, once the dialog's code is in
      await page.waitForTimeout(800)
      // `isVisible` answers at once and does not wait, which is why the fixed delay has to come
      // before it.
      return question.isVisible()
    }

    await launch('')
    expect(await asked()).toBe(false)
    await launch('?update=new')
    await question.waitFor({ state: 'visible' })
    await question.getByRole('button', { name: '以后再说' }).click()
    // No query this time: the question has to come from what the previous launch kept, and having
    // been put off once must not silence it.
    await launch('')
    await question.waitFor({ state: 'visible' })
    await launch('?update=auto')
    expect(await asked()).toBe(false)
  })

  it('the advert kept at one launch stands over the next as a picture, not a broken one', async () => {
    const page = await browser.open()
    // the first launch shows the built-in picture and keeps the demo's advert for the next
    await page.locator('.splash').waitFor({ state: 'detached' })
    // The second launch is the one under test, as the first merely fetches the advert.
    await page.reload()
    const advert = page.locator('.splash .splash__picture')
    await advert.waitFor()
    // A `blob:` address shows that the picture comes from data the page already holds. `complete`
    // is also true for an image that failed to load, so the natural width is checked as well.
    await expect.poll(() => advert.evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.complete)).toBe(true)
    expect(await advert.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  })

  it('on a wide window the splash and a question over a screen stay in the phone frame', async () => {
    const page = await browser.open('', { viewport: { width: 1280, height: 800 } })
    const frame = (await page.locator('#app-frame').boundingBox())!
    expect(frame.width).toBe(480)
    // Compares the left and right edges only; the height is not looked at. If the frame ran from
    // 400 to 880, a box from 400 to 880 would pass and one from 0 to 1280 would not.
    const inFrame = async (selector: string) => {
      const box = (await page.locator(selector).first().boundingBox())!
      return box.x >= frame.x && box.x + box.width <= frame.x + frame.width
    }
    // Has to come before signing in, while the splash is still up; once it has gone there is no
    // box to measure.
    expect(await inFrame('.splash')).toBe(true)
    await signInAs(page, STUDENT, `/pages/course_detail/index?_id=${AUDIO_COURSE}`)
    const detail = screen(page, 'pages/course_detail/index')
    await showChapters(detail)
    // This chapter is locked, so the tap brings up the question about buying and not a player.
    await detail.locator('.course-detail__chapter', { hasText: '反馈：对事不对人' }).locator('.course-detail__lines').click()
    await page.locator('.van-dialog', { hasText: '购买，解锁课程' }).waitFor({ state: 'visible' })
    // The overlay is measured because it fills all the space it is given, so it would be the first
    // to spill over the frame.
    expect(await inFrame('.van-overlay')).toBe(true)
  })
})
