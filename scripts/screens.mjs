// Renders every screen of the page table with the demo backend into screens/<route>.png at
// phone size, for looking at what was built. Expects the demo build in dist-demo/.
import { createServer } from 'node:http'
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { extname, join, normalize, resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { accounts, hasScreen, queriesOf, routes as readRoutes, signIn, STUDENT } from './demo-screens.mjs'

const root = resolve('dist-demo')
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }
const server = createServer((req, res) => {
  let file = normalize(join(root, decodeURIComponent(new URL(req.url, 'http://x').pathname)))
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' })
  createReadStream(file).pipe(res)
})
await new Promise((done) => server.listen(0, '127.0.0.1', done))
const base = `http://127.0.0.1:${server.address().port}/`

const routes = readRoutes()
const only = process.argv[2]
const skipped = routes.filter((route) => !hasScreen(route))

// without a CJK font every Chinese text in the pictures is a row of empty boxes
let cjk = ''
try {
  cjk = execSync('fc-list :lang=zh family', { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
} catch {
  // no fontconfig: the font cannot be checked
}
if (!cjk) console.warn('warning: no CJK font is installed (Debian: apt-get install fonts-noto-cjk); Chinese text will show as empty boxes')

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
mkdirSync('screens', { recursive: true })

// the screens are drawn for the demo student (SCREENS_PHONE picks another demo account), a few with
// an account of their own
async function signedInContext(phone) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const setup = await context.newPage()
  await setup.goto(base)
  await signIn(setup, phone)
  await setup.close()
  return context
}
const contexts = new Map()
const contextFor = async (phone) => {
  if (!contexts.has(phone)) contexts.set(phone, await signedInContext(phone))
  return contexts.get(phone)
}

// screens with a path of their own on iOS are drawn a second time as there, under "<route>_ios"
const iosRoutes = ['pages/vip/index', 'pages/vip_detail/ios_index', 'pages/wallet/index', 'pages/withdraw/ios_index', 'pages/pages_company/wallet/index']
const renders = [
  ...routes.map((route) => ({ route, os: '' })),
  ...iosRoutes.map((route) => ({ route, os: 'iOS' })),
  // forgets the override again for the next run
  ...(iosRoutes.length ? [{ route: 'pages/found/index', os: 'auto' }] : []),
]

let count = 0
for (const { route, os } of renders) {
  if (only && !route.includes(only)) continue
  if (!hasScreen(route)) continue
  const context = await contextFor(process.env.SCREENS_PHONE || accounts[route] || STUDENT)
  // a route given several queries is drawn once per query, the later ones numbered
  for (const [i, query] of queriesOf(route).entries()) {
    const page = await context.newPage()
    await page.goto(`${base}${os ? `?os=${os}` : ''}#/${route}${query}`)
    await page.locator('#app-frame .page').first().waitFor({ timeout: 10000 }).catch(() => undefined)
    // the splash advert would cover every picture
    await page.addStyleTag({ content: '.splash { display: none !important; }' })
    await page.waitForTimeout(800)
    await page.screenshot({ path: `screens/${route.replace(/\//g, '_')}${os === 'iOS' ? '_ios' : ''}${i ? `-${i + 1}` : ''}.png`, animations: 'disabled' })
    await page.close()
    count++
  }
}
await browser.close()
server.close()
console.log(`${count} screens written to screens/; ${skipped.length} routes without a screen yet skipped`)
