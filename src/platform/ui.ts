import { computed, createApp, h, ref } from 'vue'
import { ERROR_ICON, SUCCESS_ICON } from './glyphs'

/**
 * Where the app's own layers (toasts, dialogs, the picture viewer) are drawn: inside the phone
 * frame, so that on a wide window they stay in it like the screens.
 */
export function layerRoot(): HTMLElement | 'body' {
  return (typeof document !== 'undefined' && document.querySelector<HTMLElement>('#app-frame')) || 'body'
}

export interface ToastOptions {
  title: string
  /** "none" shows the text alone; "success", "error" and "loading" add their glyph */
  icon: 'none' | 'success' | 'error' | 'loading'
  /** ms, 1500 when absent */
  duration?: number
  /** blocks taps on the page while shown */
  mask?: boolean
}

/** What is on screen in the toast slot: a toast shown while loading takes the indicator's place. */
let showing: 'toast' | 'loading' | null = null
/** Counts the showings of the loading indicator: the last one is the one on screen while `showing` is "loading". */
let loadingCount = 0
/** The toast control has been built (it is built once, at the first toast, and then reused). */
let toastBuilt = false

type Toasts = typeof import('./toasts')
let toasts: Toasts | undefined
let arriving: Promise<Toasts> | undefined
// what was asked of the toast layer before it arrived, in order
const waiting: ((kit: Toasts) => void)[] = []

/**
 * Loads the toast layer; the app asks for it once the splash is gone. What is asked of it
 * meanwhile is drawn in order once it is here; a failed load is tried again at the next ask.
 */
export function loadToasts(): Promise<Toasts> {
  arriving ??= import('./toasts').then(
    (kit) => {
      toasts = kit
      for (const job of waiting.splice(0)) job(kit)
      return kit
    },
    (err: unknown) => {
      arriving = undefined
      throw err
    },
  )
  return arriving
}

function withToasts(job: (kit: Toasts) => void): void {
  if (toasts) return job(toasts)
  waiting.push(job)
  loadToasts().catch(() => undefined)
}

export function showToast(options: ToastOptions): void {
  const { title, icon, duration = 1500, mask = false } = options
  showing = 'toast'
  toastBuilt = true
  const onClose = () => {
    if (showing === 'toast') showing = null
  }
  if (icon === 'loading') {
    withToasts((kit) => kit.showLoadingToast({ message: title, duration, forbidClick: mask, onClose, teleport: layerRoot() }))
    return
  }
  withToasts((kit) => kit.showToast({
    teleport: layerRoot(),
    // a text toast only tells: a tap on it reaches what lies under it (the loading one may block)
    className: 'kx-toast--through',
    message: title,
    type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
    icon: icon === 'none' ? undefined : icon === 'success' ? SUCCESS_ICON : ERROR_ICON,
    duration,
    forbidClick: mask,
    wordBreak: 'break-word',
    onClose,
  }))
}

export function hideToast(): void {
  withToasts((kit) => kit.closeToast())
  showing = null
}

/** Shows the loading indicator; the number names this showing for `hideLoading` and `isLoadingShown`. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): number {
  showing = 'loading'
  toastBuilt = true
  withToasts((kit) =>
    kit.showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false, teleport: layerRoot() }),
  )
  return ++loadingCount
}

/**
 * Hides the loading indicator; a toast that took its place stays. Given the number of one
 * showing, it hides only that one: an indicator shown since (by the next screen, say) stays too.
 */
export function hideLoading(shown?: number): void {
  if (!isLoadingShown(shown)) return
  withToasts((kit) => kit.closeToast())
  showing = null
}

/**
 * Builds the toast control ahead of its first use, hidden, so that the first toast or loading
 * indicator of a screen does not build it on the screen's opening.
 */
