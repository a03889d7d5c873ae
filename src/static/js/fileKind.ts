/** How a courseware file is shown and opened, by its suffix. */
export type FileKind = 'word' | 'excel' | 'ppt' | 'pdf' | 'picture'

const KINDS: Record<string, FileKind> = {
  doc: 'word',
  docx: 'word',
  xls: 'excel',
  xlsx: 'excel',
  ppt: 'ppt',
  pptx: 'ppt',
  pdf: 'pdf',
}

/** The office and PDF suffixes have their own kind; any other suffix is taken as a picture. */
export function fileKind(suffix: string | undefined): FileKind {
  return KINDS[(suffix ?? '').toLowerCase()] ?? 'picture'
}

/** An uploaded file as the attachment rows read it. */
export interface Attachment {
  name?: string
  /** the file's address */
  path?: string
  /** the file-name extension without the dot */
  suffix?: string
  [key: string]: unknown
}

/** One entry of the preview list: a document, or a picture given as a list of one address. */
export type PreviewEntry = { url: string; type: 'file' } | { url: string[]; type: 'pic' }
