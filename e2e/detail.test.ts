import type { Page, Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { detailsOf } from '../server/seed/listingDetails'
import { tenantByKey } from '../server/seed/tenants'
import {
  currentPages,
  formParams as form,
  hostOf,
  openPhone,
  poll,
  readStore,
  shot as takeShot,
  waitForRoute,
  type Phone,
} from './harness'
import { rewriteAnswer } from './faults'
import { signedInStore } from './visitors'

const LIST = 'pages/subPackages/secondHouse/list/list'
const VIEW = 'pages/subPackages/secondHouse/view/view'
const SHELL = 'pages/publicNetShell/publicNetShell'
const TABS = [{ name: '二手房', value: 'sale', title: '二手房' }]
const BLACKLISTED_PHONE = '13800009999'
const MAIN_CUID = '8a80cb817f2b4a01'
// A description with a script, an event attribute and a javascript: link, escaped as the servers store it.
const MARKUP_DESCRIPTION =
  '&lt;p&gt;安全描述&lt;/p&gt;&lt;script&gt;window.__xss=1&lt;/script&gt;&lt;img src=x onerror="window.__xss=2"&gt;&lt;a href="javascript:window.__xss=3"&gt;点我&lt;/a&gt;'

interface Seen {
  requests: Request[]
  of(path: string): Request[]
}

function watch(page: Page): Seen {
  const requests: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/tenant/')) requests.push(r)
  })
  return { requests, of: (path) => requests.filter((r) => r.url().includes(path)) }
}

async function phoneWith(store: Record<string, unknown> = {}): Promise<Phone & { seen: Seen }> {
  const phone = await openPhone()
  await phone.page.addInitScript(
    ({ values, tabs }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('cityId_new', JSON.stringify('310100'))
      localStorage.setItem('seachItem', JSON.stringify(tabs))
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
      // The phone's dialler is a tel: link; keep the numbers it was given.
      const w = window as unknown as { __dialled: string[] }
      w.__dialled = []
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href.slice(4))
        else click.call(this)
      }
    },
    { values: store, tabs: TABS },
  )
  return { ...phone, seen: watch(phone.page) }
}

function view(page: Page) {
  return hostOf(page, VIEW).last()
}

async function openDetail(phone: Phone, query: string): Promise<void> {
  await phone.open(`/${VIEW}?${query}`)
  await waitForRoute(phone.page, VIEW)
  await view(phone.page).locator('.view__title').waitFor()
  await poll(() => view(phone.page).locator('.page-loading').count()).toBe(0)
}

/** A screenshot once the loading indicator is gone. */
async function shot(page: Page, name: string): Promise<void> {
  await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await page.waitForTimeout(300)
  await takeShot(page, name)
}

const dialled = (page: Page) => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

