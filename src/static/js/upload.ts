import { isWebAddress } from '../../platform/device'
import { chooseImage, releaseTempFile, type ChosenImage } from '../../platform/files'
import { uploadFile } from '../../platform/http'
import { showToast } from '../../platform/ui'
import { $ajax } from './ajax'
import { asRecord, readRecord } from './records'

/** Where an uploaded file stands: sending, stored, or given up on. */
export type UploadStatus = 'uploading' | 'done' | 'failed'

/** One item of an upload list. */
export interface UploadedFile {
  /** 0–100; 100 once stored */
  percent?: number
  /** the local picture */
  temp_path?: string
  /** the extension, without the dot */
  suffix?: string
  /** the stored file's name, unique per upload */
  name?: string
  _id?: string
  /** the stored file's address */
  path?: string
  size?: number
  /** absent on items the upload flow did not make (for instance ones loaded from the backend) */
  status?: UploadStatus
}

/** The reply of GET /api/file/uploadsts: one fresh policy for one direct upload. */
export interface UploadPolicy {
  host: string
  dir: string
  policy: string
  OSSAccessKeyId: string
  callback: string
  signature: string
}

const POLICY_SHAPE = { host: 'text', dir: 'text', policy: 'text', OSSAccessKeyId: 'text', callback: 'text', signature: 'text' } as const
const STORED_SHAPE = { _id: 'text', filename: 'text', size: 'number' } as const

/** The toast a form shows when it refuses to send while pictures are still uploading. */
export const UPLOAD_PENDING_TEXT = '图片上传中'
/** The toast a form shows when it refuses to send a picture whose upload failed. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请删除后重试'

const SUFFIX = /^[a-z\d]{1,10}$/i

/**
 * The extension of a file's name, or of a path's last segment; "" when there is none or it is
 * not plain letters and digits (a picked file's name is outside input and ends up in a key).
 */
export function fileSuffix(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? ''
  const dot = last.lastIndexOf('.')
  const suffix = dot > 0 ? last.slice(dot + 1) : ''
  return SUFFIX.test(suffix) ? suffix.toLowerCase() : ''
}

/**
 * A stored-file name that no other upload shares, also among pictures picked together in the
 * same millisecond: the time in ms, the position in the pick and a random part, then the suffix.
 */
export function uploadName(position: number, suffix: string, now = Date.now()): string {
  const random = Math.random().toString(36).slice(2, 8).padEnd(6, '0')
  const base = `${now}${position}${random}`
  return suffix ? `${base}.${suffix}` : base
}

/**
 * Why a form may not send its list yet, as the toast says it, or null when it may: neither
 * kind of item has an address to send. A failed item is named first, as waiting will not
 * mend it: only deleting it does.
 */
export function uploadRefusal(files: readonly UploadedFile[]): string | null {
  if (files.some((file) => file.status === 'failed')) return UPLOAD_FAILED_TEXT
  if (files.some((file) => file.status === 'uploading')) return UPLOAD_PENDING_TEXT
  return null
}

/** The items as a form sends them: what the upload made of each, without its own status. */
export const sentFiles = (files: readonly UploadedFile[]) =>
  files.map(({ percent, temp_path, suffix, name, _id, path, size }) => ({ percent, temp_path, suffix, name, _id, path, size }))

function storedAddress(host: string, filename: unknown): string | null {
  if (typeof filename !== 'string' || !filename) return null
  const segments = filename.split('/')
  // the store's answer must not reach outside the host or carry a query of its own
  if (segments.some((s) => !s || s === '.' || s === '..')) return null
  return `${host.replace(/\/+$/, '')}/${segments.map(encodeURIComponent).join('/')}`
}

/** The store's answer: its envelope's `ok`, and its data read as a stored-file record. */
function parseEnvelope(text: string) {
  try {
    const envelope = asRecord(JSON.parse(text))
    return envelope && { ok: envelope.ok, data: readRecord(envelope.data, STORED_SHAPE) ?? undefined }
  } catch {
    return null
  }
}

const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * Uploads one picked picture straight to the object store under a fresh policy, writing the
 * outcome into `file` (pass the reactive item so the screen follows its progress).
 * `fileName` is the picked file's own name, whose extension the stored name keeps.
 * Resolves whether the file was stored.
 */
export async function uploadPicture(file: UploadedFile, options: { position?: number; fileName?: string } = {}): Promise<boolean> {
  file.suffix = fileSuffix(options.fileName ?? '') || fileSuffix(file.temp_path ?? '')
  file.name = uploadName(options.position ?? 0, file.suffix)
  file.status = 'uploading'
  const fail = () => {
    file.status = 'failed'
    return false
  }
  const answer = await $ajax.get('/api/file/uploadsts')
  if (!answer.ok) return fail()
  const policy = readRecord(answer.data, POLICY_SHAPE)
  if (!policy || !isWebAddress(policy.host) || !file.temp_path) {
    toast('上传失败')
    return fail()
  }
  const task = uploadFile({
    url: policy.host,
    filePath: file.temp_path,
    name: 'file',
    formData: {
      key: `${policy.dir ?? ''}${file.name}`,
      policy: policy.policy ?? '',
      OSSAccessKeyId: policy.OSSAccessKeyId ?? '',
      success_action_status: '200',
      callback: policy.callback ?? '',
      signature: policy.signature ?? '',
    },
  })
  task.onProgressUpdate(({ progress }) => {
    if ((file.percent ?? 0) < 100) file.percent = progress
  })
  let body: string
  try {
    body = (await task.promise).data
  } catch {
    toast('上传失败')
    return fail()
  }
  const envelope = parseEnvelope(body)
  const path = envelope?.ok === true ? storedAddress(policy.host, envelope.data?.filename) : null
  if (!envelope || !path) {
    toast('文件上传失败')
    return fail()
  }
  file._id = envelope.data?._id
  file.path = path
  file.size = envelope.data?.size
  file.percent = 100
  file.status = 'done'
  return true
}

/** One picture from the album or the camera, as a temporary file; null when none was picked. */
export async function pickOnePicture(): Promise<ChosenImage | null> {
  return (await chooseImage({ count: 1, sourceType: ['album', 'camera'] }))?.tempFiles[0] ?? null
}

/**
 * Stores a picked picture under a fresh name that keeps its extension, and lets its temporary
 * file go: the stored address, or null when the upload failed (it has said why).
 */
export async function storePicked(chosen: ChosenImage): Promise<string | null> {
  const file: UploadedFile = { percent: 0, temp_path: chosen.path }
  const stored = await uploadPicture(file, { fileName: chosen.name })
  releaseTempFile(chosen.path)
  return stored && file.path ? file.path : null
}
