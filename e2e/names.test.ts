// Roads walked by the names a screen reader says: every field found by its row's label, every layer by
// its title, as the visitor hears them.
import { describe, expect, it } from 'vitest'
import { hostOf, openPhone, poll, shot, waitForRoute } from './harness'
import { top, visitor } from './entrustWalk'

const BUY_FORM = 'pages/subPackages/entrust/addBuyOrRent/addBuyOrRent'
const CALC = 'pages/subPackages/packageJisuanqi/pages/HouseCalculator/HouseCalculator'
const RESULT = 'pages/subPackages/packageJisuanqi/pages/HouseCalcultorResult/HouseCalcultorResult'

describe('fields and layers by their names', () => {
  it('the buy form: its fields by their row labels, its pickers by their titles', async () => {
    const walk = await visitor('13912346631')
    const { page } = walk
    await walk.open(`/${BUY_FORM}?type=BUY`)
    await waitForRoute(page, BUY_FORM)
    const f = top(page, BUY_FORM)
    await poll(() => f.locator('.page-loading').count()).toBe(0)

    // The row shows the two characters spread apart for the eye; it is heard as one word.
    await f.getByRole('textbox', { name: '姓名', exact: true }).fill('王先生')
    expect(await f.locator('input[name="name"]').inputValue()).toBe('王先生')
    await f.getByRole('textbox', { name: '面积', exact: true }).fill('90')
    await f.getByRole('textbox', { name: '备注', exact: true }).fill('近地铁')
    expect(await f.locator('input[name="area"]').inputValue()).toBe('90')
    expect(await f.locator('input[name="description"]').inputValue()).toBe('近地铁')

    await f.locator('[data-test="area"]').click()
    const area = page.getByRole('dialog', { name: '意向区域', exact: true })
    await area.waitFor()
    // Each column of the picker is a group of choices a screen reader can step through.
    await poll(() => area.getByRole('group').count()).toBe(2)
    await shot(page, 'names-area-picker')
    await area.getByRole('button', { name: '取消', exact: true }).click()
    await area.waitFor({ state: 'hidden' })

    await f.locator('[data-test="price"]').click()
    const budget = page.getByRole('dialog', { name: '预算价格区间', exact: true })
    await budget.waitFor()
    await budget.getByRole('button', { name: '取消', exact: true }).click()
    await budget.waitFor({ state: 'hidden' })
    // What was typed stays through the pickers.
    expect(await f.getByRole('textbox', { name: '姓名', exact: true }).inputValue()).toBe('王先生')
    expect(await f.getByRole('textbox', { name: '面积', exact: true }).inputValue()).toBe('90')
  })

  it('the loan calculator: the price typed into the field its row names, the schedule computed from it', async () => {
    const { page, open } = await openPhone()
    await page.addInitScript(() => localStorage.setItem('cityId_new', JSON.stringify('310100')))
    await open(`/${CALC}`)
    await waitForRoute(page, CALC)
    const c = hostOf(page, CALC)
    const price = c.getByRole('textbox', { name: '房屋总价', exact: true })
    await price.fill('100')
    await price.blur()
    await poll(() => c.locator('[data-test="proportion"]').innerText()).toBe('7成(70.00万)')
    await expect(c.getByRole('textbox', { name: 'LPR', exact: true }).inputValue()).resolves.toBe('4.65')
    await c.locator('[data-test="calculate"]').click()
    await waitForRoute(page, RESULT)
    await poll(() => hostOf(page, RESULT).locator('[data-test="first-month"]').innerText()).toMatch(/^3,609/)
  })
})
