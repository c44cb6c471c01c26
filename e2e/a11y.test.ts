// The main road checked as a standard accessibility checker does (axe-core), signed in, at phone size.
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { brokersOf } from '../server/seed/brokers'
import { commercialOf } from '../server/seed/commercial'
import { projectsOf } from '../server/seed/projects'
import { requirementsOf } from '../server/seed/requirements'
import { tenantByKey } from '../server/seed/tenants'
import { gardenFixtures } from '../server/tenant/gardenDetail'
import {
  countRequests,
  ENTRY_ROUTE,
  hostOf,
  pageSettled,
  shot,
  waitForRoute,
  type AppWindow,
} from './harness'
import { walkWith } from './memberWalk'
import { signedInStore } from './visitors'

/**
 * The checker goes into the page as a script tag, which needs the file's path on disk. An ES
 * module has no require of its own, so one is made here to resolve the package.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const main = tenantByKey('main')!
const HOUSE = 'pages/subPackages/secondHouse/view/view'
const CHAT = 'pages/subPackages/chat/vlChat/vlChat'
const BOOKING = 'pages/subPackages/yueyueAndBaomingKanfang/lookHouse/lookHouse'
const PERMIT = 'pages/permission/permission'
/**
 * The non-null mark does nothing at run time: with no parking space to let in the seed, the
 * failure would come later, when the car detail's address reads car.id.
 */
const car = commercialOf(main).find((c) => c.propertyType === 'PARKINGSPACE' && c.listingType === 'RENT')!
const shopToLet = commercialOf(main).find((c) => c.propertyType === 'SHOP' && c.listingType === 'RENT')!

// The rules the app is held to: the page must zoom, texts must read, every part must have a name.
const RULES = [
  'meta-viewport',
  'meta-viewport-large',
  'color-contrast',
  'aria-dialog-name',
  'label',
  'select-name',
  'list',
  'listitem',
  'aria-required-parent',
  'aria-required-children',
  'button-name',
  'link-name',
  'input-button-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'image-alt',
  'scrollable-region-focusable',
  'frame-title',
  'empty-heading',
  'document-title',
]

/**
 * The part of an axe result that is read here. A target holds one selector per frame level, so
 * more than one means the node sits inside a frame. For a contrast finding the first entry of
 * `any` carries the measured colours; for other rules its data may be null or absent.
 */
interface AxeNode {
  target: string[]
  html: string
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[]
}
interface AxeViolation {
  id: string
  nodes: AxeNode[]
}

interface Allowed {
  /**
   * Both colours are compared as plain strings with those axe reports, so they must be written as
   * lower-case six-digit hex.
   */
  fg: string
  bg: string
  /** The elements the product's design gives this pair of colours; the same colours elsewhere fail. */
  element: string
  reason: string
}

// Colours the product's own design names for these texts; they stay as given though they read below 4.5:1.
const ALLOWED: Allowed[] = [
  {
    fg: '#808080',
    bg: '#ffffff',
    element: '.customtabbar [role="tab"]:not([aria-selected="true"]) > .customtabbar__text',
    reason: 'tab bar label of an entry not selected',
  },
  {
    fg: '#e94812',
    bg: '#ffffff',
    element: '.customtabbar [role="tab"][aria-selected="true"] > .customtabbar__text',
    reason: 'tab bar label of the selected entry',
  },
  {
    fg: '#e94812',
    bg: '#ffffff',
    element: '.actionRow__action--on[data-type="collect"]',
    reason: 'a followed listing\'s "已关注"',
  },
  {
    fg: '#e94812',
    bg: '#ffffff',
    element: '.home__tabs--big .home__tab--on',
    reason: "the shop column's selected tab",
  },
  {
    fg: '#e94812',
    bg: '#ffffff',
    element: '.home__tabs--inline .home__tab--on',
    reason: "the recommended column's selected tab",
  },
  {
    fg: '#808080',
    bg: '#ffffff',
    element: '.home__tabs--big span:not(.home__tab--on)',
    reason: "the shop column's other tab",
  },
  ...['#0286df', '#dfac02', '#00a700'].map((bg) => ({
    fg: '#ffffff',
    bg,
    element: '.hcard__badge',
    reason: 'entrust-mode badge of a card',
  })),
  ...['#fd6b39', '#b2b2b2'].map((bg) => ({
    fg: '#ffffff',
    bg,
    element: '.platform-map-callout',
    reason: 'map bubble with listings, and without',
  })),
  { fg: '#fd6b39', bg: '#ffffff', element: '.platform-map-label', reason: 'map label of a store' },
]

