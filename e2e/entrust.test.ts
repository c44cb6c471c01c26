/*
 * Walks the sell-or-let entrust through a lease from the home page to its cancellation, a sale
 * form opened without a phone number, and an accepted sale whose staff member is called. visitor
 * supplies the phone, top finds the page of a route, and the recorded requests are compared with
 * what the screen shows. The first walk does everything by hand, while the last one saves and
 * accepts its entrust over HTTP and opens the detail by its id.
 */
import { describe, expect, it } from 'vitest'
import {
  currentPages,
  ENTRY_ROUTE,
  formParams as form,
  poll,
  readStore,
  waitForRoute,
  waitForToast,
} from './harness'
import { allowPhoneNumber } from './visitors'
import {
  FORM,
  VIEWER,
  DETAIL,
  VISITOR,
  MAIN_CUID,
  MAIN_DATA_CENTER,
  visitor,
  top,
  shot,
  pickFiles,
  allowProfile,
  fillLease,
  openForm,
  openLeaseCard,
} from './entrustWalk'

describe('sell or let, the main road', () => {
  it('opens "我要出租" from the home, picks an estate, adds photos and a video, saves, sees the detail and cancels', async () => {
    const walk = await visitor()
    const { page } = walk
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await openLeaseCard(page)
    await waitForRoute(page, FORM)
    // A locator is resolved anew at each use, so f still works after the viewer has been pushed
    // over the form and closed again.
    const f = top(page, FORM)
    await poll(() => f.locator('.navigation-bar__title').innerText()).toBe('我要出租')
    await poll(() => f.locator('.page-loading').count()).toBe(0)
    expect(await f.locator('input[readonly]').inputValue()).toBe(VISITOR)
    await fillLease(page)
    await pickFiles(page, () => f.getByRole('button', { name: '添加图片' }).click(), [
      { name: 'a.png', mimeType: 'image/png' },
      { name: 'b.png', mimeType: 'image/png' },
      { name: 'c.png', mimeType: 'image/png' },
    ])
    // Waiting for all three tiles makes sure the photos are in the form before the video is added
    // and the form is sent.
    await poll(() => f.locator('[data-test="photo"]').count()).toBe(3)
    await pickFiles(page, () => f.getByRole('button', { name: '添加视频' }).click(), [
      { name: 'clip.mp4', mimeType: 'video/mp4' },
    ])
    await f.locator('[data-test="video"]').waitFor()
    await shot(page, 'entrust-lease-form')

    // The video tile pushes the viewer; back returns to the form with everything in place.
    await f.locator('[data-test="video"] img').click()
    await waitForRoute(page, VIEWER)
    await top(page, VIEWER).locator('#myVideo').waitFor()
    await shot(page, 'entrust-video-viewer')
    await top(page, VIEWER).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, FORM)
    // The building and the three photos were entered before the viewer opened, so finding them
    // here shows that the form was kept and not built again.
    expect(await f.locator('input[name="building"]').inputValue()).toBe('3幢')
    expect(await f.locator('[data-test="photo"]').count()).toBe(3)

    await f.getByRole('button', { name: '立即委托' }).click()
    await allowProfile(page)
    await waitForRoute(page, DETAIL)
    // The upload bodies hold binary data. Decoding them as latin1 turns each byte into one
    // character, so the search for video/mp4 works whatever bytes the file has.
    const uploads = walk.asked('/uploadPhoto')
    // Three photos in the order chosen, then the video.
    expect(uploads.map((r) => (r.postDataBuffer()?.toString('latin1') ?? '').includes('video/mp4'))).toEqual([
      false,
      false,
      false,
      true,
    ])
    const [save] = walk.asked('/website/entrust/saveEntrust')
    const sent = form(save)
    // A lease sends its amount as rent and leaves price out. The check uses has because a price
    // field sent empty would still be a field sent.
    expect(sent.get('eType')).toBe('FORRENT')
    expect(sent.get('rent')).toBe('4500')
    expect(sent.has('price')).toBe(false)
    // photoStr joins the photos with commas, so three photos give three parts. The video is not
    // among them but travels in videoUrl.
    expect(sent.get('photoStr')?.split(',')).toHaveLength(3)
    expect(sent.get('videoUrl')).toMatch(/^ebentrust\/main\/.+\.mp4$/)
    expect(sent.get('gardenId')).not.toBe('')
    // The detail has taken the form's place on the stack, so going back from it leads to the home
    // page and not to a form already sent.
    expect((await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE, DETAIL])

    const d = top(page, DETAIL)
    await poll(() => d.locator('.navigation-bar__title').innerText()).toBe('我要出租')
    await poll(() => d.locator('.entrust-row', { hasText: '租价' }).innerText()).toContain('4500元/月')
    expect(await d.locator('[data-test="photo"]').count()).toBe(3)
    await d.locator('[data-test="video"]').waitFor()
    await shot(page, 'entrust-lease-detail')

    const homeReloads = walk.asked('/getCustomerInfoAndWxConfig').length + walk.asked('/tenant/').length
    await d.getByRole('button', { name: '取消委托' }).click()
    const ask = page.locator('.van-dialog', { hasText: '是否确定取消委托?' })
    await ask.getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '取消成功')
    // The toast and the return to the home page need not come at the same moment, so the stack is
    // polled.
    await poll(async () => (await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE])
    expect(walk.asked('/cancelEntrust')).toHaveLength(1)
    expect(walk.asked('/tenant/').length).toBeGreaterThan(homeReloads)
    await shot(page, 'entrust-cancelled-home')
  })

  it('gets the number by the phone button on a form opened without one', async () => {
    const walk = await visitor('')
    await openForm(walk, 'SALE')
    const f = top(walk.page, FORM)
    await poll(() => f.locator('.navigation-bar__title').innerText()).toBe('我要卖房')
    await f.getByRole('button', { name: '获取手机号' }).click()
    const prompt = walk.page.locator('.van-dialog', { hasText: '申请获取你的手机号' })
    await prompt.waitFor()
    await allowPhoneNumber(walk.page, '13912340008')
    await poll(() => f.locator('input[readonly]').inputValue()).toBe('13912340008')
    // Once the number is known, its button disappears. The number must be both in the form and in
    // the store, where other pages can find it.
    expect(await f.getByRole('button', { name: '获取手机号' }).count()).toBe(0)
    expect(await readStore(walk.page, 'clientPhoneNumber')).toBe('13912340008')
    await shot(walk.page, 'entrust-sale-form')
  })

  it('an accepted entrust dials its staff member from "电话咨询"', async () => {
    const walk = await visitor()
    const { page } = walk
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    // The identity is filled in during start-up. Reading it too early would give null, which
    // String turns into the text "null" and the save below would send.
    await poll(() => readStore<string>(page, 'weChatPersonId')).not.toBeNull()
    const owner = {
      openId: String(await readStore(page, 'openId')),
      weChatPersonId: String(await readStore(page, 'weChatPersonId')),
      visitorToken: String(await readStore(page, 'visitorToken')),
    }
    const api = (path: string) =>
      `${walk.baseUrl}/tenant/main/${path}?dataCenter=${encodeURIComponent(MAIN_DATA_CENTER)}`
    // Saves under the identity read from the phone's own store, so that the detail opened below
    // belongs to this visitor. As a sale it carries price, not rent.
    const saved = await page.request.post(api('website/entrust/saveEntrust'), {
      form: {
        ...owner,
        controlUnitId: MAIN_CUID,
        phone: VISITOR,
        name: '王先生',
        eType: 'FORSALE',
        price: '300',
      },
    })
    const id = String(((await saved.json()) as { data: string }).data)
    // Plays the part of the staff accepting the entrust. The answer names the contact number that
    // the dialled one is compared with.
    const accepted = await page.request.post(`${walk.baseUrl}/__standin/entrust/main/${id}/success`)
    const { contactNumber } = (await accepted.json()) as { contactNumber: string }
    await walk.open(`/${DETAIL}?entrustId=${id}`)
    await waitForRoute(page, DETAIL)
    const d = top(page, DETAIL)
    await d.locator('.entrust-row', { hasText: '负责人' }).waitFor()
    await d.getByRole('button', { name: '电话咨询' }).click()
    // Dialled numbers are collected in a list on window. Comparing the whole list also shows that
    // one tap made exactly one call.
    await poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
      contactNumber,
    ])
    await shot(page, 'entrust-sale-detail-success')
  })
})
