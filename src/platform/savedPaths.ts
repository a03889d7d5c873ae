/** A saved file's path: `saved://<id>/<name>`, its bytes in the device's file store. */
export const SAVED_PREFIX = 'saved://'
export const SAVED_PATH = /^saved:\/\/([^/]+)\/(.*)$/

export function isSavedPath(path: unknown): path is string {
  return typeof path === 'string' && SAVED_PATH.test(path)
}
