// Names the build writes and the app reads. This module imports nothing, so the build's own
// plugins can take them from here.

/** The app's service worker, next to index.html; it keeps the app's files for starting offline. */
export const OFFLINE_WORKER = 'sw.js'

/** The meta tag of index.html that names the build's list of each screen's files. */
export const SCREEN_FILES_META = 'screen-files'
