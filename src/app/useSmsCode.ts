import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { $ajax } from '../static/js/ajax'
import { SEND_SMS_CODE } from '../static/js/auth'
import { showLoading, showToast } from '../platform/ui'

export interface SmsCodeOptions {
  /** length of the resend count-down, 60 when absent */
  seconds?: number
}

export interface SmsCode {
  /** "获取验证码", or "重新获取(N)" while counting down */
  label: ComputedRef<string>
  /** true while a code is being sent or the count-down runs */
  disabled: ComputedRef<boolean>
  /** seconds left of the count-down, 0 when none runs */
  left: Ref<number>
  /** sends a code to the number; true once the backend took it and the count-down started */
  send: (phone: string) => Promise<boolean>
}

/** Sending an SMS code, with the resend count-down and the button's label. */
export function useSmsCode(options: SmsCodeOptions = {}): SmsCode {
  const seconds = options.seconds ?? 60
  const left = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const label = computed(() => (left.value > 0 ? `重新获取(${left.value})` : '获取验证码'))
  const disabled = computed(() => sending.value || left.value > 0)

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }

  async function send(phone: string): Promise<boolean> {
    // one code per count-down: a second tap while sending or counting sends nothing
    if (disabled.value) return false
    sending.value = true
    showLoading({ title: '发送中...' })
    try {
      const result = await $ajax.post(SEND_SMS_CODE, { phone_num: phone })
      if (!result.ok) return false
      showToast({ title: '短信发送成功', icon: 'none' })
      start()
      return true
    } finally {
      sending.value = false
    }
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { label, disabled, left, send }
}
