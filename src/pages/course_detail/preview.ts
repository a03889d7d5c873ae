import { getNetworkType } from '../../platform/device'
import { openDocument, previewImage } from '../../platform/files'
import { downloadFile } from '../../platform/http'
import { hideLoading, showLoading, showToast } from '../../platform/ui'
import { NO_NETWORK_TEXT } from '../../static/js/ajax'
import type { PreviewEntry } from '../../components/kx-file-cell/files'

async function offline(): Promise<boolean> {
  try {
    return (await getNetworkType()).networkType === 'none'
  } catch {
    return false
  }
}

/**
 * Shows one attachment of a preview list: a picture in the image previewer, a document
 * downloaded and handed to the document opener. Without a network it says so and opens nothing;
 * a preview that fails takes the loading indicator away with "预览失败".
 */
export async function previewAttachment(entry: PreviewEntry | undefined): Promise<void> {
  if (!entry) return
  if (await offline()) {
    showToast({ title: NO_NETWORK_TEXT, icon: 'none', duration: 2000 })
    return
  }
  showLoading({ title: '加载中……' })
  try {
    if (entry.type === 'pic') {
      await previewImage({ urls: entry.url, current: 0 })
    } else {
      const { statusCode, tempFilePath } = await downloadFile({ url: entry.url }).promise
      if (statusCode !== 200) throw new Error(`download answered ${statusCode}`)
      await openDocument(tempFilePath)
    }
    hideLoading()
  } catch {
    showToast({ title: '预览失败', icon: 'none' })
  }
}
