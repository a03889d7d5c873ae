// Renders every screen of the page table with the demo backend into screens/<route>.png at
// phone size, for looking at what was built. Expects the demo build in dist-demo/.
import { createServer } from 'node:http'
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { extname, join, normalize, resolve } from 'node:path'
import { chromium } from 'playwright-core'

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

// the routes, read from the page table's source
const table = readFileSync('src/pages.ts', 'utf8')
const routes = [...table.matchAll(/path: '(pages\/[^']+)'/g)].map((m) => m[1]).filter((p, i, all) => all.indexOf(p) === i)
const only = process.argv[2]
// a route whose screen is still to come would show the start screen under its name: skipped
const hasScreen = (route) => existsSync(`src/${route}.vue`)
const skipped = routes.filter((route) => !hasScreen(route))

// without a CJK font every Chinese text in the pictures is a row of empty boxes
let cjk = ''
try {
  cjk = execSync('fc-list :lang=zh family', { shell: '/bin/sh', stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
} catch {
  // no fontconfig: the font cannot be checked
}
if (!cjk) console.warn('warning: no CJK font is installed (Debian: apt-get install fonts-noto-cjk); Chinese text will show as empty boxes')

// screens that need a record to draw: a demo one
const queries = {
  'pages/course_detail/index': '?_id=65a000000000000000000001',
  'pages/booking/index': '?id=65a000000000000000000001',
  'pages/courseware_detail/index': '?_id=66b000000000000000000002',
  'pages/booking/courseware': '?id=66b000000000000000000002',
  'pages/teacher/index': '?_id=64f1a0c2e4b0a1d2c3e40002',
  'pages/search_result/index': `?type=${encodeURIComponent('课件')}&keywords=${encodeURIComponent('讲义')}`,
  'pages/questions/reply': '?id=65d000000000000000000007',
  'pages/my_question/edit': '?id=65d000000000000000000001',
  'pages/my_question_detail/index': '?id=65d000000000000000000001',
  // a question with an answer whose answerer is not named
  'pages/questions_detail/index': '?id=65d000000000000000000009',
  'pages/job_left_category/index': '?isShow=0',
  'pages/job_details/index': '?_id=67c100000000000000000001',
  'pages/dev_detail/index': '?index=0',
  'pages/my_userwork_apply/index': '?index=1',
  'pages/notes_detail/index': '?_id=6c2000000000000000000001',
  // an article of several paragraphs
  'pages/new_news_detail/index': '?id=65c000000000000000000012&type=fx',
  'pages/news_list/detail': '?id=65c000000000000000000001&type=jd',
  'pages/news_list/index': '?type=jd',
  'pages/news_list/share': '?type=fx',
  'pages/news_noticedetail/index': '?id=0',
  'pages/news_askdetail/index': '?id=0',
  'pages/note_operaEdit/index': `?id=6c1000000000000000000002&title=${encodeURIComponent('沟通技巧')}`,
  'pages/edit_name/index': `?nickname=${encodeURIComponent('林小满')}`,
  'pages/cu_chat/index': `?id=64f1a0c2e4b0a1d2c3e40002&name=${encodeURIComponent('陈思远')}`,
  'pages/vip_detail/index': '?index=1',
  'pages/vip_detail/ios_index': '?index=1',
  'pages/withdraw/index': '?money=35.5',
  'pages/withdraw_finish/index': `?price=35.5&mode=alipay&title=${encodeURIComponent('充值')}`,
  'pages/edit_user_info/index': `?value=${encodeURIComponent('华南理工大学')}&lable=${encodeURIComponent('学校')}&key=school`,
  'pages/task_detail/index': '?btnShow=1&_id=68b000000000000000000001',
  'pages/company_detail/index': '?_id=64f1a0c2e4b0a1d2c3e4c003',
  'pages/pages_teacher/courseware_detail/index': '?_id=66b000000000000000000002',
  // the company side (SCREENS_PHONE=13800000003): a first application, and the kept candidates
  'pages/pages_company/authentication/index': '?id=3',
  'pages/pages_company/my_communicate/index': '?index=1',
  // the demo company's own jobs: one open with the bounds 8 and 10000, one waiting for review
  'pages/pages_company/job_detail/index': ['?_id=67c100000000000000000031', '?_id=67c100000000000000000038'],
  'pages/pages_company/edit_company/index': '?id=67c100000000000000000001',
  // the task with three sign-ups, a PDF and a picture; the demo company's balance; a withdrawal and a top-up
  'pages/pages_company/works_detail/index': '?_id=68b100000000000000000001',
  'pages/pages_company/wallet/index': '?_id=65d0a0c2e4b0a1d2c3e40003',
  'pages/pages_company/balance/index': '?_id=bal-64f1a0c2e4b0a1d2c3e40003',
  'pages/pages_company/balance_detail/index': '?_id=bal-64f1a0c2e4b0a1d2c3e40003',
  'pages/pages_company/withdraw_finish/index': [
    `?price=100.00&mode=alipay&title=${encodeURIComponent('提现')}`,
    `?price=35.50&mode=wxpay&title=${encodeURIComponent('充值')}`,
  ],
  // a candidate of the talent market, and 林晓 who signed up for the task with three sign-ups
  'pages/pages_company/simple/index': ['?id=64f1a0c2e4b0a1d2c3e40041', '?id=64f1a0c2e4b0a1d2c3e40102'],
  'pages/pages_company/my_student/index': '?task_id=68b100000000000000000001&money=260.00&_id=64f1a0c2e4b0a1d2c3e40041',
  'pages/pages_company/pay_money/index': '?task_id=68b100000000000000000001&_id=64f1a0c2e4b0a1d2c3e40041&money=260.00',
  // the demo company's homepage and welfare tags
  'pages/pages_company/company_index/index': '?id=64f1a0c2e4b0a1d2c3e40003',
  'pages/pages_company/company_detail/index': '?id=64f1a0c2e4b0a1d2c3e40003',
  'pages/pages_company/recruit_manage/index': '?_id=64f1a0c2e4b0a1d2c3e40003',
  'pages/submit_results/index': `?task_id=68b000000000000000000003&demand=${encodeURIComponent('把《职场沟通 4 讲》整理成一张思维导图。\n层级不超过四级 & 附上源文件。')}`,
  'pages/problem-details/index': '?id=67f000000000000000000005',
  // the résumé editors, each new and editing a demo entry
  'pages/intention/index': ['', '?id=6e1000000000000000000001'],
  'pages/workExpercise/index': ['', '?id=6e2000000000000000000001'],
  'pages/projectExpercise/index': ['', '?id=6e3000000000000000000001'],
  'pages/educationBackground/index': ['', '?id=6e4000000000000000000001'],
}

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
mkdirSync('screens', { recursive: true })

// the screens are drawn for the demo student (SCREENS_PHONE picks another demo account); the
// account's own lists for a student whose lists are full
const LONGTIME_STUDENT = '13800000006'
const accounts = {
  'pages/my_buy/index': LONGTIME_STUDENT,
  'pages/my_collection/index': LONGTIME_STUDENT,
  'pages/my_focus/index': LONGTIME_STUDENT,
  'pages/my_works/index': LONGTIME_STUDENT,
  'pages/my_news/index': LONGTIME_STUDENT,
  'pages/cu_chat/index': LONGTIME_STUDENT,
  // the accounts' own data and settings, for the account of their side
  'pages/pages_company/person_data/index': '13800000003',
  'pages/pages_company/my_setting/index': '13800000003',
  'pages/pages_company/my_setting_mobile/index': '13800000003',
  'pages/pages_company/online_chatting/index': '13800000003',
  'pages/pages_company/online_service/index': '13800000003',
  'pages/pages_teacher/teacher_info/teacher_info': '13800000002',
  'pages/pages_teacher/teacher_setting/teacher_setting': '13800000002',
  'pages/pages_teacher/change_phone/change_phone': '13800000002',
}
const account = '13800000001'

async function signedInContext(phone) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const setup = await context.newPage()
  await setup.goto(base)
  await setup.locator('#app-frame .page').first().waitFor({ timeout: 15000 })
  await setup.evaluate(async (phone) => {
    const res = await fetch('/api/auth/password', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: phone, password: 'velunta123' }),
    })
    const { data } = await res.json()
    localStorage.setItem('v:launchFlag', 'true')
    localStorage.setItem('v:CODE', JSON.stringify(data.code))
    localStorage.setItem('v:_USER_', JSON.stringify(data.user))
    localStorage.setItem('v:_ROLE_', JSON.stringify(data.user.identity))
  }, phone)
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
  const context = await contextFor(process.env.SCREENS_PHONE || accounts[route] || account)
  // a route given several queries is drawn once per query, the later ones numbered
  const given = queries[route] ?? ''
  for (const [i, query] of (Array.isArray(given) ? given : [given]).entries()) {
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
