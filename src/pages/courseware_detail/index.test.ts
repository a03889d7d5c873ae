import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { loggingScreen, mountHost } from '../../test/host'
import { toastText } from '../../test/ui'
import { buildRoute, currentPage, navigateBack, navigateTo, reLaunch } from '../../platform/router'
import { inject } from '../../platform/inject'
import { setStorageSync } from '../../platform/storage'
import { isLoadingShown } from '../../platform/ui'
import { useStore } from '../../store'
import { $ajax } from '../../static/js/ajax'
import { PASSWORD_SIGN_IN, type LoginReply } from '../../static/js/auth'
import { pages } from '../../pages'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { KW_ALGORITHM, KW_PYTHON, SECOND_TEACHER_ID } from '../../../mock/data/coursewares'
import { DEMO_PASSWORD, DEMO_STUDENT_ID, DEMO_TEACHER_ID } from '../../../mock/data/users'
import Detail from './index.vue'

const ROUTE = 'pages/courseware_detail/index'
const settings = pages.find((p) => p.path === ROUTE)!.settings

let asked: string[] = []
/**
 * Keeps the path with its query string, since the load and show requests for a courseware differ
 * in the type parameter.
 */
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  asked.push(url.pathname + url.search)
}
let openWindow: ReturnType<typeof vi.fn<(url: string) => void>>
beforeEach(() => {
  asked = []
  // The same function object is registered here and removed after the test; a listener left behind
  // would record later requests twice.
  server.events.on('request:start', record)
  openWindow = vi.fn<(url: string) => void>()
  // Default surroundings of a test: a network is present and opened addresses land in the spy. The
  // offline test injects another networkType over this.
  inject({ openWindow, networkType: () => 'wifi' })
  // the demo's own files
  server.use(
    http.get('*/mock/media/:name', () => HttpResponse.arrayBuffer(new Uint8Array(64).buffer, { headers: { 'content-type': 'application/pdf' } })),
  )
})
afterEach(() => {
  server.events.removeListener('request:start', record)
})

/**
 * Returns the record held by the mock database itself, not a copy, so a test that assigns to it
 * changes what the backend answers next.
 */
const courseware = (id = KW_ALGORITHM) => db.coursewares.find((c) => c._id === id)!

async function openDetail(id = KW_ALGORITHM) {
  const log: string[] = []
  const wrapper = await mountHost({
    'pages/found/index': loggingScreen('found', log),
    [ROUTE]: { component: Detail, settings },
    'pages/booking/courseware': loggingScreen('order', log),
    'pages/teacher/index': loggingScreen('teacher', log),
    'pages/offline_cache/index': loggingScreen('cache', log),
  })
  // Signs in through the real request layer and throws on a refusal, so a broken setup fails here
  // and not later as a puzzling empty screen.
  const reply = await $ajax.post<LoginReply>(PASSWORD_SIGN_IN, { account: '13800000001', password: DEMO_PASSWORD })
  if (!reply.ok) throw new Error('demo sign-in refused')
  // The code and the user are both set before any screen is launched, so the detail screen's first
  // requests already belong to the student.
  setStorageSync('CODE', reply.data.code)
  useStore().login(reply.data.user)
  await reLaunch('/pages/found/index')
  await navigateTo(buildRoute('/' + ROUTE, { _id: id }))
  // This lets pending promises run but does not promise that the courseware is drawn; tests wait
  // for the element they need.
  await flushPromises()
  const find = (selector: string) => wrapper.find(`.page[data-route="${ROUTE}"] ${selector}`)
  // Rows count from 0. While the row or its button is not drawn the lookup fails with an error,
  // which vi.waitFor treats as a reason to try again; outside a waitFor the row must already be
  // there.
  const action = (label: string, row = 0) =>
    wrapper.findAll('.file-cell__row')[row].findAll('.file-cell__action').find((b) => b.text() === label)!
  return { wrapper, log, find, action }
}

/**
 * Searches the whole document because dialogs are not inside the mounted wrapper, and skips those
 * that stay in the DOM with display none after closing.
 */
const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')

/** The dialog on screen: its text and a tap on one of its buttons. */
async function dialog() {
  // The throw is what makes waitFor retry until a dialog is visible; returning undefined would end
  // the wait at once.
  const open = await vi.waitFor(() => {
    const el = shownDialog()
    if (!el) throw new Error('no dialog')
    return el
  })
  await flushPromises()
  return {
    message: open.querySelector('.van-dialog__message')?.textContent?.trim(),
    tap: (label: string) =>
      [...open.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === label)!.click(),
  }
}

