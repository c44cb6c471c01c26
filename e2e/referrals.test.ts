/*
 * Walks customer referrals through the browser for two tenants, from adding one to listing,
 * noting, editing and deleting it, and then the page of the bound adviser. Walks that save a
 * referral sign in a fresh number from newNumber, so they begin with an empty list and can count
 * on exact results. Walks that need long lists use the seeded phone instead. Steps are checked on
 * two sides: the rows and headings shown, and the request bodies kept by walk.asked. Faults are
 * set just before the request they should meet and removed before the retry.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { brokersOf } from '../server/seed/brokers'
import { tenantByKey } from '../server/seed/tenants'
import { REFERRAL_SEED_PHONE } from '../server/tenant/referral'
import { pickFiles } from './entrustWalk'
import { rewriteAnswer } from './faults'
import {
  currentPages,
  ENTRY_ROUTE,
  form,
  hostOf,
  injectFault,
  pollWithin,
  readStore,
  sentFields as without,
  settledShot as shot,
  waitForRoute,
  type AppWindow,
  waitForToast,
} from './harness'
import { reachBottom, walkWith } from './memberWalk'
import { memberStore, signedInStore } from './visitors'

const LIST = 'pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer'
const DETAIL = 'pages/subPackages/recommendCustomer/recommendCustomerDetails/recommendCustomerDetails'
const NOTE = 'pages/subPackages/recommendCustomer/recommendCustomerAddNote/recommendCustomerAddNote'
const FORM = 'pages/subPackages/recommendCustomer/recommendCustomerAdd/recommendCustomerAdd'
const ADVISER = 'pages/subPackages/subPackageMine/personalAdviser/personalAdviser'
const STORE = 'pages/subPackages/broker/view/view'
const SAVE = '**/website/reCustomer/saveReCustomer*'
// A customer name with markup, as a careless server might send it: the list shows it as text.
const MARKUP_REFERRAL_NAME = '<img src=x onerror=alert(1)>王先生'
/**
 * The tenant's cuId is needed twice: as a value expected in saved forms and as the first part of
 * seeded referral ids.
 */
const main = tenantByKey('main')!
const market = tenantByKey('market')!

const poll = pollWithin(10_000)

// Each walk signs a number of its own in: walks run side by side.
let numberSeq = 0
/**
 * Builds an eleven-digit number whose last four digits come from a counter and the process id.
 * With a process id of 37 modulo 200 the first call gives 6700 + 1 + 370 = 7071, so 13912347071.
 * Each process has a block of ten numbers before it reaches into the next one; keep that in mind
 * when adding walks.
 */
function newNumber(): string {
  numberSeq += 1
  return `1391234${String(6700 + numberSeq + (process.pid % 200) * 10).slice(-4)}`
}

/**
 * A route can have more than one host in the document; the last is the one opened most recently.
 */
const top = (page: Page, route: string) => hostOf(page, route).last()

/**
 * The dialog is looked up on the page and not inside a host. It confirms whichever dialog is open,
 * so callers must be sure which one that is.
 */
async function confirmModal(page: Page): Promise<void> {
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
}

/**
 * Goes back through the app's own navigation, not the browser's history.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
}

/**
 * Works on the form only, whether it was opened to add a referral or to edit one.
 */
async function type(page: Page, field: string, value: string): Promise<void> {
  await top(page, FORM).locator(`[data-test="${field}"]`).fill(value)
}

