/*
 * Takes file paths through their whole life: a blob becomes a temporary path, saving turns that
 * into a saved path, and either is then read, shown, opened or removed. Web addresses are answered
 * by handlers each case sets on the mock server, while the file picker and the opening of windows
 * are replaced through inject. Object URLs are mostly watched with spies that still call through,
 * so a case can inspect the blob behind an address. Saved files outlive a case in the store, so
 * they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { inject, type PickFilesOptions } from './inject'
import {
  chooseImage,
  createTempFile,
  getSavedFileInfo,
  getSavedFileList,
  isSavedPath,
  openDocument,
  previewImage,
  readFileBlob,
  releaseTempFile,
  removeSavedFile,
  resolveFileUrl,
  saveFile,
  saveImageToPhotosAlbum,
} from './files'

const text = (content: string, type = 'text/plain') => new Blob([content], { type })
/**
 * The content repeats the name, so the bytes read back tell which picture a path belongs to.
 */
const picture = (name: string, type = 'image/png') => new File(['img:' + name], name, { type })

// Goes through removeSavedFile rather than emptying the store, so the cached object URL of each
// path is dropped and revoked too. Leftover files would break the cases that compare the whole
// list.
afterEach(async () => {
  for (const file of await getSavedFileList()) await removeSavedFile(file.filePath)
})

describe('temporary files', () => {
  it('are object URLs that read back until released', async () => {
    const path = createTempFile(text('hello'), 'a.txt')
    expect(path).toMatch(/^blob:/)
    expect(await (await readFileBlob(path)).text()).toBe('hello')
    releaseTempFile(path)
    await expect(readFileBlob(path)).rejects.toThrow('file not found')
  })
})

describe('readFileBlob', () => {
  // The last two forms do not parse as URLs on their own, so they have no scheme and count as
  // relative. The leading * of the handler's pattern matches whatever origin fetch resolves them
  // against.
  it.each(['http://127.0.0.1:5173/static/doc.txt', '/static/doc.txt', 'static/doc.txt'])('fetches %s', async (address) => {
    server.use(http.get('*/static/doc.txt', () => HttpResponse.text('remote')))
    expect(await (await readFileBlob(address)).text()).toBe('remote')
  })

  it('rejects a web address that answers with an error status', async () => {
    server.use(http.get('*/static/gone.txt', () => new HttpResponse(null, { status: 404 })))
    await expect(readFileBlob('/static/gone.txt')).rejects.toThrow('readFile:fail status 404')
  })

  it('decodes a data address of a harmless type', async () => {
    const blob = await readFileBlob('data:image/png;base64,' + btoa('png-bytes'))
    expect(blob.type).toBe('image/png')
    expect(await blob.text()).toBe('png-bytes')
  })

  // These stop at different checks: the data addresses at the list of allowed types, javascript:
  // and file: at the scheme, and the blob address because no temporary file is registered under
  // it. The messages therefore differ, and only their common prefix is compared.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/svg+xml,<svg onload="alert(1)"/>',
    'file:///etc/passwd',
    'blob:http://127.0.0.1:5173/released',
    'saved:/broken',
  ])('refuses %s', async (path) => {
    await expect(readFileBlob(path)).rejects.toThrow(/^readFile:fail/)
  })
})

describe('saved files', () => {
  it('keep the bytes, the name, the size and the time they were saved', async () => {
    // saveFile floors milliseconds to seconds, so 1_700_000_000_123 is stored as 1_700_000_000.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123)
    // The name holds Chinese characters, spaces and "&" to show that it is percent-encoded into
    // the last part of the path. The content is 12 ASCII characters, hence size 12.
    const saved = await saveFile(createTempFile(text('lesson-audio', 'audio/mpeg'), '第1课 & intro.mp3'))
    expect(saved).toMatch(/^saved:\/\/[^/]+\/%E7%AC%AC1%E8%AF%BE%20%26%20intro\.mp3$/)
    expect(isSavedPath(saved)).toBe(true)
    expect(await getSavedFileInfo(saved)).toEqual({ size: 12, createTime: 1_700_000_000 })
    expect(await getSavedFileList()).toEqual([{ filePath: saved, size: 12, createTime: 1_700_000_000 }])
    const blob = await readFileBlob(saved)
    expect(blob.type).toBe('audio/mpeg')
    expect(await blob.text()).toBe('lesson-audio')
  })

  it('lists every saved file, oldest first', async () => {
    const now = vi.spyOn(Date, 'now')
    // The newer file is saved first. Ids begin with the time in base 36, and 2_000_000 starts with
    // "1" while 1_000_000 starts with "l", so the store's key order also puts the newer file
    // first. Only the sort by createTime (1000 before 2000) gives the expected list.
    now.mockReturnValue(2_000_000)
    const later = await saveFile(createTempFile(text('b'), 'b.txt'))
    now.mockReturnValue(1_000_000)
    const earlier = await saveFile(createTempFile(text('a'), 'a.txt'))
    expect((await getSavedFileList()).map((file) => file.filePath)).toEqual([earlier, later])
  })

  it('are gone once removed, and removing again is no error', async () => {
    const saved = await saveFile(createTempFile(text('x'), 'x.txt'))
    await removeSavedFile(saved)
    expect(await getSavedFileInfo(saved)).toBeUndefined()
    expect(await getSavedFileList()).toEqual([])
    await expect(readFileBlob(saved)).rejects.toThrow('file not found')
    await expect(removeSavedFile(saved)).resolves.toBeUndefined()
  })
})

