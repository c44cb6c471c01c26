/*
 * Walks a broker's micro-store in a browser page: its listings and paging, its menu and contact
 * buttons, the staff binding, and its behaviour when a request fails or answers late. The seed
 * modules supply the expected names, ids and phone numbers, so the tests compare the page with
 * seeded data. The first test records its own POST requests; the others go through storeWalk,
 * whose posted list serves the same purpose. Paging rests on reachBottom, which moves the
 * scroller, and on reachUntilAsked, which repeats that until a request or the end of the list is
 * seen. Faults are set before the request they are to meet.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agentsOf } from '../server/seed/agents'
import { detailsOf } from '../server/seed/listingDetails'
import { tenantByKey } from '../server/seed/tenants'
import {
  currentPages,
  ENTRY_ROUTE,
  formParams as form,
  hostOf,
  injectFault,
  openPhone,
  phoneWith,
  pollWithin,
  readStore,
  settledShot,
  shot,
  waitForRoute,
  type AppWindow,
  type Phone,
  waitForToast,
} from './harness'
import { bindingTicket, signedInStore } from './visitors'

const LIST = 'pages/subPackages/broker/list/list'
const STORE = 'pages/subPackages/broker/view/view'
const poll = pollWithin(10_000)

/**
 * Waits until at least count requests are recorded, then for the answer to the one at that place,
 * counted from 1: a count of 2 picks index 1. The list comes as a function because it is filtered
 * anew at each poll; a fixed array would never grow.
 */
async function settle(_page: Page, requests: () => Request[], count: number): Promise<Request> {
  await poll(() => requests().length).toBeGreaterThanOrEqual(count)
  const last = requests()[count - 1]
  await last.response()
  return last
}

// Up to the top and down again, each move handled by the page before the next: two moves in
// one frame make one scroll event, which the page sees as no move at all.
async function reachBottom(page: Page): Promise<void> {
  await hostOf(page, STORE).evaluate(async (host) => {
    // The scroller may lie around the host or inside it, so both are tried. If there is none,
    // nothing is scrolled.
    const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
    if (!el) return
    const move = (top: number) =>
      new Promise<void>((done) => {
        // A move of less than a pixel may give no scroll event, so it counts as done at once
        // instead of waiting for the timer.
        if (Math.abs(el.scrollTop - top) < 1) return done()
        el.addEventListener('scroll', () => done(), { once: true })
        // Ends the wait after a second if no scroll event comes, so a move cannot hang the test.
        // If the event came first, this second call to done has no effect.
        setTimeout(done, 1000)
        el.scrollTo(0, top)
      })
    await move(0)
    // Scroll height less visible height is the furthest the scroller can go. Passing the full
    // height would make the check for a move already done compare with a position that cannot be
    // reached.
    await move(el.scrollHeight - el.clientHeight)
  })
}

/**
 * Reaches the bottom until the page asks for more (true) or shows its end (false). A reach while
 * the last answer is still being laid out asks nothing, so one reach is not enough.
 */
async function reachUntilAsked(
  page: Page,
  asked: () => boolean,
  ended: () => Promise<boolean>,
): Promise<boolean> {
  const deadline = Date.now() + 10_000
  for (;;) {
    // The request is looked for before the end of the list and before any scrolling, so a page
    // already asked for is reported without another reach that might ask for one more.
    if (asked()) return true
    if (await ended()) return false
    // Turns ten seconds without a request or an end into a failure with its own message, where the
    // loop would otherwise go on until the test's time ran out.
    expect(Date.now(), 'reaching the bottom asked for no next page').toBeLessThan(deadline)
    await reachBottom(page)
    await page.waitForTimeout(250)
  }
}

