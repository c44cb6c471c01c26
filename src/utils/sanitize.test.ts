// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { escape2Html, sanitizeHtml } from './sanitize'

// The exact comparisons need the sanitiser already loaded, since until then `sanitizeHtml` returns
// the empty text for any input.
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
    ['class and id removed', '<div class="van-overlay" id="app">x</div>', '<div>x</div>'],
    [
      'a style of refused properties only goes whole',
      '<p style="position:fixed;z-index:9999">x</p>',
      '<p>x</p>',
    ],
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
    // Whole strings are compared, so an unexpected extra attribute fails a row as surely as a
    // missing one. The http link row, for instance, must gain exactly `target` and `rel`.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // Only an address that starts as http(s) or "//" stays; a "//" further on makes none safe.
  it.each([
    ['a relative path with "//"', 'a.html?next=//h/x'],
    ['a rooted path with "//"', '/p//q'],
    ['a dotted path with "//"', './a//b'],
    ['mailto with "//"', 'mailto:a@b.cn?body=//h/x'],
    ['data with "//"', 'data:text/html,<b>//h</b>'],
    ['javascript with "//"', 'javascript://%0aalert(1)'],
    ['javascript before an http address', 'javascript:alert(1)//https://h/x'],
  ])('drops %s from links and images', (_n, address) => {
    // The address check is anchored at the start, so `/p//q` fails although it holds "//". The
    // link comes out as a bare `<a>` because `target` and `rel` are added only where an `href` is
    // left.
    expect(sanitizeHtml(`<a href="${address}">x</a><img src="${address}">`)).toBe('<a>x</a><img>')
  })

  // The scheme is optional and matched in either case. Only an image is used here, as a link would
  // also gain `target` and `rel`.
  it.each(['https://h/x', 'http://h/x?u=//y', 'HTTPS://h/x', '//h/x'])('keeps %s', (address) => {
    expect(sanitizeHtml(`<img src="${address}">`)).toBe(`<img src="${address}">`)
  })

  it.each([
    ['text-align: center', 'text-align: center'],
    ['COLOR:#f00; Background-Color: rgb(1, 2, 3)', 'color: #f00; background-color: rgb(1, 2, 3)'],
    [
      'font-size:16px;font-weight:bold;font-style:italic',
      'font-size: 16px; font-weight: bold; font-style: italic',
    ],
    ['text-decoration: underline; line-height: 1.8', 'text-decoration: underline; line-height: 1.8'],
    ['width:100%;height:auto;max-width:300px', 'width: 100%; height: auto; max-width: 300px'],
    ['margin: 0 auto; padding: 4px 8px', 'margin: 0 auto; padding: 4px 8px'],
    ['position: fixed; top: 0; left: 0; color: red', 'color: red'],
    ['z-index: 99; display: block; transform: scale(9)', ''],
    ['background-color: url(https://h/x.png); color: blue', 'color: blue'],
    ['width: expression(alert(1)); height: 10px', 'height: 10px'],
    ['color: red; behavior: url(x.htc)', 'color: red'],
    ['background-color: u\\72 l(x); color: exp/**/ression(1)', ''],
    ['color', ''],
  ])('style "%s" keeps "%s"', (style, kept) => {
    // When no declaration is left the attribute itself must go, not stay behind as `style=""`.
    const expected = kept ? `<p style="${kept}">x</p>` : '<p>x</p>'
    expect(sanitizeHtml(`<p style="${style}">x</p>`)).toBe(expected)
  })

  // The `color` attribute of `font` is allowed in its own right and doesn't pass through the style
  // filter.
  it('keeps the formatting of a description around what it drops', () => {
    const html =
      '<p class="van-overlay" style="text-align:center;position:fixed"><b>满五唯一</b>，<font color="#e94812">近地铁</font></p>' +
      '<img src="https://h/a.jpg" style="width:100%" id="x">'
    expect(sanitizeHtml(html)).toBe(
      '<p style="text-align: center"><b>满五唯一</b>，<font color="#e94812">近地铁</font></p>' +
        '<img src="https://h/a.jpg" style="width: 100%">',
    )
  })

  it('turns escaped markup back into HTML and sanitises it', () => {
    // The text is unescaped once and then parsed as HTML, so the bare "&" is written out again as
    // `&amp;`.
    expect(escape2Html('&lt;p&gt;南北通透&amp;采光好&lt;/p&gt;')).toBe('<p>南北通透&amp;采光好</p>')
    // Unescaping has to come before sanitising: in the other order the tag would pass as plain
    // text and become live afterwards. Here `onerror` isn't on the allow-list and `x` isn't an
    // http(s) address, so both go.
    expect(escape2Html('&lt;img src=x onerror=alert(1)&gt;')).toBe('<img>')
  })

  // Null and undefined must be caught before `String()`, which would turn them into the visible
  // words "null" and "undefined".
  it.each([[''], [null], [undefined]])('empty in, empty out (%s)', (v) => {
    expect(escape2Html(v)).toBe('')
  })
})

describe('loading on first use', () => {
  it('shows nothing until the sanitiser is there, then the sanitised HTML', async () => {
    // A fresh module copy starts with no sanitiser held, whatever earlier tests have loaded.
    vi.resetModules()
    const fresh = await import('./sanitize')
    // This call returns the empty text but also starts the load; the `loadSanitizer()` below joins
    // that same promise rather than starting a second one.
    expect(fresh.sanitizeHtml('<p>x</p><script>1</script>')).toBe('')
    await fresh.loadSanitizer()
    expect(fresh.sanitizeHtml('<p>x</p><script>1</script>')).toBe('<p>x</p>')
  })
})
