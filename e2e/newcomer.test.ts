// What a newcomer meets: shared links with a way home, every tab with its bar and title, readable chips,
// a reachable 确认, an honest share, pictures that load, one city's areas, and home links that lead on.
// The walks that sign in use numbers of their own, so files signing in at the same time never clash.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { listingsOf } from '../server/seed/listings'
import { commercialOf } from '../server/seed/commercial'
import { tenantByKey } from '../server/seed/tenants'
import {
  currentPages,
  ENTRY_ROUTE,
  hostOf,
  phoneWith,
  pollWithin,
  shot,
  waitForRoute,
  type PhoneOptions,
} from './harness'
import { signedInStore } from './visitors'

const SALE_LIST = 'pages/subPackages/secondHouse/list/list'
const VIEW = 'pages/subPackages/secondHouse/view/view'
const NEW_LIST = 'pages/subPackages/newHouse/list/list'
const ESTATE_LIST = 'pages/subPackages/shop/list/list'
const SEARCH = 'pages/dovrana/common/search/search'
const ESTATE = 'pages/subPackages/shop/view/view'
/**
 * The `!` asserts that the seed holds this tenant and at least one listing for sale in its own
 * city. `find` takes the first such listing, so the id, garden name and estate id used below all
 * come from one record. If no listing matched, reading `gardenId` just below would throw while the
 * file loads, before a test runs.
 */
const main = tenantByKey('main')!
const sale = listingsOf(main).find((l) => l.cityId === main.cityId && l.listingType === 'SALE')!
const estateId = sale.gardenId
// Pictographs, and the marks the app once drew as text that fonts without emoji show as boxes.
const EMOJI = /[\u{1F000}-\u{1FAFF}\u2706\u21EA\u2302]/u

/**
 * Takes a reader and is followed by a matcher, so a check is repeated until it holds or ten
 * seconds pass. Use it for whatever the app changes after a tap, and a plain `expect` once the
 * page has settled.
 */
const poll = pollWithin(10_000)

/** A phone whose store holds the given entries at the first start only. */
// Every page of the context starts from the same store.
const AT: PhoneOptions = { everyPage: true }

const inShanghai = { cityId_new: '310100', cityName_new: '上海市' }

/** No loading indicator over the page, so a screenshot shows the page itself. */
async function loaded(page: Page): Promise<void> {
  // Zero also holds before a toast has appeared, so call this after waiting for the page's own
  // content.
  await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
}

async function expectNoEmoji(host: Locator): Promise<void> {
  // `match` gives null when nothing is found. Only text in `innerText` is checked, so icons drawn
  // through CSS pseudo-elements do not count as pictographs here.
  expect((await host.innerText()).match(EMOJI)).toBeNull()
}

async function titleOf(host: Locator): Promise<string> {
  return (await host.locator('.navigation-bar__title').first().innerText()).trim()
}

/**
 * The route is that of the page being left, because its own 首页 button is tapped. The stack must
 * then equal the entry route alone: a home page opened on top of the old one would leave two
 * entries and fail.
 */
async function tapHome(page: Page, route: string): Promise<void> {
  await hostOf(page, route).getByRole('button', { name: '首页' }).click()
  await waitForRoute(page, ENTRY_ROUTE)
  await poll(async () => (await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE])
}

/**
 * `share` is a fraction of the distance the list can scroll, from 0 for the top to 1 for the
 * bottom.
 */
async function scrollListTo(page: Page, route: string, share: number): Promise<void> {
  // Resolves once the list stands there: at once when it already did, else on its scroll event.
  await hostOf(page, route).evaluate(
    (host, at) =>
      new Promise<void>((resolve) => {
        const el = host.querySelector('.page-scroll') as HTMLElement
        // A list 2000 px tall in a 600 px window can scroll 1400 px, so a share of 0.5 gives 700.
        // A list that fits its window gives 0 for every share.
        const top = Math.round((el.scrollHeight - el.clientHeight) * at)
        // Scrolling to the place where the list already stands fires no scroll event, and the
        // promise would never resolve. The margin of one pixel covers fractional scroll positions.
        if (Math.abs(el.scrollTop - top) < 1) return resolve()
        // The listener is attached before the scroll starts, so the event cannot be missed.
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTo(0, top)
      }),
    share,
  )
}

