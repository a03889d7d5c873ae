// The speed benchmark, run by hand: `npm run bench` (`-- --no-build` measures the builds as they are).
// It builds both builds, serves them on 127.0.0.1 as a web server would (gzip, hashed files kept
// for a year) and measures in Chromium at 390×844: the first screen's transfer of the production
// build; in the demo build at 4× CPU slow-down tap → content painted (median of 5), the
// listening-tally tick's main-thread time and the frame times of scrolling the catalogue.
// The machines are noisy: it reports, it never fails.
import { createServer } from 'node:http'
import { execSync } from 'node:child_process'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const RUNS = 5
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
const COURSE = '65a000000000000000000001'
const GOALS = { js: 72, css: 16, firstOpen: 350, warmOpen: 200, frame: 50 }

if (!process.argv.includes('--no-build')) {
  for (const script of ['build', 'build:demo']) execSync(`npm run ${script}`, { stdio: ['ignore', 'ignore', 'inherit'] })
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
  const server = createServer((req, res) => {
    let file = normalize(join(root, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)))
    if (!file.startsWith(root)) return void res.writeHead(403).end()
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    const ext = extname(file)
    const head = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      // hashed names never change; the rest is asked again each time
      'cache-control': file.includes(`${root}/assets/`) ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(file), { level: 9 }))
      const body = gzipped.get(file)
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
  return { server, base: `http://127.0.0.1:${server.address().port}/` }
}

// ---- helpers in the page -------------------------------------------------------------------
// Installed before the app's code. After `__bench.arm(selector)`, `__bench.tapped` resolves with the
// time from the next click to the first frame painted with an element matching `selector` (visible,
// with text), and the part of it spent waiting on the (demo) backend.
function benchHelpers() {
  // a journey loads hundreds of files: without room, the backend's later answers go unrecorded
  performance.setResourceTimingBufferSize(100_000)
  const shown = (el) => el.getClientRects().length > 0 && (el.textContent.trim() !== '' || el.tagName === 'CANVAS')
  const afterPaint = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
  // the tap's time, and how much of it the backend's answers were awaited (any of them)
  const timing = (start, end) => {
    const spans = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/') && e.startTime < end && e.responseEnd > start)
      .map((e) => [Math.max(start, e.startTime), Math.min(end, e.responseEnd)])
      .sort((a, b) => a[0] - b[0])
    let backend = 0
    let reached = start
    for (const [from, to] of spans) {
      if (to > reached) backend += to - Math.max(from, reached)
      reached = Math.max(reached, to)
    }
    return { total: end - start, backend }
  }
  window.__bench = {
    /** Starts waiting for the next tap; `tapped` then resolves with its time to paint. */
    arm(selector) {
      this.tapped = new Promise((done) => {
        let start
        document.addEventListener('click', (event) => (start = event.timeStamp), { capture: true, once: true })
        const check = () => {
          const el = start === undefined ? null : document.querySelector(selector)
          if (el && shown(el)) return void afterPaint().then(() => done(timing(start, performance.now())))
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    },
    tapped: null,
    /** Scrolls `scroller` from top to bottom at `step` px a frame; the frames' lengths in ms. */
    async scroll(scroller, step) {
      scroller.scrollTop = 0
      await afterPaint()
      const frames = []
      let last = performance.now()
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
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const quantile = (values, q) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(q * values.length))]
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => `${Math.round(value)} ms`

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--autoplay-policy=no-user-gesture-required'],
})

/** A fresh phone-sized context; only the served build is reachable. */
async function phone(base, { slow = true, saveData = false, touch = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: touch })
  await context.route((url) => !url.href.startsWith(base), (route) => route.abort())
  await context.addInitScript(benchHelpers)
  if (saveData) await context.addInitScript(dataSaver)
  const page = await context.newPage()
  if (slow) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  }
  return { context, page }
}

// ---- 1. the production build's first screen ------------------------------------------------
async function firstScreen(base) {
  const { context, page } = await phone(base, { slow: false })
  await page.goto(base)
  await page.locator('.page[data-route="pages/welcome/index"]').waitFor({ state: 'attached' })
  const resources = await page.evaluate(async () => {
    await document.fonts.ready
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
    const all = performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
    // what the warm-up fetches in idle time for the screens this one links to is not the first screen's
    const warmed = new Set(all.filter((e) => e.initiatorType === 'fetch').map((e) => e.name))
    return all
      .filter((e) => e.name.startsWith(location.origin) && !warmed.has(e.name))
      .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize }))
  })
  await context.close()
  const sum = (re) => resources.filter((r) => re.test(r.name)).reduce((total, r) => total + r.bytes, 0)
  return { js: sum(/\.js$/), css: sum(/\.css$/), fonts: sum(/\.(woff2?|ttf)$/), requests: resources.length, all: sum(/./) }
}

