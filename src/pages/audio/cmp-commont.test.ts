/*
 * Exercises the comment sheet of the audio player against the mock backend: paging, posting,
 * refusals and closing. The sheet takes its course from the store, not from a prop, so the course
 * has to be set before each mount. A listener on the mock server records the body of each comment
 * request, and the tests compare that record with the rows, title and footer on view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { COURSE_TALK } from '../../../mock/data/courses'
import { DEMO_PASSWORD } from '../../../mock/data/users'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { setStorageSync } from '../../platform/storage'
import { toastText } from '../../test/ui'
import { useStore } from '../../store'
import CmpCommont from './cmp-commont.vue'

let sent: { path: string; body: Record<string, unknown> }[]

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().setAudio({ courseId: COURSE_TALK })
  sent = []
  // The body is read from a clone, since a request body can be consumed only once and the mock
  // handler still needs it.
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    if (path.startsWith('/api/curriculumcomment/')) sent.push({ path, body: await request.clone().json() })
  })
  // Vitest runs a function returned from beforeEach as the clean-up after the test. Without it the
  // listeners would pile up and one request would be recorded several times.
  return () => server.events.removeAllListeners()
})

/** Adds comments to the demo course so that it has `count` in all. */
function commentsInAll(count: number) {
  // Counting starts at what is already there: with 3 seeded and a count of 15, i runs from 3 to 14
  // and adds 12. If the course already has enough, nothing is added. The copies keep the course id
  // of the first stored comment, which must therefore belong to the demo course.
  const seeded = db.courseComments.filter((c) => c.curriculum_id === COURSE_TALK).length
  for (let i = seeded; i < count; i++) {
    db.courseComments.push({ ...db.courseComments[0], _id: `extra-${i}`, create_time: '2020-01-01 00:00:00', comment: `旧评论${i}` })
  }
}

async function signIn() {
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  // Stops at the cause, instead of letting a later check fail for want of a signed-in user.
  if (!reply.ok) throw new Error('demo sign-in refused')
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  // a sign-in empties the player of an earlier account: the course goes in again
  useStore().setAudio({ courseId: COURSE_TALK })
}

/**
 * Returns once the first rows are in, so the course needs at least one comment or the wait runs
 * out.
 */
async function openSheet() {
  const wrapper = mount(CmpCommont, { props: { value: true }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper.findAll('.kx-comment__row').length).toBeGreaterThan(0))
  const view = {
    wrapper,
    title: () => wrapper.find('.cmp-commont__title').text(),
    rows: () => wrapper.findAll('.kx-comment__row').length,
    footer: () => wrapper.find('.kx-load-more__text').text(),
    // jsdom computes no layout and the list has no real scroll height, so a bare scroll event is
    // enough to count as reaching the end.
    scrollToEnd: async () => {
      await wrapper.find('.cmp-commont__list').trigger('scroll')
      await flushPromises()
    },
    async send(text: string) {
      await wrapper.find('.cmp-commont__input').setValue(text)
      await wrapper.find('.cmp-commont__send').trigger('click')
      await flushPromises()
    },
  }
  return view
}

/**
 * Keeps just the page numbers of the list requests, in the order sent, and leaves out the posting
 * of comments.
 */
const pageRequests = () => sent.filter((r) => r.path.endsWith('/commentbyid')).map((r) => r.body.pageNo)

describe('cmp-commont', () => {
  it('loads page 1 when created, appends the next page at the end of the list, then asks no more', async () => {
    commentsInAll(15)
    const sheet = await openSheet()
    expect([sheet.title(), sheet.rows(), sheet.footer()]).toEqual(['评论（15）', 10, '上拉显示更多'])
    expect(sent[0].body).toEqual({ curriculum_id: COURSE_TALK, pageNo: 1, pageSize: 10 })
    // With 15 comments and pages of 10, the second page brings the last 5. The total is then
    // reached, so the next scroll must send nothing.
    await sheet.scrollToEnd()
    expect([sheet.rows(), sheet.footer()]).toEqual([15, '暂无更多记录'])
    await sheet.scrollToEnd()
    expect(pageRequests()).toEqual([1, 2])
  })

  it('posts the text as typed, empties the input and shows page 1 again with the new total', async () => {
    await signIn()
    commentsInAll(15)
    const sheet = await openSheet()
    await sheet.scrollToEnd()
    await sheet.send('  讲得 好  ')
    expect(await toastText()).toBe('评论成功')
    await vi.waitFor(() => expect(sheet.title()).toBe('评论（16）'))
    expect(sent.find((r) => r.path.endsWith('/release'))?.body).toEqual({ curriculum_id: COURSE_TALK, comment: '  讲得 好  ' })
    // The second page had been loaded before posting; the final 1 is the reload from the start,
    // which is why the rows drop from 15 to 10 while the total rises to 16.
    expect(pageRequests()).toEqual([1, 2, 1])
    expect([sheet.rows(), sheet.footer()]).toEqual([10, '上拉显示更多'])
    expect((sheet.wrapper.find('.cmp-commont__input').element as HTMLInputElement).value).toBe('')
    // No input event means that posting leaves the sheet open.
    expect(sheet.wrapper.emitted('input')).toBeUndefined()
  })

  it.each([
    ['signed out, any text', false, '很好', '您还未登录'],
    ['an empty input', true, '', '不能发送空白消息'],
    ['only spaces', true, '  \u3000 ', '不能发送空白消息'],
  ])('%s is refused and sends nothing', async (_, signedIn, text, toast) => {
    if (signedIn) await signIn()
    const sheet = await openSheet()
    await sheet.send(text)
    expect(await toastText()).toBe(toast)
    expect(sent.filter((r) => r.path.endsWith('/release'))).toEqual([])
  })

  it.each([
    ['the close glyph', '.cmp-commont__close'],
    ['the mask', '.cu-popup'],
  ])('%s closes the sheet and tells the screen', async (_, target) => {
    const sheet = await openSheet()
    await sheet.wrapper.find(target).trigger('click')
    expect(sheet.wrapper.emitted('input')).toEqual([[false]])
    // The sheet hides by itself, before the screen has changed the value prop.
    expect(sheet.wrapper.find('.cu-popup').classes()).not.toContain('show')
    // the screen takes the report as its flag, and opens the sheet again later
    await sheet.wrapper.setProps({ value: false })
    // Lowering the prop after the sheet closed itself adds no second false, whereas raising it
    // reports true. The list is kept while hidden, so reopening does not ask for page 1 again.
    await sheet.wrapper.setProps({ value: true })
    expect(sheet.wrapper.emitted('input')).toEqual([[false], [true]])
    expect(pageRequests()).toEqual([1])
  })
})