describe('referrals on 安居置业', () => {
  it('a new visitor refers an owner with two photos, notes, edits and deletes it', async () => {
    const walk = await walkWith(await signedInStore(inject('baseUrl'), newNumber()))
    const { page } = walk
    await walk.open(`/${ENTRY_ROUTE}`)
    await waitForRoute(page, ENTRY_ROUTE)
    await hostOf(page, ENTRY_ROUTE).getByText('推荐客户').first().click()
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    // A fresh number has no referrals, which makes the later counts of one and zero meaningful.
    await list.locator('[data-test="no-data"]').waitFor()
    expect(form(walk.asked('getReCustomerList')[0])).toMatchObject({
      pageSize: '20',
      currentPage: '1',
      key: '',
    })
    // The value differs from one sign-in to the next, so only its presence is checked.
    expect(form(walk.asked('getReCustomerList')[0]).weChatPersonId).toBeTruthy()
    await shot(page, 'referrals-list-empty')

    await list.locator('[data-test="add-referral"]').click()
    await waitForRoute(page, FORM)
    const f = top(page, FORM)
    await f.locator('[data-test="agreement-row"]').waitFor()
    // These two choices turn into groomCu BUILD and roomType RENT_SALE in the saved form.
    await f.getByText('房源', { exact: true }).click()
    await f.getByText('租售', { exact: true }).click()
    // The spaces are deliberate: the name must be sent as '李业主', without them.
    await type(page, 'customerName', '  李业主 ')
    await type(page, 'customerPhone', '13812345678')
    await type(page, 'roomNumber', '3栋1201')
    await type(page, 'intentHouses', '锦绣花园')
    await type(page, 'remark', '<b>周末</b>可看')
    // Choosing photos does not upload them yet. The upload runs when the form is saved, which the
    // walk with the refused upload relies on.
    await pickFiles(page, () => f.locator('[data-test="add"]').click(), [
      { name: 'a.png', mimeType: 'image/png' },
      { name: 'b.png', mimeType: 'image/png' },
    ])
    await poll(() => f.locator('[data-test="photo"]').count()).toBe(2)
    await f.locator('[data-test="save"]').click()
    await waitForToast(page, '请勾选已经确认协议！')
    // The missing consent has to stop the save before any request is sent.
    expect(walk.asked('reCustomer/saveReCustomer')).toHaveLength(0)
    await f.locator('[data-test="agreement-link"]').click()
    await f.locator('[data-test="agreement-panel"]').waitFor()
    await shot(page, 'referrals-agreement')
    // Agreeing inside the panel counts as ticking the box: the next save goes through without a
    // tap on the tick.
    await f.locator('[data-test="agree"]').click()
    await shot(page, 'referrals-form-listing')
    await f.locator('[data-test="save"]').click()
    await poll(() => walk.asked('reCustomer/saveReCustomer').length).toBe(1)
    const saved = form(walk.asked('reCustomer/saveReCustomer')[0])
    // Compares the complete list of field names by position, so the expected names are sorted.
    // There is no id among them, which is what sets a new referral apart from an edit.
    expect(without(saved)).toEqual(
      [
        'weChatId',
        'weChatName',
        'groomCu',
        'customerName',
        'customerPhone',
        'roomNumber',
        'intentHouses',
        'salesmanId',
        'remark',
        'recommendName',
        'recommendPhone',
        'roomType',
        'customerType',
        'cuId',
        'source',
        'weChatPersonId',
        'imageStr',
      ].sort(),
    )
    expect(saved).toMatchObject({
      groomCu: 'BUILD',
      roomType: 'RENT_SALE',
      customerType: 'RENTHOUSE',
      customerName: '李业主',
      roomNumber: '3栋1201',
      source: 'TRANSFER',
      cuId: main.cuId,
    })
    // The uploaded photos are sent as one string with commas between them: two photos, two parts,
    // two upload requests.
    expect(saved.imageStr.split(',')).toHaveLength(2)
    expect(walk.asked('uploadPhoto')).toHaveLength(2)
    await waitForRoute(page, LIST)
    await poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe(LIST)
    await poll(() => list.locator('[data-test="referral-card"]').count()).toBe(1)
    await expect.poll(() => list.locator('[data-test="card-state"]').textContent()).toBe('已推介')
    expect(await list.locator('[data-test="card-title"]').textContent()).toBe('推介盘源-出租/售')
    await shot(page, 'referrals-list-one')

    await list.locator('[data-test="referral-card"]').click()
    await waitForRoute(page, DETAIL)
    const d = top(page, DETAIL)
    // The heading joins the kind of deal in brackets with the estate typed into intentHouses.
    await poll(() => d.locator('[data-test="heading"]').textContent()).toBe('[出租/售]锦绣花园')
    await d.locator('[data-test="carousel"]').waitFor()
    // A new referral stands at the first of five steps, and the remaining four carry no mark yet.
    expect(
      await d
        .locator('[data-test="state-step"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-mark'))),
    ).toEqual(['current', '', '', '', ''])
    // A new referral already has one follow row, so the note added below must make two.
    await poll(() => d.locator('[data-test="follow-row"]').count()).toBe(1)
    expect(await d.getByText('<b>周末</b>可看').count()).toBe(1)
    await shot(page, 'referrals-detail')

    await d.locator('[data-test="note"]').click()
    await waitForRoute(page, NOTE)
    const n = top(page, NOTE)
    // A note of spaces alone counts as empty and must be turned down.
    await n.locator('[data-test="note-text"]').fill('   ')
    await n.locator('[data-test="save-note"]').click()
    await waitForToast(page, '请输入推荐理由')
    await n.locator('[data-test="note-text"]').fill('业主周末在家')
    await shot(page, 'referrals-note')
    await n.locator('[data-test="save-note"]').click()
    await poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe(DETAIL)
    await poll(() => d.locator('[data-test="follow-row"]').count()).toBe(2)
    // The newest entry comes first and has a prefix in front of the visitor's text.
    expect(await d.locator('[data-test="follow-text"]').first().textContent()).toBe('新增留言:业主周末在家')
    const note = form(walk.asked('saveReCustomerFollowNote')[0])
    expect(without(note)).toEqual(['content', 'id', 'openId'])

    await d.locator('[data-test="edit"]').click()
    await waitForRoute(page, FORM)
    const e = top(page, FORM)
    // The form opens before the stored referral has been filled in. Editing has to wait for it, or
    // the arriving values could overwrite what is typed.
    await poll(() => e.locator('[data-test="customerName"]').inputValue()).toBe('李业主')
    await poll(() => e.locator('[data-test="photo"]').count()).toBe(2)
    // Consent is not carried over from the first save, so the edit needs its own tick.
    await e.locator('[data-test="agree-tick"]').click()
    await type(page, 'remark', '随时可看')
    await shot(page, 'referrals-form-edit')
    // Counted before the save to show that unchanged photos are not uploaded again; their stored
    // paths are sent back just as they came.
    const uploads = walk.asked('uploadPhoto').length
    await e.locator('[data-test="save"]').click()
    await poll(() => walk.asked('reCustomer/saveReCustomer').length).toBe(2)
    const edited = form(walk.asked('reCustomer/saveReCustomer')[1])
    expect(edited.id).toBeTruthy()
    expect(edited.imageStr).toBe(saved.imageStr)
    expect(walk.asked('uploadPhoto')).toHaveLength(uploads)
    await poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe(DETAIL)
    await poll(() => d.getByText('推介备注:随时可看').count()).toBe(1)

    await d.locator('[data-test="delete"]').click()
    await confirmModal(page)
    await waitForToast(page, '删除成功!')
    await poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe(LIST)
    // The list must fetch its rows again on return, otherwise the deleted card would still be
    // there.
    await list.locator('[data-test="no-data"]').waitFor()
    expect(await list.locator('[data-test="referral-card"]').count()).toBe(0)
    expect(walk.faults).toEqual([])
  })

  it('pages and searches the seeded referrals; markup shows as text', async () => {
    const walk = await walkWith(await memberStore(inject('baseUrl'), REFERRAL_SEED_PHONE))
    const { page } = walk
    // Only the first list answer is altered, in its fifth row. The flag goes up even if that row
    // is missing, so later pages stay as they are.
    let marked = false
    await rewriteAnswer(page, 'website/reCustomer/getReCustomerList', (body) => {
      const rows = (body.data as { data: { customerName: string }[] }).data
      if (!marked && rows[4]) rows[4].customerName = MARKUP_REFERRAL_NAME
      marked = true
    })
    await walk.open(`/${LIST}`)
    const list = top(page, LIST)
    // The seeded list has 45 referrals in pages of twenty, so the counts run 20, 40, 45.
    await poll(() => list.locator('[data-test="referral-card"]').count()).toBe(20)
    expect(await list.getByText(MARKUP_REFERRAL_NAME, { exact: false }).count()).toBe(1)
    expect(await list.locator('img[src="x"]').count()).toBe(0)
    await reachBottom(page)
    await poll(() => list.locator('[data-test="referral-card"]').count()).toBe(40)
    // Set with two pages on screen, so the third request fails. The forty cards must stay, and the
    // next reach has to ask for the same page again.
    const html = await injectFault(page, '**/website/reCustomer/getReCustomerList*', 'html')
    await reachBottom(page)
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await list.locator('[data-test="referral-card"]').count()).toBe(40)
    await html.remove()
    await reachBottom(page)
    await poll(() => list.locator('[data-test="referral-card"]').count()).toBe(45)
    await list.locator('.bottomitem').waitFor()
    // The second '3' is the retry: a failed page must not move the number on, or five referrals
    // would be skipped. This is read before the search, which adds a request of its own.
    expect(walk.asked('getReCustomerList').map((r) => form(r).currentPage)).toEqual(['1', '2', '3', '3'])
    // The spaces around the word must not reach the server, which is sent '锦绣'.
    await list.locator('input').fill(' 锦绣 ')
    await page.keyboard.press('Enter')
    await poll(() => form(walk.asked('getReCustomerList').at(-1)!).key).toBe('锦绣')
    // Fewer than a full page shows that the matches replaced the old rows instead of being added
    // to them.
    await poll(() => list.locator('[data-test="referral-card"]').count()).toBeLessThan(20)
    await shot(page, 'referrals-list-search')
    expect(walk.faults).toEqual([])
  })

  it('detail of a taken-up referral: state bar, broker, follow pages, broken follow JSON and a late answer', async () => {
    const walk = await walkWith(await memberStore(inject('baseUrl'), REFERRAL_SEED_PHONE))
    const { page } = walk
    await walk.open(`/${LIST}`)
    const list = top(page, LIST)
    await poll(() => list.locator('[data-test="referral-card"]').count()).toBe(20)
    // The second referral is a listing in RECEIVE.
    await list.locator('[data-test="referral-card"]').nth(1).click()
    await waitForRoute(page, DETAIL)
    const d = top(page, DETAIL)
    // One step further than a new referral: the first is done and the second is current.
    await poll(() =>
      d.locator('[data-test="state-step"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-mark'))),
    ).toEqual(['done', 'current', '', '', ''])
    // Once a referral is taken up it can no longer be edited or deleted; the new referral in the
    // first walk offered both.
    expect(await d.locator('[data-test="edit"]').count()).toBe(0)
    expect(await d.locator('[data-test="delete"]').count()).toBe(0)
    await d.locator('[data-test="broker"]').waitFor()
    // The second card has the id ending in r01, as the seeded ids start at r00.
    expect(form(walk.asked('getReCustomerDetail')[0])).toMatchObject({ id: `${main.cuId}r01` })
    expect(form(walk.asked('getReCustomerDetail')[0]).weChatPersonId).toBeTruthy()
    await shot(page, 'referrals-detail-receive')
    await back(page)

    // The first has three follow pages.
    await list.locator('[data-test="referral-card"]').first().click()
    // d is looked up again at each use, so it finds the detail page that is open now and not the
    // one left before.
    await poll(() => d.locator('[data-test="follow-row"]').count()).toBe(10)
    await reachBottom(page)
    await poll(() => d.locator('[data-test="follow-row"]').count()).toBe(20)
    await back(page)

    // Only the follow list is broken. The detail comes from another request, so its heading must
    // still appear while the list shows that it has no rows.
    const broken = await injectFault(page, '**/website/reCustomer/getReCustomerFollowList*', 'badjson')
    await list.locator('[data-test="referral-card"]').nth(2).click()
    await waitForToast(page, '网络连接失败,请稍后重试')
    await poll(() => d.locator('[data-test="heading"]').textContent()).toContain('[')
    await d.locator('[data-test="no-follow"]').waitFor()
    await broken.remove()
    await back(page)

    const held = await injectFault(page, '**/website/reCustomer/getReCustomerDetail*', 'held')
    await list.locator('[data-test="referral-card"]').nth(3).click()
    await waitForRoute(page, DETAIL)
    await back(page)
    // The answer is released only once the list is in front again, so that it reaches a page which
    // has been left.
    await poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe(LIST)
    await held.release()
    // A late answer should change nothing, so the walk pauses and then checks that the twenty
    // cards are still there.
    await page.waitForTimeout(500)
    expect(await list.locator('[data-test="referral-card"]').count()).toBe(20)
    expect(walk.faults).toEqual([])
  })

  it('a save timing out frees the form, and the next tap stores one referral', async () => {
    const walk = await walkWith(await signedInStore(inject('baseUrl'), newNumber()))
    const { page } = walk
    await walk.open(`/${LIST}`)
    const list = top(page, LIST)
    await list.locator('[data-test="no-data"]').waitFor()
    await list.locator('[data-test="add-referral"]').click()
    const f = top(page, FORM)
    await f.locator('[data-test="agree-tick"]').click()
    await type(page, 'customerName', '王先生')
    await type(page, 'customerPhone', '13812345679')
    // Unlike a lost points exchange, a lost save lets the visitor try again with the same form.
    const stall = await injectFault(page, SAVE, 'timeout')
    await f.locator('[data-test="save"]').click()
    await waitForToast(page, '网络连接失败,请稍后重试')
    // Without this the second tap would run into the timeout as well.
    await stall.remove()
    await f.locator('[data-test="save"]').click()
    await poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe(LIST)
    // Exactly one card: the attempt that timed out must not have left a referral of its own.
    await poll(() => list.locator('[data-test="referral-card"]').count()).toBe(1)
    // No choice was tapped on the form, so this title shows its defaults.
    expect(await list.locator('[data-test="card-title"]').textContent()).toBe('推介客户-求租房')
  })

  it('a refused upload shows its message and saves nothing; the photos stay', async () => {
    const walk = await walkWith(await signedInStore(inject('baseUrl'), newNumber()))
    const { page } = walk
    await walk.open(`/${LIST}`)
    await top(page, LIST).locator('[data-test="no-data"]').waitFor()
    await top(page, LIST).locator('[data-test="add-referral"]').click()
    const f = top(page, FORM)
    // Photos belong to a listing referral, so this kind has to be chosen before one can be added.
    await f.getByText('房源', { exact: true }).click()
    await type(page, 'customerName', '周业主')
    await type(page, 'customerPhone', '13812345670')
    await type(page, 'roomNumber', '1栋')
    await type(page, 'intentHouses', '翠湖天地')
    await f.locator('[data-test="agree-tick"]').click()
    await pickFiles(page, () => f.locator('[data-test="add"]').click(), [
      { name: 'a.png', mimeType: 'image/png' },
    ])
    // The answer arrives with status 200 and resultType 1; the refusal is found only inside
    // resultData. The toast shows that the page looks that far instead of stopping at the outer
    // result.
    await page.route('**/basedata/weChatLittleApp/uploadPhoto*', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ resultType: 1, resultData: { FLAG: '0', MSG: '图片格式不支持', PATH: '' } }),
      }),
    )
    await f.locator('[data-test="save"]').click()
    await waitForToast(page, '图片格式不支持')
    // Photos go up before the form is sent, so a refused one must hold back the whole save.
    expect(walk.asked('reCustomer/saveReCustomer')).toHaveLength(0)
    // Switched to a customer referral the photos are hidden, kept, and not sent.
    await f.getByText('客户', { exact: true }).click()
    await f.locator('[data-test="save"]').click()
    await poll(() => walk.asked('reCustomer/saveReCustomer').length).toBe(1)
    expect(form(walk.asked('reCustomer/saveReCustomer')[0]).imageStr).toBe('')
  })

  it("another visitor's referral id shows the refusal", async () => {
    const walk = await walkWith(await signedInStore(inject('baseUrl'), newNumber()))
    const { page } = walk
    // The id exists, but it belongs to the seeded visitor and not to the number just signed in.
    await walk.open(`/${DETAIL}?id=${main.cuId}r00&groomCuValue=CUSTOMER`)
    await waitForRoute(page, DETAIL)
    await waitForToast(page, '推介信息不存在')
    // With nothing loaded the heading falls back to dashes in place of the details.
    expect(await top(page, DETAIL).locator('[data-test="heading"]').textContent()).toBe('[-]')
  })
})

