/*
 * Starts the app cold for different tenants, visitors and network states and checks what the home
 * draws, stores and posts. Each test goes through coldStart, which lays storage, location and
 * request routes before the page opens and returns once the entry route is up. That return does
 * not mean the data has come, so the tests then wait for a title, a city name or a popup before
 * they read the DOM, the store or the page instance. First requests can be watched only through
 * the listen hook, because they are gone by the time coldStart returns. Marks in sessionStorage
 * carry the started and offline states over a reload of the same tab.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  ENTRY_ROUTE,
  openPhone,
  readStore,
  shot,
  waitForRoute,
  waitForToast,
  type AppWindow,
  type Phone,
} from './harness'
import { tenantByAppId } from '../server/seed/tenants'
import { signedInStore } from './visitors'

/**
 * The leading stars stand for whatever host serves the request. The pattern ends at the path, so
 * an address with a query string after it would not match.
 */
const CENTRAL = '**/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
/**
 * Matches anywhere in an address. The offline test passes this same expression to unroute, which
 * has to be given what route was given to lift the block.
 */
const SERVERS = /\/(central|tenant)\//
const SIGNED_IN = '13912345678'
const BLACKLISTED = '13800009999'
const MAIN_CUID = '8a80cb817f2b4a01'

/**
 * With every field left out the app opens at its bare address, online, signed out, without
 * location permission and with its own appId on the wire.
 */
interface Start {
  appId?: string
  /** WGS-84 position the phone reports; none refuses the location permission. */
  position?: { latitude: number; longitude: number }
  /**
   * The number to sign in with; without one, nothing is seeded into localStorage.
   */
  phone?: string
  /**
   * Works on two levels: navigator.onLine reads false, and requests to the servers are aborted.
   */
  offline?: boolean
  /** The position cannot be read (no fix), as against a refused permission. */
  locationFails?: boolean
  /** The address the app opens at ("/pages/...?..."); the bare address without. */
  hash?: string
  /** Runs before the app opens, to watch its first requests. */
  listen?: (page: Page) => void
}

/** A cold start of the app built for the tenant of `appId`, the central request rewritten on its way. */
async function coldStart(start: Start): Promise<Phone> {
  const phone = await openPhone()
  const { context, page } = phone
  const tenantKey = start.appId ? tenantByAppId(start.appId)?.key : undefined
  // The sign-in happens here, ahead of the page; its result is a record of store values that the
  // init script writes later. An appId that no tenant has gives an undefined tenantKey.
  const signedIn = start.phone ? await signedInStore(inject('baseUrl'), start.phone, { tenantKey }) : {}
  if (start.position) {
    // A position alone is not enough: without the granted permission the page is refused it.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(start.position)
  }
  // The replacement body holds the appId field alone, for example appId=wxstandin0003, so whatever
  // else the app put in the form is dropped. The first tenant needs no rewriting and its request
  // goes out as the app made it.
  if (start.appId && start.appId !== 'wxstandin0001') {
    await page.route(CENTRAL, (route) =>
      route.continue({ postData: new URLSearchParams({ appId: start.appId! }).toString() }),
    )
  }
  // This runs in the page before the app's scripts, and again at each document load. The function
  // is sent over as text, so it cannot see the variables of the test; what it needs comes in as
  // the argument below.
  await context.addInitScript(
    ({ store, offline, locationFails }) => {
      // The success callback is never called. An app that compares code with PERMISSION_DENIED
      // sees 2 against 1 and so takes this as a missing position, not as a refusal.
      if (locationFails) {
        navigator.geolocation.getCurrentPosition = (_ok, fail) =>
          fail?.({
            code: 2,
            message: 'position unavailable',
            PERMISSION_DENIED: 1,
          } as GeolocationPositionError)
      }
      // Seeds once per tab. Without the mark, a reload would overwrite what the app has stored
      // since, and would set the offline flag back to 1 after a test had cleared it.
      if (!sessionStorage.getItem('e2e-started')) {
        sessionStorage.setItem('e2e-started', '1')
        if (offline) sessionStorage.setItem('e2e-offline', '1')
        // Values go in as JSON, so a string is stored with its quotes.
        for (const [k, v] of Object.entries(store)) localStorage.setItem(k, JSON.stringify(v))
      }
      // The getter reads the flag at each access, so a test can bring the network back without a
      // new document. A missing flag is null, which counts as online.
      Object.defineProperty(Navigator.prototype, 'onLine', {
        get: () => sessionStorage.getItem('e2e-offline') !== '1',
      })
    },
    { store: signedIn, offline: !!start.offline, locationFails: !!start.locationFails },
  )
  // Offline, nothing reaches the servers; the app's own files still load, as from the phone's package.
  if (start.offline) await page.route(SERVERS, (route) => route.abort('internetdisconnected'))
  // Called after the routes above and before the first request. Playwright tries the newest
  // matching route first, so a route added by the hook takes precedence over them.
  start.listen?.(page)
  await phone.open(start.hash)
  await waitForRoute(page, ENTRY_ROUTE)
  return phone
}

