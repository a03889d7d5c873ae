import word from '../../static/imgs/word.png'
import excel from '../../static/imgs/Excel.png'
import ppt from '../../static/imgs/ppt.png'
import pdf from '../../static/imgs/PDF.png'
import type { Attachment, PreviewEntry } from '../../static/js/fileKind'

export type { Attachment, PreviewEntry }

// matched exactly: "PDF" or ".pdf" is not a document here and shows as a picture
const DOCUMENT_SUFFIXES = new Set(['pdf', 'xlsx', 'pptx', 'doc', 'docx', 'xls', 'ppt'])

const PICTURES: Record<string, string> = { doc: word, docx: word, xls: excel, xlsx: excel, ppt, pptx: ppt, pdf }

/** The preview list of attachments, one entry each, in order. */
export function previewEntries(files: readonly Attachment[]): PreviewEntry[] {
  return files.map((file) => {
    const path = file.path ?? ''
    return DOCUMENT_SUFFIXES.has(file.suffix ?? '') ? { url: path, type: 'file' } : { url: [path], type: 'pic' }
  })
}

/** The type picture of a file: Word, Excel, PowerPoint or PDF by suffix, else the file itself. */
export function filePicture(suffix: unknown, path: unknown): string {
  const picture = typeof suffix === 'string' && Object.hasOwn(PICTURES, suffix) ? PICTURES[suffix] : undefined
  return picture ?? (typeof path === 'string' ? path : '')
}
