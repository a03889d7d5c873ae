import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval'
import { CLOSE_ICON } from './glyphs'
import { injected } from './inject'
import { dismissOnBack, layerRoot } from './ui'
import { isSavedPath, SAVED_PATH, SAVED_PREFIX } from './savedPaths'

export { isSavedPath }

interface TempFile {
  blob: Blob
  name: string
}

/**
 * Kept as bytes rather than a Blob: older iOS Safari cannot hold Blobs in IndexedDB, and bytes
 * survive every structured clone.
 */
interface SavedRecord {
  name: string
  type: string
  bytes: ArrayBuffer
  size: number
  /** seconds since the epoch */
  createTime: number
}

export interface SavedFileInfo {
  size: number
  /** seconds since the epoch */
  createTime: number
}

export interface SavedFile extends SavedFileInfo {
  filePath: string
}

export interface ChosenImage {
  path: string
  size: number
  name: string
}

/**
 * The kinds the document opener opens, each with the content type the app gives it: whatever
 * type the server sent is never used, so no file opens as a page under the app's own address.
 * HTML, SVG, XML and any kind the app cannot tell are not among them.
 */
const OPEN_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  webm: 'video/webm',
}
// a saved file shown in the app keeps its type only when no browser runs script in that type
const INLINE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf)$/i
// how long an opened document may take to read its bytes before its address is let go
const KEEP_OPENED_MS = 60_000
// no SVG or HTML: both can carry script
const DATA_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain|application\/octet-stream)$/i

const temps = new Map<string, TempFile>()
const resolved = new Map<string, Promise<string>>()
let store: UseStore | undefined

function savedStore(): UseStore {
  return (store ??= createStore('velunta-files', 'files'))
}

// read by the address parser itself: it drops tabs and control characters that a pattern would
// take for part of a relative path ("java\tscript:" is "javascript:" to the browser)
function schemeOf(path: string): string | null {
  try {
    return new URL(path).protocol.slice(0, -1).toLowerCase()
  } catch {
    return null
  }
}

function isWebOrRelative(path: string): boolean {
  const scheme = schemeOf(path)
  return scheme === null ? path.trim() !== '' : scheme === 'http' || scheme === 'https'
}

/** The last path segment of an address, decoded; "" when there is none. */
export function nameFromAddress(address: string): string {
  try {
    const segment = new URL(address, location.href).pathname.split('/').pop() ?? ''
    return decodeURIComponent(segment)
  } catch {
    return ''
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}

function newId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10)
}

function decodeDataUrl(address: string): Blob {
  const match = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/is.exec(address)
  const type = match?.[1].trim() || 'text/plain'
  if (!match || !DATA_TYPES.test(type)) throw new Error('readFile:fail unsupported address')
  const base64 = /;base64/i.test(match[2])
  const text = base64 ? atob(match[3]) : decodeURIComponent(match[3])
  const bytes = base64 ? Uint8Array.from(text, (c) => c.charCodeAt(0)) : new TextEncoder().encode(text)
  return new Blob([bytes], { type })
}

/** A temporary file's path: an object URL, so it can be shown or played directly. */
export function createTempFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  temps.set(path, { blob, name: name || 'file' })
  return path
}

export function releaseTempFile(path: string): void {
  if (!temps.delete(path)) return
  URL.revokeObjectURL(path)
}

export function isTempPath(path: string): boolean {
  return temps.has(path)
}

/**
 * Reads a temporary file, a saved file, or a web or relative address, with the file's name.
 * Other schemes (file:, javascript:, data: of a type that could carry script) are refused.
 */
export async function readFile(path: string): Promise<{ blob: Blob; name: string }> {
  const temp = temps.get(path)
  if (temp) return temp
  const saved = SAVED_PATH.exec(path)
  if (saved) {
    const record = await get<SavedRecord>(saved[1], savedStore())
    if (!record) throw new Error('readFile:fail file not found')
    return { blob: new Blob([record.bytes], { type: record.type }), name: record.name }
  }
  const scheme = schemeOf(path)
  if (scheme === 'data') return { blob: decodeDataUrl(path), name: 'file' }
  if (scheme === 'blob') throw new Error('readFile:fail file not found')
  if (!isWebOrRelative(path)) throw new Error('readFile:fail unsupported address')
  let response: Response
  try {
    response = await fetch(path)
  } catch (err) {
    throw new Error(`readFile:fail ${err instanceof Error ? err.message : String(err)}`, { cause: err })
  }
  if (!response.ok) throw new Error(`readFile:fail status ${response.status}`)
  return { blob: await response.blob(), name: nameFromAddress(path) || 'file' }
}

export async function readFileBlob(path: string): Promise<Blob> {
  return (await readFile(path)).blob
}

/** Copies a file (normally a temporary one) into the saved-file store; resolves its saved path. */
export async function saveFile(tempFilePath: string): Promise<string> {
  const { blob, name } = await readFile(tempFilePath)
  const id = newId()
  const record: SavedRecord = {
    name,
    type: blob.type,
    bytes: await blob.arrayBuffer(),
    size: blob.size,
    createTime: Math.floor(Date.now() / 1000),
  }
  await set(id, record, savedStore())
  return `${SAVED_PREFIX}${id}/${encodeURIComponent(name)}`
}

export async function getSavedFileInfo(savedPath: string): Promise<SavedFileInfo | undefined> {
  const id = SAVED_PATH.exec(savedPath)?.[1]
  if (!id) return undefined
  const record = await get<SavedRecord>(id, savedStore())
  return record && { size: record.size, createTime: record.createTime }
}

