/*
 * Fills in and submits the feedback form the way a user does, then checks the toast, the logged
 * request bodies and the mock database. Submitting passes through checks on description, category
 * and picture uploads before anything is sent; a success shows thanks and closes the form after a
 * delay. Tests about that delay swap `setTimeout` for a fake only once the form is filled in,
 * because opening it and waiting for the categories rely on real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText, waitWithoutTimers } from '../../test/ui'
import { recordRequests, signInDemo } from '../../test/demo'
import { inject } from '../../platform/inject'
import { currentPage, navigateTo, reLaunch } from '../../platform/router'
import { pages } from '../../pages'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import Feedback from './index.vue'

const ROUTE = 'pages/my_feedback/index'
const log = recordRequests()
// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const sent = () => log.bodies.get('/api/faq/feedback') ?? []
const picture = (name: string) => new File([`img:${name}`], name, { type: 'image/png' })

/**
 * The form is opened above a logging screen, so that closing it has somewhere to return to. The
 * helpers look elements up again at each call, and all but the two that only read act on the form
 * as a user would.
 */
async function openForm() {
  const wrapper = await mountHost({
    'pages/often_feedback/index': loggingScreen('often', []),
    [ROUTE]: { component: Feedback, settings: pages.find((p) => p.path === ROUTE)!.settings },
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/often_feedback/index')
  await navigateTo('/' + ROUTE)
  await flushPromises()
  const screen = () => wrapper.find(`.page[data-route="${ROUTE}"]`)
  // on a busy machine the form may be drawn a moment after the navigation settled
  await vi.waitFor(() => expect(screen().find('textarea').exists()).toBe(true))
  const classifies = () => screen().findAll('.feedback__classify')
  const count = () => screen().find('.feedback__count').text()
  const describe = (text: string) => screen().find('textarea').setValue(text)
  const contact = (text: string) => screen().find('.feedback__call').setValue(text)
  const choose = async (index: number) => {
    // Categories come from a request and may arrive after the form itself is drawn, so the tap
    // waits until the wanted index exists.
    await vi.waitFor(() => expect(classifies().length).toBeGreaterThan(index))
    await classifies()[index]!.trigger('click')
  }
  const pick = async (...files: File[]) => {
    // Stands in for the platform's file picker and must be in place before the add button is
    // tapped, since the tap asks it for files.
    inject({ pickFiles: async () => files })
    await screen().find('.kx-upload__add').trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await screen().find('.feedback__submit button').trigger('click')
    await flushPromises()
  }
  return { screen, classifies, count, describe, contact, choose, pick, submit }
}

describe('the feedback form', () => {
  it('draws every category, fills the chosen one only, and lets the choice move but not clear', async () => {
    const { classifies, choose } = await openForm()
    await vi.waitFor(() => expect(classifies().map((c) => c.text())).toEqual(db.feedbackClassify.map((c) => c.name)))
    const filled = () => classifies().map((c) => c.classes('bg-main'))
    expect(filled().every((f) => !f)).toBe(true)
    await choose(2)
    expect(filled().indexOf(true)).toBe(2)
    await choose(0)
    // A second tap on the chosen category must leave it chosen, not switch it off.
    await choose(0)
    expect(filled().filter(Boolean)).toHaveLength(1)
    expect(filled()[0]).toBe(true)
  })

  // The first row lacks both parts and still gets the description's message, which fixes the order
  // of the checks: description first, then category.
  it.each([
    ['an empty form', '', false, '内容不能为空'],
    ['an empty description with a category', '', true, '内容不能为空'],
    ['a description without a category', '播放卡顿', false, '请选择问题分类'],
  ])('refuses %s, sending nothing', async (_, text, category, toast) => {
    const { describe, choose, submit } = await openForm()
    if (text) await describe(text)
    if (category) await choose(1)
    await submit()
    expect(await toastText()).toBe(toast)
    expect(sent()).toEqual([])
  })

  it('sends a description of spaces as typed with an empty contact, thanks, and goes back 800 ms later', async () => {
    const { describe, choose, submit } = await openForm()
    await describe('   ')
    await choose(1)
    // Only `setTimeout` is faked, and before submitting, so that the closing delay starts on the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await submit()
    // `vi.waitFor` moves a fake clock forward as it polls, which would eat into the 800 ms
    // measured below.
    await waitWithoutTimers(async () => expect(await toastText()).toBe('感谢你的反馈'))
    // The three spaces count as a description and go out untrimmed; an untouched contact is sent
    // as an empty string, not left out.
    expect(sent()).toEqual([{ classify_id: db.feedbackClassify[1]!._id, content: '   ', files: [], call: '' }])
    // At 799 ms the form is still on top, and one more millisecond closes it, so both sides of the
    // limit are covered.
    vi.advanceTimersByTime(799)
    await flushPromises()
    expect(currentPage()?.path).toBe(ROUTE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(currentPage()?.path).toBe('pages/often_feedback/index')
    expect(db.feedbacks).toHaveLength(1)
  })

  it('sends once for a double tap, and not again while it waits to close', async () => {
    const { describe, choose, submit, screen } = await openForm()
    await describe('课程播放到一半会停')
    await choose(0)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const button = screen().find('.feedback__submit button')
    // Both taps are dispatched before either is awaited, so the second comes while the first
    // request is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await waitWithoutTimers(async () => expect(await toastText()).toBe('感谢你的反馈'))
    // The clock stands still, so the form is still open after its success, and this third tap must
    // send nothing.
    await submit()
    await flushPromises()
    expect(db.feedbacks).toHaveLength(1)
  })

  it('keeps everything as typed after a refusal, and sends again', async () => {
    server.use(http.post('*/api/faq/feedback', () => refuse('提交太频繁，请稍后再试'), { once: true }))
    const { describe, contact, choose, submit, screen } = await openForm()
    await describe('希望增加倍速播放')
    await contact('wx: lin_xm')
    await choose(5)
    await submit()
    expect(await toastText()).toBe('提交太频繁，请稍后再试')
    // Reads the fields' live values from the DOM, so it shows what the user would still see after
    // the refusal.
    expect([(screen().find('textarea').element as HTMLTextAreaElement).value, (screen().find('.feedback__call').element as HTMLInputElement).value]).toEqual([
      '希望增加倍速播放',
      'wx: lin_xm',
    ])
    await submit()
    await waitWithoutTimers(async () => expect(await toastText()).toBe('感谢你的反馈'))
    // The log counts the refused request as well; the second must carry the same text, contact and
    // category without anything being typed again.
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toMatchObject({ content: '希望增加倍速播放', call: 'wx: lin_xm', classify_id: db.feedbackClassify[5]!._id })
  })

  it('refuses while a picture is uploading, and sends it with its address once stored; the counter follows', async () => {
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Holds the first upload until `release`. `void` makes the resolver return undefined, so msw
    // then hands the request to the next handler, which stores the picture; `once` leaves the
    // second upload unhindered.
    server.use(http.post('*/demo-oss', async () => void (await gate), { once: true }))
    const { describe, choose, submit, pick, count } = await openForm()
    expect(count()).toBe('0/9')
    await describe('截图如下')
    await choose(2)
    await pick(picture('a.png'), picture('b.png'))
    // Pictures count as soon as they are picked, before their upload ends.
    expect(count()).toBe('2/9')
    await submit()
    expect(await toastText()).toBe('图片上传中')
    expect(sent()).toEqual([])
    release()
    // Submitting is repeated until the uploads are through. A try made too early is refused and
    // sends nothing, so the log ends with exactly one request.
    await vi.waitFor(async () => {
      await submit()
      expect(sent()).toHaveLength(1)
    })
    const [body] = sent() as { files: { path?: string; status?: string }[] }[]
    expect(body!.files).toHaveLength(2)
    expect(body!.files.every((f) => f.status === 'done' && f.path?.startsWith(location.origin))).toBe(true)
  })

  it('refuses a picture whose upload failed until it is removed', async () => {
    // Only the first upload is refused, which is the one picture this test picks.
    server.use(http.post('*/demo-oss', () => refuse('签名错误'), { once: true }))
    const { describe, choose, submit, pick, count, screen } = await openForm()
    await describe('上传失败了')
    await choose(0)
    await pick(picture('a.png'))
    await vi.waitFor(() => expect(screen().find('.kx-upload__progress--failed').exists()).toBe(true))
    await submit()
    expect(await toastText()).toBe('图片上传失败，请删除后重试')
    expect(sent()).toEqual([])
    await screen().find('.kx-upload__delete').trigger('click')
    // The delete mark opens a sheet first; the picture goes, and the counter drops to 0/9, when 删除
    // is tapped there.
    await screen().findAll('.kx-upload__sheet .cu-item').find((i) => i.text() === '删除')!.trigger('click')
    expect(count()).toBe('0/9')
    await submit()
    await waitWithoutTimers(async () => expect(await toastText()).toBe('感谢你的反馈'))
    // With the failed picture removed the form is accepted, and no trace of it is left in `files`.
    expect(sent()).toEqual([expect.objectContaining({ files: [] })])
  })
})