/** The low-contrast nodes the design allows: their colours, and the element, are named for each other. */
async function allowedNodes(page: Page, nodes: AxeNode[]): Promise<boolean[]> {
  // First the colours narrow the list: a node keeps the selectors of the entries whose text and
  // background both equal its own. A node without colour data compares undefined with the entries,
  // fits none and so stays a finding.
  const asked = nodes.map((n) => {
    const d = n.any[0]?.data
    const fits = ALLOWED.filter((a) => a.fg === d?.fgColor && a.bg === d?.bgColor).map((a) => a.element)
    // A node inside a framed page is named by the frame's selector and its own; none is allowed there.
    return { target: n.target.length === 1 ? n.target[0] : '', fits }
  })
  // Matching a selector needs the live DOM, so the second half runs in the page. The answers come
  // back in the order of the nodes, which the caller relies on when it looks them up by index.
  return page.evaluate(
    (list) =>
      list.map(({ target, fits }) => {
        // An element that has gone since the check ran counts as not allowed, so its finding is
        // reported rather than dropped.
        const el = target ? document.querySelector(target) : null
        return !!el && fits.some((f) => el.matches(f))
      }),
    asked,
  )
}

/**
 * Waits for the screen to hold still, runs axe with RULES, adds a stricter test of field names,
 * and returns one line of text per finding, with the screen's name in front. It asserts nothing
 * itself: the callers gather the lines of several screens and compare them with an empty list, so
 * one failure shows them all.
 */
async function check(page: Page, name: string): Promise<string[]> {
  // The screen is drawn once its answers are in, and a popup once its opening fade is over.
  await pageSettled(page)
  // Waiting for the hidden state also succeeds at once when no loading toast exists.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const effect = a.effect as KeyframeEffect | null
      // Spinners run for ever; covered pages hold their transitions until they show again.
      if (a.playState !== 'running' || effect?.getComputedTiming().iterations === Infinity) return true
      // What is left is a running animation that will end. It holds the check back, since a
      // half-faded text would be measured with the wrong contrast, unless its element belongs to a
      // covered page.
      return !!effect?.target?.closest('.page-host--hidden')
    }),
  )
  // A frame callback runs before its own frame is painted, so the second one is needed to know
  // that the first frame has been through layout and paint.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  // Fields are named at an idle moment after they appear.
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 1000 })))
  // Taken before the checker's script goes in, so the picture shows the state that is about to be
  // judged.
  await shot(page, `a11y-${name}`)
  // The script stays on window as long as the document lives, and moving between the app's screens
  // by its own router can keep the same document. It is therefore added when it is missing, not
  // for each screen.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  // The result has to cross from the page to the test as plain data, so the violations alone are
  // picked out of it. The casts describe their shape to TypeScript and check nothing at run time.
  const violations = (await page.evaluate(
    (rules) =>
      (
        window as unknown as {
          axe: { run(c: unknown, o: unknown): Promise<{ violations: unknown[] }> }
        }
      ).axe
        .run(document, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] })
        .then((r) => r.violations),
    RULES,
  )) as AxeViolation[]
  // Fields on covered pages are left out, and hidden inputs too, as neither can be filled in. A
  // field passes with an aria-label, an aria-labelledby or a label element tied to it; a
  // placeholder alone does not count.
  const out: string[] = []
  // The checker takes a placeholder for a label; a field must be named by a label or its row's words.
  const unlabelled = await page.evaluate(() =>
    [...document.querySelectorAll('input:not([type="hidden"]), textarea, select')]
      .filter((f) => !f.closest('.page-host--hidden'))
      .filter((f) => !(f.getAttribute('aria-label') || f.getAttribute('aria-labelledby')))
      .filter((f) => !(f as HTMLInputElement).labels?.length)
      .map((f) => f.outerHTML.slice(0, 120)),
  )
  for (const html of unlabelled) out.push(`${name}: field-label ${html}`)
  for (const v of violations) {
    // For a rule other than contrast the list stays empty, so allowed[i] is undefined for each
    // node and nothing is skipped.
    const allowed = v.id === 'color-contrast' ? await allowedNodes(page, v.nodes) : []
    for (const [i, n] of v.nodes.entries()) {
      if (allowed[i]) continue
      const d = n.any[0]?.data
      // A grey #999999 text on white, for example, adds " #999999 on #ffffff" and the ratio in
      // brackets. Findings without colour data add nothing.
      const colours = d?.fgColor ? ` ${d.fgColor} on ${d.bgColor} (${d.contrastRatio})` : ''
      out.push(`${name}: ${v.id} ${n.target.join(' ')}${colours} ${n.html.slice(0, 120)}`)
    }
  }
  return out
}

