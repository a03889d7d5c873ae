/*
 * Mock answers for the course, comment, membership and balance requests, worked out from the lists
 * and maps held in db. A request about the caller's own account first passes signedIn, and a
 * Response from it is returned as it stands; the course details read sessionUser instead, so they
 * open without a sign-in too. A purchase works out its price in cents, takes it through payFrom
 * and records what was bought only afterwards, so a refused payment leaves no purchase behind.
 */
import type { RequestHandler } from 'msw'
import { api, body, query, sessionUser, signedIn } from '../http'
import { db, newId, serviceTime } from '../db'
import { grantMembership, payFrom, serviceDay } from './wallet'
import { ok, paged, refuse } from '../envelope'
import { priceDue } from '../money'
import { dueCents } from '../../src/static/js/money'
import type { DemoCourse } from '../data/courses'

/**
 * Hands back the stored array itself, so a caller's push or splice changes db with no further set.
 * An account without a list gets an empty one stored on the first ask, even when the request only
 * reads.
 */
function listOf(map: Map<string, string[]>, userId: string): string[] {
  let list = map.get(userId)
  if (!list) map.set(userId, (list = []))
  return list
}

function course(id: unknown): DemoCourse | undefined {
  return db.courses.find((c) => c._id === id)
}

/** Courses, the study plan, comments, membership and paying from the balance. */
export const learningHandlers: RequestHandler[] = [
  api.get('/api/curriculum/details', ({ request }) => {
    const found = course(query(request).curriculum_id)
    if (!found) return refuse('课程不存在')
    const user = sessionUser(request)
    // the saved positions of the signed-in user come back with the chapters
    const chapters = found.curriculum_path.map((chapter) => {
      const log = user && db.playLogs.find((l) => l.user_id === user._id && l.chapter_id === chapter.chapter_id)
      // The position goes on a copy of the chapter, because the catalogue row is shared between
      // accounts.
      return log ? { ...chapter, currentTime: log.current_time } : chapter
    })
    const { sort_ids: _s, teacher_id: _t, views: _v, recommend: _r, ...record } = found
    // The chapters come after the spread, so they replace the stored curriculum_path instead of
    // being overwritten by it.
    return ok({ ...record, curriculum_path: chapters })
  }),

  api.get('/api/curriculum/isstudy', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ isstudy: listOf(db.studyPlans, user._id).includes(query(request).curriculum_id) ? 1 : 0 })
  }),

  api.post('/api/curriculum/tostudy', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { curriculum_id } = await body<{ curriculum_id?: string }>(request)
    if (!course(curriculum_id)) return refuse('课程不存在')
    const plan = listOf(db.studyPlans, user._id)
    const at = plan.indexOf(curriculum_id!)
    // One request both adds and removes, and the index read before the change decides the answer.
    // With a plan of [a, b], sending b leaves [a] and answers 0; sending b again gives [b, a] and
    // answers 1.
    if (at >= 0) plan.splice(at, 1)
    else plan.unshift(curriculum_id!)
    return ok({ isstudy: at >= 0 ? 0 : 1 })
  }),

  api.get('/api/vip/userVip', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const end = db.vips.get(user._id)
    // An end date equal to today still counts as a membership; an earlier one answers null, as
    // does having none.
    return ok(end && end >= serviceDay() ? { vip_end_date: end } : null)
  }),

  api.get('/api/usercurriculum/isbuy', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ isbuy: listOf(db.purchases, user._id).includes(query(request).curriculum_id) ? 1 : 0 })
  }),

  api.post('/api/curriculumcomment/commentbyid', async ({ request }) => {
    const { curriculum_id, pageNo, pageSize } = await body<{ curriculum_id?: string; pageNo?: number; pageSize?: number }>(request)
    // filter makes a new array, so the sort leaves the stored order of db.courseComments alone.
    const rows = db.courseComments
      .filter((c) => c.curriculum_id === curriculum_id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map(({ user_id: _u, curriculum_id: _c, ...row }) => row)
    return paged(rows, pageNo, pageSize)
  }),

  api.post('/api/curriculumcomment/release', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { curriculum_id, comment } = await body<{ curriculum_id?: string; comment?: string }>(request)
    if (!course(curriculum_id)) return refuse('课程不存在')
    if (!comment || !comment.replace(/ /g, '')) return refuse('评论内容不能为空')
    const now = new Date()
    db.courseComments.push({
      _id: newId(),
      curriculum_id: curriculum_id!,
      user_id: user._id,
      avatar: user.avatar,
      nickname: user.nickname || '游客',
      create_time: `${now.toISOString().slice(0, 10)} ${now.toTimeString().slice(0, 8)}`,
      comment,
    })
    return ok(null)
  }),

  api.get('/api/curriculum/buynum', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ buy_man: (db.purchases.get(user._id) ?? []).length })
  }),

  api.get('/api/balance/balance', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ _id: `bal-${user._id}`, price: db.balances.get(user._id) ?? 0 })
  }),

  api.get('/api/balance/balanceIos', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    return ok({ _id: `bal-ios-${user._id}`, price: db.balancesIos.get(user._id) ?? 0 })
  }),

  api.get('/api/vip/listSetting', () => ok(db.vipPlans)),

  api.changingGet('/api/vip/order', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const plan = db.vipPlans.find((p) => p._id === query(request).vip_id)
    if (!plan) return refuse('会员套餐不存在')
    // the plan's price, or its monthly average when the price is not above 0; unlike a course,
    // a plan below 0 is not free, and neither it nor one whose price does not read is sold
    const price = dueCents(plan.price, plan.average_price)
    if (price === undefined || price < 0) return refuse('该会员套餐暂不能购买')
    if (!payFrom(user._id, price, `开通${plan.month_num}个月会员`)) return refuse('余额不足')
    // The price is in cents while the record takes yuan, so 3000 goes in as 30. The order number
    // ends in the count of orders, padded to four digits: 7 gives 0007.
    grantMembership(user, { months: plan.month_num, money: price / 100, payType: '余额支付', orderNo: `VIP${serviceTime().replace(/\D/g, '')}${String(db.vipOrders.length % 10000).padStart(4, '0')}` })
    return ok(null)
  }),

  api.post('/api/usercurriculum/buy', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { curriculum_id, sysName } = await body<{ curriculum_id?: string; sysName?: string }>(request)
    const found = course(curriculum_id)
    if (!found) return refuse('课程不存在')
    const bought = listOf(db.purchases, user._id)
    // Checked before any money moves, so asking again for an owned course does not charge twice.
    if (bought.includes(found._id)) return refuse('已购买该课程')
    const price = priceDue(found.discount_price, found.curriculum_price)
    if (price === undefined) return refuse('该课程暂不能购买')
    // The last argument makes an iOS purchase draw on the in-app credit instead of the ordinary
    // balance. The id is added below only once this has succeeded.
    if (!payFrom(user._id, price, `购买课程：${found.curriculum_name}`, sysName === 'iOS')) return refuse('余额不足')
    bought.push(found._id)
    return ok(null)
  }),
]
