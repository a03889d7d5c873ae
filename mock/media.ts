// The demo's media files. Bundled only with the demo backend, so a production build has none.
import chime from './media/chime.wav?url'
import advert from './media/advert.svg?url'

/** Absolute addresses, as the real service would send them. */
const absolute = (path: string) => new URL(path, globalThis.location?.href ?? 'http://127.0.0.1/').href

export const media = {
  get chime() {
    return absolute(chime)
  },
  get advert() {
    return absolute(advert)
  },
}
