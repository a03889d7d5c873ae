import { execSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import { afterAll, beforeAll, expect, inject, onTestFailed } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH=${configured} does not exist.`)
    return configured
  }
  try {
    return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/sh' })
      .toString()
      .trim()
  } catch {
    throw new Error('Chromium was not found on PATH. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  }
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // a chapter starts from a tap in real use; tests start it from code
  '--autoplay-policy=no-user-gesture-required',
]

/** One browser per test file; every test gets a fresh phone-sized context. */
export function useBrowser() {
  let browser: Browser
  const state: { context?: BrowserContext; page?: Page } = {}

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: FLAGS })
  })
  afterAll(async () => {
    await browser?.close()
  })

  /** Opens the app at a route (the app's own start when absent) and waits for the frame. */
  /** `saveData`: the browser's data saver is on, so the app fetches no screen ahead of need. */
  async function open(route = '', { touch = false, query = '', viewport = { width: 390, height: 844 }, saveData = false } = {}): Promise<Page> {
    await state.context?.close()
    const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: touch })
    if (saveData) {
      await context.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '4g' }) }),
      )
    }
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    state.context = context
    state.page = page
    onTestFailed(async ({ task }) => {
      mkdirSync('reports/e2e', { recursive: true })
      const name = task.name.replace(/[^\w一-龥]+/g, '-').slice(0, 80)
      await page.screenshot({ path: `reports/e2e/${name}.png`, animations: 'disabled' }).catch(() => undefined)
      if (errors.length) console.error(`page errors in "${task.name}":\n${errors.join('\n')}`)
    })
    await page.goto(inject('baseUrl') + query + (route ? `#${route}` : ''))
    await page.locator('#app-frame .page').first().waitFor()
    await demoStarted(page)
    return page
  }

  return { open, state }
}

/**
 * The demo backend starts beside the splash, while the first screen comes: once this resolves it
 * answers requests of the test's own and its data can be read (`__demo`).
 */
export async function demoStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => '__demo' in window)
}

type Point = { x: number; y: number }

/** A finger's swipe from one point to another, in steps, as a phone sends it. */
export async function swipe(page: Page, from: Point, to: Point, steps = 5): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (t: number) => [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
  }
  // the finger rests before it lifts: a swipe still moving at its end flings, and the browser
  // takes the next tap for the finger that stops the fling
  await page.waitForTimeout(100)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Signs in through the demo backend's password sign-in (or, for 'visitor', a visitor session)
 * and keeps the session as the app does, then reloads at `route` and waits for it (or for
 * `lands`, the screen that route gives way to): for journeys that start signed in.
 */
export async function signInAs(page: Page, phone: string | 'visitor', route = '/pages/found/index', lands = route): Promise<void> {
  const reply = await page.evaluate(async (account) => {
    const visitor = account === 'visitor'
    const res = await fetch(visitor ? '/api/auth/visitor' : '/api/auth/password', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(visitor ? {} : { account, password: 'velunta123' }),
    })
    return res.json()
  }, phone)
  if (!reply.ok) throw new Error(`demo sign-in of ${phone} failed: ${reply.message}`)
  await page.evaluate((data) => {
    localStorage.setItem('v:launchFlag', 'true')
    localStorage.setItem('v:CODE', JSON.stringify(data.code))
    localStorage.setItem('v:_USER_', JSON.stringify(data.user))
    localStorage.setItem('v:_ROLE_', JSON.stringify(data.user.identity))
    history.replaceState(history.state, '', '#' + data.route)
  }, { ...reply.data, route })
  await page.reload()
  await page.locator(`.page[data-route="${lands.slice(1).split('?')[0]}"]`).waitFor({ state: 'visible' })
  await demoStarted(page)
}

/**
 * Takes the code of the screen at `path` (a route path, no leading slash) out of the app's offline
 * copy, once that copy is complete: offline, that screen is then one the device does not have.
 */
export async function dropScreenCode(page: Page, path: string): Promise<void> {
  const dropped = await page.evaluate(async (route) => {
    await navigator.serviceWorker.ready
    const list = document.querySelector<HTMLMetaElement>('meta[name="screen-files"]')!.content
    const { files, screens } = (await (await fetch(list)).json()) as { files: string[]; screens: Record<string, number[]> }
    // its own chunk comes first
    const own = new URL(files[screens[route]![0]!]!, document.baseURI).pathname
    let count = 0
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) if (new URL(request.url).pathname === own && (await cache.delete(request))) count++
    }
    return count
  }, path)
  if (!dropped) throw new Error(`the offline copy held no code of ${path}`)
}

/**
 * Opens the chapter list, or another tab of the course screen that then shows `shown`. The course
 * screen goes back to its introduction 100 ms after each arrival of its record (on load and again
 * on show), so the tab must stay open a moment.
 */
export async function showChapters(detail: Locator, tab = '目录', shown = detail.locator('.course-detail__chapter').first()) {
  await expect
    .poll(async () => {
      if (!(await shown.isVisible())) await detail.getByRole('button', { name: tab }).click()
      await new Promise((settle) => setTimeout(settle, 400))
      return shown.isVisible()
    })
    .toBe(true)
}

/** What a person reads: an element's text colour against the colour drawn behind it. */
export interface Legibility {
  /** WCAG contrast ratio, 1 (invisible) to 21 */
  ratio: number
  color: string
  background: string
}

/**
 * How readable an element's text (or glyph, drawn in its `color`) is where it stands: its colour
 * against its own background and its ancestors' laid over whatever lies under it on the screen,
 * each with its alpha, as the screen composes them. Pictures under it are not counted.
 */
export function legibility(target: Locator): Promise<Legibility> {
  return target.evaluate((el) => {
    type Rgba = [number, number, number, number]
    const parse = (css: string): Rgba => {
      const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number)
      return parts ? [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1] : [0, 0, 0, 0]
    }
    // `top` painted over an opaque `under`
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3]
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba
    }
    // the layer's own boxes, from the element up to the outermost one drawn in the same place
    const own: Element[] = []
    for (let at: Element | null = el; at && at !== document.body && !at.matches('#app-frame'); at = at.parentElement) own.push(at)
    const box = el.getBoundingClientRect()
    // what the screen draws under the layer there (boxes that let taps through are not listed)
    const under = document
      .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      .filter((e) => !own.some((mine) => mine.contains(e)))
    let background: Rgba = [255, 255, 255, 1]
    for (const e of [...under].reverse()) background = over(parse(getComputedStyle(e).backgroundColor), background)
    for (const e of [...own].reverse()) background = over(parse(getComputedStyle(e).backgroundColor), background)
    const color = over(parse(getComputedStyle(el).color), background)
    const luminance = (c: Rgba) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    const [light, dark] = [luminance(color), luminance(background)].sort((a, b) => b - a)
    const text = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`
    return { ratio: (light! + 0.05) / (dark! + 0.05), color: text(color), background: text(background) }
  })
}
