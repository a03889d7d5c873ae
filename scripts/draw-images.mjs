// Draws the app's simple pictures (tab-bar icons) from inline SVG into PNG files with Chromium.
// Run: node scripts/draw-images.mjs   (needs chromium on PATH or CHROMIUM_PATH)
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'

const out = new URL('../src/static/imgs/', import.meta.url)
const grey = '#999999'
const accent = '#3AC8AE'

const glyphs = {
  found: (c) =>
    `<circle cx="24" cy="24" r="18" fill="none" stroke="${c}" stroke-width="3.5"/><path d="M31 17l-4.5 10.5L17 31l4.5-10.5z" fill="${c}"/>`,
  learn: (c) =>
    `<path d="M6 11c6-3 12-3 18 1 6-4 12-4 18-1v26c-6-3-12-3-18 1-6-4-12-4-18-1z" fill="none" stroke="${c}" stroke-width="3.5" stroke-linejoin="round"/><path d="M24 12v26" stroke="${c}" stroke-width="3.5"/>`,
  notes: (c) =>
    `<rect x="9" y="6" width="30" height="36" rx="4" fill="none" stroke="${c}" stroke-width="3.5"/><path d="M16 17h16M16 25h16M16 33h9" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
  search: (c) =>
    `<circle cx="21" cy="21" r="13" fill="none" stroke="${c}" stroke-width="3.5"/><path d="M31 31l10 10" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  my: (c) =>
    `<circle cx="24" cy="16" r="9" fill="none" stroke="${c}" stroke-width="3.5"/><path d="M7 42c2-9 9-14 17-14s15 5 17 14" fill="none" stroke="${c}" stroke-width="3.5" stroke-linecap="round"/>`,
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
for (const [name, glyph] of Object.entries(glyphs)) {
  for (const [suffix, colour] of [['', grey], ['_selected', accent]]) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${glyph(colour)}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(new URL(`${name}${suffix}.png`, out), png)
  }
}
await browser.close()
console.log('drawn:', Object.keys(glyphs).join(', '))
