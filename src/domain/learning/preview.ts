import { getNetworkType, isWebAddress } from '../../platform/device'
import { openDocument, previewImage, releaseTempFile, saveFile } from '../../platform/files'
import { downloadFile } from '../../platform/http'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { NO_NETWORK_TEXT } from '../../static/js/ajax'
import type { Attachment, PreviewEntry } from '../../static/js/fileKind'

// the opened document reads the file after the opener returns; long enough for it to load
const KEEP_OPENED_MS = 60_000

/** False, with the no-network toast, when the device has no network. */
export async function whenOnline(): Promise<boolean> {
  let offline = false
  try {
    offline = (await getNetworkType()).networkType === 'none'
  } catch {
    // an unknown network type is no reason to refuse
  }
  if (offline) showToast({ title: NO_NETWORK_TEXT, icon: 'none', duration: 2000 })
  return !offline
}

/**
 * Opens one attachment: a picture in the image previewer, a document downloaded to a temporary
 * file for the document opener. A failure takes the loading indicator away with "预览失败".
 */
export async function openAttachment(entry: PreviewEntry | undefined, suffix?: string): Promise<void> {
  if (!entry) {
    // a row that reported nothing to open
    showToast({ title: '预览失败', icon: 'none' })
    return
  }
  showLoading({ title: '加载中……' })
  try {
    if (entry.type === 'pic') {
      await previewImage({ urls: entry.url.slice(0, 1), current: 0 })
    } else {
      const { statusCode, tempFilePath } = await downloadFile({ url: entry.url }).promise
      if (statusCode !== 200) {
        releaseTempFile(tempFilePath)
        throw new Error(`download answered ${statusCode}`)
      }
      await openDocument(tempFilePath, suffix)
      setTimeout(() => releaseTempFile(tempFilePath), KEEP_OPENED_MS)
    }
    hideLoading()
  } catch {
    showToast({ title: '预览失败', icon: 'none' })
  }
}

/** Opens an attachment when there is a network. */
export async function previewAttachment(entry: PreviewEntry | undefined, suffix?: string): Promise<void> {
  if (await whenOnline()) await openAttachment(entry, suffix)
}

/** Opens the tapped row of an attachment list: a task's files or a result's pictures. */
export function previewRow(files: readonly Attachment[], { urls, index }: { urls: PreviewEntry[]; index: number }): Promise<void> {
  return previewAttachment(urls[index], files[index]?.suffix)
}

/**
 * Downloads an attachment into the saved-file store, with "下载中……" while it runs. "下载成功"
 * once the file is stored; a status other than 200, a failed transfer or a failed save says
 * "下载失败". The indicator is gone on every outcome. True once the file is stored.
 */
export async function downloadAttachment(path: string): Promise<boolean> {
  if (!(await whenOnline())) return false
  // only a web address is fetched: a file of the backend is never one of the app's own pages
  if (!isWebAddress(path)) {
    showToast({ title: '下载失败', icon: 'none' })
    return false
  }
  showLoading({ title: '下载中……' })
  let temp = ''
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url: path }).promise
    temp = tempFilePath
    if (statusCode !== 200) throw new Error(`download answered ${statusCode}`)
    await saveFile(tempFilePath)
    hideLoading()
    showToast({ title: '下载成功', icon: 'none' })
    return true
  } catch {
    // the toast takes the indicator's place
    showToast({ title: '下载失败', icon: 'none' })
    return false
  } finally {
    if (temp) releaseTempFile(temp)
  }
}
