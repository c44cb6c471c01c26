// The one road by which server HTML reaches a template: an allow-list of text, list, table and image
// tags, http(s) links and image sources only, no event attributes, no `class` or `id` (a description must
// not borrow the app's own styles, its overlay among them), and a `style` cut down to text and box
// properties. The sanitiser is loaded on first use,
// so the first screen does without it; until it is there nothing is shown, and templates that asked
// draw again once it arrives.
import { shallowRef } from 'vue'
import type { DOMPurify as Purifier } from 'dompurify'

const ALLOWED_TAGS = [
  'p',
  'br',
  'span',
  'div',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'small',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'hr',
  'font',
  'a',
  'img',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'colgroup',
  'col',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
  'style',
]
/** Declarations a description keeps: alignment, colour, type and box sizes; nothing that places or layers. */
const STYLE_PROPERTIES = new Set([
  'text-align',
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-decoration',
  'line-height',
  'width',
  'height',
  'max-width',
  'margin',
  'padding',
])
// Escapes and comments could spell a refused word in pieces, so a value holding one is dropped whole.
const REFUSED_STYLE_VALUE = /url\s*\(|expression|behavior|javascript:|position|z-index|@import|\\|\/\*|[<>]/i
const SAFE_URL = /^(?:https?:)?\/\//i

const purifier = shallowRef<Purifier | null>(null)
let loading: Promise<Purifier> | null = null

/** Loads the sanitiser; resolves once server HTML can be shown. */
export function loadSanitizer(): Promise<Purifier> {
  loading ??= import('dompurify').then(({ default: purify }) => {
    hook(purify)
    purifier.value = purify
    return purify
  })
  return loading
}

/** The declarations of a `style` attribute that stay, as one text; '' when none does. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(name) || !value || REFUSED_STYLE_VALUE.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

function hook(DOMPurify: Purifier): void {
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = filterStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src']) {
      const value = node.getAttribute(attr)
      if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attr)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

export function sanitizeHtml(html: string | null | undefined): string {
  const DOMPurify = purifier.value
  if (!html) return ''
  if (!DOMPurify) {
    void loadSanitizer()
    return ''
  }
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR, 'target', 'rel'],
    ALLOW_DATA_ATTR: false,
  })
}

const ENTITIES: Record<string, string> = {
  '&lt;': '<',
  '&gt;': '>',
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&apos;': "'",
  '&nbsp;': '\u00a0',
}

/** Server descriptions arrive escaped; they are turned back into HTML and then sanitised. */
export function escape2Html(text: string | null | undefined): string {
  if (!text) return ''
  const unescaped = String(text).replace(/&(?:lt|gt|amp|quot|#39|apos|nbsp);/g, (m) => ENTITIES[m])
  return sanitizeHtml(unescaped)
}