/** The forms the page posts to a path, each as a plain record. */
function formsTo(page: Page, path: string): Record<string, string>[] {
  // The array is returned at once, still empty, and goes on filling while the page lives. A
  // request without a body adds an empty record, so its length still counts the requests.
  const forms: Record<string, string>[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) forms.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  return forms
}

/**
 * Bound to the route, so elements of other pages on the stack are not picked up. As a locator it
 * is looked up anew at each use.
 */
const home = (page: Page) => page.locator(`.page-host[data-route="${ENTRY_ROUTE}"]`)

/** The bar's entries in list order (the raised store entry is drawn apart), once as many are on screen. */
async function tabTexts(page: Page): Promise<string[]> {
  // Index 0 is the bottom of the page stack, which is the home after a cold start.
  const listed = await page.evaluate(() => {
    const top = (window as unknown as AppWindow).__app.getCurrentPages()[0] as unknown as {
      barList: { text: string }[]
    }
    return top.barList.map((t) => t.text)
  })
  const drawn = await home(page).locator('.customtabbar [role="tab"]').count()
  // A mismatch gives a value that equals no expected list and shows up in the failure text: five
  // entries listed and three drawn give ['drawn 3']. An empty list with nothing drawn gives [].
  return drawn === listed.length ? listed : ['drawn ' + drawn]
}

/**
 * hasText looks for a part of the title, so a longer title holding the text passes too.
 */
async function waitForTitle(page: Page, title: string): Promise<void> {
  await home(page).locator('.navigation-bar__title', { hasText: title }).waitFor({ timeout: 15_000 })
}

const SHANGHAI = { latitude: 31.2324, longitude: 121.4692 }
const WUHAN = { latitude: 30.5946, longitude: 114.3002 }

describe('cold start of each seeded tenant', () => {
  // Columns are key, appId, home name, phone position, expected city and tabs. The city need not
  // follow the phone: oldoss is placed in 上海 and shows 合肥. 选择 stands for no city chosen, and an
  // empty tab list means that no bar is drawn.
  it.each([
    ['main', 'wxstandin0001', '安居置业', SHANGHAI, '上海', ['首页', '关注', '一键签约', '我的', '消息']],
    ['oldoss', 'wxstandin0002', '嘉禾找房', SHANGHAI, '合肥', ['首页', '关注', '消息', '我的']],
    ['market', 'wxstandin0003', '盛世家园', WUHAN, '武汉', []],
    ['shoptransfer', 'wxstandin0004', '旺铺通', WUHAN, '武汉', ['首页', '资讯', '发布', '关注', '我的']],
    ['nocity', 'wxstandin0006', '清远安家', SHANGHAI, '选择', ['首页', '关注', '一键签约', '我的', '消息']],
  ])('%s shows its home name, city and tab bar', async (key, appId, homeName, position, city, tabs) => {
    const { page } = await coldStart({ appId, position, phone: SIGNED_IN })
    await waitForTitle(page, homeName)
    const skip = home(page).locator('.home__advert-skip')
    // The main tenant alone is expected to open with an advert here. It has to be clicked away,
    // since the last check of the test wants none left.
    if (key === 'main') {
      // The pattern takes one digit between the space and the s: 跳过 3s passes, 跳过 12s does not.
      await expect.poll(() => skip.textContent(), { timeout: 10_000 }).toMatch(/跳过 \ds/)
      await shot(page, `home-${key}-advert`)
      await skip.click()
    }
    const searchBar = await home(page).locator('[data-test="search-bar"]').count()
    // A tenant without a search bar has no city name to look at, so its city in the table goes
    // unchecked.
    if (searchBar && city !== '选择') {
      await home(page).locator('.home__city-name', { hasText: city }).waitFor({ timeout: 15_000 })
    } else if (searchBar) {
      // That a label stays unchanged cannot be waited for. The pause gives a late city time to
      // appear before the text is read.
      await page.waitForTimeout(1500)
      expect(await home(page).locator('.home__city-name').textContent()).toBe('选择')
    }
    await expect.poll(() => tabTexts(page), { timeout: 10_000 }).toEqual(tabs)
    await page.waitForTimeout(600)
    await shot(page, `home-${key}`)
    expect(await home(page).locator('.home__advert').count()).toBe(0)
  })

  it('the tenant without a search bar draws none', async () => {
    const { page } = await coldStart({ appId: 'wxstandin0004', position: WUHAN, phone: SIGNED_IN })
    await waitForTitle(page, '旺铺通')
    // count does not wait, and it would be 0 on an undrawn page as well; the title above shows
    // that the home is there.
    expect(await home(page).locator('[data-test="search-bar"]').count()).toBe(0)
  })

  it('the brand tenant draws the brand bar', async () => {
    const { page } = await coldStart({ appId: 'wxstandin0005', position: SHANGHAI, phone: SIGNED_IN })
    await waitForTitle(page, '布里斯维尔')
    await expect
      .poll(() => tabTexts(page), { timeout: 10_000 })
      .toEqual(['首页', 'Brisvale', '推荐客户', '我的'])
    await shot(page, 'home-brand')
  })
})