/**
 * Starts a move through the app's own router and returns without waiting for it, because the
 * callback hands nothing back. Follow it with waitForRoute before touching the new screen. The
 * cast to 'reLaunch' is for the types; at run time the method named by `how` is called.
 */
const go = (page: Page, how: 'reLaunch' | 'navigateTo', url: string) =>
  page.evaluate(
    ([h, u]) => {
      ;(window as unknown as AppWindow).__app[h as 'reLaunch']({ url: u })
    },
    [how, url],
  )

const project = projectsOf(main)[0]
const broker = brokersOf(main)[0]
/**
 * The estate's id is two values joined by a comma. Where it goes into an address it is encoded,
 * which turns the comma into %2C.
 */
const estate = `${gardenFixtures(main).rich},${main.cuId}`
const requirement = requirementsOf(main)[0]
/**
 * A function, so the base address is read when the screen is visited. The inner address is encoded
 * to travel as a single query value: its slashes become %2F, and cutting the outer address at the
 * first question mark still gives the route.
 */
const webPage = () =>
  `pages/publicNetShell/publicNetShell?requestUrl=${encodeURIComponent(inject('baseUrl') + '/site/maker/dovrana/mobile/aboutUs')}`

// Each group walks on one phone, and is short enough to hold its time on a loaded machine.
const SCREENS: [group: string, screens: [string, () => string][]][] = [
  [
    'the lists',
    [
      ['sale-list', () => 'pages/subPackages/secondHouse/list/list?propertyType=SALE&pagetype=sale'],
      ['rent-list', () => 'pages/subPackages/secondHouse/list/list?propertyType=RENT&pagetype=rent'],
      ['newhouse-list', () => 'pages/subPackages/newHouse/list/list'],
      [
        'shop-list',
        () => 'pages/subPackages/rentHouse/list/list?propertyType=shopRend&pagetype=ici&listingType=RENT',
      ],
      ['car-list', () => 'pages/subPackages/carList/list/carList?pageType=parkspacerent&listingType=RENT'],
      ['broker-list', () => 'pages/subPackages/broker/list/list'],
      ['estate-list', () => 'pages/subPackages/shop/list/list'],
      ['requirement-list', () => 'pages/subPackages/shopLocation/list/list?cityId=310100'],
    ],
  ],
  [
    'the details',
    [
      ['newhouse-detail', () => `pages/subPackages/newHouse/view/view?id=${project.id}`],
      [
        'shop-detail',
        () => `pages/subPackages/rentHouse/view/view?id=${shopToLet.id}&propertyType=SHOP&listingType=RENT`,
      ],
      [
        'car-detail',
        () =>
          `pages/subPackages/carList/view/view?id=${car.id}&propertyType=PARKINGSPACE&pagetype=parkspacerent`,
      ],
      ['broker-detail', () => `pages/subPackages/broker/view/view?id=${broker.id}`],
      ['estate-detail', () => `pages/subPackages/shop/view/view?id=${encodeURIComponent(estate)}`],
      ['requirement-detail', () => `pages/subPackages/shopLocation/details/details?id=${requirement.id}`],
    ],
  ],
  [
    'the map and the tabs',
    [
      ['map', () => 'pages/subPackages/searchMapHouse/mapControl/mapControl?cityId=310100'],
      ['follow', () => 'pages/lookHouse/lookHouse'],
      ['mine', () => 'pages/mine/mine'],
      ['messages', () => 'pages/bussiness/bussiness'],
    ],
  ],
  [
    'the forms and calculators',
    [
      ['sell-entrust', () => 'pages/subPackages/entrust/addSellOrLease/addSellOrLease?type=SALE'],
      ['buy-entrust', () => 'pages/subPackages/entrust/addBuyOrRent/addBuyOrRent?type=BUY'],
      ['calculators', () => 'pages/subPackages/packageJisuanqi/pages/jisuanqiTab/jisuanqiTab'],
      ['house-calculator', () => 'pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator'],
      ['taxes-calculator', () => 'pages/subPackages/packageJisuanqi/pages/TaxesCalculator/TaxesCalculator'],
    ],
  ],
  [
    'the member pages',
    [
      ['lock', () => 'pages/subPackages/packageSmartLock/pages/search/index'],
      ['rating', () => 'pages/subPackages/lookHouse/score/sore'],
      ['points-mall', () => 'pages/subPackages/integralMall/mallList/mallList'],
      ['points-record', () => 'pages/subPackages/integralMall/integralList/integralList'],
      ['referral-add', () => 'pages/subPackages/recommendCustomer/recommendCustomerAdd/recommendCustomerAdd'],
      ['transfer-steps', () => 'pages/html/jingdu/jingdu'],
      ['web-page', webPage],
    ],
  ],
]

