import { afterEach, beforeEach } from 'vitest'
import { server } from '../../mock/node'

/** One request the app sent: its method, its path and its fields (its query's, with a JSON body's over them). */
export interface SentRequest {
  method: string
  path: string
  fields: Record<string, unknown>
}

/**
 * Records every request of each test of the calling file into the returned list, which starts
 * empty before each test; call it at the top of the file.
 */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const record = async ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    // a delete may carry its id in the query and nothing in its body
    const body = request.method === 'GET' ? {} : await request.clone().json().catch(() => ({}))
    const fields = { ...Object.fromEntries(url.searchParams), ...body }
    sent.push({ method: request.method, path: url.pathname, fields })
  }
  beforeEach(() => {
    sent.length = 0
    server.events.on('request:start', record)
  })
  afterEach(() => {
    server.events.removeListener('request:start', record)
  })
  return sent
}
