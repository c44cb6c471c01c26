/*
 * Walks through the residential listing's detail page: the visit from opening to leaving, its
 * media, shared links, QR codes, a blocked visitor and special records. Tests start a phone from
 * the settings in `AT` and mostly enter through `openDetail`, which returns once the record is
 * drawn. After that they compare the screen, the app's store and the logged requests with each
 * other. The visit record links the beginning and end of the main walk: the id the server gives on
 * opening must come back on closing.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { detailsOf } from '../server/seed/listingDetails'
import { tenantByKey } from '../server/seed/tenants'
import {
  currentPages,
  dialled,
  formParams as form,
  hostOf,
  phoneWith,
  poll,
  readStore,
  settledShot,
  waitForRoute,
  type Phone,
  type PhoneOptions,
  waitForToast,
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

/**
 * City and tabs shared by the tests; those that need stored values spread this and add their own
 * `store`.
 */
const AT: PhoneOptions = { defaults: { cityId_new: '310100', seachItem: TABS } }

function view(page: Page) {
  // The last match is used because several pages of this route can be open at once, the newest
  // coming last.
  return hostOf(page, VIEW).last()
}

/**
 * Returns only when the title is there and the loading block is gone, so that callers can read the
 * record at once. It would wait in vain for a page that never shows its record.
 */
async function openDetail(phone: Phone, query: string): Promise<void> {
  await phone.open(`/${VIEW}?${query}`)
  await waitForRoute(phone.page, VIEW)
  await view(phone.page).locator('.view__title').waitFor()
  await poll(() => view(phone.page).locator('.page-loading').count()).toBe(0)
}

/** A screenshot once the loading indicator is gone. */
const shot = (page: Page, name: string) => settledShot(page, name, { pause: 300 })

