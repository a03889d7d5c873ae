import { injected, type NetworkType } from './inject'

export type { NetworkType }

/** The app frame is at most this wide; on a desktop the phone-sized frame stands centred. */
export const FRAME_MAX_WIDTH = 480

export interface SystemInfo {
  /** "ios", "android" or "other" */
  platform: 'ios' | 'android' | 'other'
  /** the operating system's name: "iOS", "Android", or what the browser reports */
  osName: string
  brand: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  /** the app frame's size */
  windowWidth: number
  windowHeight: number
}

function detectOs(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/.test(ua)) return 'iOS'
  if (/Android/.test(ua)) return 'Android'
  if (/Windows/.test(ua)) return 'Windows'
  if (/Mac OS X/.test(ua)) return 'macOS'
  if (/Linux/.test(ua)) return 'Linux'
  return 'unknown'
}

let safeTop: number | undefined

/** The space a notch or status bar takes at the top, as the browser reports it. */
function safeAreaTop(): number {
  if (safeTop !== undefined) return safeTop
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  safeTop = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return safeTop
}

export function frameWidth(): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(width, FRAME_MAX_WIDTH)
}

export function getSystemInfoSync(): SystemInfo {
  const osName = injected().osOverride() || detectOs()
  const lower = osName.toLowerCase()
  return {
    platform: lower === 'ios' ? 'ios' : lower === 'android' ? 'android' : 'other',
    osName: lower === 'ios' ? 'iOS' : lower === 'android' ? 'Android' : osName,
    brand: typeof navigator === 'undefined' ? '' : navigator.vendor || '',
    statusBarHeight: safeAreaTop(),
    screenWidth: typeof screen === 'undefined' ? frameWidth() : screen.width,
    screenHeight: typeof screen === 'undefined' ? 0 : screen.height,
    windowWidth: frameWidth(),
    windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
  }
}

export function isIOS(): boolean {
  return getSystemInfoSync().osName === 'iOS'
}

/** rpx to px at the frame's scale: 750 rpx is the frame's width. */
export function rpx2px(value: number): number {
  return (value * frameWidth()) / 750
}

/** What the app says when something cannot be had for want of a network. */
export const NO_NETWORK_TEXT = '网络不可用，请检查您的网络'

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: injected().networkType() })
}

export function networkTypeSync(): NetworkType {
  return injected().networkType()
}

const METERED: readonly NetworkType[] = ['2g', '3g', '4g', '5g']
const SLOW = ['slow-2g', '2g', '3g']

/** A metered (mobile) or slow connection, no connection, or the data saver on: fetch nothing ahead of need. */
export function isCostlyNetwork(): boolean {
  const type = injected().networkType()
  if (type === 'none' || METERED.includes(type)) return true
  const { saveData, effectiveType } = injected().connectionHints()
  return saveData || SLOW.includes(effectiveType ?? '')
}

export function hideKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement) active.blur()
}

/** Dials a number; anything but digits, "+", "-" and spaces is dropped first. */
export function makePhoneCall(phoneNumber: string): boolean {
  const number = String(phoneNumber).replace(/[^\d+\- ]/g, '').trim()
  if (!number) return false
  injected().openWindow(`tel:${number.replace(/ /g, '')}`)
  return true
}

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // not allowed here (no secure context or no permission): fall back to a selection copy
    }
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;opacity:0;top:0;left:0'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand?.('copy') ?? false
  area.remove()
  if (!ok) throw new Error('setClipboardData:fail')
}

export async function getClipboardData(): Promise<string> {
  return navigator.clipboard?.readText ? navigator.clipboard.readText() : ''
}

export interface Position {
  latitude: number
  longitude: number
}

/** The device's current position; rejects when it is refused or unknown. */
export function getLocation(): Promise<Position> {
  return injected().locate()
}

/** Shows a place on an outside map. */
export function openLocation(place: Position & { name?: string }): void {
  const { latitude, longitude } = place
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
  const q = new URLSearchParams({ mlat: String(latitude), mlon: String(longitude) })
  injected().openWindow(`https://www.openstreetmap.org/?${q}#map=16/${latitude}/${longitude}`)
}

/** True for an address that may be opened outside the app: http and https only. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}

/** Opens an outside address; anything but http and https is refused. */
export function openURL(url: string): boolean {
  if (!isWebAddress(url)) return false
  injected().openWindow(url)
  return true
}

/**
 * Installs an application package. A browser cannot install one, so it offers the package's
 * address; a native shell replaces this.
 */
export function installApp(address: string): boolean {
  return openURL(address)
}

export function restart(): void {
  injected().reload()
}

/**
 * The Enter that only ends an input method's composition (picking the characters of a pinyin
 * run): no confirm. Some browsers no longer flag it as composing, but still send key code 229.
 */
export function endsComposition(event: KeyboardEvent | undefined): boolean {
  return !!event && (event.isComposing || event.keyCode === 229)
}
