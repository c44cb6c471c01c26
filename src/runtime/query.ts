// The one road from options to a page address and back: each value is encoded once when an address is
// built and decoded once when it is parsed, so page code never decodes options itself.

export type PageOptions = Record<string, string>

type OptionValue = string | number | boolean | null | undefined | object

function asText(value: OptionValue): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** "a=1&b=%E4%B8%AD": records and lists go as JSON text, empty values as "". */
export function buildQuery(options: Record<string, OptionValue>): string {
  return Object.keys(options)
    .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(asText(options[k])))
    .join('&')
}

/** A page address: the path, and "?" with the query when there are options. */
export function buildUrl(path: string, options?: Record<string, OptionValue>): string {
  const query = options ? buildQuery(options) : ''
  return query ? `${path}?${query}` : path
}

/** Decodes once; a value that is not a valid percent-encoding is kept as it stands. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(query: string): PageOptions {
  const options: PageOptions = {}
  if (!query) return options
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    // An own field even for names like "__proto__", which plain assignment would swallow.
    Object.defineProperty(options, key, {
      value: eq < 0 ? '' : decodeOnce(pair.slice(eq + 1)),
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return options
}

/** Splits "/pages/a/a?x=1" into its path (with the leading "/") and decoded options. */
export function parseUrl(url: string): { path: string; options: PageOptions } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = rawPath.startsWith('/') ? rawPath : '/' + rawPath
  return { path, options: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}
