import { VERSION } from '../config'
import { getSystemInfoSync, installApp, isWebAddress, networkTypeSync, restart } from '../platform/device'
import { getSavedFileInfo, isSavedPath, releaseTempFile, removeSavedFile, saveFile } from '../platform/files'
import { downloadFile } from '../platform/http'
import { getStorageSync, removeStorageSync, setStorageSync } from '../platform/storage'
import { asRecord, readRecord } from '../static/js/records'
import { hideLoading, showLoading, showModal, showToast } from '../platform/ui'
import { $ajax } from '../static/js/ajax'

/** The backend's version check: GET with `version` and `platform`; `data` is empty or an update. */
export const UPDATE_CHECK_PATH = '/api/version/check'
/** Storage key of the downloaded package, kept until that version runs. */
export const UPDATE_PACKAGE_KEY = 'update_package'

/** A newer version as the backend reports it. */
export interface UpdateInfo {
  version: string
  /** HTML, shown through the rich-text control */
  note: string
  /** the package's address, http or https */
  url: string
  /** true: the update cannot be put off */
  force: boolean
}

/** The stored record of a downloaded package. */
export interface UpdatePackage {
  version: string
  url: string
  /** the saved file's path */
  path: string
  /** ms since the epoch */
  time: number
}

export interface CheckOptions {
  /** true: only an update is announced; no loading indicator, no "已是最新版本", no error toasts */
  silent: boolean
  /** called once a newer version is known, before it is offered */
  onFound?: (info: UpdateInfo) => void
  /** download progress 0–100; when given, the loading indicator does not show the progress */
  onProgress?: (percent: number) => void
}

const VERSION_TEXT = /^v?(\d+(?:\.\d+)*)$/i

function parts(version: unknown): number[] | null {
  if (typeof version !== 'string') return null
  const match = VERSION_TEXT.exec(version.trim())
  return match ? match[1].split('.').map(Number) : null
}

/**
 * Compares dotted version numbers part by part ("1.4.10" is newer than "1.4.6"; "1.5" equals
 * "1.5.0"): positive when `a` is newer, negative when older, 0 when equal or when either is not
 * a version, so a malformed version is never newer.
 */
export function compareVersions(a: unknown, b: unknown): number {
  const left = parts(a)
  const right = parts(b)
  if (!left || !right) return 0
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff) return Math.sign(diff)
  }
  return 0
}

function readUpdate(data: unknown): UpdateInfo | null {
  const record = asRecord(data)
  if (!record) return null
  const { version, note, url, force } = record
  if (typeof version !== 'string' || compareVersions(version, VERSION) <= 0) return null
  // the address is handed to the installer and the browser: nothing but a web address
  if (!isWebAddress(url)) return null
  return { version: version.trim(), note: typeof note === 'string' ? note : '', url, force: force === true }
}

function readPackage(): UpdatePackage | undefined {
  const record = readRecord(getStorageSync(UPDATE_PACKAGE_KEY), { version: 'text', path: 'text', url: 'text', time: 'number' })
  if (!record?.version || !isSavedPath(record.path) || !isWebAddress(record.url)) return undefined
  return { version: record.version, url: record.url, path: record.path, time: record.time ?? 0 }
}

async function forgetPackage(record: UpdatePackage | undefined): Promise<void> {
  removeStorageSync(UPDATE_PACKAGE_KEY)
  if (record) await removeSavedFile(record.path).catch(() => undefined)
}

/** Deletes a downloaded package, its saved file with it. */
export function forgetUpdatePackage(): Promise<void> {
  return forgetPackage(readPackage())
}

/** A package of this version that is still on the device. */
async function storedPackage(version: string): Promise<UpdatePackage | undefined> {
  const record = readPackage()
  if (!record || compareVersions(record.version, version) !== 0) return undefined
  if (await getSavedFileInfo(record.path).catch(() => undefined)) return record
  await forgetPackage(record)
  return undefined
}

async function download(info: UpdateInfo, onProgress?: (percent: number) => void): Promise<UpdatePackage | null> {
  let shown = -1
  const report =
    onProgress ??
    ((percent: number) => {
      if (percent !== shown) showLoading({ title: `下载中 ${percent}%`, mask: true })
      shown = percent
    })
  const task = downloadFile({ url: info.url })
  task.onProgressUpdate(({ progress }) => report(progress))
  report(0)
  try {
    const { statusCode, tempFilePath } = await task.promise
    if (statusCode !== 200) {
      releaseTempFile(tempFilePath)
      throw new Error(`status ${statusCode}`)
    }
    const path = await saveFile(tempFilePath)
    releaseTempFile(tempFilePath)
    report(100)
    const previous = readPackage()
    const record: UpdatePackage = { version: info.version, url: info.url, path, time: Date.now() }
    setStorageSync(UPDATE_PACKAGE_KEY, record)
    if (previous && previous.path !== path) await removeSavedFile(previous.path).catch(() => undefined)
    return record
  } catch (err) {
    console.warn('[update] download failed', err)
    showToast({ title: '下载失败', icon: 'none' })
    return null
  } finally {
    if (!onProgress) hideLoading()
  }
}

async function offer(info: UpdateInfo, options: CheckOptions): Promise<void> {
  const asked = await showModal({
    title: '发现新版本',
    content: info.version,
    confirmText: '立即更新',
    cancelText: '以后再说',
    showCancel: !info.force,
  })
  if (!asked.confirm) return
  const record = (await storedPackage(info.version)) ?? (await download(info, options.onProgress))
  if (!record) return
  // a native installer takes the saved file; the browser stand-in can only offer the address
  if (!installApp(record.path)) installApp(record.url)
  const restartNow = await showModal({
    title: '提示',
    content: '更新已下载，重启应用后生效',
    confirmText: '立即重启',
    showCancel: !info.force,
  })
  if (restartNow.confirm) restart()
}

async function ask(silent: boolean): Promise<UpdateInfo | null> {
  const { platform } = getSystemInfoSync()
  if (!silent) showLoading({ title: '检查中...' })
  // a silent check keeps quiet about refusals and failures too
  const quiet = silent ? () => undefined : undefined
  const reply = await $ajax.get(UPDATE_CHECK_PATH, { version: VERSION, platform }, undefined, quiet)
  if (!silent) hideLoading()
  if (!reply.ok) return null
  const info = readUpdate(reply.data)
  if (!info && !silent) showToast({ title: '已是最新版本', icon: 'none' })
  return info
}

let running: Promise<UpdateInfo | null> | null = null

async function check(options: CheckOptions): Promise<UpdateInfo | null> {
  const kept = readPackage()
  // the version that is running now was installed from it: the package is no longer needed
  if (kept && compareVersions(kept.version, VERSION) <= 0) await forgetPackage(kept)
  if (options.silent && networkTypeSync() === 'none') return null
  const info = await ask(options.silent)
  if (!info) return null
  options.onFound?.(info)
  await offer(info, options)
  return info
}

/**
 * Asks the backend for a newer version and, when there is one, offers it: download (or the
 * package already stored for that version), install, then the restart notice. Resolves the
 * newer version once the offer is over, or null when there is none. A check asked for while
 * another runs joins that one.
 */
export function checkUpdate(options: CheckOptions): Promise<UpdateInfo | null> {
  running ??= check(options).finally(() => {
    running = null
  })
  return running
}
