// Builds the icon font kxIconfont from Remix Icon outlines (Apache-2.0): src/styles/kxIconfont.woff2
// and src/styles/iconfont.css with its glyph classes. The font is a file of its own, cached apart
// from the style sheet and fetched only once a screen draws an icon.
// Run: npm run iconfont
import { createReadStream, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'

// glyph name, code point, Remix icon drawn there
const GLYPHS = [
  ['cycle', 0xe600, 'repeat-line'],
  ['add1', 0xe601, 'add-circle-fill'],
  ['courseware', 0xe602, 'file-list-3-line'],
  ['Listen', 0xe603, 'headphone-line'],
  ['closed', 0xe604, 'close-large-line'],
  ['Right', 0xe605, 'arrow-right-s-line'],
  ['course', 0xe606, 'book-open-line'],
  ['add', 0xe607, 'add-circle-line'],
  ['paly2', 0xe608, 'play-circle-line'],
  ['follow', 0xe609, 'skip-forward-fill'],
  ['up', 0xe60a, 'arrow-up-s-line'],
  ['position', 0xe60b, 'briefcase-4-line'],
  ['friends', 0xe60c, 'user-add-line'],
  ['contact', 0xe60d, 'contacts-line'],
  ['friend', 0xe60e, 'camera-lens-fill'],
  ['Head', 0xe60f, 'account-circle-line'],
  ['enterprise', 0xe610, 'building-line'],
  ['Modify', 0xe611, 'edit-line'],
  ['works', 0xe612, 'quill-pen-line'],
  ['vip', 0xe613, 'vip-crown-line'],
  ['single', 0xe614, 'repeat-one-line'],
  ['pengyouquan', 0xe615, 'camera-lens-line'],
  ['attention', 0xe616, 'eye-line'],
  ['ppt', 0xe617, 'file-ppt-line'],
  ['close', 0xe618, 'close-line'],
  ['MP4', 0xe619, 'file-video-line'],
  ['resume', 0xe61a, 'file-user-line'],
  ['Interest', 0xe61b, 'heart-line'],
  ['feedback', 0xe61c, 'feedback-line'],
  ['play1', 0xe61d, 'pause-circle-line'],
  ['men', 0xe61e, 'women-line'],
  ['excel', 0xe61f, 'file-excel-line'],
  ['more', 0xe620, 'more-fill'],
  ['menu', 0xe621, 'menu-line'],
  ['location', 0xe622, 'map-pin-line'],
  ['notice', 0xe623, 'notification-3-line'],
  ['play', 0xe624, 'play-circle-fill'],
  ['tubiao-1', 0xe625, 'bar-chart-box-line'],
  ['line', 0xe626, 'link'],
  ['lock', 0xe627, 'lock-line'],
  ['colsed', 0xe628, 'close-circle-fill'],
  ['call', 0xe629, 'phone-line'],
  ['task1', 0xe62a, 'todo-line'],
  ['download', 0xe62b, 'download-2-line'],
  ['On', 0xe62c, 'skip-back-fill'],
  ['chat', 0xe62d, 'chat-3-line'],
  ['word', 0xe62e, 'file-word-line'],
  ['delivery', 0xe62f, 'send-plane-line'],
  ['collection_selected', 0xe630, 'star-fill'],
  ['seach', 0xe631, 'search-line'],
  ['list', 0xe632, 'list-unordered'],
  ['man', 0xe633, 'men-line'],
  ['wodegongsi', 0xe634, 'building-2-line'],
  ['certification', 0xe635, 'verified-badge-line'],
  ['message', 0xe636, 'message-3-line'],
  ['pdf', 0xe637, 'file-pdf-line'],
  ['shezhi', 0xe638, 'settings-3-line'],
  ['task', 0xe639, 'task-line'],
  ['you', 0xe63a, 'arrow-right-s-line'],
  ['jpg', 0xe63b, 'image-circle-line'],
  ['comment', 0xe63c, 'message-2-line'],
  ['collection', 0xe63d, 'star-line'],
  ['qq1', 0xe63e, 'qq-line'],
  ['notes', 0xe63f, 'draft-line'],
  ['iconfontyinleeps', 0xe640, 'music-2-line'],
  ['xuanzhong', 0xe641, 'check-line'],
  ['wechat1', 0xe642, 'wechat-fill'],
  ['kuaibao', 0xe643, 'flashlight-fill'],
  ['suspended', 0xe644, 'pause-circle-fill'],
  ['not_through', 0xe645, 'close-circle-line'],
  ['zhifubao', 0xe646, 'alipay-fill'],
  ['yue', 0xe647, 'money-cny-box-fill'],
  ['QQ', 0xe648, 'qq-fill'],
  ['wollet', 0xe649, 'wallet-line'],
  ['yinpin', 0xe64a, 'headphone-fill'],
  ['through', 0xe64b, 'checkbox-circle-fill'],
  ['qianbao', 0xe64c, 'wallet-2-line'],
  ['test', 0xe64d, 'survey-line'],
  ['shipin', 0xe64e, 'video-line'],
  ['laoshi', 0xe64f, 'user-star-line'],
  ['jifen', 0xe650, 'hand-coin-line'],
  ['wollate', 0xe651, 'wallet-3-line'],
  ['gouwuche', 0xe652, 'shopping-cart-line'],
  ['tiwen', 0xe653, 'questionnaire-line'],
  ['shiyanqiju-', 0xe654, 'flask-line'],
  ['qianwxz', 0xe655, 'money-cny-circle-line'],
  ['qianxz', 0xe656, 'money-cny-circle-fill'],
  ['xuesheng', 0xe657, 'user-line'],
  ['wenben1', 0xe658, 'text'],
  ['problem', 0xe659, 'question-answer-line'],
  ['xueli', 0xe65a, 'graduation-cap-fill'],
  ['pinglun', 0xe65b, 'chat-1-line'],
  ['no', 0xe65c, 'forbid-line'],
  ['student', 0xe65d, 'graduation-cap-line'],
  ['sousuo', 0xe65e, 'search-2-line'],
  ['wenben-tongyong', 0xe65f, 'article-line'],
  ['daipinglun-xianxing', 0xe660, 'chat-new-line'],
  ['guanzhu', 0xe661, 'heart-3-line'],
  ['xiugaitubiao-', 0xe662, 'edit-2-line'],
  ['xiugaitubiao-1', 0xe663, 'file-edit-line'],
  ['xiugaitubiao-2', 0xe664, 'edit-circle-line'],
  ['menu1', 0xe665, 'menu-2-line'],
  ['xiugaitubiao-3', 0xe666, 'pencil-line'],
  ['xiugaitubiao-4', 0xe667, 'pen-nib-line'],
  ['xiugaitubiao-5', 0xe668, 'mark-pen-line'],
  ['fenleisheyingshuma', 0xe669, 'camera-line'],
  ['news', 0xe66a, 'newspaper-line'],
  ['bianji', 0xe66b, 'edit-box-line'],
  ['tuijian', 0xe66c, 'thumb-up-line'],
  ['guanggao', 0xe674, 'advertisement-line'],
  ['integral', 0xe67d, 'coins-line'],
  ['interview', 0xe680, 'user-voice-line'],
  ['delete', 0xe682, 'delete-bin-line'],
  ['share', 0xe68c, 'share-forward-line'],
  ['qiye1', 0xe68d, 'building-4-line'],
  ['ic_jiaoliu', 0xe68e, 'discuss-line'],
  ['line1', 0xe6a7, 'links-line'],
  ['xia', 0xe6ab, 'arrow-down-s-line'],
  ['teacher', 0xe6ca, 'presentation-line'],
  ['students', 0xe6cb, 'group-line'],
  ['file', 0xe6d3, 'file-3-line'],
  ['wengao', 0xe6da, 'file-text-line'],
  ['wenben2', 0xe6df, 'text-snippet'],
  ['weixin1', 0xe6e4, 'wechat-line'],
  ['age', 0xe703, 'cake-line'],
  ['job1', 0xe718, 'briefcase-2-line'],
  ['help', 0xe719, 'question-line'],
  ['duomeiti', 0xe71a, 'film-line'],
  ['renwu', 0xe71f, 'list-check-2'],
  ['buy', 0xe731, 'shopping-bag-line'],
  ['job', 0xe73d, 'briefcase-line'],
  ['weixin', 0xe751, 'wechat-fill'],
  ['folder', 0xe791, 'folder-fill'],
  ['work_time', 0xe7af, 'time-line'],
  ['tiwen1', 0xe7bf, 'questionnaire-fill'],
  ['service', 0xeabb, 'customer-service-2-line'],
  ['navigation', 0xefec, 'navigation-line'],
  ['left', 0xefed, 'arrow-left-s-line'],
]

// further names that screens use for a glyph already in the font: name, glyph it draws
const ALIASES = [
  // the counterpart of `up`, the same arrow as `xia`
  ['down', 'xia'],
]

const root = new URL('../', import.meta.url)
const iconsDir = fileURLToPath(new URL('node_modules/remixicon/icons/', root))
const remixVersion = JSON.parse(readFileSync(new URL('node_modules/remixicon/package.json', root), 'utf8')).version
const out = new URL('src/styles/iconfont.css', root)
const fontOut = new URL('src/styles/kxIconfont.woff2', root)

/** Remix keeps its icons in category folders; the mapping names only the icon. */
function iconFiles() {
  const files = new Map()
  for (const category of readdirSync(iconsDir)) {
    for (const file of readdirSync(iconsDir + category)) files.set(file.replace(/\.svg$/, ''), `${iconsDir}${category}/${file}`)
  }
  return files
}

function check(files) {
  for (const [name, of] of ALIASES) {
    if (GLYPHS.some(([glyph]) => glyph === name)) throw new Error(`alias ${name} is a glyph already`)
    if (!GLYPHS.some(([glyph]) => glyph === of)) throw new Error(`alias ${name} of unknown glyph ${of}`)
  }
  const names = new Set()
  const points = new Set()
  for (const [name, point, icon] of GLYPHS) {
    if (names.has(name)) throw new Error(`glyph ${name} listed twice`)
    if (points.has(point)) throw new Error(`code point ${point.toString(16)} used twice`)
    if (!files.has(icon)) throw new Error(`no Remix icon ${icon} (for ${name})`)
    // every name must work as a class selector as written
    if (!/^[A-Za-z_][\w-]*$/.test(name)) throw new Error(`glyph name ${name} needs escaping`)
    names.add(name)
    points.add(point)
  }
}

function svgFont(files) {
  return new Promise((resolve, reject) => {
    // 1024 units with a 128 descent sits a 24-unit Remix square on the text baseline the way
    // the usual icon fonts do, so glyphs line up with the text beside them
    const font = new SVGIcons2SVGFontStream({ fontName: 'kxIconfont', fontHeight: 1024, descent: 128, normalize: true, log: () => {} })
    const chunks = []
    font.on('data', (chunk) => chunks.push(chunk))
    font.on('end', () => resolve(Buffer.concat(chunks.map((c) => Buffer.from(c))).toString('utf8')))
    font.on('error', reject)
    for (const [, point, icon] of GLYPHS) {
      const glyph = createReadStream(files.get(icon))
      glyph.metadata = { name: `u${point.toString(16)}`, unicode: [String.fromCodePoint(point)] }
      font.write(glyph)
    }
    font.end()
  })
}

async function main() {
  const files = iconFiles()
  check(files)
  const ttf = svg2ttf(await svgFont(files), {
    // a fixed date keeps the output the same from run to run
    ts: 0,
    copyright: `Glyphs from Remix Icon ${remixVersion}, Apache License 2.0`,
    description: 'kxIconfont',
    url: 'https://remixicon.com',
  })
  const woff2 = Buffer.from(await wawoff2.compress(Buffer.from(ttf.buffer)))
  const css = [
    `/* Generated by scripts/build-iconfont.mjs (npm run iconfont); do not edit. Glyphs: Remix Icon ${remixVersion}, Apache License 2.0. */`,
    // block: until the font is in, an icon stays blank rather than showing a wrong glyph
    '@font-face{font-family:"kxIconfont";src:url("./kxIconfont.woff2") format("woff2");font-display:block}',
    '.kxIconfont{font-family:"kxIconfont"!important;font-size:16px;font-style:normal;-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;display:inline-block;line-height:1}',
    ...GLYPHS.map(([name, point]) => `.kx-icon-${name}::before{content:"\\${point.toString(16)}"}`),
    ...ALIASES.map(([name, of]) => `.kx-icon-${name}::before{content:"\\${GLYPHS.find(([glyph]) => glyph === of)[1].toString(16)}"}`),
    '',
  ].join('\n')
  writeFileSync(fontOut, woff2)
  writeFileSync(out, css)
  console.log(`${GLYPHS.length} glyphs, WOFF2 ${woff2.length} bytes, CSS ${css.length} bytes`)
}

await main()
