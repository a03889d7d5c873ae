import { describe, expect, it } from 'vitest'
import { fileSuffix, uploadsFinished, type UploadedFile } from './upload'

describe('fileSuffix', () => {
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

describe('uploadsFinished', () => {
  it.each<[string, UploadedFile[], boolean]>([
    ['an empty list', [], true],
    ['stored pictures and ones loaded from the backend', [{ status: 'done' }, { path: '/a.png' }], true],
    ['a picture still uploading', [{ status: 'done' }, { status: 'uploading' }], false],
    ['a failed picture', [{ status: 'failed' }], false],
  ])('%s: %s', (_, files, finished) => {
    expect(uploadsFinished(files)).toBe(finished)
  })
})
