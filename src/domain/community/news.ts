import { dateUtils } from '../../static/js/util'
import type { Shape, Shaped } from '../../static/js/records'
import { shareJdLink, shareLink, type ShareOptions } from '../../static/js/dict'

/** The fields of an article (`news`) that the screens and the rows draw, each of its kind. */
export const NEWS_SHAPE = {
  _id: 'text',
  title: 'text',
  title_img: 'text',
  outline: 'text',
  editor: 'text',
  content: 'text',
  create_time: 'text',
  update_time: 'text',
  collection_num: 'number',
  share_num: 'number',
} as const satisfies Shape

/** An article as read through `NEWS_SHAPE`. */
export type News = Shaped<typeof NEWS_SHAPE>

/** An article list: POST with `pageNo`, `pageSize`, `type` (the kind) and the share list's `keywords`. */
export const NEWS_QUERY = '/api/news/query'

/** The article screen that every list and cell opens: `id`, and `type` the kind when known. */
export const NEWS_DETAIL_ROUTE = '/pages/new_news_detail/index'

const KIND_WORDS: Record<string, string> = { jd: '解读', fx: '分享', sys: '实验室' }

/** The word of an article kind ("jd" 解读, "fx" 分享, "sys" 实验室), '' for any other kind. */
export function kindWord(kind: unknown): string {
  return typeof kind === 'string' && Object.hasOwn(KIND_WORDS, kind) ? KIND_WORDS[kind]! : ''
}

/**
 * The article screen's publication time: zoned times ("…+0000") in the local date and time, any
 * other text as it came, nothing for none.
 */
export function newsTime(createTime: string | undefined): string {
  if (!createTime) return ''
  return createTime.includes('+0000') ? dateUtils.format(createTime, 'datetime') : createTime
}

/** The date tag of an article row: the day of its last change with "更新", else of its publication with "发布". */
export function newsDateTag(article: { create_time?: string; update_time?: string }): string {
  return article.update_time
    ? `${dateUtils.format(article.update_time, 'date')}更新`
    : `${dateUtils.format(article.create_time, 'date')}发布`
}

/** What sharing an article sends to WeChat friends and to moments alike: its web page under its headline. */
export function newsShareOptions(id: string, title: string | undefined): ShareOptions {
  const page = { type: 0, href: shareLink(shareJdLink, id), title: 'VeluntaAPP分享', summary: title ?? '' }
  return { weixin: page, pengyouquan: page }
}
