/** Query values a route may carry; absent ones are left out. */
export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, string>

/**
 * Builds a route such as "/pages/x/index?a=1". Every value is percent-encoded, so titles,
 * keywords and links with "&", "=", "?" or "#" reach the next screen whole.
 */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}): string {
  const base = '/' + path.replace(/^\/+/, '')
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${base}?${parts.join('&')}` : base
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text // a stray "%" in a hand-written route: keep what was given
  }
}

/** Splits a route into its path (no leading slash) and its decoded query. */
export function parseRoute(url: string): { path: string; query: Query } {
  const trimmed = url.trim()
  const mark = trimmed.indexOf('?')
  const rawPath = mark < 0 ? trimmed : trimmed.slice(0, mark)
  const rawQuery = mark < 0 ? '' : trimmed.slice(mark + 1)
  const query: Query = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { path: rawPath.replace(/^\/+/, '').replace(/\/+$/, ''), query }
}
