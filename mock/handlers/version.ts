import { http, HttpResponse, type RequestHandler } from 'msw'
import { ok } from '../envelope'
import { api, query } from '../http'
import { UPDATE_SWITCH_KEY } from '../../src/config'
import { nativeStorage } from '../../src/platform/storage'

/** The version the demo service offers. */
export const DEMO_LATEST = '1.5.0'
const PACKAGE_PATH = `/demo/velunta-${DEMO_LATEST}.apk`

const NOTE = [
  '<p>本次更新：</p>',
  '<ul>',
  '<li>离线缓存支持暂停与继续</li>',
  '<li>笔记支持按分类排序</li>',
  '<li>修复部分机型音频进度不准的问题</li>',
  '</ul>',
].join('')

// a version the demo cannot read is never offered an update
function olderThanLatest(version: string | undefined): boolean {
  const asked = /^v?(\d+(?:\.\d+)*)$/i.exec((version ?? '').trim())
  if (!asked) return false
  const have = asked[1].split('.').map(Number)
  const latest = DEMO_LATEST.split('.').map(Number)
  for (let i = 0; i < Math.max(have.length, latest.length); i++) {
    const diff = (have[i] ?? 0) - (latest[i] ?? 0)
    if (diff) return diff < 0
  }
  return false
}

/**
 * The update check, and the package it points at (a few placeholder bytes). A newer version is
 * offered only while the demo was opened with `?update=new`, so that no launch is interrupted by
 * the question unasked.
 */
export const versionHandlers: RequestHandler[] = [
  api.get('/api/version/check', ({ request }) => {
    const { version, platform } = query(request)
    if (nativeStorage.getItem(UPDATE_SWITCH_KEY) !== 'new') return ok(null)
    // the package is an Android one: other systems (a desktop browser among them) are up to date
    if (platform !== 'android' || !olderThanLatest(version)) return ok(null)
    return ok({
      version: DEMO_LATEST,
      note: NOTE,
      url: new URL(PACKAGE_PATH, request.url).href,
      force: false,
    })
  }),
  http.get(`*${PACKAGE_PATH}`, () =>
    HttpResponse.arrayBuffer(new TextEncoder().encode('PK velunta demo package').buffer, {
      headers: { 'content-type': 'application/vnd.android.package-archive' },
    }),
  ),
]