describe('referrals on 盛世家园', () => {
  it('the form offers no choices and saves a new-house customer referral', async () => {
    // The tenant is given twice, once for the sign-in and once as the app id of the walk; the two
    // must agree.
    const walk = await walkWith(
      await signedInStore(inject('baseUrl'), newNumber(), { tenantKey: 'market' }),
      market.appId,
    )
    const { page } = walk
    await walk.open(`/${FORM}`)
    await waitForRoute(page, FORM)
    const f = top(page, FORM)
    await f.locator('[data-test="customerName"]').waitFor()
    // Waits until the form has asked for the visitor's agent, so that saving does not run ahead of
    // its loading.
    await poll(() => walk.asked('getAgentByOpenId').length).toBe(1)
    // This tenant has neither choices nor an agreement, so the save below works without a tick.
    expect(await f.locator('[data-test="kind-choice"]').count()).toBe(0)
    expect(await f.locator('[data-test="agreement-row"]').count()).toBe(0)
    expect(await f.getByText('客户姓名').count()).toBe(1)
    await type(page, 'customerName', '赵先生')
    await type(page, 'customerPhone', '13812345671')
    await shot(page, 'referrals-form-qmrw')
    await f.locator('[data-test="save"]').click()
    await poll(() => walk.asked('reCustomer/saveReCustomer').length).toBe(1)
    // With nothing to choose from, the form itself fills in a customer looking for a new house.
    expect(form(walk.asked('reCustomer/saveReCustomer')[0])).toMatchObject({
      groomCu: 'CUSTOMER',
      customerType: 'NEWHOUSE',
      cuId: market.cuId,
      imageStr: '',
    })
  })
})

