import { flushPromises } from '@vue/test-utils'

/** The newest toast's text once Vant has drawn it, or null when none shows. */
export async function toastText(): Promise<string | null> {
  await flushPromises()
  const nodes = document.querySelectorAll('.van-toast__text')
  return nodes.length ? (nodes[nodes.length - 1].textContent ?? '') : null
}
