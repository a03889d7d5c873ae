/*
 * Drives the teacher and courseware routes through `call`, with a session code that `codeOf` gets
 * for a demo phone number, and compares the replies with what the handlers should answer. Where a
 * reply alone cannot prove the effect, as with deleting and counting views, the test reads `db`
 * directly. The certification test is one long sequence on a single account, so its calls depend
 * on their order.
 */
import { describe, expect, it } from 'vitest'
import { db } from '../db'
import { call, codeOf } from '../testing'
import { KW_ALGORITHM, KW_WAITING_TALK } from '../data/coursewares'
import { DEMO_TEACHER_ID } from '../data/users'

/**
 * Mirrors an item of the upload grid, with a `percent` that no courseware needs. `path` is the
 * field that matters: the cases that drop it are treated as pictures that never arrived.
 */
const picture = { name: '1.jpg', suffix: 'jpg', path: 'https://oss.test/1.jpg', _id: 'f1', size: 10, percent: 100 }

describe('teacher certification in the demo', () => {
  it.each([
    ['13800000002', { is_check: 1 }],
    ['13800000022', { is_check: 2 }],
    ['13800000023', { is_check: 3 }],
    ['13800000021', null],
  ])('%s has the state %j', async (phone, state) => {
    // `toEqual` also fails on additional fields, so a state reply must hold nothing but
    // `is_check`. Null stands for an account without an application.
    expect((await call('GET', '/api/teacher/checkState', undefined, await codeOf(phone))).data).toEqual(state)
  })

  it('gives the teacher role only after both steps, and then waits for the review', async () => {
    const code = await codeOf('13800000024')
    expect((await call('POST', '/api/user/identity', { identity: 'teacher' }, code)).message).toBe('请先完成教师认证')
    expect((await call('POST', '/api/teacher/addCmp', { college: '中山大学', major: '数学', pic: [picture] }, code)).ok).toBe(false)
    expect((await call('POST', '/api/teacher/addNameEmail', { name: '   ', email: 'a' }, code)).ok).toBe(false)
    // An e-mail without an at sign passes, since only blank texts are refused. The spaces in the
    // name are deliberate: the last line expects them back untouched.
    expect((await call('POST', '/api/teacher/addNameEmail', { name: ' 郑 可欣', email: 'no-at-sign' }, code)).ok).toBe(true)
    expect((await call('POST', '/api/user/identity', { identity: 'teacher' }, code)).ok).toBe(false)
    expect((await call('POST', '/api/teacher/addCmp', { college: '中山大学', major: '数学', pic: [{ ...picture, path: undefined }] }, code)).message).toBe('请上传教师资格证')
    expect((await call('POST', '/api/teacher/addCmp', { college: '中山大学', major: '数学', pic: [picture] }, code)).ok).toBe(true)
    // The role is granted while the application is still at 2. Waiting for the review is enough
    // for the role, but publishing needs 1.
    expect((await call('POST', '/api/user/identity', { identity: 'teacher' }, code)).data).toEqual({ identity: 'teacher' })
    expect((await call('GET', '/api/teacher/checkState', undefined, code)).data).toEqual({ is_check: 2 })
    expect((await call('GET', '/api/teacher/details', undefined, code)).data).toMatchObject({ name: ' 郑 可欣', college: '中山大学' })
  })
})

describe('a teacher\'s coursewares in the demo', () => {
  // A form that passes every check. The refusal cases replace one field each, so only that field
  // can cause the message. One price is text and the other a number, which covers both kinds of
  // input.
  const form = { title: '新课件', desc: '描述', classify_id: 'kwc-it', files: [picture], tags: ['标签'], courseware_price: '12.50', discount_price: 0 }

  it('publishes for an approved teacher only, waiting for the review and off the library', async () => {
    expect((await call('POST', '/api/courseware/create', form, await codeOf('13800000021'))).message).toBe('教师认证通过后才能发布课件')
    const code = await codeOf('13800000002')
    const reply = await call('POST', '/api/courseware/create', form, code)
    expect(reply.data).toMatchObject({ teacher_id: DEMO_TEACHER_ID, is_check: 2, courseware_price: 12.5, type: '计算机' })
    const own = await call('POST', '/api/courseware/teacherQuery', { pageNo: 1, pageSize: 50 }, code)
    expect(own.data.list.map((c: { _id: string }) => c._id)).toContain(reply.data._id)
    // The page is large so that the new courseware is missing because of its state, not because it
    // fell on a later page.
    const library = await call('POST', '/api/courseware/query', { pageNo: 1, pageSize: 100 }, code)
    expect(library.data.list.map((c: { _id: string }) => c._id)).not.toContain(reply.data._id)
  })

  it.each([
    ['a price of three decimals', { courseware_price: 12.345 }, '金额最多两位小数'],
    ['a picture without its address', { files: [{ name: 'x' }] }, '请上传附件'],
    ['blank tags', { tags: ['   '] }, '请填写课件标签'],
  ])('refuses %s', async (_, change, message) => {
    expect((await call('POST', '/api/courseware/create', { ...form, ...change }, await codeOf('13800000002'))).message).toBe(message)
  })

  // The last column tells whether the courseware is still stored afterwards. In the second row
  // another account asks, and gets the same answer as for an id that does not exist.
  it.each([
    [KW_ALGORITHM, '13800000002', '您的课件已经审核通过，无法删除', true],
    [KW_WAITING_TALK, '13800000021', '课件不存在', true],
    [KW_WAITING_TALK, '13800000002', '', false],
  ])('deleting %s as %s answers "%s"', async (id, phone, message, kept) => {
    const reply = await call('DELETE', '/api/courseware/delete', { _id: id }, await codeOf(phone))
    expect(reply.message).toBe(message)
    expect(db.coursewares.some((c) => c._id === id)).toBe(kept)
  })

  it('counts a view', async () => {
    // Copies the number before the call; holding the record instead would compare it with itself,
    // as the handler raises the count in place. The call carries no session code, so a view counts
    // without signing in.
    const before = db.coursewares.find((c) => c._id === KW_ALGORITHM)!.view_num
    await call('GET', `/api/courseware/coursewareView?_id=${KW_ALGORITHM}`)
    expect(db.coursewares.find((c) => c._id === KW_ALGORITHM)!.view_num).toBe(before + 1)
  })
})

