/*
 * Runs one paging check over five account lists: scroll to the end, then compare the rows drawn
 * with the page numbers and sizes the requests carried. The table gives each list's page size and
 * seeded total, so a change to either the seed data or a screen's page size must be matched there.
 */
import { describe, expect, it, vi } from 'vitest'
import { recordRequests } from '../../test/demo'
import { openAccountScreen } from './testkit'
import Purchases from './index.vue'
import Favourites from '../my_collection/index.vue'
import Follows from '../my_focus/index.vue'
import Works from '../my_works/index.vue'
import Conversations from '../my_news/index.vue'

const log = recordRequests()
/**
 * Keeps only the first request for page 1, so 1, 1, 2, 3 reads as 1, 2, 3. Repeats of later pages
 * stay in and fail the comparison.
 */
const pagesAsked = (path: string) =>
  (log.bodies.get(path) ?? []).map((b) => (b as { pageNo: number; pageSize: number }).pageNo).filter((n, i, all) => n !== 1 || all.indexOf(1) === i)
const sizesAsked = (path: string) => new Set((log.bodies.get(path) ?? []).map((b) => (b as { pageSize: number }).pageSize))

describe('the account\'s lists against the long-time student\'s data', () => {
  it.each([
    ['purchases, 课程', 'pages/my_buy/index', Purchases, '.my-buy__course', '/api/curriculum/buyyet', 6, 20],
    ['favourites, 课件', 'pages/my_collection/index', Favourites, '.kx-swipe__row', '/api/courseware/collectionList', 8, 20],
    ['follows', 'pages/my_focus/index', Follows, '.my-focus__row', '/api/userfollow/teacherlist', 5, 12],
    ['works', 'pages/my_works/index', Works, '.my-works__post', '/api/opus/mine', 6, 14],
    ['conversations', 'pages/my_news/index', Conversations, '.kx-swipe__row', '/api/userinfo/query', 5, 12],
  ])('%s: %s asks %s %i a page through %i rows, then no more', async (_name, route, screen, rows, path, size, total) => {
    const { texts, reachBottom, footer } = await openAccountScreen(route, screen)
    const pages = Math.ceil(total / size)
    for (let no = 1; no <= pages; no++) {
      if (no > 1) await reachBottom()
      // With 20 rows in pages of 6 there are 4 pages, and the counts run 6, 12, 18, 20.
      await vi.waitFor(() => expect(texts(rows)).toHaveLength(Math.min(no * size, total)))
    }
    expect(footer()).toBe('暂无更多记录')
    // One scroll past the end, which must not ask for a further page.
    await reachBottom()
    expect(pagesAsked(path)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(sizesAsked(path)).toEqual(new Set([size]))
  })
})