/**
 * Compares the path, which has neither a leading slash nor a query, unlike the route of a page.
 */
const onTop = (path: string) => vi.waitFor(() => expect(currentPage()?.path).toBe(path))

describe('price and lock', () => {
  // With a sale price both are shown, as 39 and 19.9 give "¥39(19.9元)"; a sale of 0 leaves the
  // full price in brackets, and 9.999 is rounded to 10. Bought wins over everything, even over the
  // price 'abc'. The value 1e21 is a finite number but still counts as unreadable, and so does a
  // sale price of 'NaN' beside a good price.
  it.each([
    // price, discount, bought, member, price line, locked
    [0, 0, false, false, '免费', false],
    [39, 19.9, false, false, '¥39(19.9元)', true],
    // full price: what the order screen would charge, so locked as well
    [29.9, 0, false, false, '(29.9元)', true],
    [9.999, 0, false, false, '(10元)', true],
    [39, 19.9, true, false, '已购买', false],
    [29.9, 0, true, false, '已购买', false],
    [39, 19.9, false, true, '会员免费', false],
    // a price that does not read is neither free nor sold, and its files stay locked
    ['abc', 0, false, false, '暂无价格', true],
    [null, 0, false, false, '暂无价格', true],
    ['¥39', 0, false, false, '暂无价格', true],
    [1e21, 0, false, false, '暂无价格', true],
    [39, 'NaN', false, false, '暂无价格', true],
    ['abc', 0, true, false, '已购买', false],
  ] as [unknown, unknown, boolean, boolean, string, boolean][])('price %s, sale %s, bought %s, member %s: "%s", locked %s', async (price, sale, bought, member, line, locked) => {
    // The record, purchase and membership are set before the screen opens, so its first answer
    // already carries them.
    Object.assign(courseware(), { courseware_price: price, discount_price: sale })
    if (bought) db.coursewarePurchases.set(DEMO_STUDENT_ID, [KW_ALGORITHM])
    if (member) db.vips.set(DEMO_STUDENT_ID, '2099-12-31')
    const { find, action } = await openDetail()
    await vi.waitFor(() => expect(find('[data-part="price"]').text()).toBe(line))
    // The free glyph goes with "免费" alone; a bought or member courseware costs nothing more yet
    // keeps the paid glyph.
    expect(find('[data-part="price"] .kxIconfont').classes()).toContain(line === '免费' ? 'kx-icon-qianwxz' : 'kx-icon-qianxz')

    await action('我要预览').trigger('click')
    // A locked file must bring the purchase question. It is cancelled and seen to close, so that
    // no open dialog is left for the next case to find.
    if (locked) {
      const asking = await dialog()
      expect(asking.message).toBe('购买，解锁课件')
      asking.tap('取消')
      await vi.waitFor(() => expect(shownDialog()).toBeUndefined())
    } else {
      // An unlocked file reaches the injected openWindow; checking for a dialog afterwards shows
      // that the file was not merely opened behind a question.
      await vi.waitFor(() => expect(openWindow).toHaveBeenCalledTimes(1))
      expect(shownDialog()).toBeUndefined()
    }
  })

  it('a tap on the price opens the order screen; back from a purchase shows "已购买" and opens the files', async () => {
    const { find, action, log } = await openDetail()
    await vi.waitFor(() => expect(find('[data-part="buy"]').exists()).toBe(true))
    await find('[data-part="buy"]').trigger('click')
    await vi.waitFor(() => expect(log).toContain(`order:load {"id":"${KW_ALGORITHM}"}`))
    // Stands for the purchase: the record is written while the order screen is on top, so the
    // detail screen can learn of it only by asking again when it is shown.
    db.coursewarePurchases.set(DEMO_STUDENT_ID, [KW_ALGORITHM])
    await navigateBack()
    await vi.waitFor(() => expect(find('[data-part="price"]').text()).toBe('已购买'))
    await action('我要预览').trigger('click')
    await vi.waitFor(() => expect(openWindow).toHaveBeenCalledTimes(1))
  })
})

