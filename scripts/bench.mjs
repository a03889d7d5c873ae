// The speed benchmark, run by hand: `npm run bench`. It builds both builds, serves them on
// 127.0.0.1 as a web server would (gzip, hashed files kept for a year) and measures in Chromium at
// 390×844, taps and launches at 4× CPU slow-down: the first screen's transfer and launch → first
// screen (cold and from the offline copy), the three main journeys, a sweep of every screen of the
// page table, what the warm-up fetches after each screen of a walk, the listening tally's tick and
// the frames of scrolling a long list. The machines are noisy: it reports, it never fails.
//   --no-build     measures the builds in dist/ and dist-demo/ as they are
//   --sweep-only   only the sweep of every screen
//   --no-sweep     everything but the sweep
//   --scroll-only  only the frames of scrolling the catalogue (and only the demo build built)
//   --screens=TEXT the sweep only of the routes that contain TEXT (each then opened from its start screen
//                  unless its opener matches too)
import { createServer } from 'node:http'
import { execSync } from 'node:child_process'
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { accountOf, queriesOf, signIn, STUDENT } from './demo-screens.mjs'
import { busyTime, idleFetches, median, pathTo, quantile, scrollCollections, sweepPlan } from './bench-figures.mjs'

const argv = process.argv.slice(2)
const SCROLL_ONLY = argv.includes('--scroll-only')
const SWEEP = !argv.includes('--no-sweep') && !SCROLL_ONLY
const REST = !argv.includes('--sweep-only') && !SCROLL_ONLY
const ONLY = argv.find((a) => a.startsWith('--screens='))?.slice('--screens='.length)
const JOURNEY_RUNS = 5
// the journeys without the warm-up (data saver), for comparison: fewer, as nothing aims at them
const DATA_SAVER_RUNS = 3
const SWEEP_RUNS = 3
const LAUNCH_RUNS = 3
const SCROLL_RUNS = 3
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
const COURSE = '65a000000000000000000001'
const SPLASH_MS = 3000
const GOALS = { js: 62, css: 15, warmOpen: 200, journey: 150, launch: SPLASH_MS + 300, warmFiles: 30, warmKb: 120, unusedPreloads: 0, frame: 50 }

const started = Date.now()
const progress = (what) => console.error(`[bench ${Math.round((Date.now() - started) / 1000)} s] ${what}`)

if (!argv.includes('--no-build')) {
  for (const script of SCROLL_ONLY ? ['build:demo'] : ['build', 'build:demo']) execSync(`npm run ${script}`, { stdio: ['ignore', 'ignore', 'inherit'] })
}

// ---- a static server like a real one --------------------------------------------------------
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
}
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg'])

async function serve(dir) {
  const root = resolve(dir)
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No build in ${dir}/.`)
  const gzipped = new Map()
  const fileOf = (pathname) => {
    const file = normalize(join(root, decodeURIComponent(pathname)))
    if (!file.startsWith(root)) return undefined
    return !existsSync(file) || statSync(file).isDirectory() ? join(root, 'index.html') : file
  }
  const zipped = (file) => {
    if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }))
    return gzipped.get(file)
  }
  const server = createServer((req, res) => {
    const file = fileOf(new URL(req.url ?? '/', 'http://x').pathname)
    if (!file) return void res.writeHead(403).end()
    const ext = extname(file)
    const head = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // hashed names never change; the rest is asked again each time
      'cache-control': file.includes(`${root}/assets/`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const body = zipped(file)
      return void res.writeHead(200, { ...head, 'content-encoding': 'gzip', 'content-length': body.length }).end(body)
    }
    const size = statSync(file).size
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
    if (range && range[1]) {
      const start = Number(range[1])
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
      if (start > end) return void res.writeHead(416, { 'content-range': `bytes */${size}` }).end()
      res.writeHead(206, { ...head, 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 })
      return void createReadStream(file, { start, end }).pipe(res)
    }
    res.writeHead(200, { ...head, 'accept-ranges': 'bytes', 'content-length': size })
    createReadStream(file).pipe(res)
  })
  await new Promise((done) => server.listen(0, '127.0.0.1', done))
  const base = `http://127.0.0.1:${server.address().port}/`
  /** What a file of this build weighs on the wire: gzip where the server compresses it. */
  const wireSize = (url) => {
    const file = fileOf(new URL(url, base).pathname)
    if (!file) return 0
    return COMPRESSED.has(extname(file)) ? zipped(file).length : statSync(file).size
  }
  return { server, base, wireSize }
}

