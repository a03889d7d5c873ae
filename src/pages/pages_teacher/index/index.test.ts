import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { loggingScreen, mountHost } from '../../../test/host'
import { toastText } from '../../../test/ui'
import { signInDemo } from '../../../test/session'
import { recordRequests } from '../../../test/demo'
import { fire, getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../../platform/router'
import { pages } from '../../../pages'
import { server } from '../../../../mock/node'
import { ok, refuse } from '../../../../mock/envelope'
import Home from './index.vue'

const HOME = 'pages/pages_teacher/index/index'
const settings = pages.find((p) => p.path === HOME)!.settings
const requests = recordRequests()

async function openHome(phone: string) {
  const log: string[] = []
  await mountHost({
    'pages/found/index': loggingScreen('found', log),
    'pages/cu_chat/index': loggingScreen('chat', log),
    [HOME]: { component: Home, settings },
    'pages/pages_teacher/authentication/index': loggingScreen('step1', log),
    'pages/pages_teacher/authentication_next/index': loggingScreen('step2', log),
  })
  await signInDemo(phone)
  await reLaunch('/' + HOME)
  await flushPromises()
  return { log, checks: () => requests.asked.filter((a) => a.startsWith('/api/teacher/checkState')).length }
}

describe('the teacher home', () => {
  it.each([
    ['13800000002', [], 'the approved demo teacher stays'],
    ['13800000022', ['step2:load {"id":"2"}'], 'waiting: the submitted step 2'],
    ['13800000023', ['step1:load {"id":"3"}'], 'refused: step 1 with the state'],
    ['13800000021', ['step1:load {"id":""}'], 'never applied: step 1 with an empty id'],
  ])('%s: %j (%s)', async (phone, opened) => {
    const { log } = await openHome(phone)
    await vi.waitFor(() => expect(log.filter((l) => l.endsWith('load') || l.includes(':load '))).toEqual(opened))
  })

  it.each([
    [{ is_check: 0 }, 'step1:load {"id":"0"}'],
    [null, 'step1:load {"id":""}'],
  ])('the state %j opens %s above the home', async (data, opened) => {
    server.use(http.get('*/api/teacher/checkState', () => ok(data)))
    const { log } = await openHome('13800000002')
    await vi.waitFor(() => expect(log).toContain(opened))
    expect(getCurrentPages().map((p) => p.path)).toEqual([HOME, 'pages/pages_teacher/authentication/index'])
  })

  it('going back shows the home without a second check', async () => {
    const t = await openHome('13800000022')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    await navigateBack()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual([HOME])
    expect(t.checks()).toBe(1)
  })

  it('a check answered while a conversation stands over the home opens the certification once the home shows again', async () => {
    let answer!: () => void
    const answered = new Promise<void>((done) => (answer = done))
    server.use(http.get('*/api/teacher/checkState', async () => void (await answered), { once: true }))
    await openHome('13800000021')
    await navigateTo('/pages/cu_chat/index')
    answer()
    await vi.waitFor(() => expect(requests.asked.some((a) => a.startsWith('/api/teacher/checkState'))).toBe(true))
    await new Promise((settle) => setTimeout(settle, 100))
    expect(getCurrentPages().map((p) => p.path)).toEqual([HOME, 'pages/cu_chat/index'])
    await navigateBack()
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.path)).toEqual([HOME, 'pages/pages_teacher/authentication/index']))
  })

  it('a refused check opens nothing', async () => {
    server.use(http.get('*/api/teacher/checkState', () => refuse('服务繁忙')))
    await openHome('13800000021')
    expect(await toastText()).toBe('服务繁忙')
    expect(getCurrentPages().map((p) => p.path)).toEqual([HOME])
  })

  it('the bottom of the home pages on the conversations it shows, and not the hidden courseware list', async () => {
    await openHome('13800000002')
    await vi.waitFor(() => expect(requests.asked.some((a) => a.startsWith('/api/userinfo/query'))).toBe(true))
    const asked = () => requests.asked.filter((a) => a.startsWith('/api/userinfo/query')).length
    const before = asked()
    const ownBefore = requests.asked.length - before
    fire(getCurrentPages().at(-1)!, 'reachBottom')
    await vi.waitFor(() => expect(asked()).toBe(before + 1))
    expect(requests.asked.length - asked()).toBe(ownBefore)
  })
})
