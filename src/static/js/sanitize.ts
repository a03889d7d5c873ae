import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

const TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'sub', 'sup', 'small', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col',
  'img', 'a',
]

const ATTRIBUTES = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'span',
  'align', 'valign', 'color', 'size', 'face', 'style',
]

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

// Only what changes how text looks inside its own block: none of these can size, move or place
// content out of it (widths, heights, margins, positions and transforms are dropped; pictures and
// tables are bounded by the column through the style kit). Each value must be of its kind.
const COLOUR = /^(#[\da-f]{3,8}|(rgb|hsl)a?\(\s*[\d.%\s,/+-]*\)|[a-z]+)$/i
const STYLE_VALUES: Readonly<Record<string, (value: string) => boolean>> = {
  color: (v) => COLOUR.test(v),
  'background-color': (v) => COLOUR.test(v),
  'font-weight': (v) => /^(normal|bold|bolder|lighter|[1-9]00)$/i.test(v),
  'font-style': (v) => /^(normal|italic|oblique)$/i.test(v),
  'text-decoration': (v) => /^[a-z\s-]+$/i.test(v) || COLOUR.test(v.split(/\s+/).pop() ?? ''),
  'text-align': (v) => /^(left|right|center|justify|start|end)$/i.test(v),
  'font-size': boundedFontSize,
}

// A font size a reader can read and a column can hold: 10 to 40 px, or the same in other units.
const FONT_SIZE_KEYWORDS = /^(xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/i
const FONT_SIZE_RANGES: Readonly<Record<string, [number, number]>> = {
  px: [10, 40],
  pt: [8, 30],
  em: [0.6, 2.5],
  rem: [0.6, 2.5],
  '%': [60, 250],
}
function boundedFontSize(value: string): boolean {
  if (FONT_SIZE_KEYWORDS.test(value)) return true
  const match = /^(\d+(?:\.\d+)?)(px|pt|em|rem|%)$/i.exec(value)
  if (!match) return false
  const [low, high] = FONT_SIZE_RANGES[match[2].toLowerCase()]
  const size = Number(match[1])
  return size >= low && size <= high
}

// Escapes and comments can spell a forbidden word in pieces ("exp/**/ression", "u\72l(").
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript|vbscript|@import|behavior|binding|\\|\/\*|[<>]/i

function safeStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      const valid = Object.hasOwn(STYLE_VALUES, property) ? STYLE_VALUES[property] : undefined
      if (!value || !valid || UNSAFE_STYLE_VALUE.test(value) || !valid(value)) return ''
      return `${property}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

function isWebAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

let purifier: Purifier | null | undefined

// An instance of its own, so that the hooks below never reach another user of DOMPurify.
// Null when this DOM cannot drive DOMPurify: some stand-in DOMs (happy-dom among them) make
// it keep scripts, so such a DOM gets plain text rather than markup.
function instance(): Purifier | null {
  if (purifier !== undefined) return purifier
  const own = typeof window === 'undefined' ? null : DOMPurify(window)
  // read once: given with every call, the lists would be built again for each (some ms a call on a phone)
  if (own?.isSupported) own.setConfig(CONFIG)
  if (!own?.isSupported || own.sanitize('<p>a</p><script>b</script>') !== '<p>a</p>') {
    purifier = null
    return null
  }
  own.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = safeStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  own.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name)
      if (value !== null && !isWebAddress(value.trim())) node.removeAttribute(name)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = own
  return own
}

/** Builds the sanitiser now, so that the first rich text shown does not wait for it. */
export function prepareSanitizer(): void {
  instance()
}

/**
 * Backend HTML made safe to show: formatting, lists, tables, http(s) pictures and links
 * (opened in a new context, without the opener), and of inline style only colours, weight,
 * style, decoration, alignment and a bounded font size, which keep content in its own block.
 * Scripts, frames, forms, SVG, event attributes and other schemes are removed.
 */
export function sanitizeHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  const own = instance()
  return own ? own.sanitize(html) : escapeText(html)
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
