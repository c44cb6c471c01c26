// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { escape2Html, sanitizeHtml } from './sanitize'

describe('server HTML', () => {
  it.each([
    ['script removed', '<p>好房</p><script>alert(1)</script>', '<p>好房</p>'],
    [
      'event attribute removed',
      '<img src="https://h/a.jpg" onerror="alert(1)">',
      '<img src="https://h/a.jpg">',
    ],
    ['javascript link removed', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['data image source removed', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', '<img>'],
    ['style and iframe removed', '<style>p{}</style><iframe src="https://h"></iframe><p>x</p>', '<p>x</p>'],
    ['style attribute removed', '<p style="position:fixed">x</p>', '<p>x</p>'],
    [
      'tables and lists kept',
      '<table><tbody><tr><td>1</td></tr></tbody></table><ul><li>a</li></ul>',
      '<table><tbody><tr><td>1</td></tr></tbody></table><ul><li>a</li></ul>',
    ],
    [
      'http links open apart',
      '<a href="https://h/x">x</a>',
      '<a href="https://h/x" target="_blank" rel="noopener noreferrer">x</a>',
    ],
  ])('%s', (_n, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('turns escaped markup back into HTML and sanitises it', () => {
    expect(escape2Html('&lt;p&gt;南北通透&amp;采光好&lt;/p&gt;')).toBe('<p>南北通透&amp;采光好</p>')
    expect(escape2Html('&lt;img src=x onerror=alert(1)&gt;')).toBe('<img>')
  })

  it.each([[''], [null], [undefined]])('empty in, empty out (%s)', (v) => {
    expect(escape2Html(v)).toBe('')
  })
})

describe('loading on first use', () => {
  it('shows nothing until the sanitiser is there, then the sanitised HTML', async () => {
    vi.resetModules()
    const fresh = await import('./sanitize')
    expect(fresh.sanitizeHtml('<p>x</p><script>1</script>')).toBe('')
    await fresh.loadSanitizer()
    expect(fresh.sanitizeHtml('<p>x</p><script>1</script>')).toBe('<p>x</p>')
  })
})
