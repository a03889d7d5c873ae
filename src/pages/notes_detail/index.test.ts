/*
 * Tests the note detail screen in the mounted host against the mock API: saving, odd answers, the
 * address, categories, deletion and stacked copies. openDetail adds helpers for the textarea and
 * the save button to what openNotes returns, while recordRequests collects what the screen sends.
 * A test then compares requests, toasts, the page on top and the mock database. The save button is
 * inactive until the note or the chapter's query is answered, so many steps wait for it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { buildRoute, currentPage, getCurrentPages, navigateTo } from '../../platform/router'
import { dialog, toastText } from '../../test/ui'
import { db } from '../../../mock/db'
import { server } from '../../../mock/node'
import { ok, refuse } from '../../../mock/envelope'
import { COURSE_TALK } from '../../../mock/data/courses'
import { NOTE_CLASS_INTERVIEW, NOTE_CLASS_TALK, UNNOTED_CHAPTER } from '../../../mock/data/notes'
import { DEMO_STUDENT_ID } from '../../../mock/data/users'
import { recordRequests } from '../curriculum/testkit'
import { DETAIL, onTop, openNotes } from '../notes/testkit'

/**
 * Tests count saves from zero, so they rely on this list being empty when each of them starts.
 */
const asked = recordRequests()
/**
 * An existing note is saved through upnote and a new one through release. Both are kept here, so a
 * save sent to the wrong path or sent twice shows up in the count.
 */
const saves = () => asked.filter((a) => a.path === '/api/note/upnote' || a.path === '/api/note/release')
const studentNotes = () => db.notes.filter((n) => n.user_id === DEMO_STUDENT_ID)
/**
 * Searches the database again at each call. Once the note is deleted it gives undefined, so a test
 * that deletes must take the id beforehand.
 */
const noted = () => studentNotes().find((n) => n.curriculum_id === COURSE_TALK && n.chapter_id === 'ch-talk-2')!

/**
 * extra is spread last, so a test can replace a default such as chapter_name as well as add keys.
 */
const chapter = (chapter_id: string, extra: Record<string, string> = {}) =>
  buildRoute('/' + DETAIL, { curriculum_id: COURSE_TALK, chapter_id, curriculum_name: '职场沟通 30 讲', chapter_name: '一讲', ...extra })

async function openDetail(route: string) {
  const kit = await openNotes(route)
  // field and save are functions, so each use finds the element now on the page, also after the
  // screen has switched from viewing to editing.
  const field = () => kit.find('textarea')
  const save = () => kit.find('.note-detail__save')
  const typeText = async (text: string) => {
    await field().setValue(text)
    await flushPromises()
  }
  return { ...kit, field, save, typeText }
}

