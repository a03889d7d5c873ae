/*
 * Mounts the notes screens in a test host and drives the router to the one under test. openNotes
 * signs the student in, relaunches onto the discover tab and only then opens the requested route,
 * so going back from a notes screen has a page to land on. The finders it returns look inside the
 * page on top, and onTop waits for a navigation to arrive.
 */
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggingScreen, mountHost } from '../../test/host'
import { currentPage, navigateTo, reLaunch, switchTab } from '../../platform/router'
import { pages } from '../../pages'
import { signInStudent } from '../curriculum/testkit'
import Notes from './index.vue'
import Detail from '../notes_detail/index.vue'
import Edit from '../note_edit/index.vue'
import OneClass from '../note_operaEdit/index.vue'
import Sort from '../note_classify_sort/index.vue'

export const NOTES = 'pages/notes/index'
export const DETAIL = 'pages/notes_detail/index'
export const EDIT = 'pages/note_edit/index'
export const ONE_CLASS = 'pages/note_operaEdit/index'
export const SORT = 'pages/note_classify_sort/index'

/**
 * A path that is not in the page list throws here, while the host is being put together.
 */
const settings = (path: string) => pages.find((p) => p.path === path)!.settings

/**
 * The five notes screens with their window settings over the discover and notes tabs, the
 * demo student signed in; opens `route` (a notes screen above the discover tab, or the tab).
 */
export async function openNotes(route: string) {
  const log: string[] = []
  const wrapper = await mountHost(
    {
      'pages/found/index': loggingScreen('found', log),
      [NOTES]: { component: Notes, settings: settings(NOTES) },
      [DETAIL]: { component: Detail, settings: settings(DETAIL) },
      [EDIT]: { component: Edit, settings: settings(EDIT) },
      [ONE_CLASS]: { component: OneClass, settings: settings(ONE_CLASS) },
      [SORT]: { component: Sort, settings: settings(SORT) },
      'pages/course_detail/index': loggingScreen('course', log),
    },
    ['pages/found/index', NOTES],
  )
  await signInStudent()
  await reLaunch('/pages/found/index')
  // The comparison is exact: the tab's route with a query added would go through navigateTo.
  if (route === '/' + NOTES) await switchTab(route)
  else await navigateTo(route)
  await flushPromises()
  /** a part of the screen on top */
  const find = (selector: string) => wrapper.find(`.page[data-route="${currentPage()!.path}"] ${selector}`)
  // currentPage() is read at each call, so after a navigation the same finder searches the new
  // page.
  const findAll = (selector: string) => wrapper.findAll(`.page[data-route="${currentPage()!.path}"] ${selector}`)
  return { wrapper, log, find, findAll }
}

export const onTop = (path: string) => vi.waitFor(() => expect(currentPage()?.path).toBe(path))
