/*
 * Acts as a Vitest global setup: it checks that a build exists, starts a small static server,
 * hands its address to the tests as `baseUrl` and returns the teardown that closes it. The address
 * is provided once the server is listening, because the port is unknown until then.
 */
import { createServer, type Server } from 'node:http'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'

const root = resolve('dist-demo')
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
}

let server: Server

/** Serves the demo build on 127.0.0.1 (the demo's service worker needs a secure origin). */
export default async function setup(project: TestProject) {
  if (!existsSync(join(root, 'index.html'))) throw new Error('No demo build in dist-demo/: run `npm run build:demo` first.')
  server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = normalize(join(root, path))
    if (!file.startsWith(root)) {
      res.writeHead(403).end()
      return
    }
    // A path with no file behind it, or a directory, gets the index page with a normal status, so
    // a missing asset arrives as HTML rather than a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
    const head = { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store', 'accept-ranges': 'bytes' }
    // media elements seek by asking byte ranges, as of any real web server
    const size = statSync(file).size
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
    // With a size of 1000, "bytes=200-" gives 200-999, "bytes=-100" gives 900-999 and
    // "bytes=0-4999" is cut to 0-999. "bytes=-" and lists of ranges fall through to the whole
    // file.
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
      if (start > end || start >= size) {
        res.writeHead(416, { 'content-range': `bytes */${size}` }).end()
        return
      }
      res.writeHead(206, { ...head, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 })
      createReadStream(file, { start, end }).pipe(res)
      return
    }
    res.writeHead(200, { ...head, 'content-length': size })
    createReadStream(file).pipe(res)
  })
  // Port 0 lets the system choose a free port, which address() reports after listening starts.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  const address = server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  project.provide('baseUrl', `http://127.0.0.1:${port}/`)
  return () => new Promise<void>((done) => server.close(() => done()))
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
