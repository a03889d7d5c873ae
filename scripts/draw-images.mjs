// Draws the app's simple pictures (tab-bar icons, the share picture) from inline SVG into PNG
// files with Chromium.
// Run: node scripts/draw-images.mjs [name …]   (needs chromium on PATH or CHROMIUM_PATH, and
// ffmpeg for the animated ones; names limit the run to those pictures)
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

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

// whole pictures at their own size: the thumbnail that goes with a share to WeChat
const pictures = {
  tessaro: {
    size: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 120 120">
      <rect width="120" height="120" fill="#fff"/>
      <rect x="10" y="10" width="100" height="100" rx="24" fill="${accent}"/>
      <path d="M60 82c-8-5-17-7-27-6V40c10-1 19 1 27 6 8-5 17-7 27-6v36c-10-1-19 1-27 6z" fill="#fff" opacity=".28"/>
      <path d="M38 38l22 46 22-46" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  // the round mark at the end of a course row
  st: {
    size: 100,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 50 50">
      <circle cx="25" cy="25" r="24" fill="#EC5C5C"/>
      <path d="M20 16l14 9-14 9z" fill="#fff"/>
    </svg>`,
  },
  // an empty list
  notes_none: {
    size: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120">
      <ellipse cx="60" cy="100" rx="38" ry="6" fill="#e6e6e6"/>
      <rect x="30" y="20" width="60" height="74" rx="8" fill="#f2f2f2" stroke="#d9d9d9" stroke-width="2"/>
      <path d="M42 40h36M42 52h36M42 64h22" stroke="#d0d0d0" stroke-width="4" stroke-linecap="round"/>
      <circle cx="82" cy="80" r="14" fill="#fff" stroke="#cfcfcf" stroke-width="3"/>
      <path d="M92 90l9 9" stroke="#cfcfcf" stroke-width="4" stroke-linecap="round"/>
    </svg>`,
  },
  // the round picture beside a notice
  image: {
    size: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">
      <circle cx="30" cy="30" r="30" fill="#EC5C5C"/>
      <path d="M18 26a12 12 0 0 1 24 0v8l4 5H14l4-5z" fill="#fff"/>
      <circle cx="30" cy="44" r="4" fill="#fff"/>
    </svg>`,
  },
  // the picture of a membership plan on the order screen
  vip: {
    size: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 120 120">
      <defs><linearGradient id="v" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F7D794"/><stop offset="1" stop-color="#E1A95F"/></linearGradient></defs>
      <rect width="120" height="120" rx="16" fill="#2F2A26"/>
      <path d="M22 46l18 14 20-26 20 26 18-14-8 40H30z" fill="url(#v)"/>
      <rect x="30" y="90" width="60" height="8" rx="4" fill="url(#v)"/>
    </svg>`,
  },
  // the header behind an applicant's name and picture on the company side
  qiye: {
    width: 750,
    height: 390,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="390" viewBox="0 0 750 390">
      <rect width="750" height="390" fill="#36B9A1"/>
      <circle cx="640" cy="70" r="120" fill="#fff" opacity=".08"/>
      <circle cx="90" cy="330" r="150" fill="#fff" opacity=".06"/>
      <path d="M0 390V300h60v-50h50v70h40v-110h70v90h40v-60h60v100h50v-140h80v120h40v-70h60v80h50v-40h60v50h90v100z" fill="#fff" opacity=".1"/>
    </svg>`,
  },
}

// animated pictures: frames drawn one by one, joined into a looping GIF
const animations = {
  // the white wave along the bottom edge of the 我的 tab's header; one period slides by per loop
  wave: {
    width: 750,
    height: 48,
    frames: 16,
    fps: 12,
    svg: (t) => {
      const crest = (shift, height, base) => {
        let d = `M0 48 L0 ${base}`
        for (let x = 0; x <= 750; x += 10) d += ` L${x} ${(base + height * Math.sin(((x + shift) / 375) * Math.PI * 2)).toFixed(1)}`
        return `${d} L750 48 Z`
      }
      return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="48" viewBox="0 0 750 48">
        <path d="${crest(t * 375, 9, 24)}" fill="#ffffff"/>
      </svg>`
    },
  },
}

const only = process.argv.slice(2)
const wanted = (name) => only.length === 0 || only.includes(name)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 96, height: 96 } })
for (const [name, glyph] of Object.entries(glyphs)) {
  if (!wanted(name)) continue
  for (const [suffix, colour] of [['', grey], ['_selected', accent]]) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">${glyph(colour)}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    writeFileSync(new URL(`${name}${suffix}.png`, out), png)
  }
}
for (const [name, { size, width = size, height = size, svg }] of Object.entries(pictures)) {
  if (!wanted(name)) continue
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  writeFileSync(new URL(`${name}.png`, out), await page.locator('svg').screenshot())
}
for (const [name, { width, height, frames, fps, svg }] of Object.entries(animations)) {
  if (!wanted(name)) continue
  const dir = mkdtempSync(join(tmpdir(), `${name}-`))
  await page.setViewportSize({ width, height })
  for (let i = 0; i < frames; i++) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(i / frames)}</body></html>`)
    writeFileSync(join(dir, `${String(i).padStart(3, '0')}.png`), await page.locator('svg').screenshot({ omitBackground: true }))
  }
  // whole frames, each over a cleared canvas: a frame drawn as a difference would smear the transparent part
  const palette = '[0:v]split[a][b];[a]palettegen=reserve_transparent=1:max_colors=8[p];[b][p]paletteuse=alpha_threshold=128'
  execSync(
    `ffmpeg -loglevel error -y -framerate ${fps} -i ${dir}/%03d.png -filter_complex "${palette}" -gifflags -offsetting-transdiff -loop 0 ${new URL(`${name}.gif`, out).pathname}`,
  )
  rmSync(dir, { recursive: true })
}
await browser.close()
console.log('drawn:', [...Object.keys(glyphs), ...Object.keys(pictures), ...Object.keys(animations)].filter(wanted).join(', '))