/** The centre of the element is the element a finger would tap there (nothing lies over it). */
async function tappable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    // `elementFromPoint` works in window coordinates and gives null outside the window, so a
    // button that is scrolled out of sight counts as not tappable. A hit on a child, such as the
    // label inside a button, counts as a hit on the button.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit))
  })
}

describe('a way home', () => {
  // Each row gives a name for the test title, the link to open, the route it must land on and the
  // title expected there. The detail's title is the garden name of the seeded listing, so it
  // follows the seed.
  it.each([
    ['the sale list', `/${SALE_LIST}?propertyType=SALE&pagetype=sale&share=true`, SALE_LIST, '二手房'],
    ['a detail', `/${VIEW}?id=${sale.id}&share=true`, VIEW, sale.gardenName],
  ])(
    'a shared link onto %s shows its title, and the title bar icon goes home',
    async (_, hash, route, title) => {
      const { page, open } = await phoneWith({ ...AT, store: inShanghai })
      await open(hash)
      await waitForRoute(page, route)
      const host = hostOf(page, route)
      await poll(() => titleOf(host)).toBe(title)
      // A shared link is the first page of the stack, so there is nothing to return to and 首页
      // stands as the way out. `tapHome` presses that button below.
      expect(await host.getByRole('button', { name: '返回' }).count()).toBe(0)
      await expectNoEmoji(host)
      await loaded(page)
      await shot(page, `newcomer-shared-${route === VIEW ? 'detail' : 'list'}`)
      await tapHome(page, route)
    },
  )

  it('back on a tab page quits, and 重新打开 opens the app again, each time', async () => {
    const { page, open } = await phoneWith({ ...AT, store: inShanghai })
    await open('/pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    // The first round leaves from the 我的 page and the second from the entry page that 重新打开 opened.
    // The second round therefore shows that the reopened app can be quit and opened again.
    for (let round = 0; round < 2; round++) {
      await page.goBack()
      const quit = page.locator('.host-quit')
      await quit.waitFor()
      expect(await quit.innerText()).toContain('应用已退出')
      if (round === 0) await shot(page, 'newcomer-quit')
      await quit.getByRole('button', { name: '重新打开' }).click()
      await waitForRoute(page, ENTRY_ROUTE)
      expect(await page.locator('.host-quit').count()).toBe(0)
    }
  })

  it('every tab of the tab bar shows its page with the tab bar and a title', async () => {
    const { page, open, context } = await phoneWith({
      ...AT,
      store: {
        ...(await signedInStore(inject('baseUrl'), '13912340161')),
        ...inShanghai,
      },
    })
    // Permission and position are set before the app opens, so a request for the position at the
    // first start already has its answer.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2324, longitude: 121.4692 })
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    const bar = hostOf(page, ENTRY_ROUTE).locator('.customtabbar')
    // 首页 is left out because the walk starts there, and tapping it would not change the route the
    // loop waits for. It is added back for the comparison below, where both sides are sorted, so
    // the order of the tabs is not checked.
    const names = ['关注', '一键签约', '我的', '消息']
    await poll(async () =>
      (await bar.locator('[role="tab"]').allInnerTexts()).map((t) => t.trim()).sort(),
    ).toEqual(['首页', ...names].sort())
    for (const name of names) {
      // Each page carries its own tab bar, so the tap has to go to the bar of the page now on top.
      // Its route is read afresh in each round, and the poll after the tap waits until another
      // route has taken its place.
      const from = (await currentPages(page)).at(-1)!.route
      await hostOf(page, from).locator('.customtabbar [role="tab"]', { hasText: name }).click()
      await poll(async () => (await currentPages(page)).at(-1)!.route).not.toBe(from)
      const route = (await currentPages(page)).at(-1)!.route
      const host = hostOf(page, route)
      await poll(() => host.locator('.customtabbar [role="tab"]').count()).toBeGreaterThan(3)
      await poll(() => titleOf(host)).not.toBe('')
      await expectNoEmoji(host)
      await shot(page, `newcomer-tab-${route.split('/').pop()}`)
    }
  })
})

describe('a wide window', () => {
  it('lays the app out as a centred phone column with a whole tab bar', async () => {
    const { page, open } = await phoneWith({ ...AT, store: inShanghai })
    await page.setViewportSize({ width: 1280, height: 800 })
    await open('/pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    const bar = hostOf(page, 'pages/mine/mine').locator('.customtabbar')
    await poll(() => bar.locator('[role="tab"]').count()).toBeGreaterThan(3)
    const box = (await bar.boundingBox())!
    // The column may be at most 480 px wide, and its centre must lie within a pixel of 640, half
    // of the 1280 px window. A bar of 480 px starting at x = 400 meets both: 400 + 240 = 640.
    expect(box.width).toBeLessThanOrEqual(480)
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1)
    // A label whose content is wider than its box has been cut off. The texts of such labels are
    // collected, so a failure names them.
    const cut = await bar
      .locator('.customtabbar__text')
      .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth).map((el) => el.textContent))
    expect(cut).toEqual([])
    await shot(page, 'newcomer-wide-window')
  })
})

