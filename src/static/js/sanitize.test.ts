// @vitest-environment jsdom
// (happy-dom's Node.prototype.nodeName reads '' for every element, which blinds DOMPurify)
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml } from './sanitize'

/**
 * Parses the sanitised text into a detached element, so the tests below read attributes as the DOM
 * holds them and do not depend on how the markup is written out.
 */
const dom = (html: string) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * A second net under the expected text of each row. It searches the raw output string, so a
 * harmless sentence holding "data:" would trip it too; keep such words out of the expected
 * results.
 */
const FORBIDDEN = /<script|<style|<iframe|<object|<embed|<form|<input|<svg|<math|\son\w+\s*=|javascript:|vbscript:|data:/i

describe('sanitizeHtml removes hostile markup', () => {
  // Rows are name, input and a piece the output must contain. An address counts only when `new
  // URL` parses it without a base and finds http or https: "x" and "/pages/login/index" both throw
  // there, so the attribute goes and the bare `<img>` or `<a>` stays. A link that lost its href
  // gets no target or rel either, which is why `<a>x</a>` can be expected exactly.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event attribute on a picture', '<img src=x onerror="alert(1)">', '<img>'],
    ['an event attribute on a good picture', '<img src="https://a.test/p.png" onload="alert(1)">', '<img src="https://a.test/p.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a mixed-case javascript: link', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-encoded javascript: link', '<a href="&#106;ava&#x73;cript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link with blanks', '<a href=" \tjava\nscript:alert(1)">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['a relative link', '<a href="/pages/login/index">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>a</p>', '<p>a</p>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg><b>b</b>', '<b>b</b>'],
    ['a math block', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
    ['a style element', '<style>body{display:none}</style><i>i</i>', '<i>i</i>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a form keeps only its text', '<form action="https://evil.test"><input name="pw">send</form>', 'send'],
    ['a noscript breakout', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">', ''],
    ['a mutation via a nested form', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>', ''],
    ['an svg hidden in a table', '<table><tr><td><svg><p><style><img src=x onerror=alert(1)></style></p></svg></td></tr></table>', ''],
    ['classes and ids', '<p class="fixed" id="app" name="x">t</p>', '<p>t</p>'],
  ])('%s', (_, html, expected) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(FORBIDDEN)
    // An empty expectation is skipped because every string contains the empty one; those rows rest
    // on the pattern check above alone.
    if (expected) expect(out).toContain(expected)
  })

  // Most rows pair refused declarations with one good one, showing that a style is judged
  // declaration by declaration and not dropped whole. With "position: fixed; top: 0; z-index:
  // 9999; font-size: 14px" the first three properties have no entry in `STYLE_VALUES`, while 14
  // lies within 10 to 40 px and stays. 400px and 1px fall outside that range, and `calc(...)` does
  // not match the number-and-unit form. In the last row both values fail the colour pattern, so
  // null means that no attribute is left.
  it.each([
    ['a picture behind url()', 'background-color: red; background: url(https://evil.test/x.png)', 'background-color: red'],
    ['an old expression()', 'width: expression(alert(1)); color: blue', 'color: blue'],
    ['a fixed overlay', 'position: fixed; top: 0; z-index: 9999; font-size: 14px', 'font-size: 14px'],
    ['a comment-split word', 'width: exp/**/ression(alert(1)); color: red', 'color: red'],
    ['an escaped url', 'color: red; background-color: u\\72l(x)', 'color: red'],
    // nothing may carry content out of its own block
    ['a negative margin', 'margin: -200px 0 0; margin-top: -50px; color: #333', 'color: #333'],
    ['a wide box', 'width: 2000px; min-width: 1500px; max-width: none; color: red', 'color: red'],
    ['a tall box', 'height: 5000px; line-height: 900px; padding: 0 0 3000px; color: red', 'color: red'],
    ['a fixed position', 'position: fixed; top: 0; left: 0; color: red', 'color: red'],
    ['an absolute position with an offset', 'position: absolute; left: -9999px; color: red', 'color: red'],
    ['a transform', 'transform: translateY(-400px) scale(20); color: red', 'color: red'],
    ['text moved out by an indent', 'text-indent: -9999px; letter-spacing: 80px; color: red', 'color: red'],
    ['a line that never wraps', 'white-space: nowrap; color: red', 'color: red'],
    ['a lifted baseline', 'vertical-align: 600px; color: red', 'color: red'],
    ['a huge font size', 'font-size: 400px; color: red', 'color: red'],
    ['a tiny font size', 'font-size: 1px; color: red', 'color: red'],
    ['a font size by calculation', 'font-size: calc(100vw * 4); color: red', 'color: red'],
    ['a colour that is no colour', 'color: red !important; background-color: var(--x)', null],
  ])('drops unsafe style: %s', (_, style, kept) => {
    // Compares the whole attribute, so a refused declaration that slipped through beside the kept
    // one would fail the row.
    expect(dom(`<p style="${style}">t</p>`).querySelector('p')?.getAttribute('style') ?? null).toBe(kept)
  })

  it('drops a style attribute with nothing safe left', () => {
    // Asks for the attribute itself, since an empty `style=""` would also have no effect on looks.
    // When `safeStyle` returns an empty text, the hook clears `keepAttr` and the attribute is
    // removed.
    expect(dom('<p style="position:fixed;inset:0">t</p>').querySelector('p')?.hasAttribute('style')).toBe(false)
  })
})

describe('sanitizeHtml keeps content', () => {
  it('keeps a table with spans', () => {
    // The table is written with all its sections because the HTML parser repairs or moves
    // misplaced table parts, which would blur what the sanitiser itself did.
    const table = dom(
      '<table><caption>c</caption><colgroup><col span="2"></colgroup><thead><tr><th colspan="2">h</th></tr></thead>' +
        '<tbody><tr><td rowspan="2">a</td><td>b</td></tr></tbody><tfoot><tr><td>f</td></tr></tfoot></table>',
    )
    expect(table.querySelector('th')?.getAttribute('colspan')).toBe('2')
    expect(table.querySelector('td')?.getAttribute('rowspan')).toBe('2')
    // One each of the five selected elements; the colgroup is in the markup but not in the
    // selector.
    expect(table.querySelectorAll('caption, col, thead, tbody, tfoot')).toHaveLength(5)
  })

  it.each([
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol><dl><dt>c</dt><dd>d</dd></dl>'],
    ['formatting', '<h2>T</h2><p><b>b</b><strong>s</strong><i>i</i><em>e</em><u>u</u><s>s</s><sub>1</sub><sup>2</sup><small>m</small><br></p>'],
    ['blocks', '<blockquote>q</blockquote><pre><code>x = 1</code></pre><hr>'],
    ['an old font tag', '<font color="#f00" size="3">r</font>'],
  ])('keeps %s unchanged', (_, html) => {
    // Exact equality works because the inputs are already in the form a DOM writes out: lower-case
    // tags, double quotes, `<br>` and `<hr>` without a slash. Write new rows the same way, or they
    // fail on spelling alone.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each(['http://a.test/p.png', 'https://a.test/p.png?x=1'])('keeps the picture %s with its size', (src) => {
    const img = dom(`<img src="${src}" alt="pic" width="200" height="100">`).querySelector('img')
    expect(img?.getAttribute('src')).toBe(src)
    // Width and height pass as attributes, although the same words inside a style are dropped: the
    // attribute list and the style list are separate.
    expect([img?.getAttribute('alt'), img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['pic', '200', '100'])
  })

  it.each(['http://a.test/x', 'https://a.test/x?y=1#z'])('keeps the link %s and opens it apart from the app', (href) => {
    // The incoming target and rel are chosen to contradict the result. Neither is an allowed
    // attribute, so both are dropped, and the hook that runs after the attribute pass sets its own
    // values; set earlier, they would be filtered out as well.
    const link = dom(`<a href="${href}" target="_self" rel="opener">go</a>`).querySelector('a')
    expect(link?.getAttribute('href')).toBe(href)
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps looks-only style', () => {
    // The input has no blanks but the result does: `safeStyle` rebuilds each kept declaration as
    // "property: value" and joins them with "; ".
    expect(dom('<span style="color:#333;font-size:16px;text-align:center">t</span>').querySelector('span')?.getAttribute('style'))
      .toBe('color: #333; font-size: 16px; text-align: center')
  })

  // These styles are already in the rebuilt form, so they must come back unchanged. 1.2em lies
  // between 0.6 and 2.5, and "large" is accepted as a keyword before any number is looked for.
  it.each([
    ['colours', 'color: rgb(51, 51, 51); background-color: #fffbe6'],
    ['weight and style', 'font-weight: bold; font-style: italic'],
    ['decoration and alignment', 'text-decoration: underline; text-align: justify'],
    ['a font size in em', 'font-size: 1.2em'],
    ['a font size by keyword', 'font-size: large'],
  ])('keeps %s', (_, style) => {
    expect(dom(`<p style="${style}">t</p>`).querySelector('p')?.getAttribute('style')).toBe(style)
  })

  // A "<" followed by a blank opens no tag, so the parser reads it as text and it is written back
  // as an entity. The empty text returns before a purifier is built.
  it.each([['', ''], ['plain text', 'plain text'], ['a < b & c', 'a &lt; b &amp; c']])('reads %j as %j', (html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })
})

describe('sanitizeHtml in a DOM that DOMPurify cannot drive', () => {
  it('gives the markup as inert text', async () => {
    // `sanitize.ts` keeps its purifier in a module variable, so the copy imported at the top has
    // already settled on the real one. Clearing the registry makes the import below run the module
    // afresh against the mock; `doMock`, unlike `mock`, is not hoisted and leaves the earlier
    // import alone.
    vi.resetModules()
    // what such a DOM does: DOMPurify reports support, then hands back its input
    vi.doMock('dompurify', () => ({
      // `setConfig` has to exist because it is called before the probe. The probe then gets its
      // script back instead of `<p>a</p>`, so the instance becomes null and no hook is added.
      default: () => ({ isSupported: true, setConfig: () => {}, sanitize: (html: string) => html, addHook: () => {} }),
    }))
    try {
      const fresh = await import('./sanitize')
      // The escapes are decimal character codes: 60 and 62 for the angle brackets, 34 for the
      // quote, 38 for the ampersand. The trailing "&" shows that a single pass is made, so the
      // ampersands of the new entities are not escaped again.
      expect(fresh.sanitizeHtml('<img src=x onerror="alert(1)">&')).toBe('&#60;img src=x onerror=&#34;alert(1)&#34;&#62;&#38;')
    } finally {
      // Runs even when the expectation fails, so a later import gets the real library.
      vi.doUnmock('dompurify')
      vi.resetModules()
    }
  })
})
