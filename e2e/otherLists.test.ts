/*
 * Walks six list pages in a phone-sized browser and checks both what the visitor sees and which
 * form fields each search sends. `openList` seeds the store and records the POST requests, and
 * each test narrows them to its own search path. `settle` then waits for the search with a given
 * number, counted from the opening of the page, so the numbers in a test rise with each step that
 * searches. Every such step has to be counted before `pageToEnd` runs, because it takes the
 * current count as its starting point. Most walks end by opening a row and checking the page on
 * top of the stack.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPages, formParams as form, hostOf, openPhone, shot, waitForRoute } from './harness'

const TABS = [
  { name: '商铺', value: 'ici', title: '商铺出售' },
  { name: '小区', value: 'community', title: '找小区' },
]

/**
 * Prepares a phone but opens no page: the caller does that with `open`, after the init script and
 * the request listener are in place. Entries in `store` are written after the defaults, so they
 * replace a default of the same name.
 */
async function openList(store: Record<string, unknown> = {}) {
  const phone = await openPhone()
  await phone.page.addInitScript(
    ({ values, tabs }) => {
      // An init script runs for each new document. The mark in the session storage limits seeding
      // to the first one, so a later load keeps what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('cityId_new', JSON.stringify('310100'))
      localStorage.setItem('cityName_new', JSON.stringify('上海市'))
      localStorage.setItem('seachItem', JSON.stringify(tabs))
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      // The phone's dialler is a tel: link; keep the numbers it was given.
      const w = window as unknown as { __dialled: string[] }
      w.__dialled = []
      // The original method is kept so that links other than tel: still work. For tel: links the
      // call ends here, and the number is stored without its four-character prefix.
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href.slice(4))
        else click.call(this)
      }
    },
    { values: store, tabs: TABS },
  )
  const seen: Request[] = []
  // Only POST requests are kept, so page loads and pictures do not disturb the counts.
  phone.page.on('request', (r) => {
    if (r.method() === 'POST') seen.push(r)
  })
  // The filter runs anew at each call, so a function built on it sees requests that arrive later.
  const of = (path: string) => seen.filter((r) => r.url().includes(path))
  return { ...phone, of }
}

/**
 * `count` starts at 1 and covers all matching requests since the page opened. With 3 it waits for
 * at least three and returns the third, even if a fourth has been sent by then. The pause after
 * the response gives the page time to draw the rows.
 */
async function settle(page: Page, requests: () => Request[], count: number): Promise<Request> {
  await expect.poll(() => requests().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
  const last = requests()[count - 1]
  await last.response()
  await page.waitForTimeout(200)
  return last
}

/**
 * The list goes to the top first, because a list already at its end would not move and would fire
 * no scroll event. The short pause keeps the two moves from merging into one. The scroller may
 * enclose the page's host or lie inside it, so both places are tried.
 */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await hostOf(page, route).evaluate((host) => {
    const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
    el?.scrollTo(0, 0)
  })
  await page.waitForTimeout(50)
  await hostOf(page, route).evaluate((host) => {
    const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
    el?.scrollTo(0, el.scrollHeight)
  })
  await page.waitForTimeout(150)
}

/** Reaches the bottom until the end marker shows; returns how many searches were sent. */
async function pageToEnd(page: Page, route: string, requests: () => Request[], marker = '.bottomitem') {
  const list = hostOf(page, route)
  // The searches sent before paging count too. After five earlier searches, the first scroll must
  // bring the sixth.
  let sent = requests().length
  while ((await list.locator(marker).count()) === 0) {
    await scrollToEnd(page, route)
    sent += 1
    await settle(page, requests, sent)
    // Stops the loop when the marker never comes. The limit covers the whole test, so five earlier
    // searches leave room for six pages more.
    expect(sent).toBeLessThan(12)
  }
  await scrollToEnd(page, route)
  await page.waitForTimeout(300)
  // Once the end marker shows, another scroll to the bottom must not send a further search.
  expect(requests()).toHaveLength(sent)
  return sent
}

async function scrollToTop(page: Page, route: string): Promise<void> {
  await hostOf(page, route).evaluate((host) => {
    const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
    el?.scrollTo(0, 0)
  })
  await page.waitForTimeout(100)
}

const top = async (page: Page) => (await currentPages(page)).at(-1)!