/** Every saved file, oldest first. */
export async function getSavedFileList(): Promise<SavedFile[]> {
  const all = await entries<string, SavedRecord>(savedStore())
  return all
    .map(([id, record]) => ({
      filePath: `${SAVED_PREFIX}${id}/${encodeURIComponent(record.name)}`,
      size: record.size,
      createTime: record.createTime,
    }))
    .sort((a, b) => a.createTime - b.createTime || a.filePath.localeCompare(b.filePath))
}

export async function removeSavedFile(savedPath: string): Promise<void> {
  const id = SAVED_PATH.exec(savedPath)?.[1]
  if (!id) return
  const pending = resolved.get(savedPath)
  resolved.delete(savedPath)
  await del(id, savedStore())
  const url = await pending?.catch(() => undefined)
  if (url) URL.revokeObjectURL(url)
}

/** The bytes under a type that cannot carry script: an SVG or HTML file becomes plain bytes. */
function inlineBlob(blob: Blob): Blob {
  return INLINE_TYPES.test(blob.type) ? blob : new Blob([blob], { type: 'application/octet-stream' })
}

/**
 * An address an <img>, <audio> or <video> can use: a saved file becomes an object URL (one per
 * path, kept until the file is removed); any other path is returned as it is.
 */
export function resolveFileUrl(path: string): Promise<string> {
  if (!isSavedPath(path)) return Promise.resolve(path)
  let url = resolved.get(path)
  if (!url) {
    url = readFile(path).then(({ blob }) => URL.createObjectURL(inlineBlob(blob)))
    resolved.set(path, url)
    // a failed read is not cached, so a later save under the same path can succeed
    url.catch(() => resolved.get(path) === url && resolved.delete(path))
  }
  return url
}

function nameOf(path: string): string {
  const saved = SAVED_PATH.exec(path)
  if (saved) {
    try {
      return decodeURIComponent(saved[2])
    } catch {
      return saved[2]
    }
  }
  return temps.get(path)?.name ?? nameFromAddress(path)
}

/**
 * Opens a PDF, office document, picture, audio or video file in a new browsing context, as the
 * kind its record names (`fileType`, the suffix; else the extension of its name) with the content
 * type the app gives that kind. A kind a browser could run script in, or one the app cannot tell,
 * is refused; so is any address but a temporary, saved, web or relative one.
 */
export async function openDocument(path: string, fileType?: string): Promise<void> {
  const kind = (fileType || extensionOf(nameOf(path))).toLowerCase()
  const type = Object.hasOwn(OPEN_TYPES, kind) ? OPEN_TYPES[kind] : undefined
  if (!type) throw new Error(`openDocument:fail unsupported file type ${kind || '(none)'}`)
  let bytes: Blob
  try {
    bytes = (await readFile(path)).blob
  } catch (err) {
    throw new Error(`openDocument:fail ${err instanceof Error ? err.message : String(err)}`, { cause: err })
  }
  const url = URL.createObjectURL(new Blob([bytes], { type }))
  injected().openWindow(url)
  setTimeout(() => URL.revokeObjectURL(url), KEEP_OPENED_MS)
}

/**
 * Shows pictures full screen. Only web, relative, temporary and saved pictures are shown; fails
 * when pictures were asked and none of them can be.
 */
export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  const { urls, current } = options
  const start = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  const shown: string[] = []
  let startPosition = 0
  for (const [index, url] of urls.entries()) {
    const address = await resolveFileUrl(url).catch(() => '')
    if (!address || !(isWebOrRelative(address) || schemeOf(address) === 'blob')) continue
    if (index === start) startPosition = shown.length
    shown.push(address)
  }
  if (!shown.length) {
    if (urls.length) throw new Error('previewImage:fail no picture can be shown')
    return
  }
  const { showImagePreview } = await import('./overlays')
  const viewer = showImagePreview({
    teleport: layerRoot(),
    images: shown,
    startPosition,
    closeable: true,
    closeIcon: CLOSE_ICON,
    closeOnPopstate: false,
    onClose: () => forget(),
  })
  const forget = dismissOnBack(() => viewer.close())
}

/** A browser has no photo album: the picture is downloaded instead. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  const { blob, name } = await readFile(filePath)
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = name === 'file' ? `image.${blob.type.split('/')[1] || 'png'}` : name
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // revoking at once can cancel the download in some browsers
  setTimeout(() => URL.revokeObjectURL(url), 30_000)
}

/** Lets the user pick pictures; null when they cancel. Each picture becomes a temporary file. */
export async function chooseImage(
  options: { count?: number; sourceType?: ('album' | 'camera')[] } = {},
): Promise<{ tempFilePaths: string[]; tempFiles: ChosenImage[] } | null> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const cameraOnly = options.sourceType?.length === 1 && options.sourceType[0] === 'camera'
  const files = await injected().pickFiles({
    accept: 'image/*',
    multiple: count > 1,
    capture: cameraOnly ? 'environment' : undefined,
  })
  // accept is only a hint to the picker: a desktop user can still pick any file
  const images = (files ?? []).filter((file) => !file.type || file.type.startsWith('image/')).slice(0, count)
  if (!images.length) return null
  const tempFiles = images.map((file) => ({ path: createTempFile(file, file.name), size: file.size, name: file.name }))
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}
