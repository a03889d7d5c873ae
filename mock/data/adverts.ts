import type { Advert } from '../db'
import { media } from '../media'

export function seedAdverts(): Advert[] {
  return [
    { page: 'start', name: 'splash', picture_path: media.advert, url: '' },
    // the header picture of the 我的 tab
    { page: 'usercenter', name: 'bgimg', picture_path: media.usercenterBg, url: '' },
  ]
}