describe('answers that are not what the screen expects', () => {
  it.each([
    ['null', null],
    ['a text', 'courseware'],
    ['a number', 0],
    ['an array', [{ _id: KW_ALGORITHM }]],
  ])('a courseware answer that is %s ends the loading indicator and shows "暂无数据"', async (_, data) => {
    // The envelope itself says ok, so the request layer sees a success and the screen has to
    // notice that data is no record.
    server.use(http.get('*/api/courseware/detail', () => HttpResponse.json({ ok: true, data, status: 'OK', message: '' })))
    const { find } = await openDetail()
    await vi.waitFor(() => expect(find('[data-part="empty"]').text()).toBe('暂无数据'))
    expect(isLoadingShown()).toBe(false)
    expect(find('.courseware-detail').exists()).toBe(false)
  })

  it('shows the files that are records; a wrong-typed title reads as absent', async () => {
    const item = courseware()
    // One real file sits between null, a number and a text; a single row with that file's name
    // shows that the others were dropped without breaking the list.
    const hostile = { ...item, title: ['x'], files: [null, item.files[0], 7, 'file'] }
    server.use(http.get('*/api/courseware/detail', () => HttpResponse.json({ ok: true, data: hostile, status: 'OK', message: '' })))
    const { find, wrapper } = await openDetail()
    await vi.waitFor(() => expect(find('.courseware-detail').exists()).toBe(true))
    expect(wrapper.findAll('.file-cell__name').map((n) => n.text())).toEqual([item.files[0].name])
    expect(find('.courseware-detail__title').text()).toBe('')
  })
})

describe('drawing', () => {
  it('draws when the courseware arrives, before the follow state, which then updates the button', async () => {
    db.follows.set(DEMO_STUDENT_ID, [DEMO_TEACHER_ID])
    // The promise executor runs at once, so release is assigned before the handler can be called;
    // the exclamation mark tells the compiler so.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/userfollow/teacherFollowed', async () => {
        // Holds the follow answer back until the test lets it go, which makes the order of the two
        // answers certain instead of a matter of timing.
        await held
        return ok({ is_followed: 1 })
      }),
    )
    const { find } = await openDetail()
    await vi.waitFor(() => expect(find('.courseware-detail__title').text()).toBe('数据结构与算法课件'))
    // The title is drawn while the follow query still hangs, so the button shows its default
    // although the database already says followed.
    expect(find('.courseware-title__follow').text()).toBe('未关注')
    release()
    await vi.waitFor(() => expect(find('.courseware-title__follow').text()).toBe('已关注'))
  })

  it('a failing follow query leaves the screen drawn, not followed', async () => {
    // A refusal is an answer with a message, not a network error: the message becomes a toast and
    // the rest of the screen stays usable.
    server.use(http.get('*/api/userfollow/teacherFollowed', () => refuse('服务繁忙')))
    const { find } = await openDetail()
    await vi.waitFor(() => expect(find('.file-cell__row').exists()).toBe(true))
    expect(find('.courseware-title__follow').text()).toBe('未关注')
    expect(await toastText()).toBe('服务繁忙')
  })

  it('draws nothing for a courseware the backend refuses', async () => {
    // An id that the mock backend knows no courseware for.
    const { find } = await openDetail('66b0000000000000000000ff')
    await vi.waitFor(async () => expect(await toastText()).toBe('课件不存在'))
    expect(find('.courseware-detail').exists()).toBe(false)
  })

  it('asks the record with "load" when opened and "show" at each showing', async () => {
    await openDetail()
    // Opening a page also shows it, hence two requests for a single visit. The order matters as
    // well, load before show.
    await vi.waitFor(() => expect(asked.filter((p) => p.startsWith('/api/courseware/detail'))).toHaveLength(2))
    expect(asked.filter((p) => p.startsWith('/api/courseware/detail')).map((p) => new URLSearchParams(p.split('?')[1]).get('type'))).toEqual([
      'load',
      'show',
    ])
  })
})

