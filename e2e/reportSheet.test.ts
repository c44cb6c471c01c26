// The report sheet of a commercial listing: one 取消 on either system, which reports nothing.
import { describe, expect, it } from 'vitest'
import { PHONE_UA } from './chromium'
import { detailPhone, loadedAt, shot, viewOf } from './detailWalk'
import { formParams as form, hostOf, poll, waitForRoute } from './harness'

const LIST = 'pages/subPackages/rentHouse/list/list'
const VIEW = 'pages/subPackages/rentHouse/view/view'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

describe('the commercial detail’s report sheet', () => {
  // The body runs once per row: `%s` in the title takes the system name, which also keeps the two
  // screenshots apart at `report-sheet-Android` and `report-sheet-iOS`.
  it.each([
    ['Android', PHONE_UA],
    ['iOS', IPHONE_UA],
  ])('on %s offers the report types over one 取消', async (system, userAgent) => {
    const phone = await detailPhone({
      userAgent,
      store: { seachItem: [{ name: '商铺', value: 'ici', title: '商铺' }] },
    })
    const { page } = phone
    await phone.open(`/${LIST}?propertyType=shopRend&pagetype=ici&listingType=RENT`)
    await waitForRoute(page, LIST)
    await hostOf(page, LIST).locator('.biz-card').first().click()
    await waitForRoute(page, VIEW)
    await loadedAt(page, VIEW)
    const report = viewOf(page, VIEW).locator('[data-type="jubao"]')

    await report.click()
    // The locator is looked up again at each use, so the same `sheet` also serves after the sheet
    // is closed and reopened below.
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.waitFor()
    // Read while the sheet is open, because the first text is compared with the submitted form at
    // the end.
    const types = await sheet.locator('.van-action-sheet__item').allInnerTexts()
    expect(types.length).toBeGreaterThan(0)
    // On an array `toContain` compares whole entries, so this fails only if 取消 is itself one of
    // the report types.
    expect(types).not.toContain('取消')
    expect(await sheet.getByText('取消', { exact: true }).count()).toBe(1)
    await shot(page, `report-sheet-${system}`)
    await sheet.getByRole('button', { name: '取消' }).click()
    // The closing is waited for first, so that the count of reports is taken after the cancel has
    // run its course.
    await poll(() => page.locator('.van-action-sheet:visible').count()).toBe(0)
    expect(phone.of('/tipOff/saveTipOff')).toHaveLength(0)

    await report.click()
    await sheet.locator('.van-action-sheet__item').first().click()
    await poll(() => phone.of('/tipOff/saveTipOff').length).toBe(1)
    expect(form(phone.of('/tipOff/saveTipOff')[0]).get('tipOffTypeName')).toBe(types[0])
    await page.locator('.van-toast', { hasText: '举报成功' }).waitFor()
  })
})