// ---- 2. taps in the demo build -------------------------------------------------------------
const DISCOVER = 'pages/found/index'
const screenOf = (route) => `.page[data-route="${route}"]`
const CONTENT = {
  detail: `${screenOf('pages/course_detail/index')} .course-detail__name`,
  learn: `${screenOf('pages/learn/index')} canvas#canvasLineA`,
  audio: `${screenOf('pages/audio/index')} .audio-screen__chapter`,
}

/** Signs the demo student in and opens the discover tab, its content drawn and the splash gone. */
async function signedIn(base, options) {
  const { context, page } = await phone(base, options)
  await page.goto(base)
  await page.locator('#app-frame .page').first().waitFor()
  await page.evaluate(async () => {
    const res = await fetch('/api/auth/password', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: '13800000001', password: 'velunta123' }),
    })
    const { data } = await res.json()
    localStorage.setItem('v:launchFlag', 'true')
    localStorage.setItem('v:CODE', JSON.stringify(data.code))
    localStorage.setItem('v:_USER_', JSON.stringify(data.user))
    localStorage.setItem('v:_ROLE_', JSON.stringify(data.user.identity))
    history.replaceState(history.state, '', '#/pages/found/index')
  })
  await page.reload()
  await page.locator(`${screenOf(DISCOVER)} [data-section="courses"] .kx-media-cell`).first().waitFor()
  await page.locator('.splash').waitFor({ state: 'detached', timeout: 15_000 })
  return { context, page }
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

async function tap(page, target, content) {
  await page.evaluate((selector) => window.__bench.arm(selector), content)
  await page.locator(target).first().click()
  return page.evaluate(() => window.__bench.tapped)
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
  const course = `${screenOf(DISCOVER)} [data-section="courses"] .kx-media-cell`
  await settle(page, warm)
  times.detail = await tap(page, course, CONTENT.detail)
  await settle(page, warm)
  await page.evaluate(() => window.__velunta.router.navigateBack(1))
  await page.locator(screenOf('pages/course_detail/index')).waitFor({ state: 'detached' })
  await page.waitForTimeout(300)
  times.again = await tap(page, course, CONTENT.detail)
  await openChapters(page)
  await settle(page, warm)
  times.audio = await tap(page, `${screenOf('pages/course_detail/index')} .course-detail__chapter [role="button"]`, CONTENT.audio)
  await page.evaluate(() => window.__velunta.router.switchTab('/pages/found/index'))
  await page.locator(screenOf('pages/audio/index')).waitFor({ state: 'detached' })
  await settle(page, warm)
  times.learn = await tap(page, '.tab-bar__item:has-text("学习")', CONTENT.learn)
  await context.close()
  return times
}

// ---- 3. the listening tally's tick ---------------------------------------------------------
async function tallyTick(base) {
  const { context, page } = await signedIn(base)
  // playing the first free chapter through its screen, as a listener would
  await page.evaluate((id) => window.__velunta.router.navigateTo(`/pages/course_detail/index?_id=${id}`), COURSE)
  await openChapters(page)
  await page.locator(`${screenOf('pages/course_detail/index')} .course-detail__chapter [role="button"]`).first().click()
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

// ---- 4. scrolling the catalogue ------------------------------------------------------------
const ROWS = 300
async function scrolling(base) {
  // a finger, as on a phone: no mouse pointer stands over the list while it scrolls
  const { context, page } = await signedIn(base, { slow: false, touch: true })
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
  const cdp = await context.newCDPSession(page)
  const pass = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const frames = await body.evaluate((el) => window.__bench.scroll(el, 40))
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    return frames
  }
  const few = await grow(30)
  const framesFew = await pass()
  const many = await grow(ROWS)
  const framesMany = await pass()
  await context.close()
  return { few, many, framesFew, framesMany }
}

