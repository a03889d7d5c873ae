// The floors of src/, bottom first. A module imports from its own floor and those below it, never
// from above: the platform layer knows nothing of the app; the backend client, the store and the
// generic composables know no area; an area's modules know no control or screen; a control knows
// no screen. What lies on no floor (pictures, styles, the test helpers of src/test/) anyone may
// import; tests themselves are not held to the floors (they stage their unit from above).
import { dirname, posix, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

export const FLOORS = [
  { name: 'platform', holds: ['src/platform/', 'src/config.ts'] },
  { name: 'shared', holds: ['src/static/js/', 'src/store/', 'src/composables/'] },
  { name: 'domain', holds: ['src/domain/', 'src/app/'] },
  { name: 'components', holds: ['src/components/'] },
  { name: 'screens', holds: ['src/pages/', 'src/gallery/', 'src/App.vue', 'src/main.ts', 'src/pages.ts', 'src/screens.ts'] },
]

/**
 * The areas (src/domain/<area>/, and the App core as "app") each area's modules may use. Each
 * area's modules are its public surface; an area leans on another only along these edges, which
 * run one way. What two areas need of each other moves down a floor instead.
 */
export const AREA_USES = {
  app: ['learning'],
  account: ['app', 'learning'],
  company: ['account', 'jobs', 'wallet'],
  search: ['jobs'],
}

const bare = (file) => file.replace(/\.(ts|vue)$/, '')

function floorOf(file) {
  const at = FLOORS.findIndex((floor) => floor.holds.some((held) => (held.endsWith('/') ? file.startsWith(held) : bare(file) === bare(held))))
  return at < 0 ? undefined : at
}

function areaOf(file) {
  if (file.startsWith('src/app/')) return 'app'
  return /^src\/domain\/([^/]+)\//.exec(file)?.[1]
}

/** The path under the project's root that `spec` names from `file`; undefined for a package. */
function target(file, spec) {
  if (spec.startsWith('@/')) return posix.normalize(`src/${spec.slice(2)}`)
  if (spec.startsWith('./') || spec.startsWith('../')) return posix.normalize(posix.join(posix.dirname(file), spec))
  return undefined
}

export const floors = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run down the floors of src/, and between areas only as declared' },
    schema: [],
    messages: {
      upward: '{{file}} is on the {{from}} floor and may not import {{spec}} from the {{to}} floor above it',
      area: "the {{from}} area may not import {{spec}} of the {{to}} area (its modules may use: {{uses}})",
    },
  },
  create(context) {
    const file = relative(ROOT, context.filename).split('\\').join('/')
    const from = floorOf(file)
    if (from === undefined) return {}
    const check = (node) => {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const spec = source.value
      const path = target(file, spec)
      if (!path) return
      const to = floorOf(path)
      if (to === undefined) return
      if (to > from) {
        context.report({ node: source, messageId: 'upward', data: { file, from: FLOORS[from].name, to: FLOORS[to].name, spec } })
        return
      }
      const mine = areaOf(file)
      const theirs = areaOf(path)
      if (mine && theirs && mine !== theirs && !(AREA_USES[mine] ?? []).includes(theirs)) {
        context.report({ node: source, messageId: 'area', data: { from: mine, to: theirs, spec, uses: (AREA_USES[mine] ?? []).join(', ') || 'none' } })
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    }
  },
}
