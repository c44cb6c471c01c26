/*
 * Walks two further entrust forms from the first field to the saved detail: a wish to buy, with
 * area and budget chosen in pickers, and the transfer of a shop, with photos. Both follow one
 * path: open the form by its address, fill it, submit, allow the profile request and wait for the
 * detail route. The saved request is then read back, because its field names and values differ in
 * places from what the form shows.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { formParams as form, poll, waitForRoute } from './harness'
import { allowProfile, pickFiles, shot, top, visitor } from './entrustWalk'

const BUY_FORM = 'pages/subPackages/entrust/addBuyOrRent/addBuyOrRent'
const BUY_DETAIL = 'pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails'
const BUYER = '13912346611'
const SHOP_FORM = 'pages/subPackages/entrust/storeForRent/storeForRent'
const SHOP_DETAIL = 'pages/subPackages/entrust/storeForRentDetails/storeForRentDetails'
const SHOP_OWNER = '13912346612'

/** The label of the row that holds the input named `name`, with its star when the row is required. */
const labelOf = (form: Locator, name: string) =>
  form
    .locator('.entrust-row', { has: form.page().locator(`input[name="${name}"]`) })
    .locator('.entrust-row__label')
    .innerText()

describe('buy or rent, the main road', () => {
  it('a buyer on a several-city tenant picks a city and district and a budget, saves and sees the detail', async () => {
    const walk = await visitor(BUYER)
    const { page } = walk
    await walk.open(`/${BUY_FORM}?type=BUY`)
    await waitForRoute(page, BUY_FORM)
    const f = top(page, BUY_FORM)
    await poll(() => f.locator('.page-loading').count()).toBe(0)
    expect(await f.locator('.navigation-bar__title').innerText()).toBe('我要买房')
    expect(await labelOf(f, 'name')).toBe('*姓\u3000名')
    await f.locator('input[name="name"]').fill('王先生')

    await f.locator('[data-test="area"]').click()
    // The :visible filter keeps the locator to the popup that is open now, should the page hold
    // others that are closed.
    const picker = page.locator('.van-popup:visible .van-picker')
    const cities = picker.locator('.van-picker-column').first().locator('.van-picker-column__item')
    // The tenant has several cities: the first column lists the chosen one, the second its districts.
    await poll(() => cities.count()).toBe(1)
    // The city and district names are read from the picker instead of being written here, so the
    // test does not depend on the tenant's data.
    const city = await cities.first().innerText()
    // nth counts from zero: this is the second entry of the second column.
    const district = picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').nth(1)
    await district.click()
    const districtName = await district.innerText()
    await picker.locator('.van-picker__confirm').click()
    // The row joins city and district without a separator, while the request checked below sends
    // the district alone as areaShow.
    await poll(() => f.locator('[data-test="area"]').innerText()).toBe(city + districtName)

    await f.locator('[data-test="price"]').click()
    const budget = page.locator('.van-popup:visible .van-picker')
    // Without exact, 100 would match every entry that contains those digits.
    await budget.locator('.van-picker-column').first().getByText('100', { exact: true }).click()
    // The second column follows the first: after 100 is chosen it starts at 100, so the upper
    // limit cannot fall below the lower one. Choosing 300 before this change could pick from the
    // old column.
    await poll(() =>
      budget.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').first().innerText(),
    ).toBe('100')
    await budget.locator('.van-picker-column').nth(1).getByText('300', { exact: true }).click()
    await budget.locator('.van-picker__confirm').click()
    await poll(() => f.locator('[data-test="price"]').innerText()).toBe('100-300')
    await shot(page, 'entrust-buy-form')

    await f.getByRole('button', { name: '立即委托' }).click()
    await allowProfile(page)
    await waitForRoute(page, BUY_DETAIL)
    const saves = walk.asked('/saveEntrust')
    expect(saves).toHaveLength(1)
    const sent = form(saves[0])
    // The budget shown as 100-300 is sent as two fields, priceMin 100 and priceMax 300.
    expect([sent.get('eType'), sent.get('areaShow'), sent.get('priceMin'), sent.get('priceMax')]).toEqual([
      'BUY',
      districtName,
      '100',
      '300',
    ])
    // Testing with has means that even an empty facility field in a buyer's request would fail.
    expect(sent.has('facility')).toBe(false)
    // The route is reached before the saved data has to be on screen, so the text of the page is
    // polled.
    await poll(() => top(page, BUY_DETAIL).innerText()).toContain(districtName)
    await shot(page, 'entrust-buy-detail')
  })
})

describe('shop transfer, the main road', () => {
  it('an owner passes on a shop with two photos and lands on its detail', async () => {
    const walk = await visitor(SHOP_OWNER)
    const { page } = walk
    await walk.open(`/${SHOP_FORM}`)
    await waitForRoute(page, SHOP_FORM)
    const f = top(page, SHOP_FORM)
    await poll(() => f.locator('.navigation-bar__title').innerText()).toBe('我要转店')
    await f.locator('input[name="title"]').fill('临街旺铺转让')
    await f.locator('input[name="community"]').fill('阳光花园')
    await f.locator('input[name="building"]').fill('1幢')
    await f.locator('input[name="floor"]').fill('1-101')
    await f.locator('[data-test="layout"]').click()
    // The layout is chosen in an overlay that 完成 confirms, so both taps are looked up on the page
    // and not inside the form.
    await page.locator('.layout-chooser__item', { hasText: '住宅' }).click()
    await page.getByRole('button', { name: '完成' }).click()
    await f.locator('input[name="area"]').fill('60')
    expect(await labelOf(f, 'price')).toBe('*租\u3000\u3000金')
    // The input is named price, but a transfer is saved as FORRENT, so the 8000 typed here is sent
    // as rent and no price field goes with it.
    await f.locator('input[name="price"]').fill('8000')
    await f.locator('input[name="name"]').fill('王先生')
    await pickFiles(page, () => f.getByRole('button', { name: '添加图片' }).click(), [
      { name: 'a.png', mimeType: 'image/png' },
      { name: 'b.png', mimeType: 'image/png' },
    ])
    // Both tiles must be there before the form is sent, because the request is expected to name
    // two photos.
    await poll(() => f.locator('[data-test="photo"]').count()).toBe(2)
    await shot(page, 'entrust-shop-transfer-form')
    await f.getByRole('button', { name: '立即委托' }).click()
    await allowProfile(page)
    await waitForRoute(page, SHOP_DETAIL)
    const saves = walk.asked('/saveEntrust')
    expect(saves).toHaveLength(1)
    const sent = form(saves[0])
    expect(sent.get('eType')).toBe('FORRENT')
    expect(sent.get('rent')).toBe('8000')
    expect(sent.get('photoStr')?.split(',')).toHaveLength(2)
    expect(sent.has('price')).toBe(false)
    await poll(() => top(page, SHOP_DETAIL).innerText()).toContain('阳光花园')
    await shot(page, 'entrust-shop-transfer-detail')
  })
})