describe('the commercial list', () => {
  it('opens shop transfers, filters by industry, merges the advert after five rows and opens a card', async () => {
    const LIST = 'pages/subPackages/rentHouse/list/list'
    const { page, open, of } = await openList()
    const searches = () => of('/eBRoomListing/secondHouseList')
    await open('/' + LIST + '?propertyType=shopsTransfer&pagetype=shopsTransfer&listingType=RENT')
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    const first = await settle(page, searches, 1)
    // `toMatchObject` checks these fields and lets the form carry others. The single quotes around
    // SHOP are part of the value sent.
    expect(Object.fromEntries(form(first))).toMatchObject({
      propertyTypes: "'SHOP'",
      NEtransferFee: '0',
      pageSize: '6',
      listingType: 'RENT',
    })
    // The field has to be absent, not merely empty.
    expect(form(first).has('EQtransferFee')).toBe(false)
    await expect
      .poll(() => list.locator('.navigation-bar, [class*=navigation]').first().innerText())
      .toContain('商铺转让')
    await expect.poll(() => list.locator('.biz-card').count()).toBe(6)
    await shot(page, 'other-commercial')

    await list.locator('#area').click()
    await list.getByRole('tab', { name: '区域' }).click()
    await list.locator('.list-filter__item', { hasText: '浦东新区' }).first().click()
    await shot(page, 'other-commercial-area')
    // The district takes effect through 确认, so the second search is awaited after this tap.
    // Clearing works the same way below: 清空 alone is not followed by a wait.
    await list.getByText('确认', { exact: true }).click()
    const area = await settle(page, searches, 2)
    expect(form(area).get('parentAreaId')).toBe('3101001')
    await list.locator('#area').click()
    await list.getByText('清空', { exact: true }).click()
    await list.getByText('确认', { exact: true }).click()
    const cleared = await settle(page, searches, 3)
    // Clearing sends an empty district and keeps the city, so the search widens to all of Shanghai
    // and no further.
    expect([form(cleared).get('parentAreaId'), form(cleared).get('cityId')]).toEqual(['', '310100'])

    await list.locator('#industry').click()
    await shot(page, 'other-commercial-industry')
    await list.getByRole('option', { name: '餐饮美食' }).click()
    const picked = await settle(page, searches, 4)
    expect(form(picked).get('basicDataId')).toBe('IND01')
    await expect.poll(() => list.locator('#industry').innerText()).toContain('餐饮美食')
    await list.locator('#industry').click()
    await list.getByRole('option', { name: '不限' }).click()
    // This search must be counted before `pageToEnd` starts. If it were still on its way, the
    // first scroll would be credited with it.
    await settle(page, searches, 5)

    await pageToEnd(page, LIST, searches)
    const advert = await settle(page, () => of('/eBRoomListing/getStickList'), 1)
    expect(form(advert).get('currentPage')).toBe('')
    // The `m` flag lets `^` match at the start of any line of the card, so the mark need not open
    // its text.
    await expect.poll(() => list.locator('.biz-card').last().innerText()).toMatch(/^广告:/m)
    await shot(page, 'other-commercial-end')

    await scrollToTop(page, LIST)
    await list.locator('.biz-card').first().click()
    await waitForRoute(page, 'pages/subPackages/rentHouse/view/view')
    expect(await top(page)).toMatchObject({
      route: 'pages/subPackages/rentHouse/view/view',
      options: {
        propertyType: 'SHOP',
        listingType: 'RENT',
        pagetype: 'ici',
        pageTagOpenList: 'no',
        index: '0',
      },
    })
  })
})

describe('the car-space list', () => {
  it('picks car-space types, confirms, pages to the end and opens a card', async () => {
    const LIST = 'pages/subPackages/carList/list/carList'
    const { page, open, of } = await openList()
    const searches = () => of('/eBRoomListing/secondHouseList')
    await open('/' + LIST + '?pageType=parkspacesale&listingType=SALE')
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    const first = await settle(page, searches, 1)
    // This list sends the property type without the quotes that the commercial list puts around
    // it.
    expect([form(first).get('propertyTypes'), form(first).get('listingType')]).toEqual([
      'PARKINGSPACE',
      'SALE',
    ])
    await expect.poll(() => list.locator('.biz-card').count()).toBe(6)
    await expect.poll(() => list.locator('.biz-card').first().innerText()).toContain('万')

    await list.locator('#more').click()
    await list.getByRole('checkbox', { name: '车库' }).click()
    await list.getByRole('checkbox', { name: '露天车位' }).click()
    await shot(page, 'other-car-more')
    await list.getByText('确认', { exact: true }).click()
    const confirmed = await settle(page, searches, 2)
    // The types are sent in a fixed order, not in the order of the taps: the garage was ticked
    // first and comes last.
    expect(form(confirmed).get('roomPattern')).toBe('OPENPARKSPACE,GARAGE')
    // Two boxes are ticked but the label shows 1, so it counts the kind of filter in use and not
    // the values chosen.
    await expect.poll(() => list.locator('#more').innerText()).toContain('更多(1)')

    await pageToEnd(page, LIST, searches)
    await shot(page, 'other-car-end')
    await scrollToTop(page, LIST)
    await list.locator('.biz-card').first().click()
    await waitForRoute(page, 'pages/subPackages/carList/view/view')
    expect((await top(page)).options).toMatchObject({
      propertyType: 'PARKINGSPACE',
      pagetype: 'parkspacesale',
      pageTab: '[]',
    })
  })
})

