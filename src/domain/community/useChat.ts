import { ref, type Ref } from 'vue'
import { $ajax, type PagedList } from '../../static/js/ajax'
import { asRecord, asRows } from '../../static/js/records'
import { chatMessage, isBlankMessage, type ChatMessage } from './chat'
import { showToast } from '../../platform/ui'
import { useStore } from '../../store'
import { useSubmitLock } from '../../composables/useSubmitLock'

export interface ChatOptions {
  /** the other party's user id, read at each request */
  toId: () => string
  /** after the messages changed on screen: the owner scrolls to the end */
  changed?: () => void
}

export interface Chat {
  messages: Ref<ChatMessage[]>
  /** the text in the input field */
  content: Ref<string>
  /** true while a message is on its way */
  sending: Ref<boolean>
  /** asks the first page of the conversation and shows it; a failure leaves the chat as it was */
  load: () => Promise<void>
  /** sends the field's text as typed; a blank text is refused, a tap while one is on its way ignored */
  send: () => Promise<void>
}

/** One conversation with one other party: its first page of messages and what the user sends. */
export function useChat(options: ChatOptions): Chat {
  const store = useStore()
  const messages = ref<ChatMessage[]>([])
  const content = ref('')
  const lock = useSubmitLock()

  async function load(): Promise<void> {
    const reply = await $ajax.post<PagedList<unknown>>('/api/userinfo/details', { pageNo: 1, pageSize: 10, _id: options.toId() })
    if (!reply.ok) return
    messages.value = asRows(asRecord(reply.data)?.list).map(chatMessage)
    options.changed?.()
  }

  async function send(): Promise<void> {
    await lock.run(async () => {
      const text = content.value
      if (isBlankMessage(text)) {
        showToast({ title: '不能发送空白消息', icon: 'none' })
        return
      }
      const reply = await $ajax.post('/api/userinfo/create', { content: text, _id: options.toId() })
      if (!reply.ok) return
      messages.value = [...messages.value, { content: text, avatar: store.user.avatar, user: 'customer', time: '' }]
      // what was typed meanwhile has not been sent and stays
      if (content.value === text) content.value = ''
      options.changed?.()
    })
  }

  return { messages, content, sending: lock.busy, load, send }
}
