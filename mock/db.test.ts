// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { db } from './db'
import { VIP_DESC } from './data/wallet'
import { sanitizeHtml } from '../src/static/js/sanitize'

// The fields the service fills with HTML, which the app draws through the sanitiser; every
// other text is plain and drawn as it is written.
const HTML_FIELDS = [
  /^\/api\/vip\/desc$/,
  /^dict\{(aboutus|mysevice|myprivacy|chongzhi_desc)\}$/,
  /^luckDict\{(luck|aboutus)\}$/,
  /^articles\[\]\.content$/,
  /^jobs\[\]\.work_content$/,
  /^courses\[\]\.(easy_explain|content_extend)$/,
  /^courses\[\]\.curriculum_path\[\]\.(content|audition_explain)$/,
]

/** Every text of the seed with the path of its field ("articles[].content", "dict{navs}"). */
function texts(): [string, string][] {
  // VIP_DESC is a constant outside `db`, so the walk would not reach it; it is entered by hand
  // under a path that the first HTML_FIELDS pattern matches.
  const found: [string, string][] = [['/api/vip/desc', VIP_DESC]]
  // Array indexes are dropped, so one pattern covers every element:
  // `courses[0].curriculum_path[2].content` becomes `courses[].curriculum_path[].content`. Maps
  // must be tested before plain objects, because Object.entries of a Map is empty and its texts
  // would be skipped silently.
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'string') found.push([path, value])
    else if (value instanceof Map) for (const [key, item] of value) walk(item, `${path}{${String(key)}}`)
    else if (Array.isArray(value)) for (const item of value) walk(item, `${path}[]`)
    else if (value && typeof value === 'object') for (const [key, item] of Object.entries(value)) walk(item, path ? `${path}.${key}` : key)
  }
  // The empty root path keeps top-level keys free of a leading dot, which the anchored patterns
  // rely on.
  walk(db, '')
  return found
}

/**
 * The outline of an HTML text: its elements with the names of their attributes and style
 * properties, and its texts. The sanitiser adds the link attributes that keep the opener away.
 */
function outline(html: string): string[] {
  // A template parses without running scripts, and its nodes hang under `content`, not under the
  // element itself.
  const box = document.createElement('template')
  box.innerHTML = html
  const parts: string[] = []
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (!(child instanceof HTMLElement)) {
        parts.push(child.nodeType === Node.TEXT_NODE ? `"${child.textContent}"` : child.nodeName)
        continue
      }
      const added = child.tagName === 'A' ? ['target', 'rel'] : []
      const attributes = child.getAttributeNames().filter((name) => !added.includes(name))
      // Names are sorted so that their order makes no difference, and values are left out: `<span
      // style="color: red">` gives `<span style color>`.
      parts.push(`<${child.tagName.toLowerCase()} ${attributes.sort().join(' ')} ${[...child.style].sort().join(' ')}>`)
      walk(child)
      // The closing entry records nesting; without it `<b><i></i></b>` and `<b></b><i></i>` would
      // look alike.
      parts.push(`</${child.tagName.toLowerCase()}>`)
    }
  }
  walk(box.content)
  return parts
}

const isHtml = (path: string) => HTML_FIELDS.some((field) => field.test(path))
/**
 * A letter must follow `<` or `</`, so a plain "1 < 2" does not count as a tag.
 */
const TAG = /<\/?[a-z][^>]*>/i

describe('the demo seed', () => {
  it('finds the seed\'s HTML fields, and tells formatting from a hostile part', () => {
    const all = texts()
    // Guards the later checks, which would pass on an empty list if the paths stopped matching.
    expect(all.filter(([path]) => isHtml(path)).length).toBeGreaterThan(100)
    expect(all.some(([path]) => path === 'questionReplies[].content')).toBe(true)
    expect(outline(sanitizeHtml('<p><b>a</b><a href="https://a.example/">b</a><span style="color: red">c</span></p>'))).toEqual(
      outline('<p><b>a</b><a href="https://a.example/">b</a><span style="color: red">c</span></p>'),
    )
    for (const hostile of ['<p onclick="x()">a</p>', '<a href="javascript:x()">a</a>', '<p style="position: fixed">a</p>', '<script>x()</script>', '<iframe src="https://a.example/"></iframe>']) {
      // For the `javascript:` link the outline differs only if the whole href goes, since values
      // are not recorded.
      expect(outline(sanitizeHtml(hostile)), hostile).not.toEqual(outline(hostile))
    }
  })

  it('holds no tags in its plain texts: questions, replies, notes, answers, comments, messages and names read as they are written', () => {
    const tagged = texts().filter(([path, text]) => !isHtml(path) && TAG.test(text))
    expect(tagged).toEqual([])
  })

  it('holds in its HTML only what the sanitiser keeps: formatting, lists, pictures and links of the web, colours and alignment', () => {
    const changed = texts()
      .filter(([path]) => isHtml(path))
      .filter(([, html]) => JSON.stringify(outline(sanitizeHtml(html))) !== JSON.stringify(outline(html)))
    expect(changed).toEqual([])
  })

  it('holds no script address anywhere', () => {
    // Searches the raw text because outlines carry no attribute values.
    expect(texts().filter(([, text]) => /javascript:/i.test(text))).toEqual([])
  })
})
