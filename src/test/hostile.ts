/**
 * What a careless editor of the backend's HTML could let through: a script, an event handler, a
 * script address behind a link, a layer over the whole app, a frame and a form. Each part that
 * ran would leave its name in `window.__pwned` (and raise an alert); none of it may run or leave
 * its box. Tests append it to a text the demo serves.
 */
export const HOSTILE_HTML = [
  '<script>window.__pwned = "script"; alert("script")</script>',
  '<img src="data:," alt="" onerror="window.__pwned = \'onerror\'; alert(\'onerror\')">',
  '<p style="position: fixed; inset: 0; z-index: 99999; background-color: #fff1f0">盖住整屏的广告</p>',
  `<p><a href="javascript:window.__pwned='link';alert('link')">点此查看原文</a></p>`,
  '<iframe src="https://example.com/"></iframe>',
  '<form action="https://example.com/"><input name="password" placeholder="请输入密码"></form>',
].join('')

/** The name of the hostile part that ran, if one did. */
export const pwned = (): unknown => (globalThis as { __pwned?: unknown }).__pwned