// ---- helpers in the page -------------------------------------------------------------------
// Installed before the app's code.
//
// "Content painted", for a screen opened at `start` (a tap's event time, or the moment the router
// was asked): the new screen's element (`.page[data-route=…]`, one that was not in the document
// before) is shown and its body holds text or a picture, and the DOM changes that the answers of
// the backend's requests brought have been drawn. Counted: the later of the frame painted (a rAF,
// then a task after it) once the body first has content, and the frame painted after the first
// DOM change inside the screen that follows each answer. Settled once no backend request is out
// and nothing has happened for QUIET ms (a screen may wait a moment before its first request). A
// screen whose body stays without text or picture for EMPTY_QUIET ms more counts from the frame it
// was first shown in. What a screen draws later on its own (work put off to idle time, a carousel
// turning) is not counted: only what an answer brings.
//
// The backend's share is the wall time within [start, painted] during which at least one request
// to /api/ was out (resource timing: from asking to the end of the answer), however many at once.
function benchHelpers() {
  // a journey loads hundreds of files: without room, the backend's later answers go unrecorded
  performance.setResourceTimingBufferSize(100_000)
  // longer than the waits screens put before their first request (400 ms, 500 ms under a loading toast)
  const QUIET = 600
  const EMPTY_QUIET = 2000
  const LIMIT = 10_000
  const isApi = (url) => {
    try {
      return new URL(url, location.href).pathname.startsWith('/api/')
    } catch {
      return false
    }
  }
  // the backend's requests out now, and who wants to hear of each asking and answer
  let out = 0
  // the demo build's backend starts beside the app (its data shown as __demo once it answers):
  // until then the app's requests wait for it unasked, and the screen is not done
  const demoStarting = () => '__velunta' in window && !('__demo' in window)
  const listeners = new Set()
  const tell = (kind) => listeners.forEach((listener) => listener(kind))
  const asked = () => {
    out++
    tell('ask')
    let done = false
    return () => {
      if (done) return
      done = true
      out--
      tell('answer')
    }
  }
  const fetched = window.fetch
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input?.url
    const answer = fetched.call(this, input, init)
    if (isApi(url)) {
      const answered = asked()
      answer.then(answered, answered)
    }
    return answer
  }
  const open = XMLHttpRequest.prototype.open
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchApi = isApi(String(url))
    return open.call(this, method, url, ...rest)
  }
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__benchApi) this.addEventListener('loadend', asked(), { once: true })
    return send.apply(this, args)
  }

  /** Calls `done` with the time just after the next frame has been painted. */
  const afterPaint = (done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0))
  const spansOf = (start, end) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => isApi(e.name) && e.startTime < end && e.responseEnd > start)
      .map((e) => [e.startTime, e.responseEnd])
  const hasContent = (body) => body.textContent.trim() !== '' || !!body.querySelector('img, canvas, video, svg')

  /** Resolves once the screen of `route` opened at `start` has its content painted (see above). */
  function watch(route, start) {
    const selector = `.page[data-route="${route}"]`
    const before = new Set(document.querySelectorAll(selector))
    const find = () => [...document.querySelectorAll(selector)].filter((el) => !before.has(el)).pop()
    return new Promise((resolve) => {
      let el
      let shownAt
      let shownPainted
      let contentAt
      let painted
      let answered = false
      let last = start
      let requests = 0
      let firstAsk
      const paintedAt = (t) => {
        painted = Math.max(painted ?? 0, t)
        last = Math.max(last, t)
      }
      const observer = new MutationObserver((records) => {
        el ??= find()
        if (!el || !answered || !records.some((r) => el.contains(r.target))) return
        answered = false
        afterPaint(paintedAt)
      })
      observer.observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true })
      const heard = (kind) => {
        last = Math.max(last, performance.now())
        if (kind === 'ask') {
          requests++
          firstAsk ??= performance.now()
        } else answered = true
      }
      listeners.add(heard)
      const finish = (settled) => {
        observer.disconnect()
        listeners.delete(heard)
        const end = painted ?? performance.now()
        resolve({ start, end, settled, shown: shownAt !== undefined, requests, spans: spansOf(start, end), shownPainted, firstAsk })
      }
      const frame = () => {
        const now = performance.now()
        el ??= find()
        const visible = !!el && el.getClientRects().length > 0
        if (visible && shownAt === undefined) {
          shownAt = now
          last = Math.max(last, now)
          afterPaint((t) => (shownPainted = t))
        }
        if (visible && contentAt === undefined && hasContent(el.querySelector('.page__body') ?? el)) {
          contentAt = now
          afterPaint(paintedAt)
        }
        const quiet = out === 0 && !demoStarting() ? now - last : 0
        if (contentAt !== undefined && painted !== undefined && quiet >= QUIET) return finish(true)
        if (contentAt === undefined && shownPainted !== undefined && quiet >= EMPTY_QUIET) {
          // an empty screen: from the frame it was first shown in
          painted ??= shownPainted
          return finish(true)
        }
        if (now - start > LIMIT) return finish(false)
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
  }

  // the splash's times at this launch: shown, starting to fade (the screen beneath shows through)
  const splash = { shown: undefined, leaving: undefined }
  const splashFrame = () => {
    const el = document.querySelector('.splash')
    if (el && splash.shown === undefined) afterPaint((t) => (splash.shown ??= t))
    if (splash.shown !== undefined && (!el || el.classList.contains('splash--leaving'))) return void (splash.leaving = performance.now())
    if (performance.now() < 30_000) requestAnimationFrame(splashFrame)
  }
  requestAnimationFrame(splashFrame)

  let screenFiles
  window.__bench = {
    watch,
    /** The next tap opens `route`: `opened` resolves with its time to content painted. */
    arm(route) {
      this.opened = new Promise((done) => {
        document.addEventListener('click', (event) => done(watch(route, event.timeStamp)), { capture: true, once: true })
      })
    },
    /** The router opens `url`, a screen of `route`: resolves with its time to content painted. */
    navigate(url, route) {
      const timing = watch(route, performance.now())
      window.__velunta.router.navigateTo(url).catch(() => undefined)
      return timing
    },
    /**
     * After `armSelector(selector, route)`, `tapped` resolves from the next tap to the first frame
     * with a shown `selector`; with the frame the new screen of `route` was first shown in and the
     * time of the first request to the backend after the tap.
     */
    armSelector(selector, route) {
      const shown = (el) => el.getClientRects().length > 0 && (el.textContent.trim() !== '' || el.tagName === 'CANVAS')
      const screens = `.page[data-route="${route}"]`
      const before = new Set(document.querySelectorAll(screens))
      this.tapped = new Promise((done) => {
        let start
        let shownPainted
        let firstAsk
        const heard = (kind) => {
          if (kind === 'ask' && start !== undefined) firstAsk ??= performance.now()
        }
        listeners.add(heard)
        document.addEventListener('click', (event) => (start = event.timeStamp), { capture: true, once: true })
        let screenShown = false
        const check = () => {
          if (start !== undefined && !screenShown && [...document.querySelectorAll(screens)].some((s) => !before.has(s) && s.getClientRects().length > 0)) {
            screenShown = true
            afterPaint((t) => (shownPainted = t))
          }
          const el = start === undefined ? null : document.querySelector(selector)
          if (el && shown(el)) {
            listeners.delete(heard)
            return void afterPaint((end) => done({ start, end, spans: spansOf(start, end), shownPainted, firstAsk }))
          }
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    },
    opened: null,
    tapped: null,
    /** This launch: the first screen `route` with its content painted, and the splash starting to fade. */
    async launched(route) {
      const first = await watch(route, 0)
      while (splash.leaving === undefined && performance.now() < 30_000) await new Promise((done) => setTimeout(done, 50))
      return { ...first, splashShown: splash.shown, splashLeaving: splash.leaving }
    },
    /** Resolves once no backend request has been out for `ms` (or after 5 s whatever). */
    async quiet(ms = 300) {
      const began = performance.now()
      let since = began
      while (performance.now() - since < ms && performance.now() - began < 5000) {
        await new Promise((done) => setTimeout(done, 50))
        if (out > 0) since = performance.now()
      }
    },
    /**
     * Fetches every file the screens of `routes` need, as the app's warm-up does (into the caches,
     * a script parsed into the module map, a style sheet held), unless the page has it already.
     */
    async warm(routes) {
      const href = document.querySelector('meta[name="screen-files"]')?.content
      if (!href) return
      screenFiles ??= await (await fetch(new URL(href, document.baseURI))).json()
      const links = [...document.querySelectorAll('link[rel="modulepreload"], link[rel="stylesheet"], link[rel="preload"]')]
      const have = new Set([...links.map((l) => l.href), ...[...document.querySelectorAll('script[src]')].map((s) => s.src)])
      const files = routes.flatMap((route) => screenFiles.screens[route] ?? []).map((at) => new URL(screenFiles.files[at], document.baseURI).href)
      await Promise.all(
        [...new Set(files)]
          .filter((file) => !have.has(file))
          .map(async (file) => {
            await (await fetch(file)).arrayBuffer()
            const link = document.createElement('link')
            link.rel = file.endsWith('.js') ? 'modulepreload' : 'preload'
            if (!file.endsWith('.js')) link.as = 'style'
            link.crossOrigin = ''
            link.href = file
            await new Promise((done) => {
              link.onload = link.onerror = done
              document.head.append(link)
            })
          }),
      )
    },
    /** Scrolls `scroller` from top to bottom at `step` px a frame; the frames' lengths in ms. */
    async scroll(scroller, step) {
      scroller.scrollTop = 0
      await new Promise(afterPaint)
      const frames = []
      let last = performance.now()
      // where the frames begin in a trace
      performance.mark('bench-scroll')
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += step
        const now = await new Promise((done) => requestAnimationFrame(done))
        frames.push(now - last)
        last = now
      }
      return frames
    },
    idle: () => new Promise((done) => requestIdleCallback(() => done(), { timeout: 5000 })),
  }
}

function dataSaver() {
  Object.defineProperty(Navigator.prototype, 'connection', {
    configurable: true,
    get: () => ({ saveData: true, effectiveType: '4g', addEventListener() {}, removeEventListener() {} }),
  })
}

// ---- figures -------------------------------------------------------------------------------
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${Math.round(value)} ms`
// The waits that screens are made to keep between showing their frame and their first request:
// the discover and learn tabs ask 100 ms after each show, the notes' editing screen 400 ms after
// opening, the agreements 500 ms after, under "加载中...". The time a screen stood painted waiting
// for it (never more than the wait) is not the screen's work: it is shown apart and taken out of
// the own part.
const SPECIFIED_WAITS = {
  'pages/found/index': 100,
  'pages/learn/index': 100,
  'pages/note_edit/index': 400,
  'pages/my_service_agreement/index': 500,
  'pages/my_privacy_agreement/index': 500,
}
/** An open's figures: its total, the backend's share, the specified wait and the screen's own part. */
const figures = ({ start, end, spans, shownPainted, firstAsk }, route) => {
  const total = end - start
  const backend = busyTime(spans, start, end)
  const specified = SPECIFIED_WAITS[route] ?? 0
  const wait = specified && shownPainted !== undefined && firstAsk !== undefined ? Math.min(specified, Math.max(0, firstAsk - shownPainted)) : 0
  return { total, backend, wait, own: total - backend - wait }
}
const medianOf = (list, key) => median(list.map((f) => f[key]))
const medians = (list) => ({ total: medianOf(list, 'total'), backend: medianOf(list, 'backend'), wait: medianOf(list, 'wait'), own: medianOf(list, 'own') })
const opened = (f) => `${ms(f.own)} own (total ${ms(f.total)}, backend ${ms(f.backend)}${f.wait ? `, specified wait ${ms(f.wait)}` : ''})`

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--autoplay-policy=no-user-gesture-required'],
})

/** A fresh phone-sized context; only the served build is reachable. */
async function phone(base, { slow = true, saveData = false, touch = false, storageState } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: touch, storageState })
  await context.route((url) => !url.href.startsWith(base), (route) => route.abort())
  await context.addInitScript(benchHelpers)
  if (saveData) await context.addInitScript(dataSaver)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

const signedInStates = new Map()
/** The storage of a page where `account` has signed in to the demo build (its session and the demo's data). */
async function signedInState(base, account) {
  if (!signedInStates.has(account)) {
    const { context, page } = await phone(base, { slow: false })
    await page.goto(base)
    await signIn(page, account)
    signedInStates.set(account, await context.storageState())
    await context.close()
  }
  return signedInStates.get(account)
}

// ---- 1. launch → first screen, and the first screen's transfer ------------------------------
const WELCOME = 'pages/welcome/index'
const DISCOVER = 'pages/found/index'

/**
 * Launches in a fresh context (empty caches, no offline copy), then a second time from the app's
 * offline copy (its service worker's precache, the first launch's page closed); both at 4× CPU.
 * Each: launch → the first screen's content painted and the splash starting to fade, whichever is
 * later. The cold launch also tells what was fetched before the first screen's content painted.
 */
async function launch(base, route, storageState) {
  const { context, page } = await phone(base, { storageState })
  await page.goto(base)
  const cold = await page.evaluate((route) => window.__bench.launched(route), route)
  const fetched = await page.evaluate((end) => {
    const all = performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
    return all.filter((e) => e.name.startsWith(location.origin) && e.startTime < end).map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize }))
  }, cold.end)
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true))
  await page.close()
  const again = await context.newPage()
  const cdp = await context.newCDPSession(again)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const fromCopy = []
  again.on('response', (response) => fromCopy.push(response.fromServiceWorker()))
  await again.goto(base)
  const offline = await again.evaluate((route) => window.__bench.launched(route), route)
  await context.close()
  const seen = (l) => ({ painted: l.end, splashShown: l.splashShown, splashLeaving: l.splashLeaving, seen: Math.max(l.end, l.splashLeaving ?? Infinity) })
  return { cold: seen(cold), offline: { ...seen(offline), fromCopy: fromCopy.filter(Boolean).length, responses: fromCopy.length }, fetched }
}

// ---- 2. the three journeys in the demo build -----------------------------------------------
const screenOf = (route) => `.page[data-route="${route}"]`
const CONTENT = {
  detail: `${screenOf('pages/course_detail/index')} .course-detail__name`,
  learn: `${screenOf('pages/learn/index')} canvas#canvasLineA`,
  audio: `${screenOf('pages/audio/index')} .audio-screen__chapter`,
}
const COURSE_CELL = `${screenOf(DISCOVER)} [data-section="courses"] .kx-media-cell`
const CHAPTER = `${screenOf('pages/course_detail/index')} .course-detail__chapter [role="button"]`

/** Signs the demo student in and opens the discover tab, its content drawn and the splash gone. */
async function signedIn(base, options) {
  const { context, page, cdp } = await phone(base, { ...options, storageState: await signedInState(base, STUDENT) })
  await page.goto(`${base}#/${DISCOVER}`)
  await page.locator(COURSE_CELL).first().waitFor()
  await page.locator('.splash').waitFor({ state: 'detached', timeout: 15_000 })
  return { context, page, cdp }
}

/** The course screen's chapter list (it goes back to the introduction once its record arrives). */
async function openChapters(page) {
  const detail = page.locator(screenOf('pages/course_detail/index'))
  const chapter = detail.locator('.course-detail__chapter').first()
  await detail.locator('.course-detail__name').waitFor()
  for (let i = 0; i < 10 && !(await chapter.isVisible()); i++) {
    await detail.getByRole('button', { name: '目录' }).click()
    await page.waitForTimeout(400)
  }
}

async function tap(page, target, content, route) {
  await page.evaluate(({ content, route }) => window.__bench.armSelector(content, route), { content, route })
  await page.locator(target).first().click()
  return figures(await page.evaluate(() => window.__bench.tapped), route)
}

async function settle(page, idle) {
  if (idle) {
    // the screen shown, then a moment with nothing to do
    await page.waitForTimeout(1500)
    await page.evaluate(() => window.__bench.idle())
    await page.waitForTimeout(500)
  } else await page.waitForTimeout(100)
}

/** One journey: discover → course detail, back, again; its audio screen; the learn tab. */
async function journey(base, warm) {
  const { context, page } = await signedIn(base, { saveData: !warm })
  const times = {}
  await settle(page, warm)
  times.detail = await tap(page, COURSE_CELL, CONTENT.detail, 'pages/course_detail/index')
  await settle(page, warm)
  await page.evaluate(() => window.__velunta.router.navigateBack(1))
  await page.locator(screenOf('pages/course_detail/index')).waitFor({ state: 'detached' })
  await page.waitForTimeout(300)
  times.again = await tap(page, COURSE_CELL, CONTENT.detail, 'pages/course_detail/index')
  await openChapters(page)
  await settle(page, warm)
  times.audio = await tap(page, CHAPTER, CONTENT.audio, 'pages/audio/index')
  await page.evaluate(() => window.__velunta.router.switchTab('/pages/found/index'))
  await page.locator(screenOf('pages/audio/index')).waitFor({ state: 'detached' })
  await settle(page, warm)
  times.learn = await tap(page, '.tab-bar__item:has-text("学习")', CONTENT.learn, 'pages/learn/index')
  await context.close()
  return times
}

// ---- 3. every screen of the page table -----------------------------------------------------
// A screen reached by a tap of its own where the tap is plain: from the screen linking to it. The
// tabs are tapped in the tab bar; every other screen opens through the router, as a tap would ask.
const TAPS = {
  'pages/course_detail/index': { from: DISCOVER, target: COURSE_CELL },
  'pages/audio/index': { from: 'pages/course_detail/index', target: CHAPTER, prepare: openChapters },
}

const routerCall = (page, call, ...args) => page.evaluate(({ call, args }) => window.__velunta.router[call](...args), { call, args })
const stackOf = (page) => page.evaluate(() => window.__velunta.router.getCurrentPages().map((p) => p.path))
const urlOf = (route) => `/${route}${queriesOf(route)[0]}`

/**
 * Brings the page to the screens of `path` (from the start screen up), opening through the
 * router what is missing: one tab at the bottom, the screens above it in order.
 */
async function reach(page, path, tabs) {
  const lastTab = path.findLastIndex((route) => tabs.includes(route))
  const want = path.slice(lastTab)
  for (let attempt = 0; attempt < 2; attempt++) {
    const stack = await stackOf(page)
    let common = 0
    while (common < Math.min(stack.length, want.length) && stack[common] === want[common]) common++
    if (common === 0) {
      await routerCall(page, 'switchTab', `/${want[0]}`).catch(() => routerCall(page, 'reLaunch', `/${want[0]}`))
      common = 1
    } else if (stack.length > common) await routerCall(page, 'navigateBack', stack.length - common)
    for (const route of want.slice(common)) await routerCall(page, 'navigateTo', urlOf(route)).catch(() => undefined)
    if ((await stackOf(page)).join() === want.join()) return true
    // a screen that would not let go (a question of its own): start over from its tab
    await routerCall(page, 'reLaunch', `/${want[0]}`)
  }
  return (await stackOf(page)).join() === want.join()
}

/** Opens the step's screen from the screen it comes from, warmed, at 4× CPU; its figures or why none. */
async function openStep(page, cdp, plan, step, pages, tabs) {
  const { route } = step
  const tapped = TAPS[route]?.from === step.from ? TAPS[route] : undefined
  if (step.reopened) await routerCall(page, 'reLaunch', `/${step.from}`)
  if (!(await reach(page, step.reopened ? [step.from] : pathTo(plan, step.from), tabs))) return { failed: 'its opener did not open' }
  if (tapped?.prepare) await tapped.prepare(page)
  const attached = pages.find((p) => p.path === route)?.attached ?? []
  await page.evaluate((routes) => window.__bench.warm(routes), [route, ...attached])
  await page.evaluate(() => window.__bench.quiet(200))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  let timing
  let via = 'router'
  try {
    const target = step.tab ? `.tab-bar__item:has-text("${pages.find((p) => p.path === route)?.tabText}")` : tapped?.target
    if (target) {
      await page.evaluate((route) => window.__bench.arm(route), route)
      const clicked = await page
        .locator(target)
        .first()
        .click({ timeout: 5000 })
        .then(() => true)
        .catch(() => false)
      if (clicked) {
        via = 'tap'
        timing = await page.evaluate(() => window.__bench.opened)
      }
    }
    if (!timing) timing = await page.evaluate(({ url, route }) => window.__bench.navigate(url, route), { url: urlOf(route), route })
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  }
  // a player left playing would draw its time into every later screen
  await page.evaluate(() => window.__velunta.store.audioContext?.pause?.())
  if (!timing.shown) return { failed: 'never shown', via }
  if (!timing.settled) return { failed: `not settled within 10 s`, via }
  return { ...figures(timing, route), via, requests: timing.requests }
}

/** Every route of the page table, each opened once per run from the screen that links to it. */
async function sweep(base) {
  // the page table as the built app has it, and the screens the build has code for
  const probe = await phone(base, { slow: false })
  await probe.page.goto(base)
  await probe.page.locator('#app-frame .page').first().waitFor()
  const table = await probe.page.evaluate(async () => {
    const { pages, tabBar } = window.__velunta.router.routerConfig()
    const href = document.querySelector('meta[name="screen-files"]').content
    const { screens } = await (await fetch(new URL(href, document.baseURI))).json()
    return {
      pages: pages.map((p) => ({ path: p.path, links: p.links ?? [], attached: (p.settings.attached ?? []).map((v) => v.path), tabText: tabBar?.items.find((t) => t.path === p.path)?.text })),
      tabs: (tabBar?.items ?? []).map((t) => t.path),
      built: Object.keys(screens),
    }
  })
  await probe.context.close()
  const built = new Set(table.built)
  // the entry screen only chooses the first real screen: it is not opened
  const entry = table.pages[0].path
  const routes = table.pages.map((p) => p.path).filter((route) => route !== entry && built.has(route) && (!ONLY || route.includes(ONLY)))
  const skipped = table.pages.map((p) => p.path).filter((route) => route !== entry && !built.has(route))
  const plans = sweepPlan({ pages: table.pages, tabs: table.tabs, routes, accountOf, home: DISCOVER })
  const results = new Map(routes.map((route) => [route, []]))
  for (const plan of plans) await signedInState(base, plan.account)
  // two pages at a time, to keep within the bench's time: the largest account's walk beside the others'
  const [largest, ...others] = [...plans].sort((a, b) => b.steps.length - a.steps.length)
  const lanes = [[largest], others]
  for (let run = 0; run < SWEEP_RUNS; run++) {
    progress(`sweep run ${run + 1}/${SWEEP_RUNS}: ${routes.length} screens`)
    const lane = async (list) => {
      for (const plan of list) {
        const { context, page, cdp } = await phone(base, { slow: false, storageState: await signedInState(base, plan.account) })
        await page.goto(`${base}#/${plan.start}`)
        await page.locator(screenOf(plan.start)).first().waitFor({ timeout: 15_000 })
        await page.locator('.splash').waitFor({ state: 'detached', timeout: 15_000 })
        for (const step of plan.steps) {
          const result = await openStep(page, cdp, plan, step, table.pages, table.tabs).catch((err) => ({ failed: String(err.message ?? err).split('\n')[0] }))
          results.get(step.route).push({ ...result, reopened: step.reopened, from: step.from })
        }
        await context.close()
      }
    }
    await Promise.all(lanes.map(lane))
  }
  const rows = routes.map((route) => {
    const runs = results.get(route)
    const good = runs.filter((r) => !r.failed)
    if (!good.length) return { route, failed: runs[0]?.failed ?? 'not opened', from: runs[0]?.from }
    return { route, ...medians(good), via: good[0].via, from: good[0].from, reopened: good[0].reopened, runs: good.length }
  })
  return { rows, skipped }
}

const DEVELOPERS_ONLY = ['pages/gallery/index']

// ---- 4. what the warm-up fetches, in a walk of ten screens ---------------------------------
/** The files each screen is made of, and the start-up's, by the build's own lists (paths under the build). */
function ownFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const startup = [...html.matchAll(/(?:src|href)="\.\/(assets\/[^"]+)"/g)].map((m) => `/${m[1]}`)
  const list = /<meta name="screen-files" content="\.\/([^"]+)"/.exec(html)?.[1]
  const { files, screens } = JSON.parse(readFileSync(join(dir, list), 'utf8'))
  return (routes) => new Set([...startup, ...routes.flatMap((route) => (screens[route] ?? []).map((at) => `/${files[at]}`))])
}

