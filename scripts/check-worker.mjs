// The demo's service worker is committed (npm may not run msw's install script); it must match msw.
import { readFileSync } from 'node:fs'

const worker = readFileSync('public/mockServiceWorker.js', 'utf8')
const committed = /PACKAGE_VERSION = '([^']+)'/.exec(worker)?.[1]
const installed = JSON.parse(readFileSync('node_modules/msw/package.json', 'utf8')).version
if (committed !== installed) {
  console.error(`public/mockServiceWorker.js is from msw ${committed}, installed msw is ${installed}: run \`npx msw init public\`.`)
  process.exit(1)
}
console.log(`mock service worker matches msw ${installed}`)
