import { readFile } from 'node:fs/promises'
import { basename, extname, join } from 'node:path'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { dispatched } from './dispatch'

// tests run from the project's root
const MEDIA_DIR = join(process.cwd(), 'mock', 'media')
const TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wav': 'audio/wav',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

// In the browser the dev server hands out the demo's media; in Node nothing listens there, so
// the files are read from disk. Only a bare file name is looked up, never a path.
const media = http.get('*/mock/media/:name', async ({ params }) => {
  const name = basename(String(params.name))
  try {
    const body = await readFile(join(MEDIA_DIR, name))
    return new HttpResponse(body, { headers: { 'content-type': TYPES[extname(name)] ?? 'application/octet-stream' } })
  } catch {
    return new HttpResponse(null, { status: 404 })
  }
})

/** The demo backend inside Node, for unit and component tests. */
export const server = setupServer(...dispatched([...handlers, media]))