describe('saving', () => {
  it.each([
    ['a note opened by its id', '/api/note/upnote', '修改成功', () => buildRoute('/' + DETAIL, { _id: noted()._id }), true],
    ['the chapter that has a note', '/api/note/upnote', '修改成功', () => chapter('ch-talk-2'), false],
    ['a chapter without a note', '/api/note/release', '保存成功', () => chapter(UNNOTED_CHAPTER), false],
  ])('%s saves through %s, with the text as typed, and goes back after "%s"', async (_, path, toast, route, viewFirst) => {
    // The table holds functions, so noted() reads the database inside the test and not while the
    // table is being built.
    const { find, save, typeText } = await openDetail(route())
    if (viewFirst) {
      await vi.waitFor(() => expect(find('.note-detail__text').text()).toBe(noted().note_content))
      // text() runs the labels of the two actions together. The first one is edit, which the next
      // line's find picks; delete is the last.
      expect(find('.note-detail__foot').text()).toBe('编辑删除')
      await find('.note-detail__action').trigger('click')
    }
    await vi.waitFor(() => expect(save().attributes('disabled')).toBeUndefined())
    expect(find('.note-detail__foot').exists()).toBe(false)
    // The inner space, the line break and the space after it must all reach the request unchanged.
    await typeText('a b\n c')
    await save().trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    await flushPromises()
    expect(saves()[0]!.path).toBe(path)
    // A new note names its course and chapter and sends an empty category. An existing one is
    // named by note_id and keeps the category it had, though the test never touched the chips.
    expect(saves()[0]).toMatchObject(
      path === '/api/note/release'
        ? { note_content: 'a b\n c', curriculum_id: COURSE_TALK, chapter_id: UNNOTED_CHAPTER, classify_id: '' }
        : { note_id: noted()._id, note_content: 'a b\n c', classify_id: NOTE_CLASS_TALK },
    )
    expect(await toastText()).toBe(toast)
    // The toast comes while the screen is still on top and the return follows later, so the order
    // of this check and the wait below matters.
    expect(currentPage()!.path).toBe(DETAIL)
    await onTop('pages/found/index')
  })

  it.each(['', '   ', ' \n '])('refuses the blank text %j with "请输入笔记内容" and sends nothing', async (text) => {
    const { save, typeText } = await openDetail(chapter(UNNOTED_CHAPTER))
    // Without this wait, an inactive button could be the reason that nothing is sent, and the
    // blank text would not be what is tested.
    await vi.waitFor(() => expect(save().attributes('disabled')).toBeUndefined())
    await typeText(text)
    await save().trigger('click')
    expect(await toastText()).toBe('请输入笔记内容')
    expect(saves()).toEqual([])
  })

  it('keeps "保存" inactive until a note opened by its id has come, and then saves it with its category', async () => {
    // A promise runs its executor at once, so release is set before anything can call it.
    let release!: () => void
    const held = new Promise<void>((done) => (release = done))
    // Once released, the handler returns undefined, which makes msw go on to the next matching
    // handler. The note therefore comes from the usual mock answer and only its arrival is
    // delayed.
    server.use(http.get('*/api/note/details', async () => void (await held)))
    const { find, save, typeText } = await openDetail(buildRoute('/' + DETAIL, { _id: noted()._id }))
    await find('.note-detail__action').trigger('click')
    await typeText('改过的')
    expect(save().attributes('disabled')).toBeDefined()
    await save().trigger('click')
    // Gives a save sent by mistake time to be recorded before the list is checked for being empty.
    await flushPromises()
    expect(saves()).toEqual([])
    release()
    await vi.waitFor(() => expect(save().attributes('disabled')).toBeUndefined())
    // what was typed meanwhile stays; the note's category comes with the note
    expect((find('textarea').element as HTMLTextAreaElement).value).toBe('改过的')
    // The category expected below was never chosen in the test; it can only come from the note
    // that arrived after the typing.
    await save().trigger('click')
    await vi.waitFor(() =>
      expect(saves()).toMatchObject([{ path: '/api/note/upnote', note_id: noted()._id, note_content: '改过的', classify_id: NOTE_CLASS_TALK }]),
    )
  })

  it('keeps "保存" inactive until the chapter\'s note has come; a failed query is asked again by "保存", which then saves over the note found', async () => {
    // The handler reads this variable when it answers, so assigning a new function later changes
    // the result without installing another handler.
    let answer = () => refuse('服务繁忙')
    server.use(
      http.post('*/api/note/detailsbyid', async () => {
        // The delay leaves a span in which the query is still open, so the tap below meets an
        // inactive button.
        await delay(60)
        return answer()
      }),
    )
    const { save, typeText, find } = await openDetail(chapter('ch-talk-2'))
    const queries = () => asked.filter((a) => a.path === '/api/note/detailsbyid')
    await typeText('先写的')
    await save().trigger('click')
    expect(save().attributes('disabled')).toBeDefined()
    // toastText is asynchronous, so the callback awaits it; waitFor then retries on a wrong text
    // as it does on a thrown error.
    await vi.waitFor(async () => expect(await toastText()).toBe('服务繁忙'))
    await flushPromises()
    // the query failed: "保存" is there to ask it again, and a refusal again saves nothing
    expect(save().attributes('disabled')).toBeUndefined()
    expect(find('.note-detail__save--off').exists()).toBe(false)
    // This tap only repeats the query. It is refused again, so the count of queries goes to two
    // while the list of saves stays empty.
    await save().trigger('click')
    await vi.waitFor(() => expect(queries()).toHaveLength(2))
    await vi.waitFor(() => expect(save().attributes('disabled')).toBeUndefined())
    expect(saves()).toEqual([])

    answer = () => ok({ _id: noted()._id, note_content: noted().note_content, classify_id: NOTE_CLASS_TALK })
    // One tap now does both steps: it asks for the note, then saves the typed text over it. The
    // text from before the first refusal must survive, although the answer carries the note's old
    // content.
    await save().trigger('click')
    await vi.waitFor(() =>
      expect(saves()).toMatchObject([{ path: '/api/note/upnote', note_id: noted()._id, note_content: '先写的', classify_id: NOTE_CLASS_TALK }]),
    )
    // One query on opening, one for the tap that was refused again and one for the tap that saved.
    expect(queries()).toHaveLength(3)
    await vi.waitFor(async () => expect(await toastText()).toBe('修改成功'))
    // Had the text been released as a new note, the chapter would now have two.
    expect(studentNotes().filter((n) => n.chapter_id === 'ch-talk-2')).toHaveLength(1)
  })

  it('a chapter\'s note that comes is loaded into the editor', async () => {
    // The category is null here, which must not keep the content from being loaded.
    server.use(http.post('*/api/note/detailsbyid', () => ok({ _id: noted()._id, note_content: noted().note_content, classify_id: null })))
    const { save, field } = await openDetail(chapter('ch-talk-2'))
    await vi.waitFor(() => expect(save().attributes('disabled')).toBeUndefined())
    expect((field().element as HTMLTextAreaElement).value).toBe(noted().note_content)
  })

  it('a double tap on "保存" makes one note', async () => {
    const { save, typeText } = await openDetail(chapter(UNNOTED_CHAPTER))
    await vi.waitFor(() => expect(save().attributes('disabled')).toBeUndefined())
    await typeText('第一条')
    await save().trigger('click')
    // Awaiting a trigger lasts only until Vue's next tick, so nothing here waits for the first
    // save to be answered before the second tap.
    await save().trigger('click')
    await onTop('pages/found/index')
    expect(saves()).toHaveLength(1)
    expect(studentNotes().filter((n) => n.chapter_id === UNNOTED_CHAPTER)).toHaveLength(1)
  })

  it('a failed save keeps the screen and the text, so it can be tried again', async () => {
    server.use(http.post('*/api/note/release', () => refuse('服务繁忙')))
    const { save, typeText, field } = await openDetail(chapter(UNNOTED_CHAPTER))
    await vi.waitFor(() => expect(save().attributes('disabled')).toBeUndefined())
    await typeText('留着')
    await save().trigger('click')
    expect(await toastText()).toBe('服务繁忙')
    // A successful save leaves the screen a moment after its toast, so the test gives a mistaken
    // return a quarter of a second to happen before it checks the page.
    await new Promise((done) => setTimeout(done, 250))
    expect(currentPage()!.path).toBe(DETAIL)
    expect((field().element as HTMLTextAreaElement).value).toBe('留着')
  })
})

