/*
 * Checks the two pure helpers of the upload flow, the one that derives an extension from a name
 * and the one that decides whether a list may be sent, without any network or platform call.
 */
import { describe, expect, it } from 'vitest'
import { fileSuffix, uploadRefusal, type UploadedFile } from './upload'

describe('fileSuffix', () => {
  // Only the last path segment counts, and its dot must not come first, so ".hidden" gives "". For
  // "x.png?sig=1" the part after the dot is "png?sig=1", which is refused whole rather than cut to
  // "png".
  it.each([
    ['photo.JPG', 'jpg'],
    ['/tmp/a.b/c.png', 'png'],
    ['blob:http://127.0.0.1:5173/2f1e-4c', ''],
    ['noext', ''],
    ['.hidden', ''],
    ['x.png?sig=1', ''],
    ['x.png/../../evil', ''],
  ])('%s → "%s"', (name, suffix) => {
    expect(fileSuffix(name)).toBe(suffix)
  })
})

describe('uploadRefusal', () => {
  // An item without a status counts as sendable, which is why the backend picture with only a path
  // gives null.
  it.each<[string, UploadedFile[], string | null]>([
    ['an empty list', [], null],
    ['stored pictures and ones loaded from the backend', [{ status: 'done' }, { path: '/a.png' }], null],
    ['a picture still uploading', [{ status: 'done' }, { status: 'uploading' }], '图片上传中'],
    ['a failed picture', [{ status: 'done' }, { status: 'failed', percent: 40 }], '图片上传失败，请删除后重试'],
    // waiting for the running one would not help: the failed one must go first
    ['a failed picture behind one still uploading', [{ status: 'uploading' }, { status: 'failed' }], '图片上传失败，请删除后重试'],
  ])('%s: %j', (_, files, refusal) => {
    expect(uploadRefusal(files)).toBe(refusal)
  })
})