describe('resolveFileUrl', () => {
  it('gives a saved file one object URL, revoked when the file is removed', async () => {
    const saved = await saveFile(createTempFile(text('song', 'audio/mpeg'), 'song.mp3'))
    const url = await resolveFileUrl(saved)
    expect(url).toMatch(/^blob:/)
    expect(url).not.toBe(saved)
    // The second call gets the cached promise, so no further object URL is made that removal would
    // not know to revoke.
    expect(await resolveFileUrl(saved)).toBe(url)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    await removeSavedFile(saved)
    expect(revoke).toHaveBeenCalledWith(url)
    // Removal also clears the cache entry; otherwise this call would still hand out the revoked
    // address.
    await expect(resolveFileUrl(saved)).rejects.toThrow('file not found')
  })

  // Only saved paths are read. Other paths come back untouched, so these need no server handler
  // and the blob address need not exist.
  it.each(['https://cdn.example.com/a.mp3', '/static/a.mp3', 'blob:http://127.0.0.1:5173/x'])(
    'leaves %s as it is',
    async (path) => {
      expect(await resolveFileUrl(path)).toBe(path)
    },
  )
})

describe('openDocument', () => {
  /** Opens the path and gives back what the new browsing context was handed: its address, type and bytes. */
  async function open(path: string, fileType?: string) {
    const openWindow = vi.fn()
    inject({ openWindow })
    // The spy calls through, so the addresses are real.
    const created = vi.spyOn(URL, 'createObjectURL')
    await openDocument(path, fileType)
    expect(openWindow).toHaveBeenCalledTimes(1)
    const url: string = openWindow.mock.calls[0][0]
    // Finds the call that produced the opened address. Calls and results share an index, so the
    // same position in `calls` holds the blob that was passed in.
    const at = created.mock.results.findIndex((result) => result.value === url)
    const blob = created.mock.calls[at][0] as Blob
    return { url, type: blob.type, text: await blob.text() }
  }

  // Each row gives the address, the record's suffix, the type the server sends and the type
  // expected. The address ending in /f/1 has no extension, so its kind can come only from the
  // suffix "docx".
  it.each([
    ['a web PDF served as a page', 'https://files.example.com/guide.pdf', undefined, 'text/html', 'application/pdf'],
    ['a relative sheet', '/static/plan.xlsx', undefined, 'text/html', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a web file named by its record', 'https://files.example.com/f/1', 'docx', 'image/svg+xml', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a picture', 'https://files.example.com/p.png', 'png', 'text/html', 'image/png'],
  ])('opens %s as the kind the app expects, never as the type the server sent', async (_, address, fileType, sent, type) => {
    server.use(http.get(address.startsWith('/') ? `*${address}` : address, () => HttpResponse.text('<script>steal()</script>', { headers: { 'content-type': sent } })))
    const opened = await open(address, fileType)
    expect(opened.url).toMatch(/^blob:/)
    expect(opened.url).not.toBe(address)
    expect([opened.type, opened.text]).toEqual([type, '<script>steal()</script>'])
  })

  // The paths are made by functions, so each temporary file is created while its case runs. The
  // first has no name of its own and gets "file", which has no extension; its kind must come from
  // the suffix.
  it.each([
    ['a temporary file named by its type', () => createTempFile(text('doc', 'text/html')), 'docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a temporary presentation', () => createTempFile(text('ppt', 'text/html'), 'slides.pptx'), undefined, 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ])('opens %s re-typed', async (_, makePath, fileType, type) => {
    const path = makePath()
    const opened = await open(path, fileType)
    expect(opened.url).not.toBe(path)
    expect(opened.type).toBe(type)
  })

  it('opens a saved document through an address of its own type', async () => {
    const saved = await saveFile(createTempFile(text('%PDF', 'text/html'), 'notes.pdf'))
    const opened = await open(saved)
    expect([opened.type, opened.text]).toEqual(['application/pdf', '%PDF'])
  })

  // Refusal comes at two points. The first five rows pass as "pdf", by extension or suffix, and
  // fail only when readFile checks the scheme or the data type. The others fail on their kind
  // before anything is fetched. The tab and the leading control character are dropped by the URL
  // parser, which then sees plain javascript:.
  it.each([
    ['javascript:alert(1)//a.pdf', undefined],
    ['java\tscript:alert(1)//a.pdf', undefined],
    [' \x01javascript:alert(1)//a.pdf', undefined],
    ['file:///home/a.pdf', undefined],
    ['data:text/html,<script>alert(1)</script>', 'pdf'],
    ['https://files.example.com/setup.exe', undefined],
    ['https://files.example.com/page', 'html'],
    ['https://files.example.com/page.html', undefined],
    ['https://files.example.com/logo.svg', undefined],
    ['https://files.example.com/feed.xml', undefined],
    // a kind the app cannot tell
    ['https://files.example.com/file', undefined],
    ['https://files.example.com/file', ''],
  ])('refuses %s (kind %s)', async (path, fileType) => {
    const openWindow = vi.fn()
    inject({ openWindow })
    await expect(openDocument(path, fileType)).rejects.toThrow(/^openDocument:fail/)
    expect(openWindow).not.toHaveBeenCalled()
  })

  // The name says .png, but resolveFileUrl goes by the stored type, so the extension cannot make
  // the file count as a picture.
  it.each(['text/html', 'image/svg+xml', 'application/xml'])('shows a saved file sent as %s only as plain bytes', async (type) => {
    const saved = await saveFile(createTempFile(text('<svg onload="steal()"/>', type), 'a.png'))
    const created = vi.spyOn(URL, 'createObjectURL')
    await resolveFileUrl(saved)
    expect((created.mock.calls.at(-1)![0] as Blob).type).toBe('application/octet-stream')
  })
})

describe('previewImage', () => {
  it('shows web, relative and saved pictures, starting at the current one, and skips the rest', async () => {
    const saved = await saveFile(createTempFile(text('p', 'image/png'), 'p.png'))
    await previewImage({
      urls: [saved, 'javascript:alert(1)', 'https://img.example.com/a.png', '/static/b.png'],
      current: 'https://img.example.com/a.png',
    })
    // The viewer is drawn by Vue, which updates the page asynchronously, so the page is read only
    // after waiting.
    await nextTick()
    await nextTick()
    const sources = [...document.querySelectorAll('.van-image-preview .van-swipe-item img')].map((img) => img.getAttribute('src'))
    expect(sources).toEqual([await resolveFileUrl(saved), 'https://img.example.com/a.png', '/static/b.png'])
    // The current picture is at index 2 of the urls, but the skipped javascript: address moves it
    // to index 1 of those shown. The viewer counts from one, hence 2/3.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3')
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads the picture under its name', async () => {
    const clicked: { href: string; download: string }[] = []
    // The link is removed right after the click, so its address and download name are noted during
    // it. A plain function is needed here for `this` to be the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    await saveImageToPhotosAlbum(createTempFile(picture('poster.png'), 'poster.png'))
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'poster.png' }])
  })
})

