import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { toastText } from '../../test/ui'
import { favouriteState, useFavourite, useFollowToggle } from './toggles'

const CHECK = '/api/test/followed'
const TOGGLE = '/api/test/follow'

/** A check answered after `gate` opens, and a toggle answered `answer`. */
function follows(answer: unknown, check: () => Promise<unknown> = async () => ({ is_followed: 1 })) {
  let asked = 0
  server.use(
    http.get(`*${CHECK}`, async () => ok(await check())),
    http.get(`*${TOGGLE}`, () => {
      asked++
      return ok(answer)
    }),
  )
  return () => asked
}

describe('follow toggle', () => {
  it.each([
    [{ is_followed: 1 }, undefined, '关注成功', 1],
    [{ is_followed: 0 }, undefined, '取消成功', 0],
    [{ is_followed: 0, state: 404 }, '公司不存在', '公司不存在', 0],
    [{ is_followed: 0, state: '404' }, '公司不存在', '公司不存在', 0],
    [{ is_followed: 0, state: 404 }, undefined, '取消成功', 0],
    [null, '公司不存在', '取消成功', 0],
  ])('answered %j (gone: %s) says "%s" and holds %i', async (answer, missingText, toast, state) => {
    follows(answer)
    const follow = useFollowToggle({ checkPath: CHECK, togglePath: TOGGLE, missingText, initial: 1 })
    await follow.toggle('c1')
    expect(await toastText()).toBe(toast)
    expect(follow.isFollowed.value).toBe(state)
  })

  it('sends one toggle for a double tap, and drops a check that the toggle overtook', async () => {
    let open!: () => void
    const gate = new Promise<void>((resolve) => (open = resolve))
    const toggles = follows({ is_followed: 0 }, async () => {
      await gate
      return { is_followed: 1 }
    })
    const follow = useFollowToggle({ checkPath: CHECK, togglePath: TOGGLE })
    const check = follow.load('c1')
    await Promise.all([follow.toggle('c1'), follow.toggle('c1')])
    open()
    await check
    expect(toggles()).toBe(1)
    expect(follow.isFollowed.value).toBe(0)
  })

  it('a refused toggle keeps the state', async () => {
    server.use(http.get(`*${TOGGLE}`, () => refuse('操作太频繁')))
    const follow = useFollowToggle({ checkPath: CHECK, togglePath: TOGGLE, initial: 1 })
    await follow.toggle('c1')
    expect(await toastText()).toBe('操作太频繁')
    expect(follow.isFollowed.value).toBe(1)
  })
})

describe('favourite toggle', () => {
  it.each([
    [{ iscollection: 1 }, 1],
    [{ iscollection: '1' }, 1],
    [{ iscollection: 0 }, 0],
    [{ iscollection: '0' }, 0],
    [{}, undefined],
    [null, undefined],
    [[1], undefined],
  ])('reads %j as %s', (reply, state) => {
    expect(favouriteState(reply)).toBe(state)
  })

  it.each([
    [{ iscollection: 1 }, '收藏成功', 1],
    [{ iscollection: 0 }, '取消成功', 0],
  ])('answered %j says "%s"', async (answer, toast, state) => {
    let sent: unknown
    server.use(
      http.post('*/api/collection/collecteionSave', async ({ request }) => {
        sent = await request.json()
        return ok(answer)
      }),
    )
    const favourite = useFavourite({ type: 'news_id', extra: { news_type: 'jd' } })
    expect(await favourite.toggle('a1')).toBe(state)
    expect(await toastText()).toBe(toast)
    expect(favourite.iscollection.value).toBe(state)
    expect(sent).toEqual({ id: 'a1', type: 'news_id', news_type: 'jd' })
  })

  it('an answer without the flag claims nothing and changes nothing', async () => {
    server.use(http.post('*/api/collection/collecteionSave', () => ok(null)))
    const favourite = useFavourite({ type: 'task_id' })
    expect(await favourite.toggle('t1')).toBeNull()
    expect(await toastText()).toBeNull()
    expect(favourite.iscollection.value).toBe(0)
  })

  it('checks the state by its own field', async () => {
    let asked = ''
    server.use(
      http.get('*/api/test/collected', ({ request }) => {
        asked = new URL(request.url).search
        return ok({ iscollection: 1 })
      }),
    )
    const favourite = useFavourite({ type: 'task_id', check: { path: '/api/test/collected', field: 'task_id' } })
    await favourite.load('t1')
    expect(asked).toBe('?task_id=t1')
    expect(favourite.iscollection.value).toBe(1)
  })
})
