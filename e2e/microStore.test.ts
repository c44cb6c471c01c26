import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { currentPages, hostOf, openPhone, shot, waitForRoute } from './harness'

const LIST = 'pages/subPackages/broker/list/list'
const STORE = 'pages/subPackages/broker/view/view'
const form = (r: Request) => new URLSearchParams(r.postData() ?? '')

async function settle(_page: Page, requests: () => Request[], count: number): Promise<Request> {
  await expect.poll(() => requests().length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count)
  const last = requests()[count - 1]
  await last.response()
  return last
}

async function reachBottom(page: Page): Promise<void> {
  await hostOf(page, STORE).evaluate((host) => {
    const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
    el?.scrollTo(0, 0)
    setTimeout(() => el?.scrollTo(0, el.scrollHeight), 30)
  })
}

describe('the broker micro-store', () => {
  it('opens from the broker list, switches type, pages to the end and opens a listing', async () => {
    const { page, open } = await openPhone()
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('cityId_new', JSON.stringify('310100'))
    })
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

    const name = await (await settle(page, of('/eBAgentInfo/agentDetails'), 1)).response()
    const broker = (await name!.json()).data
    await expect.poll(() => store.innerText()).toContain(broker.name + '的微店')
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
    await expect.poll(() => store.locator('[data-test="listing-card"]').count()).toBeGreaterThan(0)
    await expect
      .poll(() => store.locator('.store__cell').allInnerTexts())
      .toEqual(['新房', '二手房', '租房', '商铺', '去估价', '算税费', '算房贷'])
    await store.locator('.store__fold').click()
    await expect.poll(() => store.innerText()).toContain('收起')
    await shot(page, 'microstore-open')

    await store.getByRole('tab', { name: '租房' }).click()
    const rents = () => listings().filter((r) => form(r).get('listingType') === 'RENT')
    const rent = await settle(page, rents, 1)
    expect(form(rent).get('currentPage')).toBe('1')
    let sent = 1
    while ((await store.getByText('已经是最后一条数据').count()) === 0) {
      if (rents().length === sent) await reachBottom(page)
      sent += 1
      const next = await settle(page, rents, sent)
      expect(form(next).get('currentPage')).toBe(String(sent))
      expect(sent).toBeLessThan(10)
    }
    await shot(page, 'microstore-end')

    await store.locator('[data-test="listing-card"]').first().click()
    await expect
      .poll(async () => (await currentPages(page)).at(-1)?.route)
      .toMatch(/pages\/subPackages\/(secondHouse|rentHouse)\/view\/view/)
    const top = (await currentPages(page)).at(-1)!
    expect(top.options.listingType).toBe('RENT')
    expect((await currentPages(page)).map((p) => p.route)).toContain(STORE)
  })
})
