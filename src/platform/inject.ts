import { nativeStorage } from './storage'
import type { WechatProvider } from './wechat'
import type { PaymentService } from './payment'
import type { IapService } from './iap'
/**
 * The one place where the browser's device services are reached. Tests and a future native
 * bridge replace entries here instead of patching globals.
 */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

/** What the browser tells of the connection beyond its type. */
export interface ConnectionHints {
  /** the user asked for less data to be used */
  saveData: boolean
  /** the measured speed class: "slow-2g", "2g", "3g" or "4g" */
  effectiveType?: string
}

export interface PickFilesOptions {
  /** the file input's accept list, e.g. "image/*" */
  accept: string
  multiple: boolean
  /** asks for the camera instead of the album */
  capture?: 'environment' | 'user'
}

export interface Injectables {
  /** the element behind the one audio player */
  createAudioElement: () => HTMLAudioElement
  /** the current network type */
  networkType: () => NetworkType
  /** the data saver and the connection's speed class */
  connectionHints: () => ConnectionHints
  /** opens an outside address in a new browsing context */
  openWindow: (url: string) => void
  /** reloads the whole application */
  reload: () => void
  /** operating-system name override ("iOS", "Android"); null: read it from the browser */
  osOverride: () => string | null
  /** the transport of uploads and downloads (they need progress events, which fetch lacks) */
  createXMLHttpRequest: () => XMLHttpRequest
  /** lets the user pick files; null when the picker was dismissed */
  pickFiles: (options: PickFilesOptions) => Promise<File[] | null>
  /** the lock screen's media controls, where the browser has them */
  mediaSession: () => MediaSession | undefined
  /** WeChat sign-in; in a browser a simulated provider that asks in a sheet */
  wechat: WechatProvider
  /** the device's current position; rejects when the user or the device refuses it */
  locate: () => Promise<{ latitude: number; longitude: number }>
  /** WeChat Pay and Alipay; in a browser a simulated provider that asks in a sheet */
  payment: PaymentService
  /** Apple in-app purchase; in a browser a simulated store that asks in a sheet */
  iap: IapService
  /**
   * While the backend is still starting (the demo's, in the browser beside the splash): settles
   * once it answers. Undefined once it answers, and always for a real one.
   */
  backendStarting: () => Promise<void> | undefined
}

function browserLocate(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('getLocation:fail not supported'))
    navigator.geolocation.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => reject(new Error(`getLocation:fail ${err.message}`)),
      { timeout: 10000 },
    )
  })
}

type BrowserConnection = { type?: string; effectiveType?: string; saveData?: boolean }

function browserConnection(): BrowserConnection | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: BrowserConnection }).connection
}

function browserNetworkType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const connection = browserConnection()
  switch (connection?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular': {
      const effective = connection.effectiveType
      return effective === '2g' || effective === '3g' || effective === '4g' ? effective : 'unknown'
    }
    default:
      return 'unknown'
  }
}

function browserPickFiles(options: PickFilesOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = options.accept
    input.multiple = options.multiple
    if (options.capture) input.setAttribute('capture', options.capture)
    // some browsers fire no change event for an input that is not in the document
    input.style.cssText = 'position:fixed;left:-9999px;opacity:0'
    const finish = (files: File[] | null) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : []
      finish(files.length ? files : null)
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

type Methods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never }

/** A stand-in whose code loads with its first use: every method of these services answers later anyway. */
function onFirstUse<T extends Methods<T>>(make: () => Promise<T>, methods: (keyof T)[]): T {
  let made: Promise<T> | undefined
  const provider = {} as Record<keyof T, (...args: unknown[]) => Promise<unknown>>
  for (const method of methods) {
    provider[method] = async (...args) => {
      made ??= make().catch((err: unknown) => {
        // tried again at the next use
        made = undefined
        throw err
      })
      const real = (await made) as Record<keyof T, (...args: unknown[]) => Promise<unknown>>
      return real[method](...args)
    }
  }
  return provider as unknown as T
}

const standIns = () => import('./standIns')

const browser: Injectables = {
  createAudioElement: () => new Audio(),
  networkType: browserNetworkType,
  connectionHints: () => {
    const connection = browserConnection()
    return { saveData: connection?.saveData === true, effectiveType: connection?.effectiveType }
  },
  openWindow: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer')
  },
  reload: () => location.reload(),
  osOverride: () => nativeStorage.getItem('os'),
  createXMLHttpRequest: () => new XMLHttpRequest(),
  pickFiles: browserPickFiles,
  mediaSession: () => (typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined),
  wechat: onFirstUse(() => standIns().then((m) => m.simulatedWechat()), ['authorize', 'getUserProfile', 'isInstalled', 'share']),
  locate: browserLocate,
  payment: onFirstUse(() => standIns().then((m) => m.simulatedPayment()), ['providers', 'isInstalled', 'pay']),
  iap: onFirstUse(() => standIns().then((m) => m.simulatedIap()), ['channels', 'requestProducts', 'pay']),
  backendStarting: () => undefined,
}

let active: Injectables = { ...browser }

export function injected(): Injectables {
  return active
}

/** Replaces some services; the rest stay as they are. */
export function inject(partial: Partial<Injectables>): void {
  active = { ...active, ...partial }
}

export function resetInjected(): void {
  active = { ...browser }
}