describe('stored flags and city', () => {
  it('stores the home flags, the search tabs and the located city', async () => {
    // The page exists only inside coldStart, so the arrays are swapped in by the hook. Once
    // coldStart returns, both names point to lists that keep growing.
    let sentHome: Record<string, string>[] = []
    let sentLists: Record<string, string>[] = []
    const { page } = await coldStart({
      position: SHANGHAI,
      phone: SIGNED_IN,
      listen: (p) => {
        sentHome = formsTo(p, '/website/page/homeData')
        sentLists = formsTo(p, '/website/eBRoomListing/secondHouseList')
      },
    })
    // The city name on screen is the sign that locating is over; the store reads below depend on
    // it.
    await home(page).locator('.home__city-name', { hasText: '上海' }).waitFor({ timeout: 15_000 })
    expect(await readStore(page, 'displayStore')).toBe(true)
    expect(await readStore(page, 'zaro190')).toBe(false)
    expect(await readStore(page, 'cityId_new')).toBe('310100')
    expect(await readStore(page, 'cityName_new')).toBe('上海')
    const tabs = await readStore<{ value: string; title: string }[]>(page, 'seachItem')
    // Compares these two fields of the first tab and leaves its others open.
    expect(tabs?.[0]).toMatchObject({ value: 'sale', title: '二手房源' })
    // Each home-data request drops the list and the answer stores it again.
    await expect
      .poll(() => readStore<unknown[]>(page, 'specialHomeColumnList'), { timeout: 10_000 })
      .toHaveLength(5)
    expect(await readStore(page, 'isFirstToAdvert')).toBe('no')

    // The wire: the home data names the tenant, the visitor and the city; every list asks the Part's form.
    const profile = await readStore<{ id?: string }>(page, 'bussinessData')
    // The visitor token rides on every tenant request as a field of its own.
    const token = await readStore<string>(page, 'visitorToken')
    // Takes the newest request, as an earlier one may have gone out before the city was known. The
    // form must hold exactly these fields, with an empty wechatPersonId for a profile without an
    // id.
    expect(sentHome.at(-1)).toEqual({
      cuId: MAIN_CUID,
      wechatPersonId: profile?.id ?? '',
      cityId: '310100',
      visitorToken: token,
    })
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(sentLists.length).toBeGreaterThan(0)
    for (const form of sentLists) {
      // Both sides are sorted, so the order of the fields does not matter, while a missing or an
      // additional one fails.
      expect(Object.keys(form).sort()).toEqual(
        [
          'pageSize',
          'stick',
          'currentPage',
          'sortName',
          'sortType',
          'propertyTypes',
          'cuId',
          'listingType',
          'fromType',
          'cityId',
          'visitorToken',
        ].sort(),
      )
      expect(form).toMatchObject({ stick: '1', cuId: MAIN_CUID, cityId: '310100', fromType: 'LIST' })
    }
  })

  it('a refused location uses the tenant fallback city', async () => {
    // The same tenant shows 选择 in the table above, where the phone has a position. Here reading
    // the position fails with code 2, and the fallback city is taken instead.
    const { page } = await coldStart({ appId: 'wxstandin0006', phone: SIGNED_IN, locationFails: true })
    await home(page).locator('.home__city-name', { hasText: '清远' }).waitFor({ timeout: 15_000 })
    expect(await readStore(page, 'cityId_new')).toBe('339')
    expect(await readStore(page, 'cityMapx')).toBe('113.06209')
  })
})

