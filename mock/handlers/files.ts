import { http, HttpResponse, type RequestHandler } from 'msw'
import { api } from '../http'
import { ok, refuse } from '../envelope'

interface KeptFile {
  bytes: ArrayBuffer
  type: string
}

/** The demo object store lives under the page's own origin, so the browser needs no other host. */
const STORE_PATH = '/demo-oss'
const FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature'] as const
const MAX_BYTES = 20 * 1024 * 1024
// served back under the page's own origin: no type that could run script there (SVG, HTML)
const SAFE_TYPES = /^(image\/(png|jpeg|gif|webp|bmp)|application\/pdf|audio\/[\w.+-]+|video\/[\w.+-]+)$/i

// kept in memory only: uploads are not part of the demo data that survives a reload
const kept = new Map<string, KeptFile>()
/** issued policy → the folder its key must lie in; each policy serves one upload */
const issued = new Map<string, string>()

function origin(request: Request): string {
  return typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : new URL(request.url).origin
}

function today(): string {
  const now = new Date()
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
}

function token(): string {
  return Math.random().toString(36).slice(2, 12)
}

function keyOf(url: string): string {
  const path = new URL(url).pathname.slice(STORE_PATH.length + 1)
  try {
    return decodeURIComponent(path)
  } catch {
    return ''
  }
}

/** The upload policy and the object store it is for. */
export const fileHandlers: RequestHandler[] = [
  api.get('/api/file/uploadsts', ({ request }) => {
    const dir = `uploads/${today()}/`
    const policy = btoa(JSON.stringify({ expiration: new Date(Date.now() + 3600_000).toISOString(), dir, nonce: token() }))
    issued.set(policy, dir)
    return ok({
      host: origin(request) + STORE_PATH,
      dir,
      policy,
      OSSAccessKeyId: 'demo-access-key',
      callback: btoa(JSON.stringify({ callbackUrl: '/api/file/callback' })),
      signature: token(),
    })
  }),

  http.post(`*${STORE_PATH}`, async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return refuse('上传表单无效')
    }
    const fields = Object.fromEntries(FIELDS.map((name) => [name, form.get(name)]))
    if (FIELDS.some((name) => typeof fields[name] !== 'string' || !fields[name])) return refuse('上传策略无效')
    const key = fields.key as string
    const dir = issued.get(fields.policy as string)
    if (dir === undefined || !key.startsWith(dir) || key.length === dir.length || key.split('/').includes('..')) {
      return refuse('上传策略无效')
    }
    const file = form.get('file')
    if (!(file instanceof Blob)) return refuse('缺少文件')
    if (file.size > MAX_BYTES) return refuse('文件过大')
    issued.delete(fields.policy as string)
    kept.set(key, { bytes: await file.arrayBuffer(), type: file.type || 'application/octet-stream' })
    return ok({ _id: `file_${token()}`, filename: key, size: file.size })
  }),

  http.get(`*${STORE_PATH}/*`, ({ request }) => {
    const file = kept.get(keyOf(request.url))
    if (!file) return new HttpResponse(null, { status: 404 })
    return HttpResponse.arrayBuffer(file.bytes, {
      headers: {
        'content-type': SAFE_TYPES.test(file.type) ? file.type : 'application/octet-stream',
        'x-content-type-options': 'nosniff',
        'content-security-policy': 'sandbox',
      },
    })
  }),
]
