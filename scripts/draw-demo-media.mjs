// Draws the demo backend's pictures and documents into mock/media/, each with its own title:
// the splash advert (JPEG), banners (SVG), the pages the banners open (HTML), course covers and courseware pictures
// (JPEG, drawn by Chromium with the CJK font), handouts (PDF, printed by Chromium), Word
// documents (DOCX, written here), the results students hand in for tasks (SVG) and a task's
// spreadsheet (XLSX, written here). Then lists every demo file with its size (and the length of
// the audio and video files, by ffprobe when it is there) in mock/media/files.json.
// Run: node scripts/draw-demo-media.mjs   (needs chromium on PATH or CHROMIUM_PATH and a CJK
// font, Debian: apt-get install chromium fonts-noto-cjk); with --list it only lists the files.
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { crc32 } from 'node:zlib'

/**
 * Resolved against this script's own address, so the working directory doesn't matter. The
 * trailing slash counts: without it, new URL(name, out) would replace the last segment and put
 * files in mock/ instead of mock/media/. Nothing here creates the folder, so it must exist before
 * a run.
 */
const out = new URL('../mock/media/', import.meta.url)
/**
 * Gives a URL, which the node:fs calls take as it is. Playwright's path options and the ffprobe
 * command line need a string, so those callers use its pathname.
 */
const file = (name) => new URL(name, out)
/**
 * The family names are in single quotes so that the list fits inside double-quoted SVG attributes
 * as well as in CSS rules. Double quotes here would end the font-family attributes early.
 */
const FONT = "'Noto Sans CJK SC', 'Source Han Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"
/**
 * The ampersand has to be replaced first: done last, it would turn a fresh &lt; into &amp;lt;.
 * Quotes are left alone, which suits element text and the single quotes of FONT; a value that may
 * hold double quotes and goes into an attribute needs xml() below.
 */
const esc = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

// ---------------------------------------------------------------- the splash advert (750 × 1624)
// Kept as JPEG: the app keeps the advert for the next launch in its saved-file store, which holds
// a drawing (SVG, a kind that can carry script) as plain bytes, and a picture of plain bytes shows
// as a broken one.
const ADVERT = { name: 'advert.jpg', width: 750, height: 1624 }
/**
 * The viewBox has the same numbers as ADVERT's width and height, so the picture fills the viewport
 * that draw() sets without scaling or cropping; change them together. The quotes are stripped from
 * FONT here, which CSS allows for family names made of plain words.
 */
const advertSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1624" preserveAspectRatio="xMidYMid slice">
  <defs>
    <linearGradient id="a" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#EC5C5C"/>
      <stop offset="1" stop-color="#F5A25D"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1624" fill="url(#a)"/>
  <text x="375" y="700" text-anchor="middle" font-family="${FONT.replace(/'/g, '')}" font-size="72" font-weight="700" fill="#fff">新年学习季</text>
  <text x="375" y="790" text-anchor="middle" font-family="${FONT.replace(/'/g, '')}" font-size="40" fill="#fff" opacity="0.9">精品课程 会员 8 折</text>
  <rect x="255" y="860" width="240" height="80" rx="40" fill="#fff"/>
  <text x="375" y="914" text-anchor="middle" font-family="${FONT.replace(/'/g, '')}" font-size="34" fill="#EC5C5C">立即查看</text>
</svg>`

// ---------------------------------------------------------------- course covers (400 × 400)
// Drawn as SVG and kept as JPEG: a drawing with text is laid out and painted on the page's main
// thread wherever it is shown at a new size (some 15 ms a cover on a slow phone, on the screen's
// opening), a picture is decoded beside it.
const COVER_PX = 600
// lines: the title as it is set on the cover; label: kind and length; glyph: the cover's mark
const covers = [
  { name: 'cover-talk', lines: ['职场沟通', '4 讲'], label: '音频课 · 4 讲', from: '#3AC8AE', to: '#1E9C87', glyph: 'talk' },
  { name: 'cover-resume', lines: ['简历与面试', '实战课'], label: '音频课 · 2 讲', from: '#5B8DEF', to: '#3A5BC7', glyph: 'doc' },
  { name: 'cover-video', lines: ['Excel', '数据分析入门'], label: '视频课 · 3 课', from: '#EC5C5C', to: '#C23B3B', glyph: 'chart' },
  { name: 'cover-read', lines: ['产品经理', '入门手册'], label: '图文课 · 3 章', from: '#F5A25D', to: '#E07A2E', glyph: 'book' },
  { name: 'cover-free', lines: ['大学生职业', '规划公开课'], label: '免费 · 2 讲', from: '#8A6DE9', to: '#5E47C2', glyph: 'compass' },
  { name: 'cover-data', lines: ['数据思维', '用数字说话'], label: '音频课 · 2 讲', from: '#2D9CDB', to: '#1B6FA8', glyph: 'chart' },
  { name: 'cover-time', lines: ['高效', '时间管理'], label: '音频课 · 2 讲', from: '#27AE60', to: '#1C7F46', glyph: 'clock' },
  { name: 'cover-design', lines: ['设计思维', '入门'], label: '音频课 · 2 讲', from: '#E84393', to: '#B3306F', glyph: 'pen' },
  { name: 'cover-writing', lines: ['新媒体', '写作与运营'], label: '音频课 · 2 讲', from: '#F2994A', to: '#C9702A', glyph: 'pen' },
  { name: 'cover-law', lines: ['劳动合同', '那些事'], label: '免费 · 2 讲', from: '#56677F', to: '#34425A', glyph: 'doc' },
]

/**
 * Each mark is drawn in the cover's own 400-unit coordinates and sits in its top right quarter.
 * COLOR is a placeholder that coverSvg fills in. A cover's glyph must be one of these keys, since
 * coverSvg calls replace on the looked-up string and would throw on a missing one.
 */
const glyphs = {
  talk: '<path d="M262 78h86a22 22 0 0 1 22 22v52a22 22 0 0 1-22 22h-40l-30 26v-26h-16a22 22 0 0 1-22-22v-52a22 22 0 0 1 22-22z" fill="#fff" opacity=".9"/><circle cx="282" cy="126" r="7" fill="COLOR"/><circle cx="305" cy="126" r="7" fill="COLOR"/><circle cx="328" cy="126" r="7" fill="COLOR"/>',
  doc: '<rect x="268" y="62" width="96" height="124" rx="12" fill="#fff" opacity=".92"/><rect x="286" y="86" width="36" height="36" rx="18" fill="COLOR" opacity=".55"/><rect x="286" y="136" width="60" height="9" rx="4.5" fill="COLOR" opacity=".45"/><rect x="286" y="156" width="44" height="9" rx="4.5" fill="COLOR" opacity=".35"/>',
  chart: '<rect x="262" y="70" width="108" height="108" rx="14" fill="#fff" opacity=".92"/><rect x="280" y="128" width="16" height="34" rx="3" fill="COLOR"/><rect x="306" y="106" width="16" height="56" rx="3" fill="COLOR" opacity=".8"/><rect x="332" y="88" width="16" height="74" rx="3" fill="COLOR" opacity=".6"/>',
  book: '<path d="M256 92c18-10 38-10 58 2 20-12 40-12 58-2v84c-18-10-38-10-58 2-20-12-40-12-58-2z" fill="#fff" opacity=".92"/><path d="M314 94v84" stroke="COLOR" stroke-width="5"/>',
  compass: '<circle cx="316" cy="124" r="56" fill="#fff" opacity=".92"/><path d="M338 100l-14 34-32 14 14-34z" fill="COLOR"/><circle cx="316" cy="124" r="6" fill="#fff"/>',
  clock: '<circle cx="316" cy="124" r="56" fill="#fff" opacity=".92"/><path d="M316 88v38l24 16" fill="none" stroke="COLOR" stroke-width="9" stroke-linecap="round"/>',
  pen: '<rect x="262" y="70" width="108" height="108" rx="54" fill="#fff" opacity=".92"/><path d="M290 158l8-30 44-44 22 22-44 44z" fill="COLOR"/><path d="M290 158l8-30 22 22z" fill="COLOR" opacity=".5"/>',
}

/**
 * Builds one cover as a complete SVG document from an entry of covers. draw() puts it into a page
 * and takes a screenshot, so the SVG itself is never written to disk.
 */
function coverSvg({ lines, label, from, to, glyph }) {
  // The longest line sets the size for both lines, counted in characters. 数据分析入门 has 6, so that
  // cover is set at 46; 大学生职业 has 5 and stays at 54. Text in SVG doesn't wrap, so a much longer
  // line would run off the cover.
  const size = Math.max(...lines.map((line) => line.length)) > 5 ? 46 : 54
  // The first baseline is at 250 and each further one is the font size plus 14 lower: at size 54
  // the second line is at 318, at size 46 at 310. A third line at size 54 would land at 386, past
  // the footer text at 364.
  const title = lines
    .map((line, i) => `<text x="36" y="${250 + i * (size + 14)}" font-size="${size}" font-weight="700" fill="#fff">${esc(line)}</text>`)
    .join('')
  // The mark takes the gradient's end colour, and the global pattern matters because a glyph can
  // name COLOR several times. The label's pill is sized by character count, 20 units each plus 28
  // of padding: 音频课 · 4 讲 has 9 characters, which gives 208. Spaces and digits count as full
  // characters, so the estimate errs on the wide side.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><g font-family="${esc(FONT)}"><rect width="400" height="400" fill="url(#g)"/><circle cx="60" cy="-20" r="120" fill="#fff" opacity=".08"/>${glyphs[glyph].replace(/COLOR/g, to)}<rect x="36" y="52" width="${label.length * 20 + 28}" height="40" rx="20" fill="#fff" opacity=".22"/><text x="50" y="79" font-size="20" fill="#fff">${esc(label)}</text>${title}<text x="36" y="364" font-size="20" fill="#fff" opacity=".8">Velunta 精品课</text></g></svg>`
}

// ---------------------------------------------------------------- banners (780 × 300) and their pages
const banners = [
  {
    name: 'banner-camp',
    title: '职场新人训练营',
    text: '沟通 · 写作 · 汇报 三周打好基本功',
    button: '查看训练营介绍',
    from: '#EC5C5C',
    to: '#F59A5D',
    page: {
      name: 'camp.html',
      title: '职场新人训练营',
      body: [
        ['三周打好职场基本功', '每周一个主题：第一周沟通，第二周写作，第三周汇报。每天 20 分钟课程加一个小练习，周末由导师点评作业。'],
        ['适合谁', '即将入职或入职一年内的同学，想把“会做事”变成“会说清楚自己做了什么”。'],
        ['开营时间', '每月 1 日开营，本期名额 200 人。报名请在“我的”页面联系客服，备注“训练营”。'],
      ],
    },
  },
  {
    name: 'banner-live',
    title: '名师公开课',
    text: '每周三晚 8 点 · 限时免费收听',
    button: '查看本月课表',
    from: '#3AC8AE',
    to: '#1E8FA0',
    page: {
      name: 'live.html',
      title: '名师公开课 · 本月课表',
      body: [
        ['第一周', '陈思远：用数据讲好一个故事'],
        ['第二周', '周若晴：新媒体时代的写作'],
        ['第三周', '陈思远：面试里的三个小故事'],
        ['第四周', '周若晴：三分钟即兴演讲'],
        ['怎么听', '每周三晚 8 点开讲，结束后 7 天内可在“精品课”里回放收听，全部免费。'],
      ],
    },
  },
  {
    name: 'banner-resume',
    title: '简历一对一诊断',
    text: '资深 HR 帮你改简历，秋招不慌',
    button: '了解诊断服务',
    from: '#5B8DEF',
    to: '#7A5CE0',
    page: {
      name: 'resume-clinic.html',
      title: '简历一对一诊断',
      body: [
        ['诊断什么', '第一屏是否抓人、经历是否用结果说话、岗位关键词是否对得上，逐条给出修改建议。'],
        ['怎么预约', '在“我的 → 我的简历”里完善在线简历后，联系客服预约，48 小时内收到诊断报告。'],
        ['费用', '每位同学每学期可免费诊断一次。'],
      ],
    },
  },
]

/**
 * Builds a banner that is written out as an SVG file, so its fonts are picked on the device that
 * shows it, unlike the covers, whose text is fixed in the JPEG.
 */