describe('the residential detail', () => {
  it('opens from the list, follows and unfollows, reports, calls and records the visit', async () => {
    const phone = await phoneWith()
    const { page, seen } = phone
    await phone.open(`/${LIST}?propertyType=SALE&pagetype=sale`)
    await waitForRoute(page, LIST)
    const card = hostOf(page, LIST).locator('.house-card').first()
    await card.waitFor()
    await card.click()
    await waitForRoute(page, VIEW)
    const v = view(page)
    await poll(() => v.locator('.page-loading').count()).toBe(0)
    const id = (await currentPages(page)).at(-1)?.options.id ?? ''
    const detailAsk = seen.of('/eBRoomListing/secondHouseDetails')[0]
    expect(form(detailAsk).get('id')).toBe(id)
    expect(form(detailAsk).has('needChangeFlag')).toBe(false)
    await poll(() => v.locator('.view__figure').first().innerText()).toContain('售价')
    await shot(page, 'detail-sale')

    // The visit is recorded once the record is shown.
    await poll(() => seen.of('/wechatRecord/saveWechatRecord').length).toBeGreaterThan(0)
    const opened = seen.of('/wechatRecord/saveWechatRecord')[0]
    expect(form(opened).get('recordType')).toBe('SECONDHOUSE')
    expect(form(opened).get('objId')).toBe(id)
    const recordId = String(((await (await opened.response())!.json()) as { ID: string }).ID)

    const follow = v.locator('[data-type="collect"]')
    await follow.click()
    await poll(() => follow.innerText()).toContain('已关注')
    await shot(page, 'detail-followed')
    await follow.click()
    await poll(() => follow.innerText()).not.toContain('已关注')
    expect(seen.of('/collect/saveCollect')).toHaveLength(2)

    await v.locator('[data-type="jubao"]').click()
    await page.getByText('价格不实', { exact: true }).click()
    await poll(() => page.getByText('举报成功').count()).toBeGreaterThan(0)
    const saved = seen.of('/tipOff/saveTipOff')[0]
    expect([form(saved).get('tipOffTypeId'), form(saved).get('tipOffTypeName')]).toEqual(['TO02', '价格不实'])

    await v.locator('.bottom-bar [data-type="call"]').click()
    await poll(() => dialled(page)).toHaveLength(1)
    const asked = seen.of('/eBRoomListing/getCallNumber')[0]
    const answer = (await (await asked.response())!.json()) as { data: { phone: string } }
    expect((await dialled(page))[0]).toBe(answer.data.phone)
    await poll(() =>
      seen.of('/wechatRecord/saveWechatRecord').some((r) => form(r).get('recordType') === 'OLDHOUSECALLING'),
    ).toBe(true)

    await page.waitForTimeout(1200)
    await page.evaluate(() =>
      (window as unknown as { __app: { navigateBack(o: object): unknown } }).__app.navigateBack({ delta: 1 }),
    )
    await poll(() => seen.of('/wechatRecord/updateWechatRecordSecond').length).toBe(1)
    const closed = form(seen.of('/wechatRecord/updateWechatRecordSecond')[0])
    expect(closed.get('wechatRecordId')).toBe(recordId)
    expect(Number(closed.get('second'))).toBeGreaterThanOrEqual(1)
  })

  it('plays the video, opens the VR tour and moves the banner by its tabs', async () => {
    const phone = await phoneWith()
    const { page } = phone
    await openDetail(phone, 'id=main-D-MEDIA&listingType=SALE')
    const v = view(page)
    await poll(() => v.locator('.media-tabs__tab').allInnerTexts()).toEqual(['全景', '视频', '图片'])
    // The first three of the listing's tags, in its order.
    const tags = detailsOf(tenantByKey('main')!).get('main-D-MEDIA')!.record.lightspot as string[]
    expect(tags.length).toBeGreaterThan(3)
    await poll(() => v.locator('.view__tags').first().locator('.view__tag').allInnerTexts()).toEqual(
      tags.slice(0, 3),
    )
    await shot(page, 'detail-media')
    await v.locator('.media-tabs__tab', { hasText: '视频' }).click()
    await page.waitForTimeout(700)
    await v.locator('[aria-label="播放视频"]').click()
    await v.locator('.public-video video').waitFor()
    expect(await v.locator('.public-video video').getAttribute('src')).toMatch(
      /\/img\/images\/branch\/media\.mp4$/,
    )
    await shot(page, 'detail-video')
    await v.locator('.public-video__close').click()
    await poll(() => v.locator('.public-video').count()).toBe(0)

    await v.locator('.view__vr').click()
    await waitForRoute(page, SHELL)
    const top = (await currentPages(page)).at(-1)!
    expect(top.options.requestUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/site\/vr\/MEDIA$/)
    expect(top.options.title).toBe('3D全景看房')
  })

  it('stores the share chain of a shared link before it loads and shows no recommendations', async () => {
    const phone = await phoneWith({ wpNickName: 'ben' })
    const { page, seen } = phone
    await openDetail(
      phone,
      'id=main-D-RENT&listingType=RENT&share=true&parentOpenId=P-1&eRPPersonId=8a80cb817f2b5b11&houseShareType=SHORTLINK&browsePath=SHAREID8a80cb817f2b5b11!anna',
    )
    expect(await readStore(page, 'parentOpenId')).toBe('P-1')
    expect(await readStore(page, 'sharePersonId')).toBe('8a80cb817f2b5b11')
    expect(await readStore(page, 'houseShareType')).toBe('SHORTLINK')
    expect(await readStore(page, 'codeSouce')).toBe('SHORTLINKSHARE')
    expect(await readStore(page, 'browsePath')).toBe('SHAREID8a80cb817f2b5b11!anna')
    const ask = form(seen.of('/eBRoomListing/secondHouseDetails')[0])
    expect(ask.get('needChangeFlag')).toBe('YES')
    expect(ask.get('sharePersonId')).toBe('8a80cb817f2b5b11')
    const v = view(page)
    await poll(() => v.locator('.view__figure').first().innerText()).toContain('租价')
    await poll(() => seen.of('/eBRoomListing/secondHouseList').length).toBe(1)
    await page.waitForTimeout(300)
    expect(await v.getByText('为您推荐').count()).toBe(0)
    await shot(page, 'detail-rent-shared')
    const opened = form(seen.of('/wechatRecord/saveWechatRecord')[0])
    expect([opened.get('parentOpenId'), opened.get('browsePath')]).toEqual([
      'P-1',
      'SHAREID8a80cb817f2b5b11!anna',
    ])
  })

  it('opens the listing of a published QR code without touching the share chain', async () => {
    const phone = await phoneWith({ codeSouce: 'KEEP' })
    const { page, seen } = phone
    await openDetail(phone, 'scene=qr-main-publish')
    expect(form(seen.of('/eBRoomListing/secondHouseDetails')[0]).get('id')).toBe(`${MAIN_CUID}h0001`)
    expect(await readStore(page, 'codeSouce')).toBe('KEEP')
    expect(await readStore(page, 'isScan')).toBeNull()
    await shot(page, 'detail-qr-publish')
  })

  it('covers the page for a blacklisted visitor', async () => {
    const phone = await phoneWith(await signedInStore(inject('baseUrl'), BLACKLISTED_PHONE))
    const { page } = phone
    await phone.open(`/${VIEW}?id=main-D-NOPIC&listingType=SALE`)
    await waitForRoute(page, VIEW)
    await view(page).getByText('无权查看').waitFor()
    expect(await readStore(page, 'wechatTagState')).toBe('BLACKLIST')
    await shot(page, 'detail-no-access')
  })

  it.each([
    ['villa', 'main-D-VILLA', '4房0厅'],
    ['auction', 'main-D-AUCTION', '起拍价'],
    ['no pictures', 'main-D-NOPIC', '房源描述'],
    ['hidden flags', 'main-D-FLAGS', '发布时间'],
  ])('draws the %s record', async (name, id, text) => {
    const phone = await phoneWith()
    await openDetail(phone, `id=${id}`)
    await poll(() => view(phone.page).innerText()).toContain(text)
    await shot(phone.page, `detail-${name.replace(' ', '-')}`)
  })

  it('shows a description with a script, an event attribute and a javascript: link as text that runs nothing', async () => {
    const phone = await phoneWith()
    const { page } = phone
    await rewriteAnswer(page, 'website/eBRoomListing/secondHouseDetails', (body) => {
      ;(body.data as { description: string }).description = MARKUP_DESCRIPTION
    })
    await openDetail(phone, 'id=main-D-NOPIC&listingType=SALE')
    const rich = view(page).locator('.rich-text').first()
    await poll(() => rich.innerText()).toContain('安全描述')
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await rich.locator('script').count()).toBe(0)
    expect(await rich.locator('[onerror]').count()).toBe(0)
    expect(await rich.locator('a[href^="javascript"]').count()).toBe(0)
    await rich.getByText('点我').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  })
})