describe('hostile answers', () => {
  it.each([null, 'x', [], {}])('a note answered as %j shows "暂无数据" in place of the note, with nothing to edit', async (data) => {
    // The override answers for whatever id is asked, so the 'n1' below need not exist in the
    // database.
    server.use(http.get('*/api/note/details', () => ok(data)))
    const { find } = await openDetail(buildRoute('/' + DETAIL, { _id: 'n1' }))
    await vi.waitFor(() => expect(find('[data-part="empty"]').text()).toBe('暂无数据'))
    expect(find('.note-detail').exists()).toBe(false)
  })

  it('categories that are not records, or of a long name, leave one chip of the note\'s editor', async () => {
    // Of the two entries null is dropped, while the one with a 200-letter name and a count that is
    // no number is still drawn. That is the single chip expected at the end.
    server.use(http.get('*/api/note/noteclassify', () => ok([null, { _id: 'c1', classify: 'W'.repeat(200), count: 'x' }])))
    const { find, findAll } = await openDetail(buildRoute('/' + DETAIL, { _id: noted()._id }))
    await vi.waitFor(() => expect(find('.note-detail__text').text()).toBe(noted().note_content))
    // The name may read "未分类" before the list has come as well, so the test waits for the request
    // and its answer before it looks.
    await vi.waitFor(() => expect(asked.some((a) => a.path === '/api/note/noteclassify')).toBe(true))
    await flushPromises()
    expect(find('.note-detail__name').text()).toBe('未分类')
    await find('.note-detail__action').trigger('click')
    expect(findAll('.kx-tag')).toHaveLength(1)
  })
})