function bannerSvg({ title, text, button, from, to }) {
  // Allows one full 26-unit character for each character of the button text plus 56 for the
  // padding, which also has to hold the arrow added after the text. 查看训练营介绍 has 7 characters: 7 ×
  // 26 + 56 = 238.
  const width = button.length * 26 + 56
  // The button's text is anchored at its middle, so its x is the button's left edge plus half the
  // width: for a width of 238 that is 56 + 119 = 175. The end colour of the gradient is used for
  // the text so that it stands out on the white button.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 780 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><g font-family="${esc(FONT)}"><rect width="780" height="300" fill="url(#g)"/><circle cx="660" cy="60" r="150" fill="#fff" opacity=".12"/><circle cx="720" cy="260" r="90" fill="#fff" opacity=".1"/><text x="56" y="128" font-size="58" font-weight="700" fill="#fff">${esc(title)}</text><text x="56" y="186" font-size="30" fill="#fff" opacity=".92">${esc(text)}</text><rect x="56" y="214" width="${width}" height="52" rx="26" fill="#fff"/><text x="${56 + width / 2}" y="249" text-anchor="middle" font-size="26" fill="${to}">${esc(button)} ›</text></g></svg>`
}

/**
 * Builds the page a banner opens. The colour is a separate argument because it belongs to the
 * banner, not to its page entry: draw() passes the banner's from colour, so the page header
 * repeats the start of the gradient.
 */