// ---- run -----------------------------------------------------------------------------------
const prod = await serve('dist')
const demo = await serve('dist-demo')
const rows = []
const line = (what, value, goal = '') => rows.push([what, value, goal])
try {
  const first = await firstScreen(prod.base)
  line('first screen (production): JS gzip', kb(first.js), `≤ ${GOALS.js} KB`)
  line('first screen (production): CSS gzip', kb(first.css), `≤ ${GOALS.css} KB`)
  line('first screen (production): fonts', kb(first.fonts))
  line('first screen (production): requests, all bytes', `${first.requests}, ${kb(first.all)}`)

  const cold = []
  const warm = []
  // taken in turns, so that the machine's own changes of pace fall on both alike
  for (let i = 0; i < RUNS; i++) {
    cold.push(await journey(demo.base, false))
    warm.push(await journey(demo.base, true))
  }
  const med = (list, key) => ({ total: median(list.map((t) => t[key].total)), backend: median(list.map((t) => t[key].backend)) })
  const taps = {
    coldDetail: med(cold, 'detail'),
    warmDetail: med(warm, 'detail'),
    again: med(cold.concat(warm), 'again'),
    coldLearn: med(cold, 'learn'),
    warmLearn: med(warm, 'learn'),
    coldAudio: med(cold, 'audio'),
    warmAudio: med(warm, 'audio'),
  }
  const tapped = (t) => `${ms(t.total)} (backend ${ms(t.backend)})`
  line(`discover → course detail, first open (data saver: no warm-up)`, tapped(taps.coldDetail), `≤ ${GOALS.firstOpen} ms`)
  line('discover → course detail, first open after idle time', tapped(taps.warmDetail), `≤ ${GOALS.warmOpen} ms`)
  line('discover → course detail, second open', tapped(taps.again))
  line('discover → learn tab (data saver)', tapped(taps.coldLearn))
  line('discover → learn tab after idle time', tapped(taps.warmLearn), `≤ ${GOALS.warmOpen} ms`)
  line('course detail → audio screen (data saver)', tapped(taps.coldAudio))
  line('course detail → audio screen after idle time', tapped(taps.warmAudio), `≤ ${GOALS.warmOpen} ms`)

  const ticks = await tallyTick(demo.base)
  line('tally tick, main-thread task (median / max)', ticks.length ? `${median(ticks).toFixed(2)} / ${Math.max(...ticks).toFixed(2)} ms (${ticks.length} ticks)` : 'not seen')

  const scroll = await scrolling(demo.base)
  const describe = (frames) => `median ${median(frames).toFixed(1)}, p95 ${quantile(frames, 0.95).toFixed(1)}, max ${Math.max(...frames).toFixed(1)} ms, ${frames.filter((f) => f > GOALS.frame).length} over ${GOALS.frame} ms (${frames.length} frames)`
  line(`scrolling the catalogue, ${scroll.few} rows`, describe(scroll.framesFew))
  line(`scrolling the catalogue, ${scroll.many} rows`, describe(scroll.framesMany), `no frame over ${GOALS.frame} ms`)

  const width = Math.max(...rows.map((r) => r[0].length))
  console.log(`\nVelunta bench — Chromium ${browser.version()}, ${VIEWPORT.width}×${VIEWPORT.height}, taps at ${CPU_SLOWDOWN}× CPU, median of ${RUNS}\n`)
  const goalWidth = Math.max(...rows.map((r) => r[2].length))
  for (const [what, value, goal] of rows) console.log(`${what.padEnd(width)}  ${goal.padEnd(goalWidth)}  ${value}`)
  const warmWorst = Math.max(taps.warmDetail.total, taps.warmLearn.total, taps.warmAudio.total)
  const verdict = (ok) => (ok ? 'met' : 'missed')
  console.log(
    `\ngoals: first-screen JS ${kb(first.js)}/${GOALS.js} KB ${verdict(first.js <= GOALS.js * 1024)}, CSS ${kb(first.css)}/${GOALS.css} KB ${verdict(first.css <= GOALS.css * 1024)}; ` +
      `course detail first open ${ms(taps.coldDetail.total)}/${GOALS.firstOpen} ${verdict(taps.coldDetail.total <= GOALS.firstOpen)}; ` +
      `warmed opens at most ${ms(warmWorst)}/${GOALS.warmOpen} ${verdict(warmWorst <= GOALS.warmOpen)}; ` +
      `frames over ${GOALS.frame} ms at ${scroll.many} rows: ${scroll.framesMany.filter((f) => f > GOALS.frame).length} ${verdict(scroll.framesMany.every((f) => f <= GOALS.frame))}`,
  )
} catch (err) {
  console.error('bench stopped:', err)
} finally {
  await browser.close()
  prod.server.close()
  demo.server.close()
}
