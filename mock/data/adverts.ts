import type { Advert } from '../db'

export function seedAdverts(): Advert[] {
  return []
}