function pageHtml({ title, body }, colour) {
  // Each body entry is a pair of heading and paragraph, and the heading's name hides the module's
  // head() function within this callback. Both are escaped, so the tables hold plain text and
  // markup in them would show as written.
  const sections = body.map(([head, text]) => `<section><h2>${esc(head)}</h2><p>${esc(text)}</p></section>`).join('\n')
  // The doctype follows the backtick directly, which keeps it the first thing in the file. FONT
  // goes into the style element unescaped, because entities aren't decoded there.
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;font-family:${FONT};color:#333;background:#f7f7f7}header{padding:32px 20px;background:${colour};color:#fff}h1{margin:0;font-size:24px}section{margin:12px;padding:16px;border-radius:10px;background:#fff}h2{margin:0 0 8px;font-size:17px}p{margin:0;line-height:1.7;font-size:15px;color:#555}</style>
</head>
<body><header><h1>${esc(title)}</h1></header>
${sections}
</body>
</html>
`
}

// an article's picture that had none of its own
const newsPictures = [{ name: 'news-newyear', title: '新年学习季', text: '精品课程会员 8 折', from: '#EC5C5C', to: '#F5A25D' }]
/**
 * The banner layout on a smaller 476 × 280 canvas and without a button. The positions are fixed
 * and nothing wraps, so title and text have to be short enough for one line each.
 */
const newsSvg = ({ title, text, from, to }) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 476 280"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><g font-family="${esc(FONT)}"><rect width="476" height="280" fill="url(#g)"/><circle cx="400" cy="50" r="110" fill="#fff" opacity=".12"/><text x="40" y="140" font-size="48" font-weight="700" fill="#fff">${esc(title)}</text><text x="40" y="196" font-size="28" fill="#fff" opacity=".92">${esc(text)}</text></g></svg>`

// ---------------------------------------------------------------- pictures (JPEG, 960 × 640)
// each a page of boxes: a title and its cards of a heading and short lines
const pictures = [
  { name: 'talk-map.jpg', title: '沟通四步法', colour: '#1E9C87', cards: [['倾听', '不打断 · 多提问 · 常复述'], ['表达', '结论先行 · 理由 · 例子'], ['反馈', '具体 · 及时 · 对事不对人'], ['冲突', '共同目标 · 事实 · 数据']] },
  { name: 'pm-day.jpg', title: '产品经理的一天', colour: '#E07A2E', cards: [['09:00', '看数据，找出昨天的异常'], ['10:30', '需求评审，对齐目标与范围'], ['14:00', '和设计、开发对细节'], ['18:00', '复盘：今天学到了什么']] },
  { name: 'python-map.jpg', title: 'Python 知识点思维导图', colour: '#2D9CDB', cards: [['变量与类型', '数字 · 字符串 · 列表 · 字典'], ['条件与循环', 'if / elif / else · for · while'], ['函数', '参数 · 返回值 · 作用域'], ['文件读写', 'open · with · 编码']] },
  { name: 'sorting.jpg', title: '排序算法对比图', colour: '#3A5BC7', cards: [['冒泡排序', '平均 O(n²) · 稳定'], ['快速排序', '平均 O(n log n) · 不稳定'], ['归并排序', 'O(n log n) · 稳定 · 需额外空间'], ['堆排序', 'O(n log n) · 不稳定 · 原地']] },
  { name: 'interview-list.jpg', title: '面试准备清单', colour: '#8A6DE9', cards: [['前一周', '复习项目 · 准备三个故事'], ['前一天', '查公司 · 打印简历 · 规划路线'], ['面试中', '先结论 · 用数据 · 反问一题'], ['面试后', '当天复盘 · 24 小时内致谢']] },
  { name: 'speech-map.jpg', title: '演讲结构图', colour: '#C23B3B', cards: [['开场', '一个问题或一个故事'], ['主体', '三个要点，每点一个例子'], ['过渡', '用一句话连起上下两点'], ['收尾', '回到开场 · 给出行动']] },
  { name: 'politics-map.jpg', title: '考研政治知识框架', colour: '#B3306F', cards: [['马原', '唯物论 · 辩证法 · 认识论'], ['毛中特', '理论成果 · 基本方略'], ['史纲', '近现代史的主线'], ['思修法基', '道德 · 法治 · 时政']] },
  { name: 'colours.jpg', title: '海报配色示例', colour: '#27AE60', swatches: [['清新', ['#3AC8AE', '#F2FBF9', '#1E9C87']], ['活力', ['#EC5C5C', '#F5A25D', '#FFF3E6']], ['沉稳', ['#34425A', '#56677F', '#E9EDF2']], ['温暖', ['#F2994A', '#FCEBD9', '#8A4B14']]] },
]

/**
 * Builds the page behind one teaching picture. An entry has either cards (heading and text) or
 * swatches (heading and a list of colours); an entry with neither fails on the map call.
 */
function pictureHtml({ title, colour, cards, swatches }) {
  // Both kinds come out as the same card boxes, so the grid below lays them out alike. When an
  // entry has cards, its swatches are not looked at.
  const boxes = cards
    ? cards.map(([head, text]) => `<div class="card"><b>${esc(head)}</b><span>${esc(text)}</span></div>`).join('')
    : swatches
        .map(([head, colours]) => `<div class="card"><b>${esc(head)}</b><div class="sw">${colours.map((c) => `<i style="background:${c}"></i>`).join('')}</div></div>`)
        .join('')
  // The body has the size of the viewport draw() sets for these pictures, 960 × 640. The heading's
  // negative side margins cancel the body's 56px padding so that its colour runs edge to edge.
  // Adding 33 to the colour makes an eight-digit hex value with an alpha of 0x33 / 255 = 0.2, so
  // colour must be written with all six digits.
  return `<html><head><style>body{margin:0;width:960px;height:640px;font-family:${FONT};background:#fff;box-sizing:border-box;padding:0 56px}
h1{margin:0 -56px 32px;padding:40px 56px;font-size:50px;color:#fff;background:${colour}}.grid{display:grid;grid-template-columns:1fr 1fr;gap:24px}
.card{border:3px solid ${colour}33;border-radius:20px;padding:20px 30px;min-height:140px;box-sizing:border-box;display:flex;flex-direction:column;gap:14px}
b{font-size:36px;color:#333}span{font-size:27px;color:#666}.sw{display:flex;gap:12px}.sw i{width:64px;height:40px;border-radius:8px;border:1px solid #ddd}</style></head>
<body><h1>${esc(title)}</h1><div class="grid">${boxes}</div></body></html>`
}

// ---------------------------------------------------------------- handouts (PDF, A4)
const handouts = [
  { name: 'talk-handout.pdf', title: '职场沟通 4 讲 · 课程讲义', parts: [['第 1 讲 倾听', ['不打断，让对方把话说完。', '多提问：“你最担心的是哪一点？”', '用自己的话复述一遍，确认理解一致。']], ['第 2 讲 表达', ['先说结论，再讲理由，最后给出例子。', '练习：用一分钟介绍你最近完成的一项工作。']], ['第 3 讲 反馈', ['具体、及时、对事不对人。', '先肯定做得好的地方，再说可以改进的地方。']], ['第 4 讲 冲突', ['先找共同的目标。', '把不同意见摆到桌面上，用事实和数据说话。']]] },
  { name: 'python-handout.pdf', title: 'Python 编程入门讲义', parts: [['1. 变量与类型', ['name = "小满"', 'age = 20', '数字、字符串、列表和字典是最常用的四种类型。']], ['2. 条件与循环', ['if score >= 60: print("通过")', 'for i in range(3): print(i)']], ['3. 函数', ['def greet(name): return "你好，" + name', '练习：写一个求列表平均值的函数。']], ['4. 文件读写', ['with open("notes.txt", encoding="utf-8") as f: text = f.read()']]] },
  { name: 'algorithm-handout.pdf', title: '数据结构与算法课件', parts: [['第一章 线性表', ['顺序表与链表：随机访问与插入删除的取舍。']], ['第二章 栈与队列', ['栈：后进先出，用于括号匹配、表达式求值。', '队列：先进先出，用于广度优先搜索。']], ['第三章 树与图', ['二叉树的遍历：前序、中序、后序、层序。', '图的遍历：深度优先与广度优先。']], ['第四章 排序与查找', ['快速排序、归并排序、堆排序的对比见配图。', '二分查找要求数据有序。']]] },
  { name: 'interview-handout.pdf', title: '技术面试真题精讲', parts: [['真题 1：两数之和', ['思路：用哈希表记下每个数的位置，一次遍历即可。', '追问：如果数组有序呢？（双指针）']], ['真题 2：反转链表', ['思路：三个指针依次后移，注意头尾。', '追问：递归怎么写？']], ['真题 3：HTTP 与 HTTPS 的区别', ['HTTPS 在 HTTP 下加了一层 TLS：加密、身份验证与完整性。']]] },
  { name: 'writing-handout.pdf', title: '公文写作要点', parts: [['通知', ['标题写明事项，正文写清时间、地点、要求。']], ['请示', ['一文一事，结尾用“妥否，请批示”。']], ['报告', ['先总结情况，再说问题和下一步打算。']], ['函与纪要', ['函用于不相隶属的单位之间；纪要记下议定的事项。']]] },
  { name: 'speech-handout.pdf', title: '演讲与表达训练手册', parts: [['练习 1：一句话开场', ['用一个问题开场：“你上一次紧张到手心出汗是什么时候？”']], ['练习 2：三点结构', ['把要说的内容压缩成三点，每点配一个例子。']], ['练习 3：三分钟即兴', ['抽一个题目，30 秒准备，3 分钟讲完，录下来回看。']]] },
  { name: 'cet4-words.pdf', title: '英语四级高频词汇', parts: [['A', ['abandon  v. 放弃：They abandoned the plan.', 'ability  n. 能力：She has the ability to lead.']], ['B', ['balance  n. 平衡：Keep a balance between work and rest.', 'benefit  n. 好处：the benefits of reading']], ['C', ['challenge  n. 挑战：a new challenge', 'confident  adj. 自信的：Be confident in yourself.']]] },
  { name: 'politics-notes.pdf', title: '考研政治 · 考点说明', parts: [['怎么用这张框架图', ['先看四个模块的主线，再把每章的考点挂到主线上。']], ['复习节奏', ['九月前过一遍基础，十月刷选择题，十一月背分析题。']], ['常见失分点', ['概念混淆：把“物质”和“物质形态”混为一谈。']]] },
  { name: 'reading-guide.pdf', title: '读书报告写作指南', parts: [['选书', ['选一本你读得下去、也有话可说的书。']], ['摘录', ['边读边记：原文、页码、你的想法，三栏分开。']], ['成文', ['开头交代书和作者，中间写两三个观点，结尾写它改变了你什么。']]] },
  { name: 'teacher-exam.pdf', title: '教师资格证笔试真题', parts: [['单项选择题', ['1. 教育的本质属性是（ ）  A. 培养人的社会活动  B. 传递知识  C. 发展智力  D. 促进经济', '答案：A']], ['材料分析题', ['阅读一位新教师的课堂片段，分析其教学行为的优点与不足。']], ['解析', ['材料题先点出理论，再结合材料，最后给出建议。']]] },
  { name: 'resume-writing.pdf', title: '简历写作讲义', parts: [['版式', ['一页为宜，字号统一，留白比花哨更重要。']], ['措辞', ['每条经历用动词开头：“负责”不如“策划并完成”。', '写出结果：“报名人数提高 20%”。']], ['修改前后', ['前：参加学生会工作。', '后：组织 3 场校园招聘宣讲，到场 600 人次。']]] },
  { name: 'career-plan.pdf', title: '职业规划讲义', parts: [['第一张表：兴趣', ['列出你做起来忘记时间的十件事。']], ['第二张表：能力', ['写下别人常来找你帮忙的事。']], ['第三张表：机会', ['查三个目标岗位的招聘要求，圈出你已经具备的。']], ['我的第一份规划', ['一年内：完成一段实习；三年内：成为团队里能独立负责项目的人。']]] },
  { name: 'calculus-review.pdf', title: '高等数学期末复习讲义', parts: [['极限', ['例：lim(x→0) sin x / x = 1', '例：lim(x→∞) (1 + 1/x)^x = e']], ['导数', ['例：(x² · sin x)′ = 2x · sin x + x² · cos x']], ['积分', ['例：∫ x · eˣ dx = (x − 1) eˣ + C（分部积分）']], ['级数', ['例：∑ 1/n² 收敛，∑ 1/n 发散。']]] },
  { name: 'news-writing.pdf', title: '新闻写作讲义', parts: [['消息', ['倒金字塔：最重要的事实写在第一句。']], ['通讯', ['用细节和人物讲清一件事的来龙去脉。']], ['评论', ['先亮观点，再摆论据，最后回应反方。']], ['常见错误', ['导语太长、引语没有出处、数字没有来源。']]] },
  { name: 'speaking.pdf', title: '英语口语练习讲义', parts: [['场景 1：自我介绍', ['Hi, I am Xiaoman, a third-year student majoring in statistics.', '朗读要点：重音落在专业和年级上。']], ['场景 2：问路', ['Excuse me, how can I get to the library?']], ['场景 3：面试开场', ['Thank you for having me. I am excited about this role because…']]] },
  // a company's attachment to its poster task
  { name: 'task-brief.pdf', title: '校园招聘海报设计说明', parts: [['尺寸与用途', ['1080 × 1920 px 的手机海报，用于校园招聘宣讲和朋友圈转发。']], ['配色', ['主色用品牌青绿色（#3AC8AE）与白色，文字不超过三种字号。']], ['必须出现', ['口号“加入星河，一起写代码”；三个在招岗位；右下角留出二维码的位置。']], ['交付', ['PNG 或 JPG 一张，附源文件；报名后两周内提交。']]] },
]

/**
 * Sets no page size or page margins: draw() gives those to the PDF call, and the text flows over
 * as many A4 pages as it needs. The look rests on text colours and a border, since Chromium's PDF
 * output leaves out backgrounds by default.
 */
const handoutHtml = ({ title, parts }) => `<html><head><style>body{font-family:${FONT};color:#333;padding:24px 8px}h1{font-size:26px;color:#1E9C87;border-bottom:2px solid #3AC8AE;padding-bottom:12px}h2{font-size:18px;margin:26px 0 8px}p{margin:6px 0;font-size:14px;line-height:1.7}footer{margin-top:40px;font-size:11px;color:#999}</style></head>
<body><h1>${esc(title)}</h1>${parts.map(([head, lines]) => `<h2>${esc(head)}</h2>${lines.map((l) => `<p>${esc(l)}</p>`).join('')}`).join('')}<footer>Velunta 课件库 · 演示资料</footer></body></html>`

// ---------------------------------------------------------------- Word documents (DOCX)
const documents = [
  { name: 'exercises.docx', title: '数据结构 · 课后习题', paragraphs: ['1. 写出单链表的插入与删除操作，并分析时间复杂度。', '2. 用栈判断一个括号串是否匹配，例如“{[()]}”。', '3. 画出序列 5, 3, 8, 1, 4 建成的二叉搜索树，并写出中序遍历结果。', '4. 比较快速排序与归并排序在最坏情况下的表现。'] },
  { name: 'notice-template.docx', title: '关于召开学期工作会议的通知', paragraphs: ['各部门：', '为总结本学期工作、安排下学期任务，定于 1 月 8 日（星期四）下午 2:30 在行政楼 301 会议室召开学期工作会议。', '请各部门负责人准时参加，并提前准备本部门工作总结（不超过 5 分钟）。', '特此通知。', '办公室', '2026 年 12 月 30 日'] },
  { name: 'cover-letter.docx', title: '求职信模板', paragraphs: ['尊敬的招聘负责人：', '您好！我是 XX 大学 XX 专业的应届毕业生，看到贵公司招聘“数据分析助理”一职，特来应聘。', '在校期间，我用 Excel 和 Python 完成了三个数据分析项目，其中一个帮助学生会把活动报名率提高了 20%。', '一分钟自我介绍：我是谁、我做过什么、我为什么适合这个岗位。', '期待有机会当面交流。此致 敬礼！', '求职人：XXX'] },
  { name: 'report-template.docx', title: '读书报告模板', paragraphs: ['书名：________    作者：________', '一、内容简介（200 字以内）', '二、我的三个观点', '三、印象最深的一段话（注明页码）', '四、这本书改变了我什么'] },
]

/**
 * For attribute values as well as text. The quote is replaced after esc has run; the other way
 * round, esc would turn &quot; into &amp;quot;.
 */
const xml = (text) => esc(text).replace(/"/g, '&quot;')
/**
 * Builds the main part of a Word file: a bold title, then one Word paragraph for each string. A
 * line break inside a string would not start a new paragraph, so every paragraph needs its own
 * entry.
 */
function documentXml({ title, paragraphs }) {
  // Word counts font sizes in half points, so 36 for the title is 18 pt and 24 for the text is 12
  // pt. xml:space="preserve" keeps runs of spaces, such as the gap between 书名 and 作者 in the report
  // template. The eastAsia font is the one Word uses for the Chinese characters.
  const run = (text, size, bold) =>
    `<w:p><w:r><w:rPr><w:rFonts w:ascii="Arial" w:eastAsia="SimSun" w:hAnsi="Arial"/>${bold ? '<w:b/>' : ''}<w:sz w:val="${size}"/><w:lang w:eastAsia="zh-CN"/></w:rPr><w:t xml:space="preserve">${xml(text)}</w:t></w:r></w:p>`
  // The page measures are in twentieths of a point: 11906 × 16838 is A4 and a margin of 1440 is
  // one inch. The section properties have to stay the last element of the body.
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${run(title, 36, true)}${paragraphs.map((p) => run(p, 24, false)).join('')}<w:sectPr><w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1440" w:right="1440" w:bottom="1440" w:left="1440" w:header="720" w:footer="720" w:gutter="0"/></w:sectPr></w:body></w:document>`
}
/**
 * The path of the document part is given in three places that must agree: here with a leading
 * slash, in RELS relative to the package root, and as the entry name draw() passes to zip().
 */
const CONTENT_TYPES = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>`
/**
 * The relationship that leads Word from the package to its main part. Without it the archive would
 * still unzip, but Word would not find the document in it.
 */
const RELS = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>`

/** A zip archive of stored (uncompressed) entries, with a fixed date so that a rerun writes the same bytes. */
function zip(entries) {
  // The archive is built in two lists in one pass: locals holds each entry's header, name and
  // data, centrals the matching directory records. entries has to be an array of pairs of name and
  // text, as its length is written at the end.
  const locals = []
  const centrals = []
  // The number of bytes placed before the current entry. It is also where the central directory
  // starts once the loop is done.
  let offset = 0
  for (const [name, text] of entries) {
    // The lengths in the headers count bytes, so they are taken from the buffers. For a name or
    // text with Chinese characters the string's length would be too small and readers would lose
    // their place.
    const nameBytes = Buffer.from(name)
    const data = Buffer.from(text)
    // Taken over the uncompressed bytes, which are also the bytes stored. The same value goes into
    // both headers, and unzip tools compare it with what they read.
    const crc = crc32(data)
    // The fixed part of a local header is 30 bytes; the name and then the data follow it directly.
    const local = Buffer.alloc(30)
    // Written little-endian, this becomes the bytes 50 4b 03 04, the PK mark by which readers
    // recognise a local header.
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names in UTF-8
    local.writeUInt16LE(0, 8) // stored
    // The time of day, midnight. With the fixed date after it, the archive's bytes depend only on
    // its entries.
    local.writeUInt16LE(0, 10)
    // The date is packed as years since 1980, month and day: 46 × 512 + 1 × 32 + 1 = 23585, which
    // is 0x5c21. The central record must carry the same value.
    local.writeUInt16LE(0x5c21, 12) // 2026-01-01
    local.writeUInt32LE(crc, 14)
    // Compressed and uncompressed size, one after the other; they are equal because the data is
    // stored as it is.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    local.writeUInt16LE(0, 28)
    // The directory's copy of the header is 46 bytes long. Buffer.alloc fills with zeros, so the
    // fields not written below (extra data, comment, disk number and attributes) are 0, which
    // means none.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt16LE(0, 12)
    central.writeUInt16LE(0x5c21, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // Where this entry's local header begins. It must be written before offset moves on: the first
    // entry gets 0, and with the 19-byte name [Content_Types].xml and n bytes of data the second
    // gets 30 + 19 + n.
    central.writeUInt32LE(offset, 42)
    locals.push(local, nameBytes, data)
    centrals.push(central, nameBytes)
    // Counts exactly the three buffers just added to locals. Anything else put between entries
    // must be added here too, or the later offsets point to the wrong place.
    offset += local.length + nameBytes.length + data.length
  }
  const directory = Buffer.concat(centrals)
  // The closing record, 22 bytes as there is no archive comment. Readers look for it from the end
  // of the file and find the directory through it.
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  // The number of entries on this disk and then in the whole archive, the same for an archive in
  // one piece. Both are 16-bit fields, so the format used here holds at most 65535 entries.
  end.writeUInt16LE(entries.length, 8)
  end.writeUInt16LE(entries.length, 10)
  end.writeUInt32LE(directory.length, 12)
  // After the loop, offset is the total length of the local parts, and so the start of the
  // directory in the joined file.
  end.writeUInt32LE(offset, 16)
  // The order is fixed by the offsets above: local parts first, then the directory, then the
  // closing record.
  return Buffer.concat([...locals, directory, end])
}

// ---------------------------------------------------------------- task results (SVG)
// what students hand in for the demo tasks: a poster, a chart and a logo
const results = [
  {
    name: 'result-poster.svg',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 270 480"><g font-family="FONT"><rect width="270" height="480" fill="#3AC8AE"/><circle cx="220" cy="70" r="110" fill="#fff" opacity=".14"/><text x="24" y="120" font-size="34" font-weight="700" fill="#fff">加入星河</text><text x="24" y="160" font-size="18" fill="#fff">2027 校园招聘</text><g font-size="16" fill="#1f6f61"><rect x="24" y="210" width="222" height="40" rx="20" fill="#fff"/><text x="44" y="236">前端开发工程师</text><rect x="24" y="262" width="222" height="40" rx="20" fill="#fff"/><text x="44" y="288">Java 后端开发</text><rect x="24" y="314" width="222" height="40" rx="20" fill="#fff"/><text x="44" y="340">数据分析师</text></g><rect x="95" y="380" width="80" height="80" fill="#fff"/><path d="M105 390h20v20h-20zM145 390h20v20h-20zM105 430h20v20h-20z" fill="#1f6f61"/></g></svg>',
  },
  {
    name: 'result-chart.svg',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><g font-family="FONT"><rect width="400" height="300" fill="#fff"/><text x="24" y="40" font-size="20" font-weight="700" fill="#333">在线学习时长调研</text><path d="M50 250h320M50 70v180" stroke="#ccc" stroke-width="2"/><g fill="#6C8CF5"><rect x="80" y="170" width="40" height="80"/><rect x="150" y="120" width="40" height="130"/><rect x="220" y="95" width="40" height="155"/><rect x="290" y="140" width="40" height="110"/></g><g font-size="14" fill="#666" text-anchor="middle"><text x="100" y="272">杭州</text><text x="170" y="272">上海</text><text x="240" y="272">成都</text><text x="310" y="272">武汉</text></g></g></svg>',
  },
  {
    name: 'result-logo.svg',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"><g font-family="FONT"><rect width="300" height="300" fill="#F7F3EE"/><circle cx="150" cy="130" r="78" fill="#EC5C5C"/><path d="M110 150c20-48 60-48 80 0" stroke="#fff" stroke-width="14" fill="none" stroke-linecap="round"/><circle cx="150" cy="112" r="14" fill="#fff"/><text x="150" y="258" text-anchor="middle" font-size="28" font-weight="700" fill="#333">知行社</text></g></svg>',
  },
]

// ---------------------------------------------------------------- business licences (SVG)
// the picture a company sent with its verification, shown small on its profile
const licences = [
  {
    name: 'licence-xinghe.svg',
    svg: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 420 300"><g font-family="FONT"><rect width="420" height="300" fill="#F6EFD9"/><rect x="10" y="10" width="400" height="280" fill="none" stroke="#B8862E" stroke-width="6"/><rect x="20" y="20" width="380" height="260" fill="none" stroke="#B8862E" stroke-width="1.5"/><text x="210" y="70" text-anchor="middle" font-size="34" font-weight="700" fill="#A23A2A">营业执照</text><g font-size="14" fill="#4a3b22"><text x="46" y="114">统一社会信用代码  91330106MA2XXXXX1A</text><text x="46" y="142">名称  杭州星河数字科技有限公司</text><text x="46" y="170">类型  有限责任公司</text><text x="46" y="198">法定代表人  沈嘉木</text><text x="46" y="226">注册资本  伍仟万元整</text><text x="46" y="254">成立日期  2014年06月18日</text></g><circle cx="340" cy="220" r="42" fill="none" stroke="#C8302A" stroke-width="4"/><path d="M340 192l8 22h22l-18 13 7 22-19-13-19 13 7-22-18-13h22z" fill="#C8302A"/></g></svg>',
  },
]

// ---------------------------------------------------------------- spreadsheets (XLSX)
// a company's survey plan attached to its survey task: cells as inline strings and numbers
const sheets = [
  {
    name: 'task-survey.xlsx',
    title: '调研计划',
    rows: [
      ['调研城市', '样本数', '渠道', '截止日期'],
      ['杭州', 120, '线下问卷', '2027-01-15'],
      ['上海', 100, '线上问卷', '2027-01-15'],
      ['成都', 80, '电话访谈', '2027-01-20'],
    ],
  },
]

/**
 * The XML declaration must be the very first thing in a part, so body is joined on without any
 * space before it. pageHtml, pictureHtml and handoutHtml use the same name for a heading inside
 * their callbacks, which hides this function there.
 */
const head = (body) => `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n${body}`
/**
 * Returns the parts of a workbook with one sheet as pairs of name and text, the form zip() takes.
 * The parts refer to each other by path and id, so renaming one means changing its entry name, its
 * content type and the relationship that points to it.
 */
function sheetParts({ title, rows }) {
  // Numbers become numeric cells that a spreadsheet can sum. Everything else is written as an
  // inline string, which needs no shared strings part; the dates in the rows are strings too and
  // so stay text.
  const cell = (value, ref) =>
    typeof value === 'number' ? `<c r="${ref}"><v>${value}</v></c>` : `<c r="${ref}" t="inlineStr"><is><t>${xml(value)}</t></is></c>`
  // Rows count from 1 and columns are letters from A: the value 120 at r = 1, c = 1 gets the
  // reference B2. One letter is made for each column, so a sheet can have at most 26.
  const data = rows.map((row, r) => `<row r="${r + 1}">${row.map((v, c) => cell(v, `${String.fromCharCode(65 + c)}${r + 1}`)).join('')}</row>`).join('')
  const main = 'http://schemas.openxmlformats.org'
  // rId1 appears in two relationship files and means something else in each: in _rels/.rels it
  // leads to the workbook, in the workbook's own to the sheet. The r:id in the workbook must match
  // the latter. The sheet's title goes into an attribute, hence xml().
  return [
    ['[Content_Types].xml', head(`<Types xmlns="${main}/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>`)],
    ['_rels/.rels', head(`<Relationships xmlns="${main}/package/2006/relationships"><Relationship Id="rId1" Type="${main}/officeDocument/2006/relationships/officeDocument" Target="xl/workbook.xml"/></Relationships>`)],
    ['xl/workbook.xml', head(`<workbook xmlns="${main}/spreadsheetml/2006/main" xmlns:r="${main}/officeDocument/2006/relationships"><sheets><sheet name="${xml(title)}" sheetId="1" r:id="rId1"/></sheets></workbook>`)],
    ['xl/_rels/workbook.xml.rels', head(`<Relationships xmlns="${main}/package/2006/relationships"><Relationship Id="rId1" Type="${main}/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`)],
    ['xl/worksheets/sheet1.xml', head(`<worksheet xmlns="${main}/spreadsheetml/2006/main"><sheetData>${data}</sheetData></worksheet>`)],
  ]
}

// ---------------------------------------------------------------- the run
const onlyList = process.argv.includes('--list')
// Stands below the tables because draw() reads them, and a const can't be used before its line has
// run; the function itself is hoisted. The await makes the listing further down wait, so that it
// measures the files just written.
if (!onlyList) await draw()

/**
 * Writes the files made from strings first, then those that need a browser. When no Chromium can
 * be found, the first group is already on disk, but the error ends the run before files.json is
 * rewritten.
 */
async function draw() {
  for (const banner of banners) {
    writeFileSync(file(`${banner.name}.svg`), bannerSvg(banner))
    writeFileSync(file(banner.page.name), pageHtml(banner.page, banner.from))
  }
  for (const picture of newsPictures) writeFileSync(file(`${picture.name}.svg`), newsSvg(picture))
  // Given a string, replace changes only the first match, so each drawing names FONT once, on the
  // group around all its text. A second placeholder would stay in the file as written.
  for (const result of results) writeFileSync(file(result.name), result.svg.replace('FONT', esc(FONT)))
  for (const licence of licences) writeFileSync(file(licence.name), licence.svg.replace('FONT', esc(FONT)))
  for (const sheet of sheets) writeFileSync(file(sheet.name), zip(sheetParts(sheet)))
  for (const document of documents) {
    // The same three parts for each Word file; only the document part differs. Its name here has
    // to match the paths in CONTENT_TYPES and RELS.
    writeFileSync(
      file(document.name),
      zip([
        ['[Content_Types].xml', CONTENT_TYPES],
        ['_rels/.rels', RELS],
        ['word/document.xml', documentXml(document)],
      ]),
    )
  }

  // CHROMIUM_PATH wins over the search. command is built into the shell, so a shell has to run it;
  // it exits with an error when neither name is found, and execSync then throws. trim removes the
  // line break that would otherwise become part of the path.
  const executablePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
  // playwright-core brings no browser of its own, so it has to be told which one to start.
  const browser = await chromium.launch({ executablePath })
  // One page serves all the pictures and handouts in turn: setContent replaces what was there,
  // while the viewport stays until it is set again. That is why each group sets its own size
  // first.
  const page = await browser.newPage({ viewport: { width: 960, height: 640 } })
  await page.setViewportSize({ width: COVER_PX, height: COVER_PX })
  for (const cover of covers) {
    // The SVG is stretched to the whole viewport, so the 400-unit drawing comes out at 600 pixels,
    // 1.5 times as large, and a 54-unit title is 81 pixels high. Without the zero margin and
    // display:block, a white edge or a gap would show in the picture.
    await page.setContent(`<style>html,body{margin:0}svg{display:block;width:100vw;height:100vh}</style>${coverSvg(cover)}`)
    // The callback runs inside the page, where document is the browser's own and not one of the
    // Word documents above. Waiting for the fonts keeps the screenshot from being taken before the
    // text has its final look.
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: file(`${cover.name}.jpg`).pathname, type: 'jpeg', quality: 82 })
  }
  // The advert is drawn at its own size, one pixel for each unit of its viewBox.
  await page.setViewportSize({ width: ADVERT.width, height: ADVERT.height })
  await page.setContent(`<style>html,body{margin:0}svg{display:block;width:100vw;height:100vh}</style>${advertSvg}`)
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: file(ADVERT.name).pathname, type: 'jpeg', quality: 80 })
  // Must match the width and height in pictureHtml. The screenshot takes in the viewport only, so
  // content below 640 pixels would be cut off.
  await page.setViewportSize({ width: 960, height: 640 })
  for (const picture of pictures) {
    await page.setContent(pictureHtml(picture))
    await page.screenshot({ path: file(picture.name).pathname, type: 'jpeg', quality: 72 })
  }
  for (const handout of handouts) {
    await page.setContent(handoutHtml(handout))
    // The margins apply to every printed page, while the padding in handoutHtml adds only to the
    // start and end of the whole text and to its sides.
    await page.pdf({ path: file(handout.name).pathname, format: 'A4', margin: { top: '18mm', bottom: '18mm', left: '16mm', right: '16mm' } })
  }
  // The browser is a process of its own; left open, it could keep the script from ending.
  await browser.close()
}

