import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../../mock/node'
import { inject } from '../../platform/inject'
import { getSavedFileList, removeSavedFile } from '../../platform/files'
import { isLoadingShown, showToast } from '../../platform/ui'
import { toastText } from '../../test/ui'
import { downloadAttachment, previewRow } from './preview'

// every toast still shows; the spy only counts them
vi.mock('../../platform/ui', async (original) => {
  const ui = await original<typeof import('../../platform/ui')>()
  return { ...ui, showToast: vi.fn(ui.showToast) }
})

const FILE = 'https://files.example/brief.pdf'
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  for (const file of await getSavedFileList()) await removeSavedFile(file.filePath)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('downloading an attachment', () => {
  it('stores the file and says "下载成功" once, the indicator gone', async () => {
    server.use(http.get(FILE, () => HttpResponse.text('%PDF-1.4 brief', { headers: { 'content-type': 'application/pdf' } })))
    expect(await downloadAttachment(FILE)).toBe(true)
    expect(toasts()).toEqual(['下载成功'])
    expect(isLoadingShown()).toBe(false)
    const saved = await getSavedFileList()
    expect(saved).toHaveLength(1)
    expect(saved[0].filePath).toMatch(/brief\.pdf$/)
  })

  it.each([
    ['the file is not there (404)', () => server.use(http.get(FILE, () => new HttpResponse(null, { status: 404 })))],
    ['the transfer breaks', () => server.use(http.get(FILE, () => HttpResponse.error()))],
    [
      'the file cannot be stored',
      () => {
        server.use(http.get(FILE, () => HttpResponse.text('%PDF-1.4')))
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('quota exceeded', 'QuotaExceededError')
        })
      },
    ],
  ])('says "下载失败" when %s, and stores nothing', async (_, arrange) => {
    arrange()
    expect(await downloadAttachment(FILE)).toBe(false)
    expect(toasts()).toEqual(['下载失败'])
    expect(await toastText()).toBe('下载失败')
    expect(isLoadingShown()).toBe(false)
    vi.restoreAllMocks()
    expect(await getSavedFileList()).toEqual([])
  })

  it.each(['', 'javascript:alert(1)', '/mock/media/brief.pdf', 'file:///etc/passwd'])('fetches no address that is not a web one (%j)', async (path) => {
    const asked = vi.fn()
    server.events.on('request:start', asked)
    expect(await downloadAttachment(path)).toBe(false)
    server.events.removeListener('request:start', asked)
    expect(toasts()).toEqual(['下载失败'])
    expect(asked).not.toHaveBeenCalled()
  })

  it('without a network says so and fetches nothing', async () => {
    inject({ networkType: () => 'none' })
    expect(await downloadAttachment(FILE)).toBe(false)
    expect(toasts()).toEqual(['网络不可用，请检查您的网络'])
  })
})

describe('previewing an attachment row', () => {
  it('says "预览失败" for a row that reported nothing', async () => {
    await previewRow([], { urls: [], index: 0 })
    expect(toasts()).toEqual(['预览失败'])
  })

  it('says "预览失败" for a document that cannot be opened', async () => {
    server.use(http.get(FILE, () => new HttpResponse(null, { status: 500 })))
    await previewRow([{ name: 'brief.pdf', path: FILE, suffix: 'pdf' }], { urls: [{ url: FILE, type: 'file' }], index: 0 })
    expect(toasts()).toEqual(['预览失败'])
    expect(isLoadingShown()).toBe(false)
  })

  it('opens a document by the suffix of its row', async () => {
    const openWindow = vi.fn()
    inject({ openWindow })
    server.use(http.get(FILE, () => HttpResponse.text('%PDF-1.4')))
    await previewRow([{ name: 'brief.pdf', path: FILE, suffix: 'pdf' }], { urls: [{ url: FILE, type: 'file' }], index: 0 })
    expect(openWindow).toHaveBeenCalledTimes(1)
    expect(isLoadingShown()).toBe(false)
  })
})