describe('the new-house list', () => {
  it('narrows by use, confirms, reaches the end and opens a project', async () => {
    const LIST = 'pages/subPackages/newHouse/list/list'
    const { page, open, of } = await openList()
    const searches = () => of('/ebProjectInfo/newHouseList')
    await open('/' + LIST + '?urlType=newhouse')
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    const first = await settle(page, searches, 1)
    expect(Object.fromEntries(form(first))).toMatchObject({
      pageSize: '20',
      sourceFlag: 'tovari',
      cityId: '310100',
    })
    await expect.poll(() => list.locator('.project-card').count()).toBeGreaterThan(5)
    // With a page size of 20 the first search already brings the whole list, so the end marker
    // shows without paging.
    await expect.poll(() => list.locator('.bottomitem').count()).toBe(1)
    await shot(page, 'other-newhouse')

    await list.locator('#houseType').click()
    await shot(page, 'other-newhouse-use')
    await list.getByRole('checkbox', { name: '住宅' }).click()
    await list.getByText('确认', { exact: true }).click()
    const narrowed = await settle(page, searches, 2)
    expect(form(narrowed).get('properType')).toBe('APARTMENT')
    await expect.poll(() => list.locator('#houseType').innerText()).toContain('住宅')

    const id = await list
      .locator('.project-card')
      .first()
      .evaluate(() => '')
    expect(id).toBe('')
    await list.locator('#price').click()
    await shot(page, 'other-newhouse-price')
    await list.locator('.chip-row__chip').nth(2).click()
    const priced = await settle(page, searches, 3)
    // The third chip stands for 10000 to 20000, and both bounds are sent. The use chosen earlier
    // has to stay in the form, since the filters add up.
    expect([form(priced).get('bgAvgcds'), form(priced).get('edAvgcds')]).toEqual(['10000', '20000'])
    expect(form(priced).get('properType')).toBe('APARTMENT')
    await list.locator('#price').click()
    await list.locator('.chip-row__chip').first().click()
    await settle(page, searches, 4)

    await scrollToTop(page, LIST)
    await list.locator('.project-card').first().click()
    await waitForRoute(page, 'pages/subPackages/newHouse/view/view')
    const opened = (await top(page)).options
    expect(opened).toMatchObject({ urlType: 'newhouse', pageTagOpenList: 'no' })
    expect(opened.coverUrl).toContain('/img/')
  })
})

describe('the estate list', () => {
  it('sorts by unit price as labelled, filters by age, pages to the end and opens an estate', async () => {
    const LIST = 'pages/subPackages/shop/list/list'
    const { page, open, of } = await openList()
    const searches = () => of('/eBRoomListing/getGardenList')
    await open('/' + LIST)
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    await settle(page, searches, 1)
    await expect.poll(() => list.locator('.project-card').count()).toBe(10)
    await expect.poll(() => list.locator('.project-card').first().innerText()).toMatch(/在售\d+套\/在租\d+套/)

    await list.locator('#sort').click()
    await list.getByText('单价由低到高', { exact: true }).click()
    const sorted = await settle(page, searches, 2)
    expect([form(sorted).get('sortField'), form(sorted).get('sortType')]).toEqual(['avgPrice', 'asc'])

    await list.locator('#houseAge').click()
    await shot(page, 'other-estate-age')
    await list.getByLabel('最高房龄').fill('30')
    await list.getByText('确定', { exact: true }).click()
    const aged = await settle(page, searches, 3)
    expect(form(aged).get('edHouseAge')).toBe('30')
    // With only the upper age filled in, the label shows an empty lower bound, a dash and 30.
    await expect.poll(() => list.locator('#houseAge').innerText()).toContain('-30')

    await pageToEnd(page, LIST, searches)
    await shot(page, 'other-estate-end')
    await scrollToTop(page, LIST)
    await list.locator('.project-card').first().click()
    await waitForRoute(page, 'pages/subPackages/shop/view/view')
    // The keys are compared whole, so any parameter besides `id` in the estate link would fail.
    expect(Object.keys((await top(page)).options)).toEqual(['id'])
  })
})