/**
 * A walk through ten screens at full speed: for each screen, what the page fetches from the tap
 * until it has gone quiet (nothing new for 1.5 s) that the screen did not need (see idleFetches:
 * the warm-up's files and whatever else idle time brings), and the console's "preloaded but not
 * used" warnings over the whole walk.
 */
async function walk(base, wireSize, dir) {
  const own = ownFiles(dir)
  const { context, page } = await phone(base, { slow: false, storageState: await signedInState(base, STUDENT) })
  let unusedPreloads = 0
  page.on('console', (message) => {
    if (/preloaded using link preload but not used/.test(message.text())) unusedPreloads++
  })
  const go = (call, route) =>
    page.evaluate(
      ({ call, url, route }) => {
        const timing = window.__bench.watch(route, performance.now())
        void window.__velunta.router[call](url)
        return timing
      },
      { call, url: urlOf(route), route },
    )
  const steps = [
    [DISCOVER, async () => {
      await page.goto(base)
      const timing = await page.evaluate((route) => window.__bench.watch(route, 0), DISCOVER)
      // what the app loads once the splash has gone belongs to this screen's idle time
      await page.locator('.splash').waitFor({ state: 'detached', timeout: 15_000 })
      return timing
    }],
    ['pages/course_detail/index', () => go('navigateTo', 'pages/course_detail/index')],
    ['pages/audio/index', async () => {
      await openChapters(page)
      await page.evaluate(() => window.__bench.arm('pages/audio/index'))
      await page.locator(CHAPTER).first().click()
      return page.evaluate(() => window.__bench.opened)
    }],
    ['pages/learn/index', () => go('switchTab', 'pages/learn/index')],
    ['pages/curriculum/index', () => go('navigateTo', 'pages/curriculum/index')],
    ['pages/notes/index', () => go('switchTab', 'pages/notes/index')],
    ['pages/notes_detail/index', () => go('navigateTo', 'pages/notes_detail/index')],
    ['pages/search/index', () => go('switchTab', 'pages/search/index')],
    ['pages/search_result/index', () => go('navigateTo', 'pages/search_result/index')],
    ['pages/my/index', () => go('switchTab', 'pages/my/index')],
  ]
  const shown = []
  let attached
  for (const [route, open] of steps) {
    const { start, end } = await open()
    // the views each screen hosts (the search bar) are its own files too
    attached ??= await page.evaluate(() => Object.fromEntries(window.__velunta.router.routerConfig().pages.map((p) => [p.path, (p.settings.attached ?? []).map((v) => v.path)])))
    await page.evaluate(() => window.__velunta.store.audioContext?.pause?.())
    let count = -1
    let still = 0
    for (let waited = 0; waited < 8000 && still < 1500; waited += 250) {
      await page.waitForTimeout(250)
      const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
      still = now === count ? still + 250 : 0
      count = now
    }
    const entries = await page.evaluate(() => performance.getEntriesByType('resource').map(({ name, startTime, initiatorType }) => ({ name, startTime, initiatorType })))
    const files = idleFetches(entries, { from: start, painted: end, own: own([route, ...(attached[route] ?? [])]) })
    // the next screen's window starts afresh
    await page.evaluate(() => performance.clearResourceTimings())
    shown.push({ route, files: files.length, bytes: files.reduce((sum, url) => sum + wireSize(url), 0) })
  }
  await context.close()
  return { shown, unusedPreloads }
}