describe('mends of the home start', () => {
  it('a link with wmphone and wmname signs nobody in', async () => {
    const { page } = await coldStart({
      position: SHANGHAI,
      hash: `/${ENTRY_ROUTE}?wmphone=13900001111&wmname=${encodeURIComponent('访客')}`,
    })
    // The popup shows that the start got as far as asking for a login. Only then does the missing
    // number below say anything.
    await page.locator('.login-tost__title', { hasText: '手机登录' }).waitFor({ timeout: 15_000 })
    expect(await readStore(page, 'clientPhoneNumber')).not.toBe('13900001111')
  })

  it('a QR code whose payload does not parse says so and opens the home as without a code', async () => {
    let homeAsked = 0
    const { page } = await coldStart({
      position: SHANGHAI,
      phone: SIGNED_IN,
      hash: `/${ENTRY_ROUTE}?scene=broken-1`,
      listen: (p) => {
        // The answer itself is valid JSON and reports success; it is the partnerUrl string inside
        // that cannot be parsed.
        void p.route('**/qrCodeUrl/getQrCodeUrl*', (route) =>
          route.fulfill({ json: { resultType: 1, data: { partnerUrl: '{not json' } } }),
        )
        p.on('request', (r) => void (r.url().includes('/website/page/homeData') && (homeAsked += 1)))
      },
    })
    await waitForToast(page, '二维码信息有误', { timeout: 30_000 })
    // A home-data request shows that the start went on after the bad code and did not stop at the
    // toast.
    await expect.poll(() => homeAsked, { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await readStore(page, 'isScan')).toBe(0)
  })

  it('locates the phone once for a home without a stored city', async () => {
    const { page } = await coldStart({
      position: SHANGHAI,
      phone: SIGNED_IN,
      listen: (p) =>
        void p.addInitScript(() => {
          // The native function must keep its geolocation object as this; called unbound it
          // throws.
          const own = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation)
          const w = window as unknown as { __locates: number }
          // Set at each document load, so the count covers the present document.
          w.__locates = 0
          navigator.geolocation.getCurrentPosition = (...args) => {
            w.__locates += 1
            own(...args)
          }
        }),
    })
    await home(page).locator('.home__city-name', { hasText: '上海' }).waitFor({ timeout: 15_000 })
    // Leaves time for a second locating, which would otherwise come after the count was read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __locates: number }).__locates)).toBe(1)
  })
})

describe('visitors', () => {
  it('a signed-out visitor gets the SMS-login popup', async () => {
    const { page } = await coldStart({ position: SHANGHAI })
    await page.locator('.login-tost__title', { hasText: '手机登录' }).waitFor({ timeout: 15_000 })
    await shot(page, 'home-signed-out')
  })

  it('a visitor in phone-button mode sees the entrust controls as phone buttons', async () => {
    const { page } = await coldStart({ appId: 'wxstandin0003', position: WUHAN })
    await waitForTitle(page, '盛世家园')
    await home(page).locator('.home__phone-button').first().waitFor({ timeout: 10_000 })
    // The wait above is for the first button only; the count then asks for at least two.
    expect(await home(page).locator('.home__phone-button').count()).toBeGreaterThan(1)
  })

  it('a blacklisted visitor sees the no-admission cover and no tab bar', async () => {
    const { page } = await coldStart({ position: SHANGHAI, phone: BLACKLISTED })
    await home(page).locator('[data-test="blacklist"]', { hasText: '无权查看' }).waitFor({ timeout: 15_000 })
    // Empty means both that the page lists no entries and that no tab is drawn.
    await expect.poll(() => tabTexts(page), { timeout: 10_000 }).toEqual([])
    await shot(page, 'home-blacklisted')
  })
})

describe('offline start', () => {
  it('shows the packaged offline home, and a pull-down with the network back restores the online one', async () => {
    const { page } = await coldStart({ position: SHANGHAI, phone: SIGNED_IN, offline: true })
    await home(page).locator('[data-test="offline"]').waitFor()
    // The packaged menu has ten entries, drawn although requests to the servers are aborted.
    await expect.poll(() => home(page).locator('.home__menu-entry').count()).toBe(10)
    await page.waitForTimeout(300)
    await shot(page, 'home-offline')
    // The network comes back in two steps, the routes and then the flag, both ahead of the
    // pull-down. With either left out, the reloaded home would still find itself offline.
    await page.unroute(SERVERS)
    await page.evaluate(() => sessionStorage.setItem('e2e-offline', '0'))
    // Calls the handler on the page instance directly, in place of a drag on the screen.
    await page.evaluate(() => {
      const top = (window as unknown as AppWindow).__app.getCurrentPages()[0] as unknown as {
        onPullDownRefresh(): void
      }
      top.onPullDownRefresh()
    })
    // The flag in sessionStorage outlives a reload, and the started mark keeps the init script
    // from setting it to 1 again.
    await page.waitForLoadState('load')
    await waitForRoute(page, ENTRY_ROUTE)
    await waitForTitle(page, '安居置业')
    expect(await home(page).locator('[data-test="offline"]').count()).toBe(0)
  })
})
