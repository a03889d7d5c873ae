/*
 * Takes a teacher from application to published coursewares, with all state in `db`. Step 1
 * creates the application with `is_check` 0, step 2 completes it and sets 2, and only 1 counts as
 * approved, a value no handler here sets. Publishing needs both the teacher role and the approval.
 * A new courseware starts at 2 itself, and its owner can delete it as long as it is not at 1.
 */
import type { RequestHandler } from 'msw'
import { api, body, query, signedIn } from '../http'
import { db, newId, type DemoUser } from '../db'
import { ok, refuse } from '../envelope'
import { coursewareCategories } from '../data/categories'
import type { DemoCourseware, DemoCoursewareFile } from '../data/coursewares'
import { sentCents } from '../money'

/** A text a form sent that holds more than plain spaces; anything else is none. */
const filled = (value: unknown): value is string => typeof value === 'string' && value.replace(/ /g, '') !== ''

const application = (user: DemoUser) => db.teacherApplications.get(user._id)
/**
 * False for an account that never applied as well, because the optional chaining gives undefined,
 * which is not 1.
 */
const approved = (user: DemoUser) => application(user)?.is_check === 1

/**
 * Local time as text, padded to a fixed width so that comparing texts also compares times. Months
 * count from 0 in JavaScript, hence the + 1: 5 March, 9:07:03 ends in '-03-05 09:07:03'.
 */
function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Gives a plain boolean, not a type guard, which is why `storedFile` still has to cast the path
 * after calling it.
 */
const isWebAddress = (value: unknown) => typeof value === 'string' && /^https?:\/\//.test(value)

/** A stored picture of the upload grid as a courseware file; null for one that never arrived. */
function storedFile(item: unknown): DemoCoursewareFile | null {
  if (!item || typeof item !== 'object') return null
  const { path, suffix, name, size } = item as Record<string, unknown>
  // The address alone decides between a file and null. Other fields of the wrong type get a
  // default: 'file' for the name, '' for the suffix, 0 for the size, so a size sent as text ends
  // up as 0.
  if (!isWebAddress(path)) return null
  const kind = typeof suffix === 'string' ? suffix : ''
  return { name: typeof name === 'string' ? name : 'file', path: path as string, suffix: kind, size: typeof size === 'number' ? size : 0 }
}

/** A price of the form: yuan from 0 to 1000 with at most two decimals, as a number or its text. */
function price(value: unknown): number | null {
  // Works in whole cents so the limit is an exact comparison: 1250 cents gives 12.5, 100000 gives
  // 1000, and 100001 gives null. Since 0 is a valid price, callers must compare with null and not
  // test for falsy.
  const cents = sentCents(value, true)
  return cents !== undefined && cents <= 100000 ? cents / 100 : null
}

