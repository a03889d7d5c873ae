/*
 * Runs the attachment opener against a mock server and checks which blob, if any, reaches the
 * window opener. A helper serves one HTML body under a chosen content type and collects the opened
 * blobs, so the cases differ just in header, suffix and address. A refusal must leave that list
 * empty, show the failure toast and clear the loading indicator. Pictures take the other path,
 * into the image previewer, and open no window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { inject } from '../../platform/inject'
import { isLoadingShown } from '../../platform/ui'
import { toastText } from '../../test/ui'
import type { PreviewEntry } from '../../static/js/fileKind'
import { openAttachment } from './preview'

const FILES = 'https://files.example'
const PAGE = '<html><script>fetch("/leak?" + localStorage.getItem("v:CODE"))</script></html>'

// The previewer's element sits in the document and outlives its test, so a leftover one could
// satisfy a later query.
afterEach(() => document.querySelectorAll('.van-image-preview').forEach((el) => el.remove()))

/** Serves every file as the type given, and notes what the opener was handed. */
function serveAs(type: string) {
  server.use(http.get(`${FILES}/*`, () => new HttpResponse(PAGE, { headers: { 'content-type': type } })))
  const opened: Blob[] = []
  const created = vi.spyOn(URL, 'createObjectURL')
  inject({
    openWindow: (url) => {
      // The opener gets just a URL. `results` and `calls` share their indexes, so the call that
      // returned this URL holds the blob as its first argument.
      const at = created.mock.results.findIndex((r) => r.value === url)
      opened.push(created.mock.calls[at][0] as Blob)
    },
  })
  return opened
}

const file = (name: string): PreviewEntry => ({ url: `${FILES}/${name}`, type: 'file' })

describe('the attachment opener', () => {
  it.each([
    // served as, the record's suffix, the address
    ['an HTML page', 'text/html', 'html', 'a.html'],
    ['an SVG picture', 'image/svg+xml', 'svg', 'a.svg'],
    ['an XML file', 'application/xml', 'xml', 'a.xml'],
    ['a file of no kind', 'text/html', undefined, 'download'],
    ['a file of an empty kind', 'text/html', '', 'download'],
  ])('does not open %s: it says "预览失败"', async (_, type, suffix, name) => {
    const opened = serveAs(type)
    await openAttachment(file(name), suffix)
    expect(opened).toEqual([])
    expect(await toastText()).toBe('预览失败')
    expect(isLoadingShown()).toBe(false)
  })

  // The suffix decides the blob's type, not the header: a file sent as text/html with suffix pdf
  // opens as application/pdf. The address `handout` has no extension that could supply a type.
  it.each([
    ['text/html', 'pdf', 'application/pdf'],
    ['image/svg+xml', 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['application/pdf', 'pdf', 'application/pdf'],
  ])('opens a file served as %s whose record says %s as %s', async (sent, suffix, type) => {
    const opened = serveAs(sent)
    await openAttachment(file('handout'), suffix)
    expect(opened.map((blob) => blob.type)).toEqual([type])
    expect(isLoadingShown()).toBe(false)
  })

  it('shows a picture in the image previewer, as a picture', async () => {
    const opened = serveAs('image/png')
    await openAttachment({ url: [`${FILES}/map.jpg`], type: 'pic' })
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__image img')?.getAttribute('src')).toBe(`${FILES}/map.jpg`))
    expect(opened).toEqual([])
  })
})
