import { buildRoute, currentPage, leaveIfShown, navigateTo } from '../../platform/router'
import { showModal } from '../../platform/ui'
import { openAttachment, whenOnline } from '../../domain/learning/preview'
import type { PreviewEntry } from '../../components/kx-file-cell/files'

/** The order screen of a courseware. */
export function coursewareOrderRoute(id: string): string {
  return buildRoute('/pages/booking/courseware', { id })
}

/** The purchase question of a locked courseware; "购买" opens its order screen. */
export async function offerPurchase(id: string): Promise<void> {
  const asking = currentPage()
  const { confirm } = await showModal({ content: '购买，解锁课件', confirmText: '购买' })
  if (confirm) await leaveIfShown(asking, () => navigateTo(coursewareOrderRoute(id)))
}

export interface FilePreview {
  entry: PreviewEntry | undefined
  /** the file's suffix, which a downloaded document is opened by */
  suffix?: string
  coursewareId: string
  locked: boolean
}

/**
 * A file row's preview: without a network only the toast; a locked courseware brings the
 * purchase question; else the file opens.
 */
export async function previewCoursewareFile({ entry, suffix, coursewareId, locked }: FilePreview): Promise<void> {
  if (!(await whenOnline())) return
  if (locked) return offerPurchase(coursewareId)
  await openAttachment(entry, suffix)
}
