// What the demo needs to show each screen of the page table: the routes, a demo record's query for
// the screens that draw one, and the demo account to sign in with. Shared by the scripts that open
// every screen (`npm run screens`, the bench's sweep).
import { existsSync, readFileSync } from 'node:fs'

/** The routes of the page table, read from its source, each once and in the table's order. */
export function routesIn(source) {
  return [...source.matchAll(/path: '(pages\/[^']+)'/g)].map((m) => m[1]).filter((p, i, all) => all.indexOf(p) === i)
}

/** The routes of src/pages.ts. */
export const routes = () => routesIn(readFileSync('src/pages.ts', 'utf8'))

/** A route whose screen is still to come would show the start screen under its name. */
export const hasScreen = (route) => existsSync(`src/${route}.vue`)

// screens that need a record to draw: a demo one
export const queries = {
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

/** A route's demo queries: several where the screen is worth seeing in more than one state. */
export const queriesOf = (route) => {
  const given = queries[route] ?? ''
  return Array.isArray(given) ? given : [given]
}

/** The demo student; every demo account has the same password. */
export const STUDENT = '13800000001'
export const COMPANY = '13800000003'
export const TEACHER = '13800000002'
/** A student whose own lists are full. */
export const LONGTIME_STUDENT = '13800000006'
const PASSWORD = 'velunta123'

// the demo student's, but for the account's own lists for a student whose lists are full
export const accounts = {
  'pages/my_buy/index': LONGTIME_STUDENT,
  'pages/my_collection/index': LONGTIME_STUDENT,
  'pages/my_focus/index': LONGTIME_STUDENT,
  'pages/my_works/index': LONGTIME_STUDENT,
  'pages/my_news/index': LONGTIME_STUDENT,
  'pages/cu_chat/index': LONGTIME_STUDENT,
  // the accounts' own data and settings, for the account of their side
  'pages/pages_company/person_data/index': COMPANY,
  'pages/pages_company/my_setting/index': COMPANY,
  'pages/pages_company/my_setting_mobile/index': COMPANY,
  'pages/pages_company/online_chatting/index': COMPANY,
  'pages/pages_company/online_service/index': COMPANY,
  'pages/pages_teacher/teacher_info/teacher_info': TEACHER,
  'pages/pages_teacher/teacher_setting/teacher_setting': TEACHER,
  'pages/pages_teacher/change_phone/change_phone': TEACHER,
}

/**
 * Signs `phone` in on `page`, which shows the demo build: the session and the demo's data land
 * in the page's storage, so that the next load of the app starts signed in (the welcome pager seen).
 */
export async function signIn(page, phone) {
  await page.locator('#app-frame .page').first().waitFor({ timeout: 15_000 })
  // the demo backend starts beside the splash: it answers once its data can be read
  await page.waitForFunction(() => '__demo' in window, null, { timeout: 15_000 })
  await page.evaluate(
    async ({ phone, password }) => {
      const res = await fetch('/api/auth/password', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: phone, password }),
      })
      const { data } = await res.json()
      localStorage.setItem('v:launchFlag', 'true')
      localStorage.setItem('v:CODE', JSON.stringify(data.code))
      localStorage.setItem('v:_USER_', JSON.stringify(data.user))
      localStorage.setItem('v:_ROLE_', JSON.stringify(data.user.identity))
    },
    { phone, password: PASSWORD },
  )
  // the demo keeps its data (the new session) when the page is left, as a launch after this one would find it
  await page.reload()
  await page.locator('#app-frame .page').first().waitFor({ timeout: 15_000 })
}

/** The account a route is best seen with: its own, else the demo account of its side. */
export function accountOf(route) {
  if (accounts[route]) return accounts[route]
  if (route.startsWith('pages/pages_company/')) return COMPANY
  if (route.startsWith('pages/pages_teacher/')) return TEACHER
  return STUDENT
}
