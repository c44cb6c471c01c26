/*
 * Walks a member through the points mall in a real browser: choosing a good, filling the exchange
 * form, then reading the exchange records and the points ledger. Each test builds its own walk
 * from the member's store and drives the pages as a visitor would. It then compares what the page
 * shows with the request bodies kept by walk.asked and with the balance in the app's store. Faults
 * and rewritten answers have to be installed before the step that sends the request they are meant
 * to meet.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { shot, top } from './entrustWalk'
import { reachBottom, walkWith } from './memberWalk'
import { rewriteAnswer } from './faults'
import { memberStore } from './visitors'
import {
  currentPages,
  form,
  injectFault,
  poll,
  readStore,
  REFUSAL_MESSAGE,
  waitForRoute,
  waitForToast,
} from './harness'

/**
 * Routes are written without a leading slash because the page stack reports them that way;
 * walk.open gets the slash added at the call.
 */
const MINE = 'pages/mine/mine'
const MALL = 'pages/subPackages/integralMall/mallList/mallList'
const FORM = 'pages/subPackages/integralMall/exchangeCommodity/exchangeCommodity'
const RECORDS = 'pages/subPackages/integralMall/exchangeRecord/exchangeRecord'
const LEDGER = 'pages/subPackages/integralMall/integralList/integralList'
const PICKER = 'pages/pickerPson/pickerPson'
const MEMBER = '13900002301'
const SAVE = '**/website/exchangeRecord/saveExchangeRecord*'
// A good's name with markup, as a careless server might send it: the mall shows it as text.
const MARKUP_GOOD_NAME = '<img src=x onerror=alert(1)>保温杯'
// A ledger line with markup: the ledger shows it as text.
const MARKUP_REMARK = '<script>alert(1)</script>签到'

/**
 * The page in front is the last entry of the stack. An empty stack gives undefined, so a poll on
 * this simply tries again.
 */
const route = (page: Page) => currentPages(page).then((p) => p.at(-1)?.route)
/**
 * n counts from zero: the fifth good is nth(4).
 */
const good = (page: Page, n: number) => top(page, MALL).locator('[data-test="good"]').nth(n)
/**
 * Reads the stored balance, not the one on screen, so a test can tell a wrong store from a stale
 * display.
 */
const balance = (page: Page) => readStore<{ score?: number }>(page, 'bussinessData').then((b) => b?.score)

/**
 * The tests pick goods by position, up to nth(7), so they wait for the full first page of ten
 * before clicking.
 */
async function openMall(page: Page): Promise<void> {
  await poll(() => top(page, MALL).locator('[data-test="good"]').count()).toBe(10)
}

/** From the mall to the form of the fifth good (自取 only, 180 points). */
async function toSelfForm(page: Page): Promise<void> {
  await good(page, 4).click()
  await waitForRoute(page, FORM)
  await top(page, FORM).locator('[data-test="personName"]').fill('林晓雨')
}

/**
 * Takes the first address offered and returns its name, so the caller can look for it on the form
 * and in the request.
 */
async function pickAddress(page: Page): Promise<string> {
  await top(page, FORM).locator('[data-test="pick-address"]').click()
  await waitForRoute(page, PICKER)
  const row = top(page, PICKER).locator('[data-test="picker-row"]').first()
  await row.waitFor()
  // The text is read before the click, which closes the picker. Only the part after the last
  // full-width colon is kept: '门店：东店' would give '东店', and a text without a colon is kept whole.
  const name = (await row.textContent())!.trim().split('：').pop()!
  await row.click()
  await poll(() => route(page)).toBe(FORM)
  return name
}

