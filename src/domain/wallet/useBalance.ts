import { computed, readonly, ref } from 'vue'
import { isIOS } from '../../platform/device'
import { onLoad, onShow } from '../../platform/page'
import { showToast } from '../../platform/ui'
import { $ajax } from '../../static/js/ajax'
import { UNKNOWN_BALANCE_TEXT, UNKNOWN_FIGURE, centsDown, yuanFixed } from '../../static/js/money'
import { asRecord, readText, type Row } from '../../static/js/records'

/** On iOS the in-app credit stands in for the balance. */
export function balancePath(): string {
  return isIOS() ? '/api/balance/balanceIos' : '/api/balance/balance'
}

/**
 * Where a screen's balance stands: asked and not answered yet, answered with nothing that reads
 * as an amount (a refusal, a word, a figure too large to hold), or known.
 */
export type BalanceState = 'asking' | 'unknown' | 'known'

export interface BalanceReadingOptions {
  /** the balance's path; the in-app credit on iOS, else the balance */
  path?: () => string
  /** the request's fields */
  params?: () => Record<string, unknown>
  /** what `money` shows while the balance is not known; "--" (after a currency sign) */
  unknownText?: string
}

/**
 * One balance as a screen holds it, cut down to whole cents (a balance is never rounded up into
 * money that is not there). It is unknown until an answer reads, and never a made-up 0; a later
 * answer that does not read leaves the amount it knew. Only the latest request's answer stands.
 */
export function useBalanceReading({ path = balancePath, params = () => ({}), unknownText = UNKNOWN_FIGURE }: BalanceReadingOptions = {}) {
  const cents = ref<number | undefined>()
  const state = ref<BalanceState>('asking')
  let asked = 0

  /** Asks for the balance; resolves the answer's record when it is the latest one. */
  async function load(): Promise<Row | null> {
    const mine = ++asked
    const reply = await $ajax.get(path(), params())
    if (mine !== asked) return null
    const record = reply.ok ? asRecord(reply.data) : null
    const read = centsDown(record?.price)
    if (read !== undefined) {
      cents.value = read
      state.value = 'known'
    } else if (state.value === 'asking') state.value = 'unknown'
    return record
  }

  /**
   * True while the balance is known. A tap that needs it otherwise does nothing, and says why
   * once an answer has come that does not read.
   */
  function known(): boolean {
    if (state.value === 'known') return true
    if (state.value === 'unknown') showToast({ title: UNKNOWN_BALANCE_TEXT, icon: 'none' })
    return false
  }

  return {
    cents: readonly(cents),
    state: readonly(state),
    /** two decimals once known; `unknownText` before */
    money: computed(() => (cents.value === undefined ? unknownText : yuanFixed(cents.value))),
    load,
    known,
  }
}

/**
 * The balance of the screen's route `_id`, read on every show (on iOS the in-app credit):
 * `money` with two decimals ("--" while it is not known) and `balanceId`, the route's id; with
 * `adoptId`, replaced by the id each reply names.
 */
export function useBalance({ adoptId = false } = {}) {
  const balanceId = ref('')
  const reading = useBalanceReading({ params: () => (balanceId.value ? { _id: balanceId.value } : {}) })

  async function load() {
    const record = await reading.load()
    const id = readText(record?._id)
    if (adoptId && id) balanceId.value = id
  }

  onLoad((query) => {
    balanceId.value = query._id ?? ''
  })
  // also on return from a top-up or a withdrawal
  onShow(() => void load())

  return { money: reading.money, balanceId, load }
}
