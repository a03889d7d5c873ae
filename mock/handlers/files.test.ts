/*
 * Walks the upload flow end to end: ask for a policy, post a multipart form to the host it names,
 * then read the file back. The handler accepts each policy for one upload, so `post` fetches a
 * fresh one per call, while the last test deliberately reuses one.
 */
import { describe, expect, it } from 'vitest'

const policy = async () => (await (await fetch('/api/file/uploadsts')).json()).data

function form(fields: Record<string, string>, file?: Blob) {
  const body = new FormData()
  for (const [key, value] of Object.entries(fields)) body.append(key, value)
  if (file) body.append('file', file, 'a.png')
  return body
}

/**
 * `fields` is spread last, so a test can spoil a single field, such as an empty `signature`, and
 * leave the rest as issued; the refusal then comes from that field. `host` is the address to post
 * to and stays out of the form.
 */
async function post(fields: Record<string, string>, file: Blob | undefined = new Blob(['png'], { type: 'image/png' })) {
  const { host, ...rest } = await policy()
  const body = form({ success_action_status: '200', ...fieldsOf(rest), ...fields }, file)
  return { host, reply: await (await fetch(host, { method: 'POST', body })).json() }
}

/**
 * Builds the form fields from a policy reply. The key must lie inside `dir`, so the file name is
 * appended to it.
 */
function fieldsOf({ dir, policy, OSSAccessKeyId, callback, signature }: Record<string, string>) {
  return { key: `${dir}x.png`, policy, OSSAccessKeyId, callback, signature }
}

describe('demo object store', () => {
  it('stores a file under its key and serves it back', async () => {
    const { host, reply } = await post({})
    expect(host).toBe(`${location.origin}/demo-oss`)
    // The size is 3 because the blob holds the three bytes of the text "png".
    expect(reply).toMatchObject({ ok: true, data: { filename: expect.stringMatching(/^uploads\/\d{8}\/x\.png$/), size: 3 } })
    const served = await fetch(`${host}/${reply.data.filename}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('png')
    expect((await fetch(`${host}/uploads/none.png`)).status).toBe(404)
  })

  it.each([
    ['a missing signature', { signature: '' }],
    ['a policy it did not issue', { policy: 'forged' }],
    ['a key outside the policy folder', { key: 'elsewhere/x.png' }],
  ])('refuses %s', async (_, fields) => {
    expect((await post(fields)).reply.ok).toBe(false)
  })

  it('refuses a second upload under the same policy', async () => {
    // Fetched once, outside `send`, so both uploads carry the same policy. The first success
    // removes it from the issued ones, and the second finds none.
    const fields = fieldsOf(await policy())
    const send = () => fetch(`${location.origin}/demo-oss`, { method: 'POST', body: form({ success_action_status: '200', ...fields }, new Blob(['1'])) })
    expect((await (await send()).json()).ok).toBe(true)
    expect((await (await send()).json()).ok).toBe(false)
  })
})