describe('chooseImage', () => {
  // `capture` is set only when the camera is the sole source; naming both sources leaves the
  // choice to the picker. The count decides `multiple`, and the default of nine allows several.
  it.each<[string, Parameters<typeof chooseImage>[0], PickFilesOptions]>([
    ['nine from anywhere by default', undefined, { accept: 'image/*', multiple: true, capture: undefined }],
    ['one', { count: 1 }, { accept: 'image/*', multiple: false, capture: undefined }],
    ['from the camera only', { count: 1, sourceType: ['camera'] }, { accept: 'image/*', multiple: false, capture: 'environment' }],
    ['from album or camera', { sourceType: ['album', 'camera'] }, { accept: 'image/*', multiple: true, capture: undefined }],
  ])('asks the picker for %s', async (_, options, expected) => {
    const pickFiles = vi.fn(async () => [picture('a.png')])
    inject({ pickFiles })
    await chooseImage(options)
    expect(pickFiles).toHaveBeenCalledWith(expected)
  })

  it('makes temporary files of at most count pictures, leaving out files that are not pictures', async () => {
    inject({
      // The program file sits second to fix the order of steps: files that are not pictures are
      // dropped before the list is cut to two. Cutting first would leave only a.png. Each size is
      // 9: "img:" plus a five-letter name.
      pickFiles: async () => [picture('a.png'), new File(['x'], 'virus.exe', { type: 'application/x-msdownload' }), picture('b.jpg', 'image/jpeg'), picture('c.png')],
    })
    const chosen = await chooseImage({ count: 2 })
    expect(chosen?.tempFiles.map(({ name, size }) => ({ name, size }))).toEqual([
      { name: 'a.png', size: 9 },
      { name: 'b.jpg', size: 9 },
    ])
    expect(chosen?.tempFilePaths).toEqual(chosen?.tempFiles.map((file) => file.path))
    expect(await (await readFileBlob(chosen!.tempFilePaths[1])).text()).toBe('img:b.jpg')
  })

  it('answers null when the user cancels', async () => {
    inject({ pickFiles: async () => null })
    expect(await chooseImage()).toBeNull()
  })
})