describe('filters at 375 px', () => {
  it.each([
    ['new-house', `/${NEW_LIST}?urlType=newhouse&title=新房`, NEW_LIST],
    ['estate', `/${ESTATE_LIST}?pagetype=community&title=小区`, ESTATE_LIST],
  ])('the %s 单价 chips show their whole text', async (name, hash, route) => {
    const { page, open } = await phoneWith({ ...AT, store: inShanghai })
    await open(hash)
    await waitForRoute(page, route)
    const host = hostOf(page, route)
    await host.locator('#price').click()
    const chips = host.locator('.chip-row__chip')
    await poll(() => chips.count()).toBeGreaterThan(3)
    // `offsetParent` is null for chips inside a hidden panel, which are skipped. Text counts as
    // cut when it overflows sideways at all, or downwards by more than one pixel, which leaves
    // room for rounded line heights.
    const cut = await chips.evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).offsetParent)
        .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent),
    )
    expect(cut).toEqual([])
    // At least one chip must carry the whole wording, as in 10000(元/㎡)以下. This ties the check to
    // the unit-price chips and not just to chips that happen to fit.
    expect((await chips.allInnerTexts()).some((t) => /^\d+\(元\/㎡\)以下$/.test(t.trim()))).toBe(true)
    await shot(page, `newcomer-${name}-price-chips`)
  })

  it('the 更多 panel can be confirmed at every scroll position', async () => {
    const { page, open } = await phoneWith({ ...AT, store: inShanghai })
    await open(`/${SALE_LIST}?propertyType=SALE&pagetype=sale`)
    await waitForRoute(page, SALE_LIST)
    const host = hostOf(page, SALE_LIST)
    await poll(() => host.locator('.house-card').count()).toBeGreaterThan(5)
    // The panel is opened with the list at its top, middle and end, since the place of 确认 could
    // depend on the scroll position. Each round waits until the panel has closed, so the next
    // scroll acts on the bare list.
    for (const at of [0, 0.5, 1]) {
      await scrollListTo(page, SALE_LIST, at)
      await host.locator('#more').click()
      const ok = host.locator('.list-filter__ok:visible')
      await ok.waitFor()
      expect(await tappable(ok), `确认 at ${at}`).toBe(true)
      if (at === 1) await shot(page, 'newcomer-more-panel')
      await ok.click()
      await poll(() => host.locator('.list-filter__ok:visible').count()).toBe(0)
    }
  })

  it('a Shanghai list offers only Shanghai districts and lines', async () => {
    const { page, open } = await phoneWith({ ...AT, store: inShanghai })
    await open(`/${SALE_LIST}?propertyType=SALE&pagetype=sale`)
    await waitForRoute(page, SALE_LIST)
    const host = hostOf(page, SALE_LIST)
    await host.locator('#area').click()
    await host.getByRole('tab', { name: '区域' }).click()
    const items = host.locator('.list-filter__col--left .list-filter__item')
    // The districts expected must be there before the foreign ones are looked for, because an
    // empty list would pass the checks for absence. `arrayContaining` allows further Shanghai
    // districts beside these two.
    await poll(() => items.allInnerTexts()).toEqual(expect.arrayContaining(['浦东新区', '静安区']))
    for (const elsewhere of ['西湖区', '鼓楼区', '姑苏区'])
      expect(await items.allInnerTexts()).not.toContain(elsewhere)
    await shot(page, 'newcomer-shanghai-districts')
    await host.getByRole('tab', { name: '地铁' }).click()
    // The lines are compared whole and in order, so a line of another city would fail here.
    // Entries that do not end in 号线 are filtered out first.
    await poll(async () => (await items.allInnerTexts()).filter((t) => t.endsWith('号线'))).toEqual([
      '1号线',
      '2号线',
    ])
    await shot(page, 'newcomer-shanghai-lines')
  })
})

