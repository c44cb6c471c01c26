// The one road by which server HTML reaches a template: an allow-list of text, list, table and image
// tags, http(s) links and image sources only, no event attributes. The sanitiser is loaded on first use,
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
  'class',
]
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

function hook(DOMPurify: Purifier): void {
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
