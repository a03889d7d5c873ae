import { ref } from 'vue'
import { onLoad, onShow } from '../platform/page'
import { $ajax } from '../static/js/ajax'
import { asRecord, readText } from '../static/js/records'
import { balanceText } from '../static/js/wallet'
import { balancePath } from './useOrder'

/**
 * The balance of the screen's route `_id`, read on every show (on iOS the in-app credit):
 * `money` with two decimals ("0" until it arrives; an answer that does not read keeps it) and
 * `balanceId`, the route's id; with `adoptId`, replaced by the id each reply names.
 */
export function useBalance({ adoptId = false } = {}) {
  const money = ref('0')
  const balanceId = ref('')
  let asked = 0

  async function load() {
    const mine = ++asked
    const reply = await $ajax.get(balancePath(), balanceId.value ? { _id: balanceId.value } : {})
    if (mine !== asked || !reply.ok) return
    const record = asRecord(reply.data)
    const text = balanceText(record?.price)
    if (text !== undefined) money.value = text
    const id = readText(record?._id)
    if (adoptId && id) balanceId.value = id
  }

  onLoad((query) => {
    balanceId.value = query._id ?? ''
  })
  // also on return from a top-up or a withdrawal
  onShow(() => void load())

  return { money, balanceId, load }
}
