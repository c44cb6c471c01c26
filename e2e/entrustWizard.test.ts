/*
 * Walks one visitor through the three-step find-a-home form in a browser, from the home's card to
 * the detail page, and then back twice. A single test carries the whole road, so each step relies
 * on the route the step before it reached. Elements are found through `top`, which takes the last
 * host of a route, and the values sent are read back from the requests the walk recorded.
 */
import { describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, formParams as form, poll, waitForRoute } from './harness'
import { shot, top, visitor } from './entrustWalk'

const STEP_ONE = 'pages/subPackages/entrust/findRoom/findRoom'
const STEP_TWO = 'pages/subPackages/entrust/findRoomTwo/findRoomTwo'
const STEP_THREE = 'pages/subPackages/entrust/findRoomThree/findRoomThree'
const DETAIL = 'pages/subPackages/entrust/buyOrRentDetails/buyOrRentDetails'
const SEEKER = '13912346613'

describe('find-a-home wizard, the main road', () => {
  it('goes from the home card through three steps to the detail; back leads to step 2, then step 1', async () => {
    const walk = await visitor(SEEKER)
    const { page } = walk
    // This tenant's home shows the find-a-home card in place of the entrust cards.
    await page.route('**/website/page/homeData*', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.guideEntrustment = '0'
      await route.fulfill({ response: res, json: body })
    })
    // The home is opened after the route handler is set, because the changed answer decides which
    // card it draws.
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    const card = top(page, ENTRY_ROUTE).locator('[data-test="find-room"]')
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await card.click()
    await waitForRoute(page, STEP_ONE)
    const one = top(page, STEP_ONE)
    await poll(() => one.locator('.navigation-bar__title').innerText()).toBe('帮我找房')
    await one.locator('[data-test="kind"]', { hasText: '我要租房' }).click()
    // The ampersand and the hash have a meaning in form bodies and addresses. The name must still
    // arrive whole in the save request and stand unchanged in step one after going back.
    await one.locator('input[name="name"]').fill('甲&乙#丙')
    await one.locator('[data-test="area"]').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    // The text is read before the click, so the check on the form holds whatever district comes
    // second.
    const district = await picker.locator('.van-picker-column__item').nth(1).innerText()
    await picker.locator('.van-picker-column__item').nth(1).click()
    await picker.locator('.van-picker__confirm').click()
    await poll(() => one.locator('[data-test="area"]').innerText()).toContain(district)
    await one.locator('.wizard-chips__chip').nth(1).click()
    await shot(page, 'entrust-wizard-step1')
    await one.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, STEP_TWO)
    const two = top(page, STEP_TWO)
    await poll(() => two.locator('.navigation-bar__title').innerText()).toBe('我要租房')
    await two.locator('[data-test="patterns"] .wizard-chips__chip', { hasText: '三房' }).click()
    await two.locator('.wizard-chips__chip', { hasText: '精装' }).click()
    await shot(page, 'entrust-wizard-step2')
    await two.getByRole('button', { name: '下一步' }).click()

    await waitForRoute(page, STEP_THREE)
    const three = top(page, STEP_THREE)
    await three.locator('textarea[name="description"]').fill('近地铁')
    await shot(page, 'entrust-wizard-step3')
    await three.getByRole('button', { name: '提交' }).click()
    await waitForRoute(page, DETAIL)
    const saves = walk.asked('/saveEntrust')
    expect(saves).toHaveLength(1)
    const sent = form(saves[0])
    // No step asks for a phone here, yet the request must carry the signed-in visitor's number.
    expect([sent.get('eType'), sent.get('name'), sent.get('phone'), sent.get('guideEntrustment')]).toEqual([
      'RENT',
      '甲&乙#丙',
      SEEKER,
      'true',
    ])
    // Chips are picked by label but sent as codes: 三房 goes out as THREE and 精装 as HARDCOVER.
    expect([sent.get('propertyType'), sent.get('roomPattern'), sent.get('decoration')]).toEqual([
      'APARTMENT',
      'THREE',
      'HARDCOVER',
    ])
    await shot(page, 'entrust-wizard-detail')
    // Back from the detail passes over step three, so the form just submitted is not shown again.
    await top(page, DETAIL).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, STEP_TWO)
    await top(page, STEP_TWO).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, STEP_ONE)
    expect(await top(page, STEP_ONE).locator('input[name="name"]').inputValue()).toBe('甲&乙#丙')
  })
})
