import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'

export type HeldRequest = ['get' | 'post' | 'put' | 'delete', string]

/**
 * Holds the next answer of `path` until released: with the demo backend's answer (nothing
 * given), or with a refusal carrying the text given. `reached` says whether the request came.
 */
export function holdAnswer([method, path]: HeldRequest): { release: (refusal?: string) => void; reached: () => boolean } {
  let release!: (refusal?: string) => void
  const released = new Promise<string | undefined>((done) => (release = done))
  let reached = false
  server.use(
    http[method](
      `*${path}`,
      async () => {
        reached = true
        const refusal = await released
        // nothing returned: the demo backend answers
        return refusal === undefined ? undefined : HttpResponse.json({ ok: false, data: null, status: 'FAIL', message: refusal })
      },
      { once: true },
    ),
  )
  return { release, reached: () => reached }
}