describe('the broker micro-store', () => {
  it('opens from the broker list, switches type, pages to the end and opens a listing', async () => {
    const { page, open } = await openPhone()
    // The script runs again on each document load. The mark in sessionStorage makes it seed the
    // city only once, so a reload keeps whatever the app has stored since.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('cityId_new', JSON.stringify('310100'))
    })
    // The listener is attached before the page opens, so the first requests are recorded too. Each
    // function made by of filters the list as it stands when called.
    const seen: Request[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST') seen.push(r)
    })
    const of = (path: string) => () => seen.filter((r) => r.url().includes(path))
    await open('/' + LIST + '?pagetype=agent')
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    await list.locator('.broker-row__info').first().click()
    await waitForRoute(page, STORE)
    const store = hostOf(page, STORE)

    // The broker is read from the answer itself, so the checks hold for whichever broker stands
    // first in the list.
    const name = await (await settle(page, of('/eBAgentInfo/agentDetails'), 1)).response()
    const broker = (await name!.json()).data
    await poll(() => store.innerText()).toContain(broker.name + '的微店')
    const listings = of('/eBRoomListing/secondHouseList')
    const first = await settle(page, listings, 1)
    expect(Object.fromEntries(form(first))).toMatchObject({
      agentId: broker.id,
      pageSize: '5',
      currentPage: '1',
      queryPersonStatus: '1',
      listingType: 'SALE',
      propertyTypes: "'APARTMENT','LIVINGBUILDING'",
    })
    await poll(() => store.locator('[data-test="listing-card"]').count()).toBeGreaterThan(0)
    await poll(() => store.locator('.store__cell').allInnerTexts()).toEqual([
      '新房',
      '二手房',
      '租房',
      '商铺',
      '去估价',
      '算税费',
      '算房贷',
    ])
    await store.locator('.store__fold').click()
    await poll(() => store.innerText()).toContain('收起')
    await shot(page, 'microstore-open')

    await store.getByRole('tab', { name: '租房' }).click()
    // Sale and rent lists use the same path, so the listing type in the form has to tell them
    // apart. Counting both would mix the earlier sale pages into the rent paging.
    const rents = () => listings().filter((r) => form(r).get('listingType') === 'RENT')
    const rent = await settle(page, rents, 1)
    expect(form(rent).get('currentPage')).toBe('1')
    let sent = 1
    const ended = async () => (await store.getByText('已经是最后一条数据').count()) > 0
    // The condition reads sent anew at each check. With one rent request counted, a second one
    // lets the loop go on; sent becomes 2 and that request must ask for page 2. The loop ends when
    // the closing line of the list appears, and it fails if a tenth page is asked for.
    while (await reachUntilAsked(page, () => rents().length > sent, ended)) {
      sent += 1
      const next = await settle(page, rents, sent)
      expect(form(next).get('currentPage')).toBe(String(sent))
      expect(sent).toBeLessThan(10)
    }
    await shot(page, 'microstore-end')

    await store.locator('[data-test="listing-card"]').first().click()
    await poll(async () => (await currentPages(page)).at(-1)?.route).toMatch(
      /pages\/subPackages\/(secondHouse|rentHouse)\/view\/view/,
    )
    const top = (await currentPages(page)).at(-1)!
    expect(top.options.listingType).toBe('RENT')
    // The listing opens on top of the store, which has to stay in the stack so that the visitor
    // can go back to it.
    expect((await currentPages(page)).map((p) => p.route)).toContain(STORE)
  })
})

const main = tenantByKey('main')!
const agents = agentsOf(main)
const CHAT = 'pages/subPackages/chat/vlChat/vlChat'
const SALE_LIST = 'pages/subPackages/secondHouse/list/list'
const DETAIL = 'pages/subPackages/secondHouse/view/view'
const TEST_NUMBER = '13572046193'

interface Walk extends Phone {
  posted(path: string): Request[]
}

async function storeWalk(store: Record<string, unknown> = {}): Promise<Walk> {
  const walk = await phoneWith({
    defaults: { cityId_new: '310100' },
    store,
    // Only POST requests are recorded, so posted, which is the walk's own asked under another
    // name, can leave the method out of account.
    records: (r) => r.method() === 'POST',
  })
  return { ...walk, posted: walk.asked }
}

const top = async (page: Page) => (await currentPages(page)).at(-1)!
const back = (page: Page) =>
  page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))

async function openStore(walk: Walk, query: string): Promise<void> {
  await walk.open(`/${STORE}?${query}`)
  await waitForRoute(walk.page, STORE)
  // The tools 去估价, 算税费 and 算房贷 make three cells, so a count above three means that the menu has at
  // least one listing kind as well.
  await poll(() => hostOf(walk.page, STORE).locator('.store__cell').count()).toBeGreaterThan(3)
}

