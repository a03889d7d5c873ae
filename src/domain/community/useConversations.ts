import { $ajax } from '../../static/js/ajax'
import { CONVERSATION_SHAPE, type ConversationRow } from './chat'
import { buildRoute, navigateTo } from '../../platform/router'
import { showModal } from '../../platform/ui'
import { usePagedList, type PagedListState } from '../../composables/usePagedList'
import { useSubmitLock } from '../../composables/useSubmitLock'

export interface ConversationsOptions {
  /** the chat's `id` of a row: the other party's user id by default */
  chatId?: (row: ConversationRow) => string | undefined
  /** the chat's title of a row: the other party's name by default */
  chatName?: (row: ConversationRow) => string | undefined
  /**
   * false: the screen's pull-down and reach-bottom are left to the screen, which holds other
   * lists beside this one, or is a hidden view inside another screen
   */
  screenSteps?: boolean
  /** reach-bottom as usePagedList takes it, where it differs from `screenSteps` */
  reachBottom?: boolean | (() => boolean)
  /** the footer reads "loading" while further pages remain, as usePagedList's option says */
  loadingWhileMore?: boolean
}

export interface Conversations extends PagedListState<ConversationRow> {
  /** clears the row's badge and opens its chat */
  open: (row: ConversationRow) => void
  /** asks, then deletes the user's side of the conversation; true once it is gone from the list */
  remove: (row: ConversationRow) => Promise<boolean>
}

/**
 * The signed-in user's conversations, five a page, with the pull-down that keeps the rows when
 * nothing new is on top, the chat each row opens and the deletion of a row.
 */
export function useConversations(options: ConversationsOptions = {}): Conversations {
  const chatId = options.chatId ?? ((row) => row.other_side)
  const chatName = options.chatName ?? ((row) => row.nickname)
  const list = usePagedList<ConversationRow>({
    path: '/api/userinfo/query',
    method: 'post',
    pageSize: 5,
    shape: CONVERSATION_SHAPE,
    pullDown: options.screenSteps ?? true,
    pullDownKeepsPages: true,
    pullDownKeepsEmpty: true,
    pullDownToast: '刷新成功',
    reachBottom: options.reachBottom ?? options.screenSteps ?? true,
    loadingWhileMore: options.loadingWhileMore,
  })
  const removing = useSubmitLock()

  function open(row: ConversationRow): void {
    // the chat marks the conversation read; the list is not asked again on the way back
    list.list.value = list.list.value.map((shown) => (shown === row ? { ...shown, unread: 0 } : shown))
    navigateTo(buildRoute('/pages/cu_chat/index', { id: chatId(row) ?? '', name: chatName(row) ?? '' })).catch(() => undefined)
  }

  async function remove(row: ConversationRow): Promise<boolean> {
    const other = row.other_side
    if (!other) return false
    const done = await removing.run(async ({ ask }) => {
      const { confirm } = await ask(() => showModal({ content: '确定删除当前消息吗？' }))
      if (!confirm) return false
      const reply = await $ajax.post('/api/userinfo/delete', { otherSide: other })
      if (!reply.ok) return false
      // by the other party: the list may have been read again meanwhile
      list.removeRows((shown) => shown.other_side === other)
      return true
    })
    return done ?? false
  }

  return { ...list, open, remove }
}