describe('toggles', () => {
  it('the favourite glyph toggles with "收藏成功" and "取消成功"', async () => {
    const { find } = await openDetail()
    // Finds the glyph again at each use. Its classes come as a list and toContain compares whole
    // names, so kx-icon-collection is not satisfied by kx-icon-collection_selected.
    const star = () => find('.courseware-detail__favourite')
    await vi.waitFor(() => expect(star().classes()).toContain('kx-icon-collection'))
    await star().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('收藏成功'))
    expect(star().classes()).toContain('kx-icon-collection_selected')
    // the student's other favourites (jobs) stay as they were
    expect(db.collections.get(DEMO_STUDENT_ID)!.filter((f) => f.type !== 'work_id')).toEqual([{ type: 'courseware_id', id: KW_ALGORITHM }])
    await star().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('取消成功'))
    expect(star().classes()).toContain('kx-icon-collection')
  })

  it('the follow button toggles without opening the teacher page; the rest of the header opens it', async () => {
    const { find, log } = await openDetail()
    const button = () => find('.courseware-title__follow')
    await vi.waitFor(() => expect(button().text()).toBe('未关注'))
    await button().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('关注成功'))
    expect(button().text()).toBe('已关注')
    expect(button().classes()).toContain('courseware-title__follow--on')
    await button().trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('取消成功'))
    expect(button().text()).toBe('未关注')
    // Two taps on the button have left no entry from the teacher screen, so they did not also
    // count as taps on the header around it.
    expect(log.filter((l) => l.startsWith('teacher'))).toEqual([])

    await find('.courseware-title').trigger('click')
    await vi.waitFor(() => expect(log).toContain(`teacher:load {"_id":"${DEMO_TEACHER_ID}"}`))
  })

  it('shows a followed teacher as followed', async () => {
    // Moves this courseware to a teacher whom the demo student already follows, so the first
    // follow answer is a yes without any tap.
    db.coursewares.find((c) => c._id === KW_PYTHON)!.teacher_id = SECOND_TEACHER_ID
    const { find } = await openDetail(KW_PYTHON)
    await vi.waitFor(() => expect(find('.courseware-title__follow').text()).toBe('已关注'))
  })
})

describe('files', () => {
  it('a locked download asks to buy; "购买" opens the order screen and no task starts', async () => {
    const { action, log } = await openDetail()
    await vi.waitFor(() => expect(action('我要下载').exists()).toBe(true))
    await action('我要下载').trigger('click')
    const asking = await dialog()
    expect(asking.message).toBe('购买，解锁课件')
    asking.tap('购买')
    // Waits for the order screen before reading the log and the task list, since the tap on "购买"
    // navigates only after the dialog's promise resolves.
    await onTop('pages/booking/courseware')
    expect(log).toContain(`order:load {"id":"${KW_ALGORITHM}"}`)
    // The list is still empty, so the lock was checked before any download was queued.
    expect(useStore().downloadTasksKj).toEqual([])
  })

  it('a free courseware downloads its file into the offline cache', async () => {
    const { action, log } = await openDetail(KW_PYTHON)
    await vi.waitFor(() => expect(action('我要下载').exists()).toBe(true))
    await action('我要下载').trigger('click')
    // The offline cache opens first and the finished file appears in the store later, so the two
    // are awaited separately.
    await vi.waitFor(() => expect(log).toContain('cache:load {"current":"1","currentNew":"1"}'))
    await vi.waitFor(() => expect(useStore().alreadyDownloadsKj).toHaveLength(1))
    expect(useStore().alreadyDownloadsKj[0]).toMatchObject({ title: 'Python 编程入门讲义', coureware_id: KW_PYTHON, fileType: 'pdf', teacher_name: '陈思远' })
  })

  it('a picture opens in the image previewer, its own picture as the row icon', async () => {
    const { find, action } = await openDetail(KW_PYTHON)
    await vi.waitFor(() => expect(find('.file-cell__row').exists()).toBe(true))
    // The second file of this courseware is a picture. It is index 1 here and for action, but
    // nth-child(2) in the selector, which counts from 1.
    const picture = courseware(KW_PYTHON).files[1].path
    expect(find('.file-cell__row:nth-child(2) img').attributes('src')).toBe(picture)
    await action('我要预览', 1).trigger('click')
    // The previewer is rendered outside the wrapper, so it is looked up in the document. The spy
    // staying unused shows that a picture does not take the document path.
    await vi.waitFor(() => expect(document.querySelector(`.van-image-preview img[src="${picture}"]`)).not.toBeNull())
    expect(openWindow).not.toHaveBeenCalled()
  })

  it.each(['我要预览', '我要下载'])('"%s" without a network only says so', async (label) => {
    // Injected before the screen opens. This courseware is locked, so the missing dialog below
    // shows that the network is checked before the purchase question is asked.
    inject({ networkType: () => 'none' })
    const { action } = await openDetail()
    await vi.waitFor(() => expect(action(label).exists()).toBe(true))
    await action(label).trigger('click')
    await vi.waitFor(async () => expect(await toastText()).toBe('网络不可用，请检查您的网络'))
    expect(shownDialog()).toBeUndefined()
  })
})