describe('what the visitor is told and shown', () => {
  it('the detail share button says what it really did', async () => {
    const { page, open, context } = await phoneWith({ ...AT, store: inShanghai })
    // The page needs leave to write the link, and the test needs leave to read it back from the
    // clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await open(`/${VIEW}?id=${sale.id}`)
    await waitForRoute(page, VIEW)
    const host = hostOf(page, VIEW)
    await host.getByRole('button', { name: '分享' }).click()
    await page.locator('.van-toast', { hasText: '链接已复制，可粘贴发送给好友' }).waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toContain(`#/${VIEW}?`)
    expect(copied).toContain(`id=${sale.id}`)
    expect(await page.getByText('已分享到微信').count()).toBe(0)
    await shot(page, 'newcomer-share-copied')
  })

  it('the residential list opened bare starts no card’s facts with an empty one', async () => {
    const { page, open } = await phoneWith({ ...AT, store: inShanghai })
    await open(`/${SALE_LIST}`)
    await waitForRoute(page, SALE_LIST)
    // The `+` picks the line directly after the card title, so only the first line of facts is
    // read and not later grey text.
    const facts = hostOf(page, SALE_LIST).locator(
      '.house-card .list-card__title + .list-card__line .list-card__grey',
    )
    await poll(() => facts.count()).toBeGreaterThan(0)
    const lines = await facts.allInnerTexts()
    // The shop lettings listed here have no house type: their facts begin with the area.
    expect(
      lines.some((l) => /^\d+(\.\d+)?㎡/.test(l)),
      lines.join(' ; '),
    ).toBe(true)
    // A separator at the start, at the end or doubled is the trace of an empty fact: /89㎡ and
    // 3室//89㎡ would both be listed, 3室/89㎡ would not.
    expect(lines.filter((l) => /^[/|]|[/|]$|\/\/|\|\|/.test(l))).toEqual([])
    await loaded(page)
    await shot(page, 'newcomer-residential-bare')
  })

  it('the estate page’s banner note reads at 4.5:1 over the palest picture', async () => {
    const { page, open } = await phoneWith({ ...AT, store: inShanghai })
    // The page takes two ids joined by a comma as one parameter. Encoding the pair keeps the comma
    // inside the value.
    await open(`/${ESTATE}?id=${encodeURIComponent(`${estateId},${main.cuId}`)}`)
    await waitForRoute(page, ESTATE)
    const note = hostOf(page, ESTATE).locator('.estate__note')
    await note.waitFor()
    // The note darkens the picture under it; over a white picture it is palest.
    const ratio = await note.evaluate((el) => {
      const channels = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
      const style = getComputedStyle(el)
      // A colour written without an alpha yields three numbers, so `a` falls back to 1, fully
      // opaque.
      const [r, g, b, a = 1] = channels(style.backgroundColor)
      // Each channel is blended with white by the note's alpha. Black at 0.6 gives 0 × 0.6 + 255 ×
      // 0.4 = 102, a mid grey.
      const under = [r, g, b].map((c) => c * a + 255 * (1 - a))
      const luminance = (rgb: number[]) =>
        rgb
          .map((c) => c / 255)
          .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
          .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0)
      // Sorting puts the lighter colour first, so the ratio is at least 1 whichever of text and
      // ground is lighter. White text on the grey of 102 has luminances of 1 and about 0.133, and
      // 1.05 / 0.183 is about 5.7, above the 4.5 required.
      const [hi, lo] = [luminance(channels(style.color).slice(0, 3)), luminance(under)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    })
    expect(ratio).toBeGreaterThanOrEqual(4.5)
    expect(await note.evaluate((el) => getComputedStyle(el).fontSize)).toBe('12px')
    await loaded(page)
    await shot(page, 'newcomer-estate-note')
  })

  it("the search page's no-data picture loads", async () => {
    const { page, open } = await phoneWith({ ...AT, store: inShanghai })
    const pictures: string[] = []
    // The listener is in place before the page opens, so the first request for the picture is
    // recorded too.
    page.on('response', (r) => {
      if (r.url().includes('nodata')) pictures.push(`${r.status()} ${r.url()}`)
    })
    await open(`/${SEARCH}?urlType=sale&keyWords=${encodeURIComponent('无此楼盘')}`)
    await waitForRoute(page, SEARCH)
    const picture = hostOf(page, SEARCH).locator('.search-page__empty img')
    await picture.waitFor()
    // A broken image keeps a natural width of 0 even when its element is visible, so this is what
    // proves the picture was decoded. The recorded answers then check the status and that the path
    // has no doubled slash before the name.
    await poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    expect(pictures.every((p) => p.startsWith('200 ') && !p.includes('//nodata'))).toBe(true)
    await expectNoEmoji(hostOf(page, SEARCH))
    await loaded(page)
    await shot(page, 'newcomer-search-nodata')
  })

  it('the search history marks its delete controls with icons', async () => {
    const entry = { id: 'G1', name: '翠湖苑', mapx: '', mapy: '', pageType: 'sale' }
    const { page, open } = await phoneWith({ ...AT, store: { ...inShanghai, searchData: [entry] } })
    await open(`/${SEARCH}?urlType=sale&comPage=sale`)
    await waitForRoute(page, SEARCH)
    const host = hostOf(page, SEARCH)
    await host.locator('.search-page__history').waitFor()
    // One stored entry leads to exactly one icon of each kind. A second entry in the store would
    // call for other counts.
    expect(await host.locator('.search-page__history .van-icon-delete-o').count()).toBe(1)
    expect(await host.locator('.search-page__history .van-icon-cross').count()).toBe(1)
    await expectNoEmoji(host)
    await loaded(page)
    await shot(page, 'newcomer-search-history')
    await host.getByRole('button', { name: '删除' }).click()
    await poll(() => host.locator('.search-page__history').count()).toBe(0)
  })

  it('the home 更多 links and a factory card open their pages', async () => {
    const { page, open, context } = await phoneWith({
      ...AT,
      store: await signedInStore(inject('baseUrl'), '13912340162'),
    })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2324, longitude: 121.4692 })
    await open()
    await waitForRoute(page, ENTRY_ROUTE)
    const home = hostOf(page, ENTRY_ROUTE)
    await home.locator('.home__advert-skip').click({ timeout: 15_000 })
    await home.locator('.home__city-name', { hasText: '上海' }).waitFor({ timeout: 15_000 })
    await expectNoEmoji(home)
    // `home` is looked up again at each use, so it still works after the return from the list.
    // Each round must be back on the entry page before the next column is tapped.
    for (const column of ['HOTNEWHOUSE', 'GROUPNEWHOUSE']) {
      await home.locator(`[data-test="column-${column}"] .home__caption-link`).click()
      await waitForRoute(page, NEW_LIST)
      await poll(() =>
        hostOf(page, NEW_LIST).locator('.project-card, [data-test="project-card"]').count(),
      ).toBeGreaterThan(0)
      expect(await page.getByText('机构类型不正确').count()).toBe(0)
      await loaded(page)
      await shot(page, `newcomer-home-more-${column}`)
      await hostOf(page, NEW_LIST).getByRole('button', { name: '返回' }).click()
      await waitForRoute(page, ENTRY_ROUTE)
    }
    const shops = home.locator('[data-test="column-SHOP"]')
    await shops.scrollIntoViewIfNeeded()
    await poll(() => shops.locator('.van-icon-location-o').count()).toBeGreaterThan(0)
    expect(await shops.locator('.van-icon-clock-o').count()).toBeGreaterThan(0)
    await expectNoEmoji(shops)
    await shot(page, 'newcomer-home-shop-cards')
    const factory = home.locator('[data-test="column-HOTFACTORY"] [data-test="listing-card"]').first()
    await factory.scrollIntoViewIfNeeded()
    await factory.click()
    // Two pages on the stack mean that the card opened one page over home. Its route is read from
    // the stack and not assumed.
    await poll(async () => (await currentPages(page)).length).toBe(2)
    const route = (await currentPages(page)).at(-1)!.route
    const detail = hostOf(page, route)
    // The card tapped is whichever stands first, so its id is checked against all seeded factories
    // and not against one fixed id.
    const factoryIds = new Set(
      commercialOf(main)
        .filter((c) => c.propertyType === 'FACTORY')
        .map((c) => c.id),
    )
    expect(factoryIds.has(String((await currentPages(page)).at(-1)!.options.id))).toBe(true)
    // An error could appear only after loading ends, so the busy marker must be gone before the
    // absence of alerts means anything.
    await poll(() => detail.locator('[aria-busy="true"]').count()).toBe(0)
    expect(await detail.locator('[role="alert"]').count()).toBe(0)
    expect(await page.getByText('房源不存在或已下架').count()).toBe(0)
    await loaded(page)
    await shot(page, 'newcomer-factory-detail')
  })
})
