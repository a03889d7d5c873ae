import { webAddress } from '../../config'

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