export function prepareToast(): void {
  if (toastBuilt || typeof document === 'undefined') return
  toastBuilt = true
  // opened and closed before anything is drawn: nothing shows, and the control stays for reuse
  withToasts((kit) => {
    kit.showLoadingToast({ message: '', duration: 0, teleport: layerRoot() })
    kit.closeToast()
  })
}

/** Nothing stands in the toast slot: neither a toast nor the loading indicator. */
export function isToastSlotFree(): boolean {
  return showing === null
}

/** The loading indicator is on screen (with a number: that showing of it). */
export function isLoadingShown(shown?: number): boolean {
  return showing === 'loading' && (shown === undefined || shown === loadingCount)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

// the open overlays, newest last: the back button closes the newest before it closes a screen
const dismissers: (() => void)[] = []

/** Lets the back button close an overlay; the returned function forgets it once it is closed. */
export function dismissOnBack(dismiss: () => void): () => void {
  dismissers.push(dismiss)
  return () => {
    const at = dismissers.indexOf(dismiss)
    if (at >= 0) dismissers.splice(at, 1)
  }
}

/** Closes the newest open overlay; false when none is open. */
export function dismissTopOverlay(): boolean {
  const dismiss = dismissers.pop()
  dismiss?.()
  return !!dismiss
}

// the kit draws one question at a time: a newer one takes the place of the one on screen
let questionsAsked = 0
/** the number of the question on screen, 0 for none */
const standingQuestion = ref(0)

/** A question or confirmation stands over the screen: what counts time for the user waits for it. */
export const dialogShowing = computed(() => standingQuestion.value !== 0)

/** A question or confirmation; resolves which button was tapped (the back button cancels it). */
export async function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // standing from the ask, also while the dialog's code is still on its way
  const question = ++questionsAsked
  standingQuestion.value = question
  try {
    return await askModal(options)
  } finally {
    if (standingQuestion.value === question) standingQuestion.value = 0
  }
}

async function askModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { closeDialog, showDialog } = await import('./overlays')
  return new Promise((resolve) => {
    const settle = (confirm: boolean) => {
      forget()
      resolve({ confirm, cancel: !confirm })
    }
    const forget = dismissOnBack(() => {
      closeDialog()
      settle(false)
    })
    showDialog({
      teleport: layerRoot(),
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonText: options.confirmText ?? '确定',
      confirmButtonColor: options.confirmColor ?? '#3AC8AE',
      cancelButtonColor: options.cancelColor,
      messageAlign: 'center',
      closeOnPopstate: false,
    }).then(
      () => settle(true),
      () => settle(false),
    )
  })
}

/** A sheet of choices from the bottom; resolves the tapped index, or null when dismissed. */
export async function showActionSheet(options: {
  itemList: string[]
  itemColor?: string
  title?: string
}): Promise<number | null> {
  const { ActionSheet } = await import('./overlays')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    const root = layerRoot()
    ;(root === 'body' ? document.body : root).appendChild(host)
    const show = ref(true)
    let answered = false
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const answer = (value: number | null) => {
      if (answered) return
      answered = true
      forget()
      show.value = false
      resolve(value)
      // after the closing slide; also where the transition never reports its end
      setTimeout(remove, 600)
    }
    const forget = dismissOnBack(() => answer(null))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          closeOnPopstate: false,
          show: show.value,
          title: options.title,
          actions: options.itemList.map((name) => ({ name, color: options.itemColor })),
          cancelText: '取消',
          closeOnClickAction: false,
          teleport: undefined,
          'onUpdate:show': (value: boolean) => {
            if (!value) answer(null)
          },
          onSelect: (_: unknown, index: number) => answer(index),
          onCancel: () => answer(null),
          onClosed: remove,
        }),
    })
    app.mount(host)
  })
}

/** For tests: close every toast so the next one is drawn afresh. */
export function resetUi(): void {
  dismissers.length = 0
  standingQuestion.value = 0
  waiting.length = 0
  toasts?.closeToast(true)
  showing = null
  toastBuilt = false
}
