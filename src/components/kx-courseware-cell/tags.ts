/** The tags a courseware row draws: the first five. */
export function shownTags(tags: unknown): string[] {
  return Array.isArray(tags) ? tags.slice(0, 5).map((tag) => String(tag ?? '')) : []
}

/** A tag as drawn: up to three characters whole, a longer one cut to three and "...". */
export function tagText(tag: string): string {
  const chars = Array.from(tag)
  return chars.length > 3 ? `${chars.slice(0, 3).join('')}...` : tag
}
