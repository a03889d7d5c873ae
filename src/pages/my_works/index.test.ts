/*
 * Exercises the user's own posts screen against the mock database: how posts and pictures are
 * drawn, when the list is read again from page 1, and what a user without posts sees. Tests change
 * `db.opus` or override the endpoint, then reopen, return to or pull down the screen to make it
 * ask again.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { db } from '../../../mock/db'
import { toastText } from '../../test/ui'
import { LONGTIME_STUDENT_ID } from '../../../mock/data/account'
import { page } from '../questions/testkit'
import { openAccountScreen } from '../my_buy/testkit'
import Works from './index.vue'

/**
 * Waits for at least one post, so it suits only a user who has some; the test with an emptied list
 * opens the screen directly. `posts` and `texts` query the screen on each call, so they follow
 * later reloads.
 */
async function openWorks() {
  const opened = await openAccountScreen('pages/my_works/index', Works)
  const posts = () => opened.screen().findAll('.my-works__post')
  const texts = () => posts().map((p) => p.find('.my-works__text').text())
  await vi.waitFor(() => expect(posts().length).toBeGreaterThan(0))
  return { ...opened, posts, texts }
}

const newPost = (discrible: string) => ({
  _id: `opus-${discrible}`,
  user_id: LONGTIME_STUDENT_ID,
  discrible,
  files: [],
  adress: '我的位置',
  create_time: '2026-12-28 10:00:00',
})

describe('my works', () => {
  it('shows each post\'s text and its pictures, and a post without pictures as its text alone', async () => {
    const { posts } = await openWorks()
    expect(posts()).toHaveLength(6)
    expect(posts().map((p) => p.findAll('.my-works__picture').length)).toEqual([1, 2, 3, 4, 1, 2])
    server.use(
      http.post('*/api/opus/mine', () =>
        HttpResponse.json(page([{ _id: 'o1', discrible: '只写字', files: [] }, { _id: 'o2', discrible: '图', files: [{ path: 'https://oss.test/a.png' }, { name: '未传完' }] }])),
      ),
    )
    // The override is in place only after the first opening has loaded, so a second opening is
    // needed to receive it.
    const { posts: again } = await openWorks()
    expect(again()[0].find('.my-works__pictures').exists()).toBe(false)
    // Of the two files of the second post, the one without a path gives no picture.
    expect(again()[1].findAll('.my-works__picture').map((img) => img.attributes('src'))).toEqual(['https://oss.test/a.png'])
  })

  it('reads page 1 again when shown again, so a new post stands first', async () => {
    const { texts, comeBack } = await openWorks()
    db.opus.unshift(newPost('刚发的作品'))
    await comeBack()
    await vi.waitFor(() => expect(texts()[0]).toBe('刚发的作品'))
  })

  it('on a pull-down keeps the pages when nothing is new on top, and replaces them by page 1 when something is', async () => {
    const { posts, texts, reachBottom, pullDown } = await openWorks()
    await reachBottom()
    await vi.waitFor(() => expect(posts()).toHaveLength(12))
    pullDown()
    await vi.waitFor(async () => expect(await toastText()).toBe('刷新成功'))
    // Two pages of 6 make 12. Still having 12 after the refresh shows that the second page was
    // kept.
    expect(posts()).toHaveLength(12)
    db.opus.unshift(newPost('新作品'))
    pullDown()
    await vi.waitFor(() => expect(texts()[0]).toBe('新作品'))
    // Back to 6 rather than 13: the new page 1 took the place of both loaded pages instead of
    // being put in front of them.
    expect(posts()).toHaveLength(6)
  })

  it('shows only the footer for a user without posts, and the button opens the publish screen', async () => {
    db.opus = []
    const opened = await openAccountScreen('pages/my_works/index', Works)
    await vi.waitFor(() => expect(opened.footer()).toBe('暂无更多记录'))
    expect(opened.screen().find('.empty-state').exists()).toBe(false)
    const button = opened.screen().find('.publish-works .kx-floatwindow__button')
    expect(button.text()).toBe('发作品')
    expect(button.find('.kx-floatwindow__glyph').attributes('style')).toContain('font-size: 32px')
    await button.trigger('click')
    await vi.waitFor(() => expect(opened.top().path).toBe('pages/publish_work/index'))
  })
})
