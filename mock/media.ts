// The demo's media files, made by scripts/make-demo-media.sh. Bundled only with the demo
// backend, so a production build has none.
import list from './media/files.json'

const files = import.meta.glob<string>('./media/*.{mp3,mp4,wav,svg,jpg,pdf,docx,xlsx,html}', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})

/** A demo file as files.json lists it: its size, and the length of a sound or a clip. */
export interface MediaFile {
  bytes: number
  seconds?: number
}

/** Absolute addresses, as the real service would send them. */
const absolute = (path: string) => new URL(path, globalThis.location?.href ?? 'http://127.0.0.1/').href

/** The address of a demo file by its name ("talk-1.mp3"), resolved against the page when asked. */
export function mediaUrl(name: string): string {
  const path = files[`./media/${name}`]
  if (!path) throw new Error(`no demo file ${name}`)
  return absolute(path)
}

/** The size and length of a demo file by its name. */
export function mediaFile(name: string): MediaFile {
  const entry = (list as Record<string, MediaFile>)[name]
  if (!entry) throw new Error(`no demo file ${name} in files.json`)
  return entry
}

// "talk-1.mp3" → talk1, "cover-talk.jpg" → coverTalk
const key = (name: string) => name.replace(/\.\w+$/, '').replace(/-(\w)/g, (_, c: string) => c.toUpperCase())
const byKey = new Map(Object.keys(files).map((path) => [key(path.slice('./media/'.length)), path.slice('./media/'.length)]))

/** The address of a demo file by the short name of its file ("talk1" for talk-1.mp3). */
export const media = new Proxy({} as Record<string, string>, {
  get: (_, name) => {
    if (typeof name !== 'string' || name === 'then' || name === 'toJSON') return undefined
    const file = byKey.get(name)
    if (!file) throw new Error(`no demo file for "${name}"`)
    return mediaUrl(file)
  },
})