describe('points mall', () => {
  it('spends points on a good picked up at an address, then reads the history and the ledger', async () => {
    const walk = await walkWith(await memberStore(inject('baseUrl'), MEMBER))
    const { page } = walk
    // Only the first goods answer is altered. The flag goes up even if that answer has fewer than
    // four goods, so the later refresh arrives as the server sent it.
    let marked = false
    await rewriteAnswer(page, 'website/commodity/getCommodityListForWeiXin', (body) => {
      const items = (body.data as { DATA: { items: { name: string }[] } }).DATA.items
      if (!marked && items[3]) items[3].name = MARKUP_GOOD_NAME
      marked = true
    })
    await walk.open(`/${MINE}`)
    await waitForRoute(page, MINE)
    // 1280 is the starting point for the sums below: a good of 180 points must leave 1100.
    await poll(() => balance(page)).toBe(1280)
    await top(page, MINE).getByText('积分商城').click()
    await waitForRoute(page, MALL)
    await openMall(page)
    const mall = top(page, MALL)
    expect(await mall.locator('[data-test="balance"]').textContent()).toBe('我的积分：1280')
    expect(await mall.locator('[data-test="good-state"]').first().textContent()).toBe('已售罄')
    // One match as text and no image with that source together show that the name was printed, not
    // parsed.
    expect(await mall.getByText(MARKUP_GOOD_NAME).count()).toBe(1)
    expect(await mall.locator('img[src="x"]').count()).toBe(0)
    await shot(page, 'mall-list')

    // The first good is out of stock and the third costs more than the balance. Each has its own
    // toast, and neither tap may leave the mall.
    await good(page, 0).click()
    await waitForToast(page, '库存不足')
    await good(page, 2).click()
    await waitForToast(page, '积分不足')
    expect(await route(page)).toBe(MALL)

    await toSelfForm(page)
    const f = top(page, FORM)
    expect(await f.locator('input[type="radio"]').count()).toBe(0)
    expect(await f.getByText('自取').count()).toBe(1)
    // toSelfForm filled the name in, so it is cleared again. Name and address are now both missing
    // and the name is reported first; the address gets its turn once the name is back.
    await f.locator('[data-test="personName"]').fill('')
    await f.locator('[data-test="confirm"]').click()
    await waitForToast(page, '请输入姓名')
    await f.locator('[data-test="personName"]').fill('林晓雨')
    await f.locator('[data-test="confirm"]').click()
    await waitForToast(page, '请选择领取地址')
    const address = await pickAddress(page)
    await poll(() => f.locator('[data-test="pick-address"]').textContent()).toContain(address)
    // The form works out the remainder before anything is sent: 1280 - 180 = 1100.
    expect(await f.locator('[data-test="after"]').textContent()).toBe('1100')
    await shot(page, 'mall-form')
    // Counted before confirming, so that the refresh after the exchange can be measured as exactly
    // one more request.
    const goodsAsked = walk.asked('getCommodityListForWeiXin').length
    await f.locator('[data-test="confirm"]').click()
    await waitForToast(page, '兑换成功')
    const sent = form(walk.asked('saveExchangeRecord')[0])
    // Compares the complete set of field names, sorted on both sides because their order does not
    // matter. A field added to or dropped from the request fails here; visitorToken is left out of
    // the comparison.
    expect(
      Object.keys(sent)
        .filter((k) => k !== 'visitorToken')
        .sort(),
    ).toEqual(
      [
        'cuId',
        'commodityId',
        'commodityName',
        'personName',
        'personNumber',
        'getType',
        'receiveAddressId',
        'receiveAddressName',
        'sendAddressName',
        'wechatPersonId',
        'needIntegral',
      ].sort(),
    )
    // Form fields travel as text, hence '180' in quotes. The walk never types a phone number: the
    // form supplies the member's own.
    expect(sent).toMatchObject({
      getType: 'SELF',
      needIntegral: '180',
      receiveAddressName: address,
      personNumber: MEMBER,
    })
    await poll(() => route(page)).toBe(MALL)
    await poll(() => balance(page)).toBe(1100)
    await poll(() => mall.locator('[data-test="balance"]').textContent()).toBe('我的积分：1100')
    // The mall asks for its goods once more after the exchange, and starts again from the first
    // page.
    await poll(() => walk.asked('getCommodityListForWeiXin').length).toBe(goodsAsked + 1)
    expect(form(walk.asked('getCommodityListForWeiXin').at(-1)!).currentPage).toBe('1')

    await mall.locator('[data-test="records"]').click()
    await waitForRoute(page, RECORDS)
    const rec = top(page, RECORDS)
    await poll(() => rec.locator('[data-test="exchange"]').count()).toBe(10)
    expect(await rec.locator('[data-test="exchange-state"]').first().textContent()).toBe('申请中')
    await shot(page, 'mall-records')
    // 全部 comes last on purpose: the paging steps below need the unfiltered list.
    for (const [tab, code] of [
      ['申请中', 'APPLYING'],
      ['已签收', 'SIGNED'],
      ['全部', ''],
    ]) {
      // 申请中 is also the state printed on a record, so the first exact match is taken to hit the
      // tab.
      await rec.getByText(tab, { exact: true }).first().click()
      await poll(() => form(walk.asked('getExchangeRecordList').at(-1)!).exchangeStatus).toBe(code)
    }
    // A reach before the tab's answer is laid out asks nothing: reach until the next page is asked.
    const before = walk.asked('getExchangeRecordList').length
    // The count is looked at before each reach. Once a request has gone out the poll stops
    // scrolling, so the last request is still the one for page 2 when it is read below.
    await poll(async () => {
      if (walk.asked('getExchangeRecordList').length === before) await reachBottom(page)
      return walk.asked('getExchangeRecordList').length
    }).toBeGreaterThan(before)
    expect(form(walk.asked('getExchangeRecordList').at(-1)!)).toMatchObject({
      exchangeStatus: '',
      currentPage: '2',
    })
    // The second page is a short one: 10 + 5 = 15 records.
    await poll(() => rec.locator('[data-test="exchange"]').count()).toBe(15)

    await page.goBack()
    await poll(() => route(page)).toBe(MALL)
    await page.goBack()
    await poll(() => route(page)).toBe(MINE)
    // As with the goods, only the first ledger answer is altered, here in its sixth line. It must
    // be in place before the ledger is opened.
    let remarked = false
    await rewriteAnswer(page, 'website/scoreDetail/scoreDetailList', (body) => {
      const items = (body.data as { dataList: { items: { remark: string }[] } }).dataList.items
      if (!remarked && items[5]) items[5].remark = MARKUP_REMARK
      remarked = true
    })
    await top(page, MINE).getByText('我的积分').click()
    await waitForRoute(page, LEDGER)
    const ledger = top(page, LEDGER)
    await poll(() => ledger.locator('[data-test="score-row"]').count()).toBe(10)
    // Ten short lines fill less than a phone's screen: a shorter one lets the visitor scroll.
    await page.setViewportSize({ width: 375, height: 420 })
    await reachBottom(page)
    // The ledger grows 10, 20, 23. Waiting for each count keeps the next reach from happening
    // before the new rows are laid out.
    await poll(() => ledger.locator('[data-test="score-row"]').count()).toBe(20)
    await reachBottom(page)
    await poll(() => ledger.locator('[data-test="score-row"]').count()).toBe(23)
    await ledger.locator('.bottomitem').waitFor()
    await page.setViewportSize({ width: 375, height: 812 })
    expect(await ledger.getByText(MARKUP_REMARK).count()).toBe(1)
    expect(await ledger.locator('script').count()).toBe(0)
    await shot(page, 'mall-ledger')
    expect(walk.faults).toEqual([])
  })

  it('a two-way good marks the way shown; a switch empties the address', async () => {
    const walk = await walkWith(await memberStore(inject('baseUrl'), MEMBER))
    const { page } = walk
    await walk.open(`/${MALL}`)
    await openMall(page)
    // The eighth good lists MAIL then SELF.
    await good(page, 7).click()
    await waitForRoute(page, FORM)
    const f = top(page, FORM)
    await f.locator('[data-test="personName"]').fill('林晓雨')
    // With two ways on offer the first one listed is preselected, and MAIL brings its own address
    // field.
    expect(await f.locator('[data-test="way-MAIL"]').isChecked()).toBe(true)
    await f.locator('[data-test="sendAddressName"]').waitFor()
    await f.locator('[data-test="way-SELF"]').check()
    await pickAddress(page)
    // Going to MAIL and back must drop the address picked under SELF. The prompt shows that the
    // display is empty, and the refused confirm shows that the form's own value is gone too.
    await f.locator('[data-test="way-MAIL"]').check()
    await f.locator('[data-test="way-SELF"]').check()
    expect(await f.locator('[data-test="pick-address"]').textContent()).toContain('请选择')
    await f.locator('[data-test="confirm"]').click()
    await waitForToast(page, '请选择领取地址')
  })

  it('a refused exchange enables the button again, one timing out keeps it disabled; the balance stays', async () => {
    const walk = await walkWith(await memberStore(inject('baseUrl'), MEMBER))
    const { page } = walk
    await walk.open(`/${MALL}`)
    await openMall(page)
    await toSelfForm(page)
    const f = top(page, FORM)
    await pickAddress(page)
    const refused = await injectFault(page, SAVE, 'refused')
    await f.locator('[data-test="confirm"]').click()
    await waitForToast(page, REFUSAL_MESSAGE)
    await poll(() => f.locator('[data-test="confirm"]').isEnabled()).toBe(true)
    expect(await balance(page)).toBe(1280)
    // Both faults use the same pattern, so the first is removed before the second is set; the next
    // save then meets only the timeout.
    await refused.remove()
    const stall = await injectFault(page, SAVE, 'timeout')
    await f.locator('[data-test="confirm"]').click()
    // The lost exchange may have reached the server: the visitor is sent to the record, not to try again.
    await waitForToast(page, '网络异常，请在兑换记录中查看结果')
    // Exactly one hit: the page must not repeat a lost exchange by itself, since points could be
    // spent twice.
    expect(stall.hits).toHaveLength(1)
    expect(await f.locator('[data-test="confirm"]').isDisabled()).toBe(true)
    expect(await balance(page)).toBe(1280)
    await stall.remove()
    await page.goBack()
    await waitForRoute(page, MALL)
    await toSelfForm(page)
    await pickAddress(page)
    // The disabled button belonged to the form that was left. f is looked up again at each use, so
    // it now finds the newly opened form.
    await poll(() => f.locator('[data-test="confirm"]').isEnabled()).toBe(true)
    // A lowered price is the server's to refuse.
    await page.route(SAVE, (r) =>
      r.continue({ postData: (r.request().postData() ?? '').replace('needIntegral=180', 'needIntegral=1') }),
    )
    // The form still posts 180 and the route turns it into 1 on its way out, so this refusal can
    // only come from the server.
    await f.locator('[data-test="confirm"]').click()
    await waitForToast(page, '兑换积分与礼品不符')
    expect(await balance(page)).toBe(1280)
  })

  it('broken JSON for the goods keeps the page; a late answer after leaving changes nothing', async () => {
    const walk = await walkWith(await memberStore(inject('baseUrl'), MEMBER))
    const { page } = walk
    const broken = await injectFault(page, '**/website/commodity/getCommodityListForWeiXin*', 'badjson')
    await walk.open(`/${MALL}`)
    await waitForRoute(page, MALL)
    await waitForToast(page, '网络连接失败,请稍后重试')
    // The balance does not depend on the goods answer, so it is shown even though the list failed.
    expect(await top(page, MALL).locator('[data-test="balance"]').textContent()).toBe('我的积分：1280')
    await broken.remove()
    await page.reload()
    await openMall(page)
    // Set only after the goods are on screen, so it catches the request the mall sends when the
    // visitor returns to it.
    const held = await injectFault(page, '**/website/commodity/getCommodityListForWeiXin*', 'held')
    await top(page, MALL).locator('[data-test="records"]').click()
    await waitForRoute(page, RECORDS)
    await page.goBack()
    await poll(() => held.hits.length).toBe(1)
    // The visitor leaves again while that request is still unanswered; released below, its answer
    // finds the mall no longer in front.
    await top(page, MALL).locator('[data-test="records"]').click()
    await waitForRoute(page, RECORDS)
    await held.release()
    // Nothing is expected to happen, so there is nothing to poll for: a fixed pause gives a late
    // effect time to show.
    await page.waitForTimeout(500)
    expect(await route(page)).toBe(RECORDS)
    expect(walk.faults).toEqual([])
  })
})
