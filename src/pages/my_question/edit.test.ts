/*
 * Checks the form for editing one's own question: loading the record, changing text and
 * visibility, and posting the record back. The detail reply fills the form, and a save sends that
 * same record with the new text and the visibility written under both isOpen and isopen. Tests
 * therefore wait for the loaded text before they type or submit, except where no record arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { currentPage } from '../../platform/router'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { QUESTION_FIRST } from '../../../mock/data/discover'
import { recordRequests } from '../curriculum/testkit'
import { openQuestionScreen } from '../questions/testkit'
import Edit from './edit.vue'

const ROUTE = 'pages/my_question/edit'
const asked = recordRequests()
/**
 * Entries of this log are objects holding the path beside the posted fields, unlike the plain
 * address strings a log can also consist of.
 */
const updates = () => asked.filter((a) => a.path === '/api/question/updateQuestion')

/**
 * Answers the detail request with the given record; null makes a successful reply without a
 * question.
 */
const detail = (record: unknown) =>
  http.get('*/api/question/details', () => HttpResponse.json({ ok: true, data: record, status: 'OK', message: '' }))

async function openEdit(id = QUESTION_FIRST) {
  const opened = await openQuestionScreen(ROUTE, Edit, { id })
  const { screen } = opened
  const field = () => screen().find<HTMLTextAreaElement>('textarea')
  const isOn = () => screen().find('.van-switch').classes('van-switch--on')
  const submit = async () => {
    await screen().find('.question-form__submit').trigger('click')
    await flushPromises()
  }
  return { ...opened, field, isOn, submit }
}

describe('editing an own question', () => {
  // Where the two names disagree isOpen wins, so isOpen 1 with isopen 2 shows the switch on. With
  // neither present it is off.
  it.each([
    ['isOpen 1', { isOpen: 1, isopen: 2 }, true],
    ['only isopen 1', { isopen: 1 }, true],
    ['neither', {}, false],
  ])('with %s shows the switch on: %s, and an untouched save keeps it under both names', async (_, visibility, on) => {
    // The nickname and reply_num are not editable here; they are in the record to show that a save
    // carries them along.
    const record = { _id: QUESTION_FIRST, question_content: '原来的问题', nickname: '林小满', reply_num: 3, ...visibility }
    server.use(detail(record))
    const { field, isOn, submit, screen } = await openEdit()
    await vi.waitFor(() => expect(field().element.value).toBe('原来的问题'))
    expect([isOn(), screen().find('.question-form__count').text()]).toEqual([on, '5/100'])
    await submit()
    await vi.waitFor(() => expect(updates()).toHaveLength(1))
    // The backend's values are 1 for on and 2 for off, so a record that had neither name is saved
    // with 2 under both.
    const sent = on ? 1 : 2
    // Takes the path out, leaving just the posted fields for an exact comparison.
    const { path: _path, ...posted } = updates()[0]!
    expect(posted).toEqual({ ...record, isOpen: sent, isopen: sent })
  })

  it('posts the whole loaded record with the edited text and the switch as last set, then goes back at once', async () => {
    const { field, submit, screen } = await openEdit()
    await vi.waitFor(() => expect(field().element.value).not.toBe(''))
    await field().setValue('改成 这样')
    // One click ends in 2, so this question is loaded with the switch on.
    await screen().find('.van-switch').trigger('click')
    await submit()
    // Success brings no toast and no delay, just the page below.
    await vi.waitFor(() => expect(currentPage()!.path).toBe('pages/found/index'))
    expect(updates()[0]).toMatchObject({ _id: QUESTION_FIRST, nickname: '林小满', question_content: '改成 这样', isOpen: 2, isopen: 2 })
    expect(db.questions.find((q) => q._id === QUESTION_FIRST)).toMatchObject({ question_content: '改成 这样', isopen: 2 })
    expect(await toastText()).toBeNull()
  })

  it.each([
    ['a blank text', detail({ _id: QUESTION_FIRST, question_content: 'x', isOpen: 1 }), '  '],
    ['a question that did not arrive', detail(null), undefined],
  ])('refuses %s with "请输入您的问题"', async (_, handler, typed) => {
    server.use(handler)
    const { field, submit } = await openEdit()
    // Without a record there is no text to wait for, so that case submits the empty form as it is.
    if (typed !== undefined) {
      await vi.waitFor(() => expect(field().element.value).toBe('x'))
      await field().setValue(typed)
    }
    await submit()
    expect([await toastText(), updates()]).toEqual(['请输入您的问题', []])
  })

  it('stays with its text when the backend refuses the update', async () => {
    // Only the update is refused; the question itself still loads from the regular mock.
    server.use(http.post('*/api/question/updateQuestion', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '已超过48小时' })))
    const { field, submit } = await openEdit()
    await vi.waitFor(() => expect(field().element.value).not.toBe(''))
    await field().setValue('再改一次')
    await submit()
    expect([await toastText(), field().element.value, currentPage()!.path]).toEqual(['已超过48小时', '再改一次', ROUTE])
  })
})
