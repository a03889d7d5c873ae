import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { currentPage, navigateBack } from '../../platform/router'
import { toastText } from '../../test/ui'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { recordRequests } from '../curriculum/testkit'
import { openQuestionScreen, page } from '../questions/testkit'
import Mine from './index.vue'

const ROUTE = 'pages/my_question/index'
const asked = recordRequests()
const mineAsked = () => asked.filter((a) => a.path === '/api/question/mine').map((a) => a.pageNo)

async function openMine() {
  const opened = await openQuestionScreen(ROUTE, Mine)
  const { screen } = opened
  const rows = () => screen().findAll('.kx-swipe__row')
  const open = () => rows().map((row) => row.classes('kx-swipe__row--open'))
  const drag = async (row: number, from: number, to: number) => {
    await rows()[row]!.trigger('mousedown', { clientX: from, button: 0 })
    await rows()[row]!.trigger('mouseup', { clientX: to, button: 0 })
  }
  const button = (row: number, name: '编辑' | '删除') => rows()[row]!.findAll('.kx-swipe__btn').find((b) => b.text() === name)!
  const questions = () => opened.texts('.my-question__text')
  return { ...opened, rows, open, drag, button, questions }
}

const dialogButton = (name: '确定' | '取消') =>
  [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(name))

async function answerDialog(name: '确定' | '取消') {
  await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除当前问题？'))
  dialogButton(name)!.click()
  await flushPromises()
}

describe('my questions', () => {
  it('lists the own questions ten a page, and asks no page once every page is in', async () => {
    const { questions, footer, reachBottom } = await openMine()
    await vi.waitFor(() => expect(questions()).toHaveLength(10))
    expect(footer()).toBe('上拉显示更多')
    await reachBottom()
    await vi.waitFor(() => expect(questions()).toHaveLength(12))
    expect(footer()).toBe('暂无更多记录')
    await reachBottom()
    expect(mineAsked()).toEqual([1, 2])
  })

  it.each([
    ['absent', undefined, '暂无回复'],
    ['negative', -1, '暂无回复'],
    ['0', 0, '暂无回复'],
    ['3', 3, '回复(3个)'],
  ])('reads a reply_num that is %s as "%s"', async (_, reply_num, text) => {
    server.use(http.post('*/api/question/mine', () => HttpResponse.json(page([null, { _id: 'q1', question_content: '问', reply_num }]))))
    const { texts } = await openMine()
    await vi.waitFor(() => expect(texts('.my-question__replies')).toEqual([text]))
  })

  it('shows no rows and the footer at its end for a user without questions', async () => {
    db.questions = db.questions.filter((q) => q.user_id !== DEMO_STUDENT_ID)
    const { rows, footer } = await openMine()
    await vi.waitFor(() => expect(footer()).toBe('暂无更多记录'))
    expect(rows()).toHaveLength(0)
  })

  it('opens one row at a time by a leftward swipe, closes it by a rightward one anywhere, and a tap changes nothing', async () => {
    const { open, drag, rows } = await openMine()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    await drag(0, 300, 200)
    expect(open().slice(0, 3)).toEqual([true, false, false])
    await drag(1, 300, 299)
    expect(open().slice(0, 3)).toEqual([false, true, false])
    await drag(2, 300, 300)
    expect(open().slice(0, 3)).toEqual([false, true, false])
    await drag(5, 100, 260)
    expect(open().every((o) => !o)).toBe(true)
  })

  it('opens the own question view from a row, and the edit form from "编辑" with the row left open and no reload on return', async () => {
    const { screen, drag, button, open, rows } = await openMine()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    await screen().find('.kx-swipe__content').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('/pages/my_question_detail/index?id=65d000000000000000000001'))
    await navigateBack()
    await drag(1, 300, 100)
    await button(1, '编辑').trigger('click')
    await vi.waitFor(() => expect(currentPage()!.route).toBe('/pages/my_question/edit?id=65d000000000000000000004'))
    await navigateBack()
    await flushPromises()
    expect([open()[1], mineAsked()]).toEqual([true, [1]])
  })

  it('deletes after "确定删除当前问题？" the question it was asked for, by its id, with no reload', async () => {
    const { drag, button, questions, rows, pullDown } = await openMine()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    const target = questions()[2]!
    await drag(2, 300, 100)
    await button(2, '删除').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull())
    // the rows move while the dialog is open: a pull-down brought a new question first
    db.questions.push({ ...db.questions[0]!, _id: 'q-new', question_content: '刚问的问题', create_time: '2026-12-28 10:00:00' })
    pullDown()
    await vi.waitFor(() => expect(questions()[0]).toBe('刚问的问题'))
    await answerDialog('确定')
    expect(await toastText()).toBe('删除成功')
    expect(questions()).toHaveLength(9)
    expect(questions()).not.toContain(target)
    expect(questions()).toContain('刚问的问题')
    expect(db.questions.some((q) => q.question_content === target)).toBe(false)
    expect(mineAsked()).toEqual([1, 1])
  })

  it.each([
    ['cancelled', () => answerDialog('取消'), null],
    [
      'refused',
      () => {
        server.use(http.get('*/api/question/deleteQuestion', () => HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: '已超过48小时' })))
        return answerDialog('确定')
      },
      '已超过48小时',
    ],
  ])('keeps the row when the delete is %s', async (_, answer, toast) => {
    const { drag, button, questions, rows } = await openMine()
    await vi.waitFor(() => expect(rows()).toHaveLength(10))
    const before = questions()
    await drag(0, 300, 100)
    await button(0, '删除').trigger('click')
    await answer()
    expect([await toastText(), questions()]).toEqual([toast, before])
  })

  it('keeps every loaded page on a pull-down whose page 1 begins with the first row, and shows "刷新成功"', async () => {
    const { questions, pullDown, reachBottom } = await openMine()
    await vi.waitFor(() => expect(questions()).toHaveLength(10))
    await reachBottom()
    await vi.waitFor(() => expect(questions()).toHaveLength(12))
    pullDown()
    await vi.waitFor(() => expect(currentPage()!.refreshing).toBe(false))
    expect([await toastText(), questions().length]).toEqual(['刷新成功', 12])
  })
})