/** The teacher's certification, profile, and publishing and removing the teacher's coursewares. */
export const teacherHandlers: RequestHandler[] = [
  // an account that never applied answers empty, as the service does
  api.get('/api/teacher/checkState', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = application(user)
    return ok(found ? { is_check: found.is_check } : null)
  }),

  api.post('/api/teacher/addNameEmail', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { name, email } = await body<{ name?: unknown; email?: unknown }>(request)
    if (!filled(name) || !filled(email)) return refuse('请填写真实姓名和邮箱地址')
    // Has to come before the `set` below, which would put an approved teacher back to 0 and so end
    // the right to publish.
    if (approved(user)) return refuse('您已通过教师认证')
    // a new application starts over: the earlier step 2 and the review no longer stand
    db.teacherApplications.set(user._id, { name, email, college: '', major: '', pic: [], is_check: 0 })
    return ok(null)
  }),

  api.post('/api/teacher/addCmp', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const found = application(user)
    // One condition covers two cases with their own messages: step 1 is missing, or the approval
    // is already there. In any other state step 2 may be sent again.
    if (!found || found.is_check === 1) return refuse(found ? '您已通过教师认证' : '请先填写真实姓名和邮箱地址')
    const { college, major, pic } = await body<{ college?: unknown; major?: unknown; pic?: unknown }>(request)
    if (!filled(college) || !filled(major)) return refuse('请填写学校和专业')
    // One picture with a web address is enough here, unlike a courseware, where a single bad file
    // refuses the form.
    if (!Array.isArray(pic) || !pic.some((item) => storedFile(item))) return refuse('请上传教师资格证')
    // Changes the object held in the map, so no new `set` is needed, and the name and e-mail of
    // step 1 stay.
    Object.assign(found, { college, major, pic, is_check: 2 })
    return ok(null)
  }),

  api.get('/api/teacher/details', ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    // A stored teacher profile wins. Otherwise the application supplies the details with the
    // account's avatar, and an account with neither gets null.
    const profile = db.teachers.find((t) => t.user_id === user._id)
    if (profile) return ok(profile)
    const found = application(user)
    return ok(found ? { user_id: user._id, name: found.name, college: found.college, major: found.major, avatar: user.avatar } : null)
  }),

  api.post('/api/courseware/create', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    // The role alone is not enough, since an account can hold it while its application still waits
    // at 2.
    if (user.identity !== 'teacher' || !approved(user)) return refuse('教师认证通过后才能发布课件')
    const form = await body<Record<string, unknown>>(request)
    if (!filled(form.title)) return refuse('请填写课件标题')
    // The category is looked up so that the stored type name comes from the list and not from the
    // form.
    const category = coursewareCategories.find((c) => c._id === form.classify_id)
    if (!category) return refuse('请选择课件类型')
    // Exactly 200 characters still pass. The blank test comes first because it also proves that
    // `desc` is a string, which `length` needs.
    if (!filled(form.desc) || form.desc.length > 200) return refuse('请填写课件描述')
    // `map` keeps a null for each bad file, so the next line can refuse the whole form instead of
    // quietly publishing fewer files.
    const files = Array.isArray(form.files) ? form.files.map(storedFile) : []
    if (!files.length || files.some((f) => !f)) return refuse('请上传附件')
    // Tags are handled the other way round: blank ones are dropped and the rest kept, so ['  ',
    // 'a'] is stored as ['a'].
    const tags = Array.isArray(form.tags) ? form.tags.filter(filled) : []
    if (!tags.length) return refuse('请填写课件标签')
    const full = price(form.courseware_price)
    const discount = price(form.discount_price)
    if (full === null || discount === null) return refuse('金额最多两位小数')
    const profile = db.teachers.find((t) => t.user_id === user._id)
    const created: DemoCourseware = {
      _id: newId(),
      title: form.title,
      type: category.name,
      desc: form.desc,
      view_num: 0,
      files: files as DemoCoursewareFile[],
      teacher_id: user._id,
      teacher_name: profile?.name ?? user.nickname,
      avatar: profile?.avatar ?? user.avatar,
      courseware_price: full,
      discount_price: discount,
      create_time: now(),
      tags,
      classify_id: category._id,
      // the library shows it once the review has passed
      is_check: 2,
    }
    db.coursewares.push(created)
    return ok(created)
  }),

  api.delete('/api/courseware/delete', async ({ request }) => {
    const user = signedIn(request)
    if (user instanceof Response) return user
    const { _id } = await body<{ _id?: unknown }>(request)
    // Id and owner are matched in one search, so someone else's courseware looks the same as one
    // that does not exist.
    const at = db.coursewares.findIndex((c) => c._id === _id && c.teacher_id === user._id)
    if (at < 0) return refuse('课件不存在')
    if (db.coursewares[at].is_check === 1) return refuse('您的课件已经审核通过，无法删除')
    db.coursewares.splice(at, 1)
    // Removes the comments together with their courseware, so none is left pointing at a missing
    // id. This assigns a new array, so code must read it through `db` and not hold on to the old
    // one.
    db.coursewareComments = db.coursewareComments.filter((c) => c.courseware_id !== _id)
    return ok(null)
  }),

  api.changingGet('/api/courseware/coursewareView', ({ request }) => {
    const found = db.coursewares.find((c) => c._id === query(request)._id)
    if (!found) return refuse('课件不存在')
    // Raises the stored count on every call, with no session needed and no check for repeated
    // visits.
    found.view_num += 1
    return ok({ view_num: found.view_num })
  }),
]