/**
 * Holds the promise, not its result, so the first caller starts the sign-in and later ones share
 * it. A failed sign-in is shared as well: the promise stays rejected and each later test that
 * needs it fails the same way.
 */
let store: Promise<Record<string, unknown>> | undefined

/** A signed-in phone on the home, its requests counted from the start. */
async function signedInPhone() {
  store ??= signedInStore(inject('baseUrl'), '13900003101')
  const walk = await walkWith(await store)
  countRequests(walk.page)
  await walk.open()
  await waitForRoute(walk.page, ENTRY_ROUTE)
  return walk
}

// The signed-in cases each start a walk of their own from the shared sign-in. Findings are
// collected first and compared at the end, so a fault on an early screen does not hide those on
// later ones.
describe('the main road for a screen reader and a low-vision visitor', () => {
  it("breaks none of the checked rules on the home and in the kit's dialog", async () => {
    const { page } = await signedInPhone()
    const found = await check(page, 'home')
    // The kit's dialog: a permit number confirmed empty.
    await go(page, 'reLaunch', '/' + PERMIT)
    await waitForRoute(page, PERMIT)
    await hostOf(page, PERMIT).locator('[data-test="license-confirm"]').click()
    await page.locator('.van-dialog:visible').waitFor()
    found.push(...(await check(page, 'modal')))
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect(found).toEqual([])
  })

  // Each entry of SCREENS is spread over the parameters: the group's name fills the %s of the
  // title and its list of screens becomes the second argument.
  it.each(SCREENS)('breaks none of the checked rules on %s', async (_group, screens) => {
    const { page } = await signedInPhone()
    const found: string[] = []
    for (const [name, urlOf] of screens) {
      const url = urlOf()
      await go(page, 'reLaunch', '/' + url)
      // waitForRoute takes the route without its query, so
      // 'pages/subPackages/carList/list/carList?pageType=…' is cut to
      // 'pages/subPackages/carList/list/carList'.
      await waitForRoute(page, url.split('?')[0])
      found.push(...(await check(page, name)))
      // The picker is opened after the plain form has been checked, because the popup would
      // otherwise cover the form during its own check.
      if (name === 'buy-entrust') {
        // The form's area picker, as a popup over the form.
        await hostOf(page, url.split('?')[0]).locator('[data-test="area"]').click()
        await page.locator('.van-popup:visible .van-picker').waitFor()
        found.push(...(await check(page, 'entrust-picker')))
      }
    }
    expect(found).toEqual([])
  })

  it("breaks none of the checked rules on a home's detail, its sheet, chat and booking form", async () => {
    const { page } = await signedInPhone()
    await go(page, 'reLaunch', `/${HOUSE}?id=main-310100-001&propertyType=SALE&listingType=SALE`)
    await waitForRoute(page, HOUSE)
    // A locator is looked up afresh at each use, so this one still finds the detail after the trip
    // to the chat and back.
    const view = hostOf(page, HOUSE).last()
    await view.locator('.view__title').waitFor()
    const found = await check(page, 'house-detail')
    // The report sheet, one of the kit's action sheets.
    await view.locator('[data-type="jubao"]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    found.push(...(await check(page, 'action-sheet')))
    await sheet.getByText('取消', { exact: true }).last().click()
    // The locator asks for a visible sheet, so it matches nothing once the sheet has closed, and
    // that counts as hidden. The next tap is on the page the sheet was covering.
    await sheet.waitFor({ state: 'hidden' })
    await view.locator('[data-type="chat"]').first().click()
    await waitForRoute(page, CHAT)
    found.push(...(await check(page, 'chat')))
    // The booking form is opened from the detail too, so the chat has to be left first.
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await waitForRoute(page, HOUSE)
    await view.locator('[data-type="lookHouse"]').click()
    await waitForRoute(page, BOOKING)
    found.push(...(await check(page, 'booking')))
    expect(found).toEqual([])
  })

  it('breaks none of the checked rules in the sign-in popup a signed-out visitor meets', async () => {
    // Signed out from the first start: clearing the number from a running app races the registration
    // its last page sent, whose answer stores the number again.
    const walk = await walkWith({})
    countRequests(walk.page)
    await walk.open()
    await waitForRoute(walk.page, ENTRY_ROUTE)
    await walk.page.locator('#loginTostComponent').waitFor()
    expect(await check(walk.page, 'sign-in-popup')).toEqual([])
  })
})
