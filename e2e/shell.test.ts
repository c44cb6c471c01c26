/*
 * Drives three pages of the app in a browser, each test on a phone of its own from `openPhone`. A
 * page is reached by its hash route, `waitForRoute` holds the test until that route is up, and
 * `hostOf` then limits the lookups to that page's element. Content that arrives later is polled,
 * while absences are checked only after something visible has shown that the page is drawn. The
 * picker test also needs a page beneath the picker, since the chosen row is written to that page
 * and read back through `window.__app`.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, hostOf, navigateTo, openPhone, shot, waitForRoute } from './harness'

const SHELL = 'pages/publicNetShell/publicNetShell'
const PRIVACY = 'pages/privacyPolicy/privacyPolicy'
const PICKER = 'pages/pickerPson/pickerPson'

/**
 * The address is encoded whole, so its own query stays inside `requestUrl`: `?from=app` travels as
 * `%3Ffrom%3Dapp` and does not become a parameter of the shell route.
 */
function shellHash(address: string): string {
  return `/${SHELL}?requestUrl=${encodeURIComponent(address)}&title=${encodeURIComponent('关于我们')}`
}

describe('the app handle', () => {
  it('is offered to the tests only: a visitor’s page has no window.__app', async () => {
    const plain = await openPhone({ appHandle: false })
    await plain.open()
    await waitForRoute(plain.page, ENTRY_ROUTE)
    // `typeof` is evaluated in the page and comes back as a string, so a missing handle reads as
    // the text 'undefined'.
    expect(await plain.page.evaluate(() => typeof (window as { __app?: unknown }).__app)).toBe('undefined')
    const tested = await openPhone()
    await tested.open()
    await waitForRoute(tested.page, ENTRY_ROUTE)
    expect(await tested.page.evaluate(() => typeof (window as { __app?: unknown }).__app)).toBe('object')
  })
})

describe('web-view shell', () => {
  it('shows a page of the tenant web site in a sandboxed frame', async () => {
    const { page, open, baseUrl } = await openPhone()
    await open(shellHash(`${baseUrl}/site/maker/dovrana/mobile/aboutUs?from=app`))
    await waitForRoute(page, SHELL)
    const frame = hostOf(page, SHELL).locator('iframe')
    // The address handed in ends at `from=app`; the `cuId` with at least one character after it is
    // added on the way to the frame.
    await expect.poll(() => frame.getAttribute('src')).toMatch(/\/mobile\/aboutUs\?from=app&cuId=\w+/)
    // Without `allow-same-origin` the framed page gets an opaque origin, so its scripts cannot
    // reach the app's storage or document.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    // Playwright reads inside the frame from outside the page, which the app's own script could
    // not do across that origin boundary.
    const inner = page.frameLocator(`.page-host[data-route="${SHELL}"] iframe`)
    await expect.poll(() => inner.locator('h1').textContent()).toBe('关于我们')
    await shot(page, 'shell-site-page')
  })

  it('refuses a javascript: address and runs nothing', async () => {
    const { page, open } = await openPhone()
    const dialogs: string[] = []
    // Listening starts before the page opens, so an early alert is caught too. A dialog with a
    // listener must be answered, or the page stays blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await open(shellHash('javascript:window.__ran=1;alert(1)'))
    await waitForRoute(page, SHELL)
    // The refusal text comes first: it shows the page is drawn, so the missing iframe below is not
    // just a page still loading.
    await expect.poll(() => hostOf(page, SHELL).textContent()).toContain('无法打开该页面')
    expect(await hostOf(page, SHELL).locator('iframe').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    expect(dialogs).toEqual([])
    await shot(page, 'shell-refused')
  })
})

describe('privacy policy', () => {
  it('renders its title, emphasis and links at phone width', async () => {
    const { page, open } = await openPhone()
    await open(`/${PRIVACY}`)
    await waitForRoute(page, PRIVACY)
    const host = hostOf(page, PRIVACY)
    await expect.poll(() => host.locator('.privacy__title').textContent()).toBe('《Pellora隐私政策》')
    const semi = host.locator('.privacy__para--semi')
    // An exact count tied to the policy's text: adding or dropping one such paragraph means
    // changing this number.
    expect(await semi.count()).toBe(56)
    // The computed weight tests the stylesheet as well, which a check on the class name alone
    // would not.
    expect(await semi.first().evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600')
    expect(await host.locator('b.privacy__bold').count()).toBeGreaterThanOrEqual(13)
    const links = host.locator('a.privacy__link')
    expect(await links.count()).toBe(4)
    expect(await host.locator('a.privacy__link[target="_blank"]').count()).toBe(2)
    // Nothing wider than the phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    await shot(page, 'privacy-top')
    await links.first().scrollIntoViewIfNeeded()
    await shot(page, 'privacy-links')
  })
})

describe('generic picker', () => {
  it('searches and hands the chosen row back to the page below', async () => {
    const { page, open, baseUrl } = await openPhone()
    await open(`/${PRIVACY}`)
    await waitForRoute(page, PRIVACY)
    // The seed tenant of the app's own application id.
    const base = `${baseUrl}/tenant/main`
    const setup = {
      title: '选择经纪人',
      searchType: 'selectPerson',
      returnParams: ['personId', 'personName'],
    }
    const url = `${base}/basedata/basedataMobile/getPickPersonList`
    // Navigated to, not opened by address, so that the privacy page stays beneath the picker to
    // receive the row.
    await navigateTo(
      page,
      `/${PICKER}?url=${encodeURIComponent(url)}&jsonMap=${encodeURIComponent(JSON.stringify(setup))}`,
    )
    await waitForRoute(page, PICKER)
    const host = hostOf(page, PICKER)
    const rows = host.locator('[data-test="picker-row"]')
    // More than one row is needed here, or the single row after the search would not prove that
    // anything was filtered.
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    await shot(page, 'picker-all')
    const first = (await rows.first().locator('.picker-pson__line').first().textContent())?.trim() ?? ''
    const input = host.locator('input.search-keyword__input')
    // The blanks around the keyword are deliberate: the search must still find the row whose
    // trimmed text was read above.
    await input.fill(` ${first} `)
    await input.press('Enter')
    await expect.poll(() => rows.count()).toBe(1)
    await shot(page, 'picker-searched')
    await rows.first().click()
    await waitForRoute(page, PRIVACY)
    const picked = await page.evaluate(() => {
      const pages = (
        window as unknown as { __app: { getCurrentPages(): Record<string, unknown>[] } }
      ).__app.getCurrentPages()
      const top = pages[pages.length - 1]
      return { count: pages.length, personName: top.personName, searchType: top.searchType }
    })
    // A count of 1 shows the picker was taken off the stack, not a second privacy page put on top.
    // `searchType` comes back along with the fields named in `returnParams`.
    expect(picked).toEqual({ count: 1, personName: first, searchType: 'selectPerson' })
  })
})