// ---- 5. the listening tally's tick ---------------------------------------------------------
async function tallyTick(base) {
  const { context, page } = await signedIn(base)
  // playing the first free chapter through its screen, as a listener would
  await page.evaluate((id) => window.__velunta.router.navigateTo(`/pages/course_detail/index?_id=${id}`), COURSE)
  await openChapters(page)
  await page.locator(CHAPTER).first().click()
  await page.locator(CONTENT.audio).first().waitFor()
  await page.waitForFunction(() => !window.__velunta.store.audio.paused, null, { timeout: 10_000 })
  await page.waitForTimeout(1000)
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] })
  await page.waitForTimeout(6500)
  const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents
  await context.close()
  // the tally's timer is the one that fires once a second
  const fires = new Map()
  for (const e of trace) if (e.name === 'TimerFire' && e.ph === 'X') fires.set(e.args.data.timerId, [...(fires.get(e.args.data.timerId) ?? []), e])
  const tally = [...fires.values()].find((list) => {
    const gaps = list.slice(1).map((e, i) => (e.ts - list[i].ts) / 1000)
    return gaps.length >= 3 && Math.abs(median(gaps) - 1000) < 100
  })
  const tasks = trace.filter((e) => e.ph === 'X' && /RunTask$/.test(e.name))
  // the whole task the tick ran in: its callback and the work it queued
  return (tally ?? []).map((fire) => {
    const task = tasks.find((t) => t.tid === fire.tid && t.ts <= fire.ts && fire.ts + fire.dur <= t.ts + t.dur)
    return (task ?? fire).dur / 1000
  })
}