describe('the residential detail', () => {
  it('opens from the list, follows and unfollows, reports, calls and records the visit', async () => {
    const phone = await phoneWith(AT)
    const { page } = phone
    await phone.open(`/${LIST}?propertyType=SALE&pagetype=sale`)
    await waitForRoute(page, LIST)
    const card = hostOf(page, LIST).locator('.house-card').first()
    await card.waitFor()
    await card.click()
    await waitForRoute(page, VIEW)
    const v = view(page)
    await poll(() => v.locator('.page-loading').count()).toBe(0)
    const id = (await currentPages(page)).at(-1)?.options.id ?? ''
    const detailAsk = phone.asked('/eBRoomListing/secondHouseDetails')[0]
    expect(form(detailAsk).get('id')).toBe(id)
    // Present only for a visit through a share; the shared-link test below expects YES for the
    // same field.
    expect(form(detailAsk).has('needChangeFlag')).toBe(false)
    await poll(() => v.locator('.view__figure').first().innerText()).toContain('售价')
    await shot(page, 'detail-sale')

    // The visit is recorded once the record is shown.
    await poll(() => phone.asked('/wechatRecord/saveWechatRecord').length).toBeGreaterThan(0)
    const opened = phone.asked('/wechatRecord/saveWechatRecord')[0]
    expect(form(opened).get('recordType')).toBe('SECONDHOUSE')
    expect(form(opened).get('objId')).toBe(id)
    // The server's id for this visit, kept because the update sent on leaving must name the same
    // record.
    const recordId = String(((await (await opened.response())!.json()) as { ID: string }).ID)

    const follow = v.locator('[data-type="collect"]')
    await follow.click()
    await poll(() => follow.innerText()).toContain('已关注')
    await shot(page, 'detail-followed')
    await follow.click()
    await poll(() => follow.innerText()).not.toContain('已关注')
    // Following and unfollowing each send one save to the same address.
    expect(phone.asked('/collect/saveCollect')).toHaveLength(2)

    await v.locator('[data-type="jubao"]').click()
    await page.getByText('价格不实', { exact: true }).click()
    await waitForToast(page, '举报成功')
    const saved = phone.asked('/tipOff/saveTipOff')[0]
    // The reason's code and its label are sent together, so both must belong to the line that was
    // pressed.
    expect([form(saved).get('tipOffTypeId'), form(saved).get('tipOffTypeName')]).toEqual(['TO02', '价格不实'])

    await v.locator('.bottom-bar [data-type="call"]').click()
    await poll(() => dialled(page)).toHaveLength(1)
    const asked = phone.asked('/eBRoomListing/getCallNumber')[0]
    const answer = (await (await asked.response())!.json()) as { data: { phone: string } }
    // The number dialled must be the one given in answer to this press, not one read from the
    // page.
    expect((await dialled(page))[0]).toBe(answer.data.phone)
    await poll(() =>
      phone
        .asked('/wechatRecord/saveWechatRecord')
        .some((r) => form(r).get('recordType') === 'OLDHOUSECALLING'),
    ).toBe(true)

    // The visit has to last over a second, because the time sent on leaving is checked to be at
    // least 1.
    await page.waitForTimeout(1200)
    // Leaves through the app's own navigation, which is what should trigger the closing update.
    await page.evaluate(() =>
      (window as unknown as { __app: { navigateBack(o: object): unknown } }).__app.navigateBack({ delta: 1 }),
    )
    await poll(() => phone.asked('/wechatRecord/updateWechatRecordSecond').length).toBe(1)
    const closed = form(phone.asked('/wechatRecord/updateWechatRecordSecond')[0])
    expect(closed.get('wechatRecordId')).toBe(recordId)
    expect(Number(closed.get('second'))).toBeGreaterThanOrEqual(1)
  })

  it('plays the video, opens the VR tour and moves the banner by its tabs', async () => {
    const phone = await phoneWith(AT)
    const { page } = phone
    await openDetail(phone, 'id=main-D-MEDIA&listingType=SALE')
    const v = view(page)
    await poll(() => v.locator('.media-tabs__tab').allInnerTexts()).toEqual(['全景', '视频', '图片'])
    // The first three of the listing's tags, in its order.
    const tags = detailsOf(tenantByKey('main')!).get('main-D-MEDIA')!.record.lightspot as string[]
    // With three tags or fewer the comparison below would pass even if the page cut nothing off.
    expect(tags.length).toBeGreaterThan(3)
    await poll(() => v.locator('.view__tags').first().locator('.view__tag').allInnerTexts()).toEqual(
      tags.slice(0, 3),
    )
    await shot(page, 'detail-media')
    await v.locator('.media-tabs__tab', { hasText: '视频' }).click()
    // Lets the banner finish moving to the video before its play button is pressed.
    await page.waitForTimeout(700)
    await v.locator('[aria-label="播放视频"]').click()
    await v.locator('.public-video video').waitFor()
    expect(await v.locator('.public-video video').getAttribute('src')).toMatch(
      /\/img\/images\/branch\/media\.mp4$/,
    )
    await shot(page, 'detail-video')
    await v.locator('.public-video__close').click()
    // Closing must take the player out of the page, not just hide it.
    await poll(() => v.locator('.public-video').count()).toBe(0)

    await v.locator('.view__vr').click()
    await waitForRoute(page, SHELL)
    const top = (await currentPages(page)).at(-1)!
    // The port differs from run to run, so any number is accepted, while the rest of the address
    // must match in full.
    expect(top.options.requestUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/site\/vr\/MEDIA$/)
    expect(top.options.title).toBe('3D全景看房')
  })

  it('stores the share chain of a shared link before it loads and shows no recommendations', async () => {
    // The visitor has a nickname of their own, so the checks on `browsePath` also show that the
    // chain from the link is kept as it came, ending in anna and not in ben.
    const phone = await phoneWith({ ...AT, store: { wpNickName: 'ben' } })
    const { page } = phone
    await openDetail(
      phone,
      'id=main-D-RENT&listingType=RENT&share=true&parentOpenId=P-1&eRPPersonId=8a80cb817f2b5b11&houseShareType=SHORTLINK&browsePath=SHAREID8a80cb817f2b5b11!anna',
    )
    expect(await readStore(page, 'parentOpenId')).toBe('P-1')
    expect(await readStore(page, 'sharePersonId')).toBe('8a80cb817f2b5b11')
    expect(await readStore(page, 'houseShareType')).toBe('SHORTLINK')
    // The link carries no `codeSouce`; the page works it out from the share type, here SHORTLINK
    // to SHORTLINKSHARE.
    expect(await readStore(page, 'codeSouce')).toBe('SHORTLINKSHARE')
    expect(await readStore(page, 'browsePath')).toBe('SHAREID8a80cb817f2b5b11!anna')
    const ask = form(phone.asked('/eBRoomListing/secondHouseDetails')[0])
    expect(ask.get('needChangeFlag')).toBe('YES')
    // The link's `eRPPersonId` travels under another name, both in the store and in this request.
    // Finding it in the first detail request proves that the chain was stored before loading.
    expect(ask.get('sharePersonId')).toBe('8a80cb817f2b5b11')
    const v = view(page)
    await poll(() => v.locator('.view__figure').first().innerText()).toContain('租价')
    // Similar listings are still asked for once on a shared visit, but their heading must not
    // appear. The request is awaited first so that the later absence isn't just a matter of
    // timing.
    await poll(() => phone.asked('/eBRoomListing/secondHouseList').length).toBe(1)
    await page.waitForTimeout(300)
    expect(await v.getByText('为您推荐').count()).toBe(0)
    await shot(page, 'detail-rent-shared')
    const opened = form(phone.asked('/wechatRecord/saveWechatRecord')[0])
    expect([opened.get('parentOpenId'), opened.get('browsePath')]).toEqual([
      'P-1',
      'SHAREID8a80cb817f2b5b11!anna',
    ])
  })

  it('opens the listing of a published QR code without touching the share chain', async () => {
    // KEEP is a marker: if opening by QR code wrote to the share chain, it would be replaced.
    const phone = await phoneWith({ ...AT, store: { codeSouce: 'KEEP' } })
    const { page } = phone
    await openDetail(phone, 'scene=qr-main-publish')
    // The link has only a scene, so the page must first turn it into a listing id, here
    // `8a80cb817f2b4a01` followed by `h0001`.
    expect(form(phone.asked('/eBRoomListing/secondHouseDetails')[0]).get('id')).toBe(`${MAIN_CUID}h0001`)
    expect(await readStore(page, 'codeSouce')).toBe('KEEP')
    expect(await readStore(page, 'isScan')).toBeNull()
    await shot(page, 'detail-qr-publish')
  })

  it('covers the page for a blacklisted visitor', async () => {
    // The store is built by signing in at the test server, whose address the Vitest setup
    // provides.
    const phone = await phoneWith({ ...AT, store: await signedInStore(inject('baseUrl'), BLACKLISTED_PHONE) })
    const { page } = phone
    // Opened by hand and not through `openDetail`, since the sign to wait for here is the refusal
    // text and not the listing's title.
    await phone.open(`/${VIEW}?id=main-D-NOPIC&listingType=SALE`)
    await waitForRoute(page, VIEW)
    await view(page).getByText('无权查看').waitFor()
    expect(await readStore(page, 'wechatTagState')).toBe('BLACKLIST')
    await shot(page, 'detail-no-access')
  })

  // Each row gives a screenshot name, a seeded listing and a text that its page must show. Only
  // the id is in the link, so the rest has to come from the record itself.
  it.each([
    ['villa', 'main-D-VILLA', '4房0厅'],
    ['auction', 'main-D-AUCTION', '起拍价'],
    ['no pictures', 'main-D-NOPIC', '房源描述'],
    ['hidden flags', 'main-D-FLAGS', '发布时间'],
  ])('draws the %s record', async (name, id, text) => {
    const phone = await phoneWith(AT)
    await openDetail(phone, `id=${id}`)
    await poll(() => view(phone.page).innerText()).toContain(text)
    // `replace` with a string changes only the first space, which is enough for these names: "no
    // pictures" becomes `detail-no-pictures`.
    await shot(phone.page, `detail-${name.replace(' ', '-')}`)
  })

  it('shows a description with a script, an event attribute and a javascript: link as text that runs nothing', async () => {
    const phone = await phoneWith(AT)
    const { page } = phone
    // Must be in place before the page opens, or the detail would arrive with its seeded
    // description.
    await rewriteAnswer(page, 'website/eBRoomListing/secondHouseDetails', (body) => {
      ;(body.data as { description: string }).description = MARKUP_DESCRIPTION
    })
    await openDetail(phone, 'id=main-D-NOPIC&listingType=SALE')
    const rich = view(page).locator('.rich-text').first()
    await poll(() => rich.innerText()).toContain('安全描述')
    await page.waitForTimeout(300)
    // Read before the link is pressed, so a value here could only come from the script or the
    // event attribute; the same check after the press covers the link.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await rich.locator('script').count()).toBe(0)
    // The attribute is looked for as well as its effect, because a handler may be in the page
    // without having fired yet.
    expect(await rich.locator('[onerror]').count()).toBe(0)
    expect(await rich.locator('a[href^="javascript"]').count()).toBe(0)
    await rich.getByText('点我').click()
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  })
})
