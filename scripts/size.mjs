// Reports the gzip size of the start-up JavaScript and CSS and of each screen's own chunk
// in the production build (dist/), against the budgets.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error('No dist/.vite/manifest.json: run `npm run build` first.')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const kb = (bytes) => (bytes / 1024).toFixed(1) + ' KB'
/**
 * Each file is packed on its own, so the totals are sums of separate gzip sizes.
 */
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

/** Everything a chunk pulls in statically, itself included. */
function closure(key, seen = new Set()) {
  // Stops at import cycles and at chunks the caller has already put in `seen`.
  if (seen.has(key)) return seen
  seen.add(key)
  for (const dep of manifest[key]?.imports ?? []) closure(dep, seen)
  return seen
}
function sizes(keys) {
  let js = 0
  let css = 0
  for (const key of keys) {
    const chunk = manifest[key]
    js += gz(chunk.file)
    for (const c of chunk.css ?? []) css += gz(c)
  }
  return { js, css }
}

/**
 * A screen can be an entry of the build too, so its path is needed to tell it from the start-up
 * code.
 */
const isScreen = (k) => /src\/pages\/.+\.vue$/.test(k) && (manifest[k].isEntry || manifest[k].isDynamicEntry)
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry && !isScreen(k))
const entry = closure(entryKey)
const found = Object.keys(manifest).find((k) => k.endsWith('src/pages/found/index.vue'))
/**
 * The discover tab counts as start-up. The walk adds to a copy of the entry's set, so shared
 * chunks are counted once and `entry` stays as it was.
 */
const startup = found ? closure(found, new Set(entry)) : entry
const start = sizes(startup)
const over = []
console.log(`start-up (entry${found ? ' + discover tab' : ''}): JS ${kb(start.js)} (budget 96 KB), CSS ${kb(start.css)} (budget 30 KB)`)
// 96 * 1024 is 98304 bytes; a total of exactly that is still within budget.
if (start.js > 96 * 1024) over.push('start-up JS')
if (start.css > 30 * 1024) over.push('start-up CSS')

const screens = Object.keys(manifest).filter(isScreen)
for (const key of screens.sort()) {
  // Just the screen's own chunk and the sheets it names: the chunks it imports are not in this
  // figure.
  const own = sizes([key])
  const flag = own.js > 30 * 1024 ? '  over budget (30 KB)' : ''
  if (flag) over.push(key)
  console.log(`  ${key.replace('src/', '').padEnd(52)} JS ${kb(own.js).padStart(9)}  CSS ${kb(own.css).padStart(8)}${flag}`)
}
const all = readdirSync(join(dist, 'assets'))
console.log(`${screens.length} screen chunks, ${all.length} files in dist/assets`)
if (over.length) console.log(`over budget: ${over.join(', ')}`)
