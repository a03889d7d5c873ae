/*
 * Checks the screen where a new user picks student or teacher: the text on its cards and the page
 * each card opens. The target pages are logging screens that write to `log` when they load, so a
 * test can wait for that entry and then inspect the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { getCurrentPages, reLaunch } from '../../platform/router'
import Identity from './identity.vue'

describe('role choice', () => {
  it.each([
    ['学生', 'pages/identity/interest', 'interest:load'],
    ['老师', 'pages/pages_teacher/authentication/index', 'teacher:load'],
  ])('"%s" opens %s on top, without a query', async (name, path, loaded) => {
    const log: string[] = []
    const wrapper = await mountHost({
      'pages/identity/identity': { component: Identity, settings: { customBar: true } },
      'pages/identity/interest': loggingScreen('interest', log),
      'pages/pages_teacher/authentication/index': loggingScreen('teacher', log),
    })
    await reLaunch('/pages/identity/identity')
    await flushPromises()
    // The card is found by its exact name, so the test does not depend on the order of the cards.
    const card = wrapper.findAll('.identity__card').find((c) => c.find('.identity__name').text() === name)!
    await card.trigger('click')
    await vi.waitFor(() => expect(log).toContain(loaded))
    // The choice page must remain underneath, so the user can go back and pick the other role.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/identity/identity', path])
  })

  it('says what each role is for', async () => {
    const wrapper = await mountHost({ 'pages/identity/identity': { component: Identity, settings: {} } })
    await reLaunch('/pages/identity/identity')
    await flushPromises()
    const notes = wrapper.findAll('.identity__card').map((c) => [c.find('.identity__name').text(), c.find('.identity__note').text()])
    expect(notes).toEqual([
      ['学生', '学习课程、参与任务、求职'],
      ['老师', '提供课件上传功能'],
    ])
  })
})