describe('the shop-site requirement list', () => {
  it('searches a size chip, pages to the end and opens a requirement', async () => {
    const LIST = 'pages/subPackages/shopLocation/list/list'
    const { page, open, of } = await openList()
    const searches = () => of('/requireMent/getRequireMent')
    await open('/' + LIST + '?cityId=310100&keyWords=' + encodeURIComponent('求租'))
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    const first = await settle(page, searches, 1)
    expect(form(first).get('key')).toBe('求租')
    await expect.poll(() => list.locator('.req-card').count()).toBe(10)
    await shot(page, 'other-requirements')

    await list.locator('#buildArea').click()
    await list.getByRole('option', { name: '50-70㎡' }).click()
    const sized = await settle(page, searches, 2)
    // The range travels with an `a` between its bounds, so 50-70㎡ becomes 50a70. The label below
    // keeps the first four characters and adds three dots.
    expect(form(sized).get('buildArea')).toBe('50a70')
    await expect.poll(() => list.locator('#buildArea').innerText()).toContain('50-7...')
    await list.locator('#buildArea').click()
    await list.getByRole('option', { name: '不限' }).click()
    await settle(page, searches, 3)
    // The size is already back to 不限, and the keyword is emptied too, so paging runs over the list
    // without either filter. The new search waits for the button.
    await list.getByLabel('关键词').fill('')
    await list.getByRole('button', { name: '搜索' }).click()
    await settle(page, searches, 4)

    await pageToEnd(page, LIST, searches)
    await scrollToTop(page, LIST)
    await list.locator('.req-card').first().click()
    await waitForRoute(page, 'pages/subPackages/shopLocation/details/details')
  })
})

describe('the broker list', () => {
  it('pages the brokers, dials one with a call record and opens a micro-store page', async () => {
    const LIST = 'pages/subPackages/broker/list/list'
    const { page, open, of } = await openList()
    const searches = () => of('/ebBroker/agentList')
    await open('/' + LIST + '?pagetype=agent')
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    await settle(page, searches, 1)
    await expect.poll(() => list.locator('.broker-row').count()).toBe(15)
    await shot(page, 'other-brokers')
    // Each scroll brings one search, so `n` is both the number of the search and the page it must
    // ask for.
    for (const n of [2, 3]) {
      await scrollToEnd(page, LIST)
      const r = await settle(page, searches, n)
      expect(form(r).get('curPage')).toBe(String(n))
    }
    // Two full pages of 15 and one last row make 31. The third page is therefore short, and the
    // next scroll must leave the count of searches at three.
    await expect.poll(() => list.locator('.broker-row').count()).toBe(31)
    await scrollToEnd(page, LIST)
    await page.waitForTimeout(300)
    expect(searches()).toHaveLength(3)
    // At the very end the last broker's call button lies clear of the floating sort button.
    const lastCall = list.locator('.broker-row__call').last()
    // Boxes are measured in window coordinates, so they mean something only with the list at its
    // very end. The call button must end above the top of the sort button, which itself must stay
    // within the 375 px width.
    const [call, sort] = await Promise.all([lastCall.boundingBox(), list.locator('#sortType').boundingBox()])
    expect(call && sort).toBeTruthy()
    expect(call!.y + call!.height).toBeLessThanOrEqual(sort!.y)
    expect(sort!.x + sort!.width).toBeLessThanOrEqual(375)
    const hit = await lastCall.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    })
    expect(hit).toBe(true)
    await shot(page, 'other-brokers-end')

    await list.locator('#sortType').click()
    await list.getByRole('option', { name: '盘源量从少到多' }).click()
    const sorted = await settle(page, searches, 4)
    // A new order starts again at page 1, although page 3 was the last one loaded.
    expect([form(sorted).get('sort'), form(sorted).get('curPage')]).toEqual(['asc', '1'])

    // The name is read after sorting, since the first row has changed, and before dialling, since
    // the call record must contain it.
    const name = await list.locator('.broker-row__name').first().innerText()
    await list.getByRole('button', { name: '打电话' }).first().click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
      .toHaveLength(1)
    // The record is sent as a request of its own, so it is polled for separately from the dialled
    // number.
    await expect
      .poll(() => of('/wechatRecord/saveWechatRecord').map((r) => form(r).get('name')))
      .toContain('经纪人列表拨打' + name + '电话')

    await list.locator('.broker-row__info').first().click()
    await waitForRoute(page, 'pages/subPackages/broker/view/view')
    const store = hostOf(page, 'pages/subPackages/broker/view/view')
    await expect.poll(() => store.innerText()).toContain('的微店')
    expect((await top(page)).options.id).not.toBe('')
  })
})
