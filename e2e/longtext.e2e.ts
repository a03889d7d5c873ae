import { mkdirSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { showChapters, signInAs, useBrowser } from './browser'

interface Demo {
  __velunta: { router: { navigateTo: (url: string) => Promise<void> } }
  __demo: {
    db: {
      courses: Record<string, unknown>[]
      coursewares: Record<string, unknown>[]
      teachers: Record<string, unknown>[]
    }
  }
}

const COURSE = '65a000000000000000000001'
const COURSEWARE = '66b000000000000000000002'
const TEACHER = '64f1a0c2e4b0a1d2c3e40002'

/** A long text without a single space, as a careless backend sends a title. */
const LONG = (word: string) => word.repeat(12)

/** Gives the demo's records long unbroken texts everywhere a screen shows one. */
async function lengthen(page: Page) {
  await page.evaluate(
    ([course, courseware, teacher, words]) => {
      const { db } = (window as unknown as Demo).__demo
      const [latin, cjk] = words as [string, string]
      const c = db.courses.find((x) => x._id === course)!
      Object.assign(c, { curriculum_name: cjk, curriculum_explain: latin })
      for (const chapter of c.curriculum_path as Record<string, unknown>[]) Object.assign(chapter, { name: latin, content: `<p>${latin}</p>` })
      const k = db.coursewares.find((x) => x._id === courseware)!
      Object.assign(k, { title: latin, type: latin, desc: latin, teacher_name: cjk, tags: [latin, cjk] })
      for (const file of k.files as Record<string, unknown>[]) file.name = latin
      for (const t of db.teachers) if (t.user_id === teacher || t._id === teacher) Object.assign(t, { name: cjk, college: latin, major: latin })
      for (const other of db.coursewares) if (other.teacher_id === teacher) Object.assign(other, { title: latin, tags: [latin] })
    },
    [COURSE, COURSEWARE, TEACHER, [LONG('Interdisciplinarity'), LONG('职业沟通表达能力')]],
  )
}

/**
 * Elements that reach past the right edge of the screen with nothing to clip them on the way
 * (a cut line, a scrolling strip): what a user would see leave the screen.
 */
function outOfScreen(screen: Locator) {
  return screen.evaluate((root) => {
    const width = window.innerWidth
    const clipped = (el: Element) => {
      // the screen's own scroller clips what leaves the screen: that is what is looked for
      for (let up = el.parentElement; up && up !== root && !up.classList.contains('page__body'); up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') return up.getBoundingClientRect().right <= width + 1
      }
      return false
    }
    // overlays (drawers, sheets) wait off the screen by design, in a fixed layer
    const inLayer = (el: Element) => {
      for (let up: Element | null = el; up && up !== root; up = up.parentElement) {
        const style = getComputedStyle(up)
        if (style.position === 'fixed' || style.visibility === 'hidden') return true
      }
      return false
    }
    return [...root.querySelectorAll('*')]
      .filter((el) => !inLayer(el))
      .filter((el) => {
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && (box.right > width + 1 || box.left < -1) && !clipped(el)
      })
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
  })
}

async function shoot(page: Page, name: string) {
  mkdirSync('reports/screens', { recursive: true })
  // the clicks of the test scroll the app's frame to bring their target into view; a finger does not
  await page.evaluate(() => document.querySelector('.app-frame')?.scrollTo(0, 0))
  await page.screenshot({ path: `reports/screens/long-text-${name}.png`, animations: 'disabled' })
}

describe('long unbroken texts', () => {
  const browser = useBrowser()

  const open = (page: Page, route: string) =>
    page.evaluate((url) => (window as unknown as Demo).__velunta.router.navigateTo(url), route)

  it('stay inside the screen on the audio screen, the teacher page and courseware detail', async () => {
    const page = await browser.open()
    await signInAs(page, '13800000001', '/pages/found/index')
    // the demo keeps its records in the page: changed once the app runs, before each screen asks
    await lengthen(page)

    await open(page, `/pages/course_detail/index?_id=${COURSE}`)
    const detail = page.locator('.page[data-route="pages/course_detail/index"]')
    await showChapters(detail)
    await shoot(page, 'course-detail')
    expect(await outOfScreen(detail)).toEqual([])
    // a tap as a finger gives it: nothing is scrolled into view first
    await detail.locator('.course-detail__chapter .course-detail__lines').first().dispatchEvent('click')
    const audio = page.locator('.page[data-route="pages/audio/index"]')
    await audio.waitFor({ state: 'visible' })
    // past the screen's slide-in
    await page.waitForTimeout(1500)
    await shoot(page, 'audio')
    expect(await outOfScreen(audio)).toEqual([])

    await open(page, `/pages/courseware_detail/index?_id=${COURSEWARE}`)
    const courseware = page.locator('.page[data-route="pages/courseware_detail/index"]')
    await courseware.locator('.courseware-detail').waitFor()
    await page.waitForTimeout(300)
    await shoot(page, 'courseware-detail')
    expect(await outOfScreen(courseware)).toEqual([])

    await open(page, `/pages/teacher/index?_id=${TEACHER}`)
    const teacher = page.locator('.page[data-route="pages/teacher/index"]')
    await teacher.locator('.teacher-cell__block').first().waitFor()
    await page.waitForTimeout(300)
    await shoot(page, 'teacher')
    expect(await outOfScreen(teacher)).toEqual([])
  })

  it('stay inside the screen in every cell of the gallery', async () => {
    const page = await browser.open('/pages/gallery/index')
    const gallery = page.locator('.page[data-route="pages/gallery/index"]')
    await page.locator('.splash').waitFor({ state: 'detached', timeout: 10_000 })
    await gallery.locator('[data-section="g-work-cells"] .kx-note-cell').first().waitFor()
    await page.waitForTimeout(500)
    expect(await outOfScreen(gallery)).toEqual([])
    // a look at the learning cells, where most long titles are
    await gallery.locator('[data-section="f-learning-cells"]').evaluate((el) => el.scrollIntoView())
    await shoot(page, 'gallery-learning-cells')
  })
})
