import { webAddress } from '../../config'
import { $ajax } from './ajax'
import { readRecord, readText } from './records'

/** The course's web page; append the course id. */
export const shareCourseLink = `${webAddress()}/#/pc/video?id=`

/** The courseware pack's web page; append the courseware id. */
export const shareCoursewareLink = `${webAddress()}/#/pc/courseware_detail?id=`

/** The article's web page; append the article id. */
export const shareJdLink = `${webAddress()}/#/pc/newsdetail?id=`

/** A share link: one of the prefixes above followed by the id, encoded. */
export function shareLink(prefix: string, id: string | number): string {
  return prefix + encodeURIComponent(String(id))
}

/** One text of the backend's configuration store, by key ("aboutus", "mysevice", "chongzhi_desc" …). */
export const DICT_QUERY = '/api/dict/query'

/** The configuration entries of the discover grid and the points screens ("navs", "luck_data", "luck", "aboutus"). */
export const DICT_LUCK = '/api/dict/getLuck'

/**
 * The text kept under `key` ('' when the entry is missing or holds no text); undefined when the
 * request was refused or failed, which the backend client has shown. `path` is the endpoint that
 * keeps the entry.
 */
export async function queryDict(key: string, path: string = DICT_QUERY): Promise<string | undefined> {
  const reply = await $ajax.get(`${path}?key=${encodeURIComponent(key)}`)
  if (!reply.ok) return undefined
  return readText(readRecord(reply.data, { value: 'text' })?.value) ?? ''
}

/** The fields of one share that the caller builds (laid over the sheet's own). */
export interface ShareFields {
  /** 0: a web page */
  type?: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** What the share sheet sends to WeChat friends (`weixin`) and to moments (`pengyouquan`). */
export interface ShareOptions {
  weixin?: ShareFields
  pengyouquan?: ShareFields
}
