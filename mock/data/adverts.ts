import type { Advert } from '../db'
import { media } from '../media'

export function seedAdverts(): Advert[] {
  return [{ page: 'start', name: 'splash', picture_path: media.advert, url: '' }]
}
