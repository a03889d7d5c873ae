/*
 * Runs the follow and favourite toggles against mocked endpoints and checks three things together:
 * the state held, the toast shown and the requests sent. Handlers are installed inside each test,
 * before the toggle is used, and answer either with data or with a refusal. The pure reading of a
 * favourite flag is tested directly, without a request. The last group covers removal, where a
 * toggle that reports "on" is sent a second time.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { toastText } from '../../test/ui'
import { endTeacherFollow, favouriteState, removeFavourite, useFavourite, useFollowToggle } from './toggles'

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
  // A function and not a number, because the count rises only after this helper has returned.
  return () => asked
}

describe('follow toggle', () => {
  // The hook starts at 1, so the rows ending in 0 show a real change. A `state` of 404 counts as
  // number or text, but changes the toast only when a missing text was given. A null answer is no
  // record: it reads as not followed and carries no `state`.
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
    // The promise executor runs at once, so `open` is set before anything uses it; the `!` tells
    // the compiler so.
    let open!: () => void
    const gate = new Promise<void>((resolve) => (open = resolve))
    const toggles = follows({ is_followed: 0 }, async () => {
      await gate
      return { is_followed: 1 }
    })
    const follow = useFollowToggle({ checkPath: CHECK, togglePath: TOGGLE })
    const check = follow.load('c1')
    // The check has taken number 1 and waits at the gate. The first toggle answers and raises the
    // counter to 2, while the second tap is ignored by the lock. Once the gate opens, the check
    // finds 1 is not 2 and drops its answer; otherwise the state would end at 1.
    await Promise.all([follow.toggle('c1'), follow.toggle('c1')])
    open()
    await check
    expect(toggles()).toBe(1)
    expect(follow.isFollowed.value).toBe(0)
  })

  it('a refused toggle keeps the state', async () => {
    server.use(http.get(`*${TOGGLE}`, () => refuse('操作太频繁')))
    // Starts at 1 because the default 0 could not be told from a state that was reset. `toggle`
    // returns on a refusal before its own toast, so the text seen is the server's.
    const follow = useFollowToggle({ checkPath: CHECK, togglePath: TOGGLE, initial: 1 })
    await follow.toggle('c1')
    expect(await toastText()).toBe('操作太频繁')
    expect(follow.isFollowed.value).toBe(1)
  })
})

describe('favourite toggle', () => {
  // An absent flag gives undefined and not 0, so callers can tell "off" from "not said". `[1]`
  // ends there too, since an array is not a record.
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

  // With the second argument set, the value is compared strictly with 0, so "0", an empty text and
  // false read as on. Null is sorted out before that comparison and stays undefined.
  it.each([
    [{ iscollection: 0 }, 0],
    [{ iscollection: '0' }, 1],
    [{ iscollection: ' 0' }, 1],
    [{ iscollection: '' }, 1],
    [{ iscollection: false }, 1],
    [{ iscollection: 2 }, 1],
    [{}, undefined],
    [{ iscollection: null }, undefined],
  ])('where only the number 0 is off, reads %j as %s', (reply, state) => {
    expect(favouriteState(reply, true)).toBe(state)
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
    // The extra fields are spread into the same body as id and type, not nested under a key of
    // their own.
    expect(sent).toEqual({ id: 'a1', type: 'news_id', news_type: 'jd' })
  })

  it('an answer without the flag claims nothing and changes nothing', async () => {
    server.use(http.post('*/api/collection/collecteionSave', () => ok(null)))
    const favourite = useFavourite({ type: 'task_id' })
    // The request succeeds but has no flag, so the result is null, with no toast and the starting
    // 0 kept.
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
    // The id travels under the configured field name, here `task_id`, where the follow check uses
    // `_id`.
    expect(asked).toBe('?task_id=t1')
    expect(favourite.iscollection.value).toBe(1)
  })
})

describe('removing through a toggle', () => {
  /** Answers the toggles in turn with `answers`, a refusal where one is null. */
  function answering(...answers: (unknown | null)[]) {
    const sent: unknown[] = []
    const next = () => {
      // One queue serves both endpoints: each request takes the next answer, so the order of the
      // arguments is the order of the turns.
      const answer = answers.shift()
      return answer === null ? refuse('稍后再试') : ok(answer)
    }
    server.use(
      http.post('*/api/collection/collecteionSave', async ({ request }) => {
        sent.push(await request.json())
        return next()
      }),
      http.get('*/api/userfollow/teacher', ({ request }) => {
        sent.push(Object.fromEntries(new URL(request.url).searchParams))
        return next()
      }),
    )
    return sent
  }

  // The last column counts requests. For [1, 0] the first reply says on, so a second is sent and
  // says off: true after 2. [1, 1] stops after the second turn with false, and a refusal or a
  // missing flag ends it at once.
  it.each([
    ['off at once', [0], true, 1],
    ['on again, then off', [1, 0], true, 2],
    ['on twice', [1, 1], false, 2],
    ['refused', [null], false, 1],
    ['on again, then refused', [1, null], false, 2],
    ['a reply without its flag', [{}], false, 1],
  ])('a favourite answered %s is gone: %s', async (_name, flags, gone, sends) => {
    // Numbers are wrapped as a flag, null stays a refusal, and an object such as {} is sent as it
    // is.
    const sent = answering(...flags.map((f) => (f === null ? null : typeof f === 'number' ? { iscollection: f } : f)))
    expect(await removeFavourite('news_id', 'n1')).toBe(gone)
    expect(sent).toEqual(Array(sends).fill({ type: 'news_id', id: 'n1' }))
  })

  it.each([
    ['off at once', [0], true, 1],
    ['on again, then off', [1, 0], true, 2],
    ['refused', [null], false, 1],
  ])('a follow answered %s has ended: %s', async (_name, flags, ended, sends) => {
    const sent = answering(...flags.map((f) => (f === null ? null : { is_followed: f })))
    expect(await endTeacherFollow('u1')).toBe(ended)
    // Checks the number of requests and their content together: the repeat must carry the same id
    // as the first.
    expect(sent).toEqual(Array(sends).fill({ _id: 'u1' }))
  })
})