// ---- 6. scrolling the catalogue ------------------------------------------------------------
const ROWS = 300
async function scrolling(base) {
  // a finger, as on a phone: no mouse pointer stands over the list while it scrolls
  const { context, page, cdp } = await signedIn(base, { slow: false, touch: true })
  // enough demo courses for a category's list to reach its rows: copies listed under every category
  await page.evaluate((count) => {
    const { db } = window.__demo
    const model = db.courses[0]
    const sorts = [...new Set(db.courses.flatMap((c) => c.sort_ids))]
    for (let i = 0; i < count; i++) {
      const name = `${model.curriculum_name} ${i + 1}`
      db.courses.push({ ...model, _id: `bench${String(i).padStart(8, '0')}`, curriculum_name: name, create_time: '2000-01-01 00:00:00', sort_ids: sorts })
    }
  }, ROWS)
  await page.evaluate(() => window.__velunta.router.navigateTo('/pages/curriculum/index'))
  const catalogue = page.locator(screenOf('pages/curriculum/index'))
  await catalogue.locator('.tab-strip__cell').nth(1).tap()
  const rows = catalogue.locator('[data-list="category"] .course-row')
  await rows.first().waitFor()
  const body = catalogue.locator('.page__body')
  const grow = async (count) => {
    // reach-bottom fires on arriving near the end: step back, then down again
    for (let i = 0; i < 400 && (await rows.count()) < count; i++) {
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 300))
      await page.waitForTimeout(30)
      await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(120)
    }
    return rows.count()
  }
  const pass = async () => {
    // the engine's garbage collections, to tell a long frame of the page's own work from one the
    // browser spent collecting (a light category: the frames stay as they are without it)
    await browser.startTracing(page, { categories: ['v8', 'blink.user_timing'] })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const frames = await body.evaluate((el) => window.__bench.scroll(el, 40))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents
    return { frames, ...scrollCollections(frames, trace, { goal: GOALS.frame, mark: 'bench-scroll' }) }
  }
  const few = await grow(30)
  const passFew = await pass()
  const many = await grow(ROWS)
  const passMany = await pass()
  await context.close()
  return { few, many, passFew, passMany }
}

