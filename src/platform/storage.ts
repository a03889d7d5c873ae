/**
 * The device's key-value storage. Values are kept as JSON; a value that cannot be read back
 * (written by hand, cut short, from an older build) reads as absent instead of throwing.
 */
const APP = 'v:'
const NATIVE = 'vn:'

function backend(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined // storage blocked by the browser's privacy settings
  }
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(APP + key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Stores a value; `undefined` removes the key. Returns false when the browser refuses (quota). */
export function setStorageSync(key: string, value: unknown): boolean {
  const store = backend()
  if (!store) return false
  if (value === undefined) {
    store.removeItem(APP + key)
    return true
  }
  try {
    store.setItem(APP + key, JSON.stringify(value))
    return true
  } catch (err) {
    console.error(`[storage] cannot store "${key}"`, err)
    return false
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(APP + key)
}

/** Empties the application's storage; the native items stay. */
export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  for (const key of Object.keys(store)) if (key.startsWith(APP)) store.removeItem(key)
}

export function storageKeys(): string[] {
  const store = backend()
  return store ? Object.keys(store).filter((k) => k.startsWith(APP)).map((k) => k.slice(APP.length)) : []
}

export const getStorage = <T = unknown>(key: string): Promise<T | undefined> =>
  Promise.resolve().then(() => getStorageSync<T>(key))
export const setStorage = (key: string, value: unknown): Promise<boolean> =>
  Promise.resolve().then(() => setStorageSync(key, value))
export const removeStorage = (key: string): Promise<void> => Promise.resolve().then(() => removeStorageSync(key))

/** The native key-value store: plain text items that outlive the web storage's clearing. */
export const nativeStorage = {
  getItem(key: string): string | null {
    return backend()?.getItem(NATIVE + key) ?? null
  },
  setItem(key: string, value: string): void {
    try {
      backend()?.setItem(NATIVE + key, value)
    } catch (err) {
      console.error(`[storage] cannot store native item "${key}"`, err)
    }
  },
  removeItem(key: string): void {
    backend()?.removeItem(NATIVE + key)
  },
}

function sessionBackend(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

/**
 * The session's storage: kept across reloads of the same tab (also when a phone browser has
 * discarded it in the background), gone with the tab. JSON values, read as absent when unreadable.
 */
export const sessionStore = {
  get<T = unknown>(key: string): T | undefined {
    const raw = sessionBackend()?.getItem(APP + key)
    if (raw == null) return undefined
    try {
      return JSON.parse(raw) as T
    } catch {
      return undefined
    }
  },
  set(key: string, value: unknown): void {
    try {
      sessionBackend()?.setItem(APP + key, JSON.stringify(value))
    } catch (err) {
      console.error(`[storage] cannot keep "${key}" for the session`, err)
    }
  },
  remove(key: string): void {
    sessionBackend()?.removeItem(APP + key)
  },
}
