/*
 * Drives the publish screen through its textarea, upload button and publish button, and judges the
 * outcome by the toast, the current page and the bodies posted to the release endpoint.
 * openPublish mounts the screen and returns the helpers the tests combine: type, then pick where a
 * picture is wanted, then publish. Handlers given to server.use take precedence over the default
 * mock backend, so a test installs them before the request they should catch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { server } from '../../../mock/node'
import { refuse } from '../../../mock/envelope'
import { db } from '../../../mock/db'
import { inject } from '../../platform/inject'
import { currentPage, navigateTo } from '../../platform/router'
import { toastText } from '../../test/ui'
import { recordRequests } from '../../test/demo'
import { openAccountScreen } from '../my_buy/testkit'
import Publish from './index.vue'

const log = recordRequests()
/**
 * Falls back to an empty list when nothing was posted, so "sent nothing" can be checked with
 * toEqual([]).
 */
const posted = () => log.bodies.get('/api/opus/release') ?? []
const picture = (name: string) => new File([`img:${name}`], name, { type: 'image/png' })

async function openPublish() {
  const opened = await openAccountScreen('pages/publish_work/index', Publish)
  const { screen } = opened
  const type = async (text: string) => {
    const field = screen().find('textarea')
    ;(field.element as HTMLTextAreaElement).value = text
    // Setting the value of the element fires no event, so the input event has to be triggered by
    // hand for the screen to learn the text.
    await field.trigger('input')
  }
  const pick = async (...files: File[]) => {
    // Replaces the platform's file picker before the tap, so the upload button receives these
    // files without a native dialog.
    inject({ pickFiles: async () => files })
    await screen().find('.kx-upload__add').trigger('click')
    await flushPromises()
  }
  const publish = () => screen().find('.publish-work__button').trigger('click')
  return { ...opened, type, pick, publish }
}

afterEach(() => vi.useRealTimers())

describe('publishing a work', () => {
  it('takes the focus, and says "随便说说..." while empty', async () => {
    const { screen } = await openPublish()
    const field = screen().find('textarea')
    expect(field.attributes('placeholder')).toBe('随便说说...')
    expect(document.activeElement).toBe(field.element)
  })

  // Three spaces count as empty here, although accepted text is posted with its outer spaces
  // intact.
  it.each([
    ['nothing', ''],
    ['three spaces', '   '],
  ])('refuses %s with "发布内容不能为空"', async (_name, text) => {
    const { type, publish } = await openPublish()
    await type(text)
    await publish()
    await vi.waitFor(async () => expect(await toastText()).toBe('发布内容不能为空'))
    expect(posted()).toEqual([])
  })

  it('sends the text untrimmed with its uploaded picture and 我的位置, says 发布成功 and goes back 500 ms later', async () => {
    const { type, pick, publish, top } = await openPublish()
    await type('  周末的画  ')
    await pick(picture('a.png'))
    // Publishing is refused during an upload, so the progress element must be gone before the tap.
    await vi.waitFor(() => expect(document.querySelector('.kx-upload__progress')).toBeNull())
    await publish()
    await vi.waitFor(async () => expect(await toastText()).toBe('发布成功'))
    const [body] = posted() as { discrible: string; adress: string; files: { path: string }[] }[]
    expect(body).toMatchObject({ discrible: '  周末的画  ', adress: '我的位置' })
    expect(body.files).toHaveLength(1)
    expect(body.files[0].path).toMatch(/\/demo-oss\/uploads\//)
    // The toast comes first and the screen stays for 500 ms; the next wait gets 2000 ms to leave
    // room for that delay.
    expect(top().path).toBe('pages/publish_work/index')
    await vi.waitFor(() => expect(top().path).toBe('pages/found/index'), { timeout: 2000 })
    expect(db.opus[0].discrible).toBe('  周末的画  ')
  })

  it('refuses while a picture is still uploading with "图片上传中"', async () => {
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // The handler holds the upload until the gate opens and then returns undefined, which makes
    // msw pass the request on to the default handler.
    server.use(http.post('*/demo-oss', async () => void (await gate)))
    const { type, pick, publish } = await openPublish()
    await type('好')
    await pick(picture('a.png'))
    await publish()
    await vi.waitFor(async () => expect(await toastText()).toBe('图片上传中'))
    expect(posted()).toEqual([])
    // Lets the held upload finish, so no request stays pending after the test.
    release()
  })

  it('sends one post for a double tap', async () => {
    server.use(
      http.post('*/api/opus/release', async () => {
        // Keeps the first post in flight while the second tap arrives. The third tap, after the
        // toast, falls in the 500 ms before the screen closes.
        await delay(50)
        return undefined
      }),
    )
    const { type, publish } = await openPublish()
    await type('一次')
    await publish()
    await publish()
    await vi.waitFor(async () => expect(await toastText()).toBe('发布成功'))
    await publish()
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/found/index'), { timeout: 2000 })
    expect(posted()).toHaveLength(1)
  })

  it('takes no one back a second screen who left during the 500 ms', async () => {
    const { type, publish } = await openPublish()
    await type('好')
    await publish()
    await vi.waitFor(async () => expect(await toastText()).toBe('发布成功'))
    await navigateTo('/pages/teacher/index?_id=x')
    // Outlasts the 500 ms timer: a late step back would remove the teacher screen and show the
    // publish screen again.
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(currentPage()!.path).toBe('pages/teacher/index')
  })

  it('keeps the form and stays when the post fails', async () => {
    server.use(http.post('*/api/opus/release', () => refuse('稍后再试')))
    const { type, publish, screen } = await openPublish()
    await type('好')
    await publish()
    await vi.waitFor(async () => expect(await toastText()).toBe('稍后再试'))
    await new Promise((resolve) => setTimeout(resolve, 600))
    expect(currentPage()!.path).toBe('pages/publish_work/index')
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('好')
  })
})