// the list of the demo's files, with what the data needs of them
const listPath = file('files.json')
/**
 * Read before the list is written anew, as it is the only source of the lengths when ffprobe can't
 * be used. On a first run there is no list and the lookups below give undefined.
 */
const before = existsSync(listPath) ? JSON.parse(readFileSync(listPath, 'utf8')) : {}
/**
 * Shared by all calls of seconds(). After the first failure, whatever its cause, no further file
 * is measured in this run.
 */
let probe = true
/**
 * The length of an audio or video file in whole seconds, measured or else taken from the list
 * before. For a file that isn't in that list the result is undefined, and JSON.stringify then
 * leaves the field out.
 */
function seconds(name) {
  if (!probe) return before[name]?.seconds
  try {
    // The options reduce the output to the bare number, and error output is dropped. The path is
    // in quotes for the shell. A missing ffprobe and a file it can't read both make execSync
    // throw, which leads to the catch below.
    const text = execSync(`ffprobe -v error -show_entries format=duration -of csv=p=0 "${file(name).pathname}"`, { stdio: ['ignore', 'pipe', 'ignore'] })
    // An output of 183.46 with its line break becomes 183.
    return Math.round(Number(text.toString().trim()))
  } catch {
    probe = false // no ffprobe here: the lengths measured before stay
    return before[name]?.seconds
  }
}
/**
 * Built from nothing on each run, so a file removed from the folder also drops out of the list;
 * only lengths are carried over from before.
 */
const list = {}
// Goes by what is in the folder, not by the tables above, so media files put there by other means
// are listed too. Sorting keeps the order the same from run to run, and with it the written JSON.
for (const name of readdirSync(out).sort()) {
  // The list leaves itself out: its own size would change with what is written into it.
  if (name === 'files.json') continue
  const entry = { bytes: statSync(file(name)).size }
  // The pattern is case-sensitive and must match at the end of the name, so talk.mp3 gets a length
  // and talk.MP3 doesn't. To measure another kind of media, add its extension here.
  if (/\.(mp3|mp4|wav)$/.test(name)) entry.seconds = seconds(name)
  list[name] = entry
}
// Indented, with a line break at the end, so that a changed file shows up as a small difference in
// the list.
writeFileSync(listPath, JSON.stringify(list, null, 2) + '\n')
/**
 * Adds up the sizes in the list, so files.json is not part of the total. Starting from 0 gives 0
 * for an empty folder instead of an error.
 */
const total = Object.values(list).reduce((sum, { bytes }) => sum + bytes, 0)
// The size is divided by 1024 twice, so 1572864 bytes are shown as 1.50 MB.
console.log(`${Object.keys(list).length} demo files, ${(total / 1024 / 1024).toFixed(2)} MB in all`)