describe('the micro-store’s taps', () => {
  it('menu 二手房 with its tail, 发消息 in the broker shape, 打电话 recorded, the share card', async () => {
    const store = await signedInStore(inject('baseUrl'), TEST_NUMBER)
    const walk = await storeWalk(store)
    const { page } = walk
    await openStore(walk, `id=${agents[0].id}`)
    const host = hostOf(page, STORE)
    // An introduction holding markup shows as text.
    await host.locator('.store__fold').click()
    await poll(() => host.locator('.store__intro').innerText()).toContain('<b>十年</b>')
    expect(await host.locator('.store__intro b').count()).toBe(0)

    await host.locator('.store__cell', { hasText: '二手房' }).click()
    await waitForRoute(page, SALE_LIST)
    const list = await top(page)
    // The expected index of 1 is the place of 二手房 in the tabs checked next, counted from 0.
    expect(list.options).toMatchObject({
      pagetype: 'sale',
      agentId: main.agentId,
      personStatus: '1',
      index: '1',
    })
    // The tabs handed to the list hold the four listing kinds only; the store's three tools are
    // not passed on.
    expect(JSON.parse(list.options.pageTab).map((t: { name: string }) => t.name)).toEqual([
      '新房',
      '二手房',
      '租房',
      '商铺',
    ])
    await settledShot(page, 'microstore-menu-sale', { pause: 300 })
    await back(page)
    await waitForRoute(page, STORE)

    await host.getByRole('button', { name: '发消息' }).click()
    await waitForRoute(page, CHAT)
    // This chat starts from a broker and not from a listing, so both house fields are present but
    // empty.
    expect((await top(page)).options).toMatchObject({
      houseProId: '',
      housingType: '',
      erpPersonId: agents[0].id,
      erpPersonName: agents[0].name,
      erpPersonPhone: agents[0].phone,
    })
    await settledShot(page, 'microstore-chat', { pause: 300 })
    await back(page)
    await waitForRoute(page, STORE)

    await host.getByRole('button', { name: '打电话' }).click()
    await poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
      agents[0].phone,
    ])
    // The same path also carries other records, such as the browse record, so the calls are picked
    // out by recordType. Exactly one must be sent for one tap.
    await poll(
      () => walk.posted('saveWechatRecord').filter((r) => form(r).get('recordType') === 'CALLING').length,
    ).toBe(1)
    const call = walk.posted('saveWechatRecord').find((r) => form(r).get('recordType') === 'CALLING')!
    expect(form(call).get('name')).toBe('个人微店拨打' + agents[0].name + '电话')
    expect(form(call).has('objId')).toBe(false)

    await host.getByRole('button', { name: '分享' }).click()
    // The card goes to the platform: the host channel on Android, the WeChat stand-in elsewhere.
    const sharedCards = () =>
      page.evaluate(() => {
        const w = window as unknown as AppWindow & { __wechatShares?: Record<string, unknown>[] }
        // Either list may be missing on a given platform, so each falls back to an empty one and
        // the two are read as a single list.
        return [
          ...(w.__wechatShares ?? []),
          ...(w.__hostEvents ?? []).filter((e) => e.type === 'shareMiniProgram'),
        ] as Record<string, unknown>[]
      })
    await poll(async () => (await sharedCards()).length).toBe(1)
    const card = (await sharedCards())[0]
    // The card is searched as text because its fields may differ between the two channels, while
    // the route and the title must be in it either way.
    expect(JSON.stringify(card)).toContain('pages/subPackages/broker/view/view')
    expect(JSON.stringify(card)).toContain(agents[0].name + '的微店')
  })

  it('a shared link with seachItem builds the menu from it; a forged one is ignored', async () => {
    const walk = await storeWalk()
    const tabs = JSON.stringify([
      { name: '二手房', title: '二手房', value: 'sale' },
      { name: '租房', title: '租房', value: 'rent' },
    ])
    await openStore(
      walk,
      `id=${agents[0].id}&share=true&parentOpenId=o1&seachItem=${encodeURIComponent(tabs)}`,
    )
    const host = hostOf(walk.page, STORE)
    // 新房 is kept whenever the tabs name it; these name only two kinds.
    await poll(() => host.locator('.store__cell').allInnerTexts()).toEqual([
      '二手房',
      '租房',
      '去估价',
      '算税费',
      '算房贷',
    ])
    expect(await readStore(walk.page, 'parentOpenId')).toBe('o1')

    // Uses a phone of its own, so nothing stored by the first link can shape this menu. A
    // seachItem that is not accepted leaves the full default of seven cells.
    const forged = await storeWalk()
    await openStore(
      forged,
      `id=${agents[0].id}&seachItem=${encodeURIComponent('[{"name":"<img>","value":"SALE"}]')}`,
    )
    await poll(() => hostOf(forged.page, STORE).locator('.store__cell').allInnerTexts()).toEqual([
      '新房',
      '二手房',
      '租房',
      '商铺',
      '去估价',
      '算税费',
      '算房贷',
    ])
  })

  it('a closed store goes home', async () => {
    const walk = await storeWalk()
    await walk.open(`/${STORE}?id=${agents[7].id}`)
    await waitForRoute(walk.page, ENTRY_ROUTE)
    // The home page must be alone on the stack, so going back cannot return the visitor to the
    // closed store.
    await poll(async () => (await currentPages(walk.page)).map((p) => p.route)).toEqual([ENTRY_ROUTE])
  })
})

