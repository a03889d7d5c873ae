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

/**
 * The text kept under `key` ('' when the entry is missing or holds no text); undefined when the
 * request was refused or failed, which the backend client has shown.
 */
export async function queryDict(key: string): Promise<string | undefined> {
  const reply = await $ajax.get(`${DICT_QUERY}?key=${encodeURIComponent(key)}`)
  if (!reply.ok) return undefined
  return readText(readRecord(reply.data, { value: 'text' })?.value) ?? ''
}
