/*
 * Checks the hand-in screen: what it shows, what it refuses before sending, and what it sends.
 * openHandIn signs in the demo student, stands the screen on top of a logging task detail and
 * opens it with a task id and a demand in the route. The request listener fills sent for the case,
 * while gains reads what the mock database kept, so a case can tell a request sent from a hand-in
 * stored. A picture has to finish uploading before submit gets through, hence the waits on the
 * progress mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { signInDemo } from '../../test/session'
import { buildRoute, currentPage, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { TASK_MINDMAP } from '../../../mock/data/tasks'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import SubmitResults from './index.vue'

const ROUTE = 'pages/submit_results/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

let sent: Record<string, unknown>[] = []
const record = async ({ request }: { request: Request }) => {
  // The body is read from a clone, as a request body can be read once and the handler still needs
  // it. The array is looked up before the await, so a body that arrives late lands in the list of
  // its own case, not in the next one's.
  if (new URL(request.url).pathname === '/api/gain/create') sent.push(await request.clone().json())
}
beforeEach(() => {
  sent = []
  server.events.on('request:start', record)
})
afterEach(() => {
  server.events.removeListener('request:start', record)
})

const picture = (name: string) => new File([`img:${name}`], name, { type: 'image/png' })

async function openHandIn(demand = '画一张思维导图\n层级不超过四级') {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/task_detail/index': loggingScreen('detail', log),
    [ROUTE]: { component: SubmitResults, settings },
  })
  await signInDemo('13800000001')
  await reLaunch('/pages/task_detail/index')
  // The detail screen is opened first so that there is something to go back to after a successful
  // hand-in.
  await navigateTo(buildRoute('/' + ROUTE, { task_id: TASK_MINDMAP, demand }))
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  return {
    log,
    find,
    async describe(text: string) {
      const field = find('textarea')
      ;(field.element as HTMLTextAreaElement).value = text
      await field.trigger('input')
    },
    async pick(...names: string[]) {
      // Stands in for the device's file picker and has to be set before the tap on the add tile,
      // which asks for the files.
      inject({ pickFiles: async () => names.map(picture) })
      await find('.kx-upload__add').trigger('click')
      await flushPromises()
    },
    async submit() {
      await find('.kx-button-group__one').trigger('click')
      await flushPromises()
    },
  }
}

/**
 * A length of 1 after one submit also relies on the demo student having no hand-in for this task
 * beforehand.
 */
const gains = () => db.gains.filter((g) => g.task_id === TASK_MINDMAP && g.user_id === DEMO_STUDENT_ID)

describe('handing in results', () => {
  it('shows the requirement whole, as plain text', async () => {
    // The characters % & = and # would cut or garble a query that was not encoded, and the tags
    // would turn into an element if the text were drawn as HTML.
    const demand = '第一行 50% & a=b #c\n<b>第二行</b>'
    const t = await openHandIn(demand)
    expect(t.find('[data-part="demand"]').text()).toBe(demand)
    expect(t.find('[data-part="demand"] b').exists()).toBe(false)
    expect(t.find('textarea').attributes('placeholder')).toBe('添加成果描述……')
    expect(t.find('.kx-panel').text()).toBe('附件')
  })

  it.each([
    ['no pictures', '做好了', []],
    ['an empty description', '', ['a.png']],
    ['a description of spaces only', '   ', ['a.png']],
  ])('refuses %s with "请完善提交信息"', async (_, text, files) => {
    const t = await openHandIn()
    await t.describe(text)
    if (files.length) await t.pick(...files)
    // Without this wait the submit could meet the refusal for a picture still uploading instead of
    // the one expected here.
    await vi.waitFor(() => expect(t.find('.kx-upload__progress').exists()).toBe(false))
    await t.submit()
    expect(await toastText()).toBe('请完善提交信息')
    expect(sent).toEqual([])
  })

  it('accepts a description of a line break, says "提交成功" and goes back 500 ms later', async () => {
    const t = await openHandIn()
    await t.describe('\n')
    await t.pick('a.png', 'b.png')
    await vi.waitFor(() => expect(t.find('.kx-upload__progress').exists()).toBe(false))
    await t.submit()
    await vi.waitFor(async () => expect(await toastText()).toBe('提交成功'))
    expect(currentPage()!.path).toBe(ROUTE)
    // The wait gets more than the default 1000 ms, since the 500 ms before the return leave little
    // room on a slow run.
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/task_detail/index'), { timeout: 1500 })
    expect(sent).toHaveLength(1)
    const body = sent[0] as { task_id: string; describe: string; enclosure: { path?: string; status?: string }[] }
    expect(body.task_id).toBe(TASK_MINDMAP)
    expect(body.describe).toBe('\n')
    expect(body.enclosure).toHaveLength(2)
    // The pictures go out with their path but without the upload status.
    expect(body.enclosure.every((f) => typeof f.path === 'string' && f.status === undefined)).toBe(true)
    expect(gains()).toHaveLength(1)
  })

  it.each([
    ['still uploading', '图片上传中', http.post('*/demo-oss', () => new Promise<never>(() => {})), '.kx-upload__progress'],
    ['failed', '图片上传失败，请删除后重试', http.post('*/demo-oss', () => refuse('签名错误')), '.kx-upload__progress--failed'],
  ])('refuses a picture %s with "%s"', async (_, refusal, store, tile) => {
    // In the first row the store never answers, so the tile stays in progress; in the second it
    // refuses, so the tile turns to failed. Both have to be in place before the picture is picked.
    server.use(store)
    const t = await openHandIn()
    await t.describe('做好了')
    await t.pick('a.png')
    await vi.waitFor(() => expect(t.find(tile).exists()).toBe(true))
    await t.submit()
    await vi.waitFor(async () => expect(await toastText()).toBe(refusal))
    expect(sent).toEqual([])
  })

  it('hands in once for a double tap', async () => {
    const t = await openHandIn()
    await t.describe('做好了')
    await t.pick('a.png')
    await vi.waitFor(() => expect(t.find('.kx-upload__progress').exists()).toBe(false))
    const button = t.find('.kx-button-group__one')
    // Both clicks are dispatched before either promise is awaited, so the second one comes before
    // Vue has redrawn the button. A guard that worked only through the drawn disabled state would
    // let it through.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/task_detail/index'), { timeout: 1500 })
    expect(sent).toHaveLength(1)
    expect(gains()).toHaveLength(1)
  })

  it('keeps the description and the pictures when the hand-in is refused', async () => {
    server.use(http.post('*/api/gain/create', () => refuse('任务已结束')))
    const t = await openHandIn()
    await t.describe('做好了')
    await t.pick('a.png')
    await vi.waitFor(() => expect(t.find('.kx-upload__progress').exists()).toBe(false))
    await t.submit()
    await vi.waitFor(async () => expect(await toastText()).toBe('任务已结束'))
    expect((t.find('textarea').element as HTMLTextAreaElement).value).toBe('做好了')
    expect(t.find('.kx-upload__picture').exists()).toBe(true)
    // Drops the refusing handler, so the second submit meets the ordinary one. Nothing is typed or
    // picked again: its success shows that the kept text and pictures can still be sent.
    server.resetHandlers()
    await t.submit()
    await vi.waitFor(async () => expect(await toastText()).toBe('提交成功'))
  })
})