describe('the staff binding', () => {
  it('"微信授权" binds the code’s staff member; that member’s listing shows 下架', async () => {
    // The broker's binding QR code: a scene and a code issued for that broker, for minutes and one use.
    const issued = await bindingTicket(inject('baseUrl'), 'main')
    const staff = issued.personId
    const store = await signedInStore(inject('baseUrl'), '13912340001')
    const walk = await storeWalk(store)
    const { page } = walk
    await walk.open(`/${STORE}?scene=${issued.scene}`)
    await waitForRoute(page, STORE)
    const host = hostOf(page, STORE)
    await host.getByText('确定开启公司微店?').waitFor()
    await settledShot(page, 'microstore-binding', { pause: 300 })
    await host.getByRole('button', { name: '微信授权' }).click()
    await poll(() => readStore(page, 'bindingPersonId')).toBe(staff)
    await poll(() => host.getByText('确定开启公司微店?').count()).toBe(0)
    // The form must hold the staff member's id and the tenant's cuId and nothing else besides
    // visitorToken.
    const f7 = walk.posted('getPersonF7Data')[0]
    expect(Object.fromEntries([...form(f7)].filter(([k]) => k !== 'visitorToken'))).toEqual({
      personId: staff,
      cuId: main.cuId,
    })
    // The registration that follows binds, so that member's own listing offers the shelf.
    await poll(() => walk.posted('saveWeChatPerson').length).toBeGreaterThan(0)
    // Looks for a seeded listing that belongs to the bound staff member. The ids are compared as
    // strings, and the check below fails plainly if the seed has no such listing.
    const own = [...detailsOf(main).values()].find((d) => String(d.record.personId) === staff)
    expect(own).toBeTruthy()
    const r = own!.record
    // Moves on inside the running app and not by opening a new address, so the binding just made
    // is still in force when the listing is drawn.
    await page.evaluate(
      (url) => (window as unknown as AppWindow).__app.navigateTo({ url }),
      `/${DETAIL}?id=${String(r.id)}&propertyType=${String(r.propertyType)}&listingType=${String(r.listingType)}`,
    )
    await waitForRoute(page, DETAIL)
    await hostOf(page, DETAIL).last().locator('#xiajia').waitFor({ timeout: 15_000 })
    expect(await hostOf(page, DETAIL).last().locator('#xiajia').innerText()).toMatch(/下架|上架/)
  })

  it('a refused getPersonF7Data keeps the overlay and binds nothing', async () => {
    const walk = await storeWalk()
    const { page } = walk
    await injectFault(page, '**/basedataMobile/getPersonF7Data*', 'refused')
    await walk.open(`/${STORE}?scene=${(await bindingTicket(inject('baseUrl'), 'main')).scene}`)
    const host = hostOf(page, STORE)
    await host.getByText('确定开启公司微店?').waitFor()
    await host.getByRole('button', { name: '微信授权' }).click()
    // Nothing is meant to change here, so there is no event to wait for. The pause gives a wrong
    // binding or a closing overlay time to show itself before the checks.
    await page.waitForTimeout(800)
    expect(await host.getByText('确定开启公司微店?').count()).toBe(1)
    expect(await readStore(page, 'bindingPersonId')).toBeNull()
  })
})

