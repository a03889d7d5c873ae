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