describe('the bound adviser page', () => {
  it('from a link: card, call, contact with photo, micro-store, unbind', async () => {
    // The second seeded broker; the name, phone and id expected below are taken from here.
    const adviser = brokersOf(main)[1]
    const walk = await walkWith(await memberStore(inject('baseUrl'), REFERRAL_SEED_PHONE))
    const { page } = walk
    // source=mine is required: the last walk shows that without it the page gives way to the home
    // page.
    await walk.open(`/${ADVISER}?source=mine&personId=${adviser.id}`)
    await waitForRoute(page, ADVISER)
    const a = top(page, ADVISER)
    await poll(() => a.locator('[data-test="adviser-name"]').textContent()).toBe(adviser.name)
    await a.locator('[data-test="untie"]').waitFor()
    expect(form(walk.asked('getNetStoreState')[0]).personId).toBe(adviser.id)
    expect(await a.locator('[data-on="true"]').count()).toBe(1)
    await shot(page, 'adviser-card')

    await a.locator('[data-test="call"]').click()
    await poll(() => walk.dialled()).toEqual([adviser.phone])
    // Other records may be sent along the way, so one with this adviser's name is enough.
    await poll(() =>
      walk.asked('saveWechatRecord').some((r) => form(r).name === `专属顾问页面拨打${adviser.name}电话`),
    ).toBe(true)

    // Waiting starts before the tap and is awaited only afterwards; the other way round, a quick
    // download would be missed.
    const download = page.waitForEvent('download')
    await a.locator('[data-test="add-contact"]').click()
    const vcard = readFileSync((await (await download).path())!, 'utf8')
    expect(vcard).toContain(`FN:${adviser.name}`)
    // The photo has to be embedded in the contact as base64 data, so that it shows without a
    // connection.
    expect(vcard).toMatch(/PHOTO;ENCODING=b;TYPE=[A-Z]+:/)
    await waitForToast(page, '保存成功')

    await a.locator('[data-test="enter-store"]').click()
    await waitForRoute(page, STORE)
    expect((await currentPages(page)).at(-1)?.options.id).toBe(adviser.id)
    await back(page)
    await poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe(ADVISER)

    await a.locator('[data-test="untie"]').click()
    // confirmModal accepts any open dialog, so its question is checked first.
    await page.locator('.van-dialog', { hasText: '是否确定解绑专属顾问？' }).waitFor()
    await confirmModal(page)
    await waitForToast(page, '解绑成功')
    await shot(page, 'adviser-untied')
    await waitForRoute(page, ENTRY_ROUTE)
    // Unbinding must also clear the stored adviser, or the app would go on using the old one.
    expect(await readStore(page, 'eRPPersonId')).toBe('')
    expect(walk.faults).toEqual([])
  })

  it('without source=mine relaunches the home page and asks nothing', async () => {
    const walk = await walkWith(await signedInStore(inject('baseUrl'), newNumber()))
    const { page } = walk
    await walk.open(`/${ADVISER}?personId=${brokersOf(main)[1].id}`)
    await waitForRoute(page, ENTRY_ROUTE)
    // Read once the home page is in front, when a request from the adviser page would already have
    // been recorded.
    expect(walk.asked('getNetStoreState')).toHaveLength(0)
    // The adviser named in the link is remembered even though the page itself was not shown.
    expect(await readStore(page, 'eRPPersonId')).toBe(brokersOf(main)[1].id)
  })
})