// ---- run -----------------------------------------------------------------------------------
// the production build is not needed for the scroll alone
const prod = SCROLL_ONLY ? undefined : await serve('dist')
const demo = await serve('dist-demo')
const rows = []
const line = (what, value, goal = '') => rows.push([what, value, goal])
const verdicts = []
const verdict = (what, ok) => verdicts.push(`${what} ${ok ? 'met' : 'MISSED'}`)
const print = () => {
  const width = Math.max(...rows.map((r) => r[0].length))
  const goalWidth = Math.max(...rows.map((r) => r[2].length))
  console.log(
    `\nVelunta bench — Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, taps and launches at ${CPU_SLOWDOWN}× CPU; ` +
      `journeys median of ${JOURNEY_RUNS}, sweep of ${SWEEP_RUNS}, launches of ${LAUNCH_RUNS}\n`,
  )
  for (const [what, value, goal] of rows) console.log(`${what.padEnd(width)}  ${goal.padEnd(goalWidth)}  ${value}`)
  console.log(`\ngoals: ${verdicts.join('; ')}`)
}
try {
  if (REST) {
    progress('launches')
    const launches = { prod: [], demo: [] }
    for (let i = 0; i < LAUNCH_RUNS; i++) {
      launches.prod.push(await launch(prod.base, WELCOME))
      launches.demo.push(await launch(demo.base, DISCOVER, await signedInState(demo.base, STUDENT)))
    }
    // what came before the first screen painted, in the production build's first cold launch
    const fetched = launches.prod[0].fetched
    const sum = (re) => fetched.filter((r) => re.test(r.name)).reduce((total, r) => total + r.bytes, 0)
    const first = { js: sum(/\.js$/), css: sum(/\.css$/), fonts: sum(/\.(woff2?|ttf)$/), requests: fetched.length, all: sum(/./) }
    line('first screen (production), fetched before its content painted: JS gzip', kb(first.js), `≤ ${GOALS.js} KB`)
    line('first screen (production), fetched before its content painted: CSS gzip', kb(first.css), `≤ ${GOALS.css} KB`)
    line('first screen (production): fonts; requests, all bytes', `${kb(first.fonts)}; ${first.requests}, ${kb(first.all)}`)
    verdict(`first-screen JS ${kb(first.js)}/${GOALS.js} KB`, first.js <= GOALS.js * 1024)
    verdict(`CSS ${kb(first.css)}/${GOALS.css} KB`, first.css <= GOALS.css * 1024)
    const launchLine = (label, list) => {
      const seen = median(list.map((l) => l.seen))
      const painted = median(list.map((l) => l.painted))
      const splash = median(list.map((l) => l.splashShown ?? NaN))
      line(label, `${ms(seen)} (content painted ${ms(painted)}, splash shown ${ms(splash)})`, `≤ ${GOALS.launch} ms`)
      return seen
    }
    const worstLaunch = Math.max(
      launchLine('launch → welcome (production), cold', launches.prod.map((l) => l.cold)),
      launchLine('launch → welcome (production), offline copy', launches.prod.map((l) => l.offline)),
      launchLine('launch → discover signed in (demo), cold', launches.demo.map((l) => l.cold)),
      launchLine('launch → discover signed in (demo), offline copy', launches.demo.map((l) => l.offline)),
    )
    const copy = launches.demo.concat(launches.prod).map((l) => l.offline)
    if (copy.some((l) => l.fromCopy === 0)) line('  (a second launch took nothing from the offline copy)', '')
    verdict(`launch at most ${ms(worstLaunch)}/${GOALS.launch}`, worstLaunch <= GOALS.launch)

    progress('journeys')
    const cold = []
    const warm = []
    // taken in turns, so that the machine's own changes of pace fall on both alike
    for (let i = 0; i < JOURNEY_RUNS; i++) {
      if (i < DATA_SAVER_RUNS) cold.push(await journey(demo.base, false))
      warm.push(await journey(demo.base, true))
    }
    const med = (list, key) => medians(list.map((t) => t[key]))
    const taps = { detail: med(warm, 'detail'), learn: med(warm, 'learn'), audio: med(warm, 'audio') }
    line('discover → course detail, warmed', opened(taps.detail), `≤ ${GOALS.journey} ms own`)
    line('discover → learn tab, warmed', opened(taps.learn), `≤ ${GOALS.journey} ms own`)
    line('course detail → audio screen, warmed', opened(taps.audio), `≤ ${GOALS.journey} ms own`)
    line('discover → course detail, second open', opened(med(cold.concat(warm), 'again')))
    line('discover → course detail (data saver: no warm-up)', opened(med(cold, 'detail')))
    line('discover → learn tab (data saver)', opened(med(cold, 'learn')))
    line('course detail → audio screen (data saver)', opened(med(cold, 'audio')))
    const journeyWorst = Math.max(taps.detail.own, taps.learn.own, taps.audio.own)
    verdict(`journeys at most ${ms(journeyWorst)}/${GOALS.journey} own`, journeyWorst <= GOALS.journey)

    progress('walk')
    const walked = await walk(demo.base, demo.wireSize, 'dist-demo')
    for (const { route, files, bytes } of walked.shown) line(`warm-up after showing ${route}`, `${files} files, ${kb(bytes)}`, `≤ ${GOALS.warmFiles} files, ${GOALS.warmKb} KB`)
    const most = walked.shown.reduce((a, b) => (b.bytes > a.bytes ? b : a))
    const mostFiles = Math.max(...walked.shown.map((s) => s.files))
    verdict(`warm-up at most ${mostFiles} files, ${kb(most.bytes)} (${most.route})`, mostFiles <= GOALS.warmFiles && most.bytes <= GOALS.warmKb * 1024)
    line(`"preloaded but not used" warnings, walk of ${walked.shown.length} screens`, String(walked.unusedPreloads), `${GOALS.unusedPreloads}`)
    verdict(`unused preloads ${walked.unusedPreloads}`, walked.unusedPreloads <= GOALS.unusedPreloads)

    progress('tally')
    const ticks = await tallyTick(demo.base)
    line('tally tick, main-thread task (median / max)', ticks.length ? `${median(ticks).toFixed(2)} / ${Math.max(...ticks).toFixed(2)} ms (${ticks.length} ticks)` : 'not seen')
  }

  if (REST || SCROLL_ONLY) {
    progress('scrolling')
    const collected = ({ frame, collection, reducing }) =>
      collection === undefined ? `${frame.toFixed(0)}` : `${frame.toFixed(0)} (in a ${collection.toFixed(0)} ms ${reducing ? 'memory-reducing ' : ''}garbage collection)`
    const describe = ({ frames, long, longest }) =>
      `median ${median(frames).toFixed(1)}, p95 ${quantile(frames, 0.95).toFixed(1)}, max ${Math.max(...frames).toFixed(1)} ms, ${long.length} over ${GOALS.frame} ms (${frames.length} frames)` +
      (long.length ? `: ${long.map(collected).join(', ')} ms` : '') +
      `; longest garbage collection meanwhile ${longest === undefined ? 'none' : `${longest.toFixed(0)} ms`}`
    let runsWithLongFrames = 0
    for (let i = 0; i < SCROLL_RUNS; i++) {
      const scroll = await scrolling(demo.base)
      if (i === 0) line(`scrolling the catalogue, ${scroll.few} rows`, describe(scroll.passFew))
      line(`scrolling the catalogue, ${scroll.many} rows, run ${i + 1}`, describe(scroll.passMany), `no frame over ${GOALS.frame} ms`)
      if (scroll.passMany.long.length) runsWithLongFrames++
    }
    verdict(`runs with a frame over ${GOALS.frame} ms: ${runsWithLongFrames}/${SCROLL_RUNS}`, runsWithLongFrames === 0)
  }

  if (SWEEP) {
    const { rows: screens, skipped } = await sweep(demo.base)
    // every screen's figures, for looking further than the ten slowest
    mkdirSync('reports', { recursive: true })
    writeFileSync('reports/bench-sweep.json', JSON.stringify(screens, null, 2))
    // the controls' gallery ships in no real build: shown apart, not ranked
    const forDevelopers = screens.filter((s) => DEVELOPERS_ONLY.includes(s.route) && !s.failed)
    const measured = screens.filter((s) => !s.failed && !DEVELOPERS_ONLY.includes(s.route)).sort((a, b) => b.own - a.own)
    const over = measured.filter((s) => s.own > GOALS.warmOpen)
    line(`sweep: screens opened warmed, own part over ${GOALS.warmOpen} ms`, `${over.length} of ${measured.length}`, `none`)
    for (const s of measured.slice(0, 10)) {
      const how = `${s.via}${s.reopened ? ', its code ran at the start' : ''} from ${s.from}`
      line(`  ${s.route}`, `${opened(s)}; ${how}`, `≤ ${GOALS.warmOpen} ms own`)
    }
    const waited = measured.filter((s) => s.wait)
    if (waited.length) line('  specified waits taken out of the own part', waited.map((s) => `${s.route} ${ms(s.wait)}`).join(', '))
    for (const s of forDevelopers) line(`  ${s.route} (for developers, in no real build)`, opened(s))
    for (const s of screens.filter((s) => s.failed)) line(`  ${s.route}`, `not measured: ${s.failed}`)
    if (skipped.length) line('  routes without a screen in the build', skipped.join(', '))
    line('  (every screen\'s figures: reports/bench-sweep.json)', '')
    verdict(`warmed opens at most ${ms(measured[0]?.own ?? 0)}/${GOALS.warmOpen} own`, over.length === 0)
  }
  print()
} catch (err) {
  if (rows.length) print()
  console.error('bench stopped:', err)
} finally {
  await browser.close()
  prod?.server.close()
  demo.server.close()
  progress('done')
}