describe('faults of the micro-store', () => {
  it('a refused scene: its toast, no store, no browse record', async () => {
    const walk = await storeWalk()
    await walk.open(`/${STORE}?scene=qr-main-nothing`)
    await walk.page.getByText('二维码已失效').waitFor()
    // Gives the page time to send the requests it should not send; checked at once, the empty
    // lists would prove little.
    await walk.page.waitForTimeout(500)
    expect(walk.posted('agentDetails')).toEqual([])
    expect(walk.posted('saveWechatRecord')).toEqual([])
  })

  it('agentDetails timing out: the network toast and no store', async () => {
    const walk = await storeWalk()
    await injectFault(walk.page, '**/eBAgentInfo/agentDetails*', 'timedout')
    await walk.open(`/${STORE}?id=${agents[0].id}`)
    await waitForToast(walk.page, '网络连接失败,请稍后重试')
    expect(await hostOf(walk.page, STORE).locator('.store__profile').count()).toBe(0)
    expect(walk.posted('secondHouseList')).toEqual([])
  })

  it.each(['html', 'badjson'] as const)(
    'a listing page answered as %s keeps the rows; the next reach asks again',
    async (kind) => {
      const walk = await storeWalk()
      const { page } = walk
      await openStore(walk, `id=${agents[0].id}`)
      const host = hostOf(page, STORE)
      await poll(() => host.locator('[data-test="listing-card"]').count()).toBe(5)
      const fault = await injectFault(page, '**/eBRoomListing/secondHouseList*', kind)
      await reachBottom(page)
      await waitForToast(page, '网络连接失败,请稍后重试')
      // One reach makes one request: the broken answer must not be asked for again until the
      // visitor scrolls once more.
      expect(fault.hits).toHaveLength(1)
      expect(await host.locator('[data-test="listing-card"]').count()).toBe(5)
      await fault.remove()
      await page.waitForTimeout(300)
      await reachBottom(page)
      await poll(() => host.locator('[data-test="listing-card"]').count()).toBe(10)
      const pages = walk.posted('secondHouseList').map((r) => form(r).get('currentPage'))
      // A failed page must not move the counter on. The broken request and the one after it both
      // ask for page 2; a counter raised too early would show 3 and the visitor would miss five
      // listings.
      expect(pages.slice(-2)).toEqual(['2', '2'])
    },
  )

  it('a store answer that comes after the visitor went back changes nothing', async () => {
    const walk = await storeWalk()
    const { page } = walk
    // Starts on another page so that there is somewhere to go back to when the store is left.
    await walk.open('/pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    const fault = await injectFault(page, '**/eBAgentInfo/agentDetails*', 'held')
    await page.evaluate(
      (url) => (window as unknown as AppWindow).__app.navigateTo({ url }),
      `/${STORE}?id=${agents[0].id}`,
    )
    await waitForRoute(page, STORE)
    // The store's request must be out and held before going back, or there would be no late answer
    // to test.
    await poll(() => fault.hits.length).toBe(1)
    await back(page)
    await waitForRoute(page, 'pages/mine/mine')
    await fault.release()
    await page.waitForTimeout(800)
    // A page that still acted on the answer would go on to ask for the listings and record a
    // visit, so both must be missing, and the stack must still hold only the member page.
    expect(walk.posted('secondHouseList')).toEqual([])
    expect(walk.posted('saveWechatRecord').filter((r) => form(r).get('recordType') === 'BROWSEHOME')).toEqual(
      [],
    )
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/mine/mine'])
  })
})