describe('the query', () => {
  it('takes a chapter title holding "&_id=" whole, and saves no other key of the address', async () => {
    // If the title were not encoded, its "&_id=X" would split off as a key and the screen would
    // look for a note X. The content and the category are keys the screen must ignore.
    const route = chapter(UNNOTED_CHAPTER, { chapter_name: '第一讲&_id=X', note_content: '偷偷的', classify_id: NOTE_CLASS_INTERVIEW })
    const { find, save, typeText } = await openDetail(route)
    expect(find('.note-detail__chapter').text()).toBe('第一讲&_id=X')
    // An empty field shows that note_content was not taken from the address.
    expect((find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await vi.waitFor(() => expect(save().attributes('disabled')).toBeUndefined())
    await typeText('自己写的')
    await save().trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    await flushPromises()
    // toEqual admits no further keys, unlike toMatchObject, and the empty classify_id shows that
    // the category in the address was left out.
    expect(saves()[0]).toEqual({ path: '/api/note/release', note_content: '自己写的', curriculum_id: COURSE_TALK, chapter_id: UNNOTED_CHAPTER, classify_id: '' })
  })
})

describe('categories and the rest', () => {
  it('chooses a chip, clears it with a second tap, and draws none for the uncategorised entry', async () => {
    const { findAll, save, typeText } = await openDetail(chapter(UNNOTED_CHAPTER))
    // The chips come with the category list, so this wait also makes sure that chip() finds its
    // names.
    await vi.waitFor(() => expect(findAll('.kx-tag')).toHaveLength(4))
    const chip = (name: string) => findAll('.kx-tag').find((t) => t.text() === name)!
    await chip('面试准备').trigger('click')
    // The inverted class marks a chip that is not chosen; the chosen one is the chip without it.
    expect(chip('面试准备').classes()).not.toContain('kx-tag--inverted')
    expect(chip('沟通技巧').classes()).toContain('kx-tag--inverted')
    await chip('面试准备').trigger('click')
    expect(chip('面试准备').classes()).toContain('kx-tag--inverted')
    await chip('待复习').trigger('click')
    await typeText('分类')
    await save().trigger('click')
    await vi.waitFor(() => expect(saves()).toHaveLength(1))
    await flushPromises()
    // The id behind "待复习" is not imported here, so the check is only that some category was sent.
    expect(saves()[0]!.classify_id).not.toBe('')
  })

  it.each([
    ['its category', NOTE_CLASS_TALK, '沟通技巧'],
    ['"未分类" for none', '', '未分类'],
    ['"未分类" for a category not in the list', 'gone', '未分类'],
  ])('shows %s in view mode', async (_, classify_id, name) => {
    // noted() searches by student, course and chapter, so the note is still found after its
    // category changes. The edit comes before the screen opens, so the screen loads the changed
    // note.
    noted().classify_id = classify_id
    const { find } = await openDetail(buildRoute('/' + DETAIL, { _id: noted()._id }))
    await vi.waitFor(() => expect(find('.note-detail__name').text()).toBe(name))
  })

  it('deletes after "您确定删除这条笔记吗？" and goes back', async () => {
    // Taken now because noted() finds nothing once the note is gone.
    const id = noted()._id
    const { find } = await openDetail(buildRoute('/' + DETAIL, { _id: id }))
    await find('.note-detail__foot .note-detail__action:last-child').trigger('click')
    const asking = await dialog()
    expect(asking.message).toBe('您确定删除这条笔记吗？')
    asking.tap('确定')
    await onTop('pages/found/index')
    // The request carries a list of ids, even for a single note.
    expect(asked.find((a) => a.path === '/api/note/dnote')).toMatchObject({ note_id: [id] })
    expect(db.notes.some((n) => n._id === id)).toBe(false)
  })

  it('opens the course from its header, and each copy on the stack keeps its own note', async () => {
    const { find, log } = await openDetail(buildRoute('/' + DETAIL, { _id: noted()._id }))
    await vi.waitFor(() => expect(find('.note-detail__text').text()).toBe(noted().note_content))
    await find('.note-detail__head').trigger('click')
    // The route held only the note's id, so the course id must come from the loaded note. That is
    // why the test waits for the text before it taps the header.
    await vi.waitFor(() => expect(log).toContain(`course:load {"_id":"${COURSE_TALK}"}`))
    await navigateTo(chapter(UNNOTED_CHAPTER))
    await flushPromises()
    // The kit's find sees only the page on top and would miss the lower copy, so the whole
    // document is searched.
    const copies = () => [...document.querySelectorAll(`.page[data-route="${DETAIL}"]`)]
    expect(copies()).toHaveLength(2)
    // From the bottom: the discover tab, the first detail, the course and the second detail.
    expect(getCurrentPages()).toHaveLength(4)
    expect(copies()[0]!.querySelector('.note-detail__text')!.textContent).toBe(noted().note_content)
    expect(copies()[1]!.querySelector('textarea')!.value).toBe('')
  })

  it('adds a category from "新建分类" without choosing it, and refuses an empty name', async () => {
    const { find, findAll } = await openDetail(chapter(UNNOTED_CHAPTER))
    await find('.note-detail__new').trigger('click')
    // Found once and used again after the second opening, so the prompt's element has to stay in
    // the page between the two.
    const prompt = find('.kx-prompt')
    await prompt.find('input').setValue(' ')
    await prompt.find('.kx-prompt__ok').trigger('click')
    expect(await toastText()).toBe('请输入分类名称')
    await find('.note-detail__new').trigger('click')
    await prompt.find('input').setValue('错题')
    await prompt.find('.kx-prompt__ok').trigger('click')
    await vi.waitFor(() => expect(findAll('.kx-tag').map((t) => t.text())).toContain('错题'))
    expect(await toastText()).toBe('添加成功')
    // Each chip carries the inverted class, the new one included, so none is chosen.
    expect(findAll('.kx-tag').every((t) => t.classes().includes('kx-tag--inverted'))).toBe(true)
  })
})
