/*
 * Compares the icon style sheet with the glyph list in the build script, both read as text, and
 * then tests the icon component against the real class rules. The two maps made from the files go
 * from glyph name to code point and are shared by both groups of tests. A glyph added to only one
 * of the files makes them differ and fails the comparison.
 */
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KxIcon from './kx-icon.vue'

/**
 * Paths are resolved from this module, so the tests do not depend on the directory they are
 * started in.
 */
const bytes = (path: string) => readFileSync(new URL(path, import.meta.url))
const read = (path: string) => bytes(path).toString('utf8')
const css = read('../../styles/iconfont.css')
const script = read('../../../scripts/build-iconfont.mjs')

// glyph name → code point, as the build script lists them and as the style sheet draws them
const mapped = new Map([...script.matchAll(/\['([^']+)', 0x([0-9a-f]+), '[^']+'\]/g)].map((m) => [m[1], m[2]]))
/**
 * The code points stay as lowercase hex text in both maps. A rule written in another form, with
 * spaces or capital digits, would not match and would be missing from the map.
 */
const drawn = new Map([...css.matchAll(/\.kx-icon-([\w-]+)::before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1], m[2]]))
// further names for glyphs of the font
const aliases = new Map([['down', 'xia']])
/**
 * Aliases reuse a code point, so they are taken out before counting; left in, they would break
 * both the comparison and the uniqueness check.
 */
const glyphs = new Map([...drawn].filter(([name]) => !aliases.has(name)))

describe('the icon font', () => {
  it('draws each of the 138 glyphs at its own code point', () => {
    expect(mapped.size).toBe(138)
    expect(glyphs).toEqual(mapped)
    // A set drops repeats, so a size of 138 means no two glyphs share a code point.
    expect(new Set(glyphs.values()).size).toBe(138)
    for (const point of drawn.values()) expect(parseInt(point, 16)).toBeGreaterThanOrEqual(0xe600)
    for (const point of drawn.values()) expect(parseInt(point, 16)).toBeLessThanOrEqual(0xefed)
  })

  // An alias is compared with its glyph in the script's map: down must sit where xia does.
  it.each([...aliases])('draws %s as the glyph %s', (name, glyph) => {
    expect(drawn.get(name)).toBe(mapped.get(glyph))
  })

  // Names are kept as they are spelled, since callers use them: colsed and closed are two
  // different glyphs, and "shiyanqiju-" ends in a hyphen.
  it.each([
    ['Right', 'e605'],
    ['colsed', 'e628'],
    ['closed', 'e604'],
    ['shiyanqiju-', 'e654'],
    ['left', 'efed'],
  ])('puts %s at U+%s', (name, point) => {
    expect(drawn.get(name)).toBe(point)
  })

  it('loads the font as a WOFF2 file of its own that shows no glyph until it is in', () => {
    const face = /@font-face\{([^}]*)\}/.exec(css)?.[1] ?? ''
    expect(face).toContain('src:url("./kxIconfont.woff2") format("woff2")')
    expect(face).toContain('font-display:block')
    expect(css).not.toContain('data:')
    // The first four bytes of a WOFF2 file are the signature "wOF2", so a file in another format
    // under this name would fail.
    expect(bytes('../../styles/kxIconfont.woff2').subarray(0, 4).toString('latin1')).toBe('wOF2')
  })
})

describe('kx-icon', () => {
  let sheet: HTMLStyleElement
  beforeAll(() => {
    sheet = document.createElement('style')
    // The font face is cut out so that the page gets the class rules without a font to load.
    sheet.textContent = css.replace(/@font-face\{[^}]*\}/, '')
    document.head.append(sheet)
  })
  afterAll(() => sheet.remove())

  it.each([
    [{}, '16px', 'rgb(1, 2, 3)'],
    [{ size: 24 }, '24px', 'rgb(1, 2, 3)'],
    [{ size: '24' }, '24px', 'rgb(1, 2, 3)'],
    [{ color: '#ddd' }, '16px', '#ddd'],
    [{ size: 30, color: '#3AC8AE' }, '30px', '#3AC8AE'],
  ])('with %o draws at %s in %s', (props, size, color) => {
    // The host sets a font size of 40px and a colour of its own. The icon must ignore the size and
    // fall back to 16px, but take over the colour unless it has one.
    const host = document.createElement('div')
    host.style.color = 'rgb(1, 2, 3)'
    host.style.fontSize = '40px'
    document.body.append(host)
    const wrapper = mount(KxIcon, { props: { type: 'Right', ...props }, attachTo: host })
    const style = getComputedStyle(wrapper.element)
    expect(style.fontSize).toBe(size)
    expect(style.color).toBe(color)
    host.remove()
  })

  it('carries the base class, the caller classes and the glyph class', () => {
    const wrapper = mount(KxIcon, { props: { type: 'play1', myClass: 'big red' } })
    expect(wrapper.classes()).toEqual(['kxIconfont', 'big', 'red', 'kx-icon-play1'])
  })

  it('reports a tap without a payload', async () => {
    const wrapper = mount(KxIcon, { props: { type: 'lock' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toEqual([[]])
  })

  // Glyph names are case-sensitive: "Right" exists and "right" does not. The element is still
  // there, but no rule gives it a glyph.
  it.each(['right', 'nothing', ''])('draws nothing for the unknown glyph "%s"', (type) => {
    const wrapper = mount(KxIcon, { props: { type }, attachTo: document.body })
    expect(wrapper.element.textContent).toBe('')
    expect(drawn.has(type)).toBe(false)
    // an empty inline-block: no glyph, no width
    expect(getComputedStyle(wrapper.element).display).toBe('inline-block')
  })
})
