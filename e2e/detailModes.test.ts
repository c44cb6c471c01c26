/*
 * Drives the second-hand house detail page through two situations: a visitor without a stored
 * phone number, and visitors bound to a broker, who may get a tool for the listing. Tests open the
 * page with openDetail, look at it through view, and compare the screen with the requests the
 * phone recorded. The broker tests first ask for the listing's brokers with a probe phone and
 * brokerOf, then start a second phone signed in as the broker id found there, so the probe has to
 * come first.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  currentPages,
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
import { signedInStore, allowPhoneNumber } from './visitors'

const VIEW = 'pages/subPackages/secondHouse/view/view'
const LIST = 'pages/subPackages/secondHouse/list/list'
const MAIN_CUID = '8a80cb817f2b4a01'
const MAIN_DATA_CENTER = 'standin_main*10001'
const VISITOR_PHONE = '13912340003'

const AT: PhoneOptions = { defaults: { cityId_new: '310100' } }

/**
 * Takes the last host because the page stack can hold this route twice: the copy test pushes a
 * second detail over the copy's own, and the checks must look at the upper one.
 */
function view(page: Page) {
  return hostOf(page, VIEW).last()
}

/**
 * Resolves once the loading placeholder is gone, so callers can read the bar and the tools
 * straight away. The query is put into the address as it is, without a leading question mark.
 */
async function openDetail(phone: Phone, query: string): Promise<void> {
  await phone.open(`/${VIEW}?${query}`)
  await waitForRoute(phone.page, VIEW)
  await poll(() => view(phone.page).locator('.page-loading').count()).toBe(0)
}

const shot = (page: Page, name: string) => settledShot(page, name, { pause: 300 })

/**
 * personStatus stays unknown because the tests do not rely on its JSON type: the toggle test
 * passes it through String, so 0 and "0" compare alike.
 */
interface Broker {
  personId: string
  personStatus: unknown
  agentList: { personId: string }[]
}

/** The broker of a main-tenant listing, as the stand-in answers it. */
async function brokerOf(phone: Phone, id: string): Promise<Broker> {
  // Asks the server directly instead of reading the page. That lets a probe phone call it before
  // any page is opened, and lets the toggle test confirm the stored state rather than the button's
  // label.
  const res = await phone.page.request.post(
    `${phone.baseUrl}/tenant/main/website/eBRoomListing/secondHouseDetails?dataCenter=${encodeURIComponent(MAIN_DATA_CENTER)}`,
    {
      form: { id, cuId: MAIN_CUID },
    },
  )
  const body = (await res.json()) as { data: Broker }
  return body.data
}

describe('phone-button mode', () => {
  it('asks a signed-out visitor for the number, stores it and runs the tapped action on this page', async () => {
    const phone = await phoneWith({ ...AT, appId: 'wxstandin0003' })
    const { page } = phone
    await openDetail(phone, 'id=market-D-MEDIA&listingType=SALE')
    const v = view(page)
    const bar = v.locator('.bottom-bar')
    // The single 在线咨询 button is how the tests recognise this mode. With a number stored, the same
    // bar shows two other buttons, as the end of the test checks.
    await poll(() => bar.locator('button').allInnerTexts()).toEqual(['在线咨询'])
    await shot(page, 'detail-phone-button')

    // The follow control asks for the number first; allowing it registers the number, then follows.
    await v.locator('[data-type="collect"]').click()
    const prompt = page.locator('.van-dialog', { hasText: '申请获取你的手机号' })
    await prompt.waitFor()
    await shot(page, 'detail-phone-prompt')
    await allowPhoneNumber(page, VISITOR_PHONE)
    await poll(() => readStore(page, 'clientPhoneNumber')).toBe(VISITOR_PHONE)
    // The follow control is not tapped again, so 已关注 can appear here only if the first tap was
    // resumed after the number was allowed. The single saveCollect request shows that resuming did
    // not send it twice.
    await poll(() => v.locator('[data-type="collect"]').innerText()).toContain('已关注')
    expect(phone.asked('/collect/saveCollect')).toHaveLength(1)
    // One registration carrying the number is enough; further saveWeChatPerson requests without it
    // do not fail the test.
    expect(phone.asked('/saveWeChatPerson').some((r) => form(r).get('refPerson') === VISITOR_PHONE)).toBe(
      true,
    )
    expect((await currentPages(page)).at(-1)?.route).toBe(VIEW)
    // Phone-button mode is over: the bar is the chat bar.
    await poll(() => bar.locator('button').allInnerTexts()).toEqual(['在线聊', '打电话'])
    await shot(page, 'detail-phone-button-done')
  })

  it('changes nothing when the visitor refuses the number', async () => {
    const phone = await phoneWith({ ...AT, appId: 'wxstandin0003' })
    const { page } = phone
    await openDetail(phone, 'id=market-D-MEDIA&listingType=SALE')
    const v = view(page)
    await poll(() => v.locator('.bottom-bar button').allInnerTexts()).toEqual(['在线咨询'])
    await v.locator('.bottom-bar button').click()
    const prompt = page.locator('.van-dialog', { hasText: '申请获取你的手机号' })
    await prompt.getByRole('button', { name: '拒绝' }).click()
    // A refusal should change nothing, so there is no new state to poll for. The fixed wait gives
    // an unwanted write or redraw time to show before the two reads below.
    await page.waitForTimeout(500)
    expect(await readStore(page, 'clientPhoneNumber')).toBeNull()
    expect(await v.locator('.bottom-bar button').allInnerTexts()).toEqual(['在线咨询'])
  })
})

/** A signed-in visitor holding the binding code of `personId`: the start-up registration binds them. */
function bound(personId: string, phone: string) {
  // The result is a promise of a store, which callers await before phoneWith, because the code has
  // to be in the store when the app starts.
  return signedInStore(inject('baseUrl'), phone, { bindTo: personId })
}

describe('broker tools', () => {
  it("toggles the shelf state of the bound broker's own listing", async () => {
    const probe = await phoneWith(AT)
    const { personId } = await brokerOf(probe, 'main-D-RENT')
    // Bound to the listing's own broker, the visitor gets #xiajia and not #copyToMyWeidian; the
    // next test checks the reverse for another broker.
    const phone = await phoneWith({ ...AT, store: await bound(personId, '13912340011') })
    const { page } = phone
    await openDetail(phone, 'id=main-D-RENT&listingType=RENT')
    const v = view(page)
    const tool = v.locator('#xiajia')
    // The label names the action on offer, not the current state. Both are accepted, because the
    // test flips the state and never puts it back.
    await poll(() => tool.innerText()).toMatch(/^(下架|上架)$/)
    expect(await v.locator('#copyToMyWeidian').count()).toBe(0)
    const before = await tool.innerText()
    await tool.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await shot(page, 'detail-broker-own')
    await tool.click()
    await waitForToast(page, before === '下架' ? '下架成功' : '上架成功')
    // With 下架 on the button, the tap must send status 0 and the listing must then report 0; with
    // 上架 both are 1. The label was read before the tap, since it may change afterwards.
    const sent = form(phone.asked('/updatePersonState')[0])
    expect([sent.get('personId'), sent.get('status')]).toEqual([personId, before === '下架' ? '0' : '1'])
    const after = await brokerOf(phone, 'main-D-RENT')
    expect(String(after.personStatus)).toBe(before === '下架' ? '0' : '1')
  })

  it("copies another broker's listing into the bound broker's micro-store", async () => {
    const probe = await phoneWith(AT)
    const { personId: owner } = await brokerOf(probe, 'main-D-RENT')
    const { agentList } = await brokerOf(probe, 'main-D-RENT')
    // One of the listing's further brokers, not its own.
    const other = agentList.map((a) => a.personId).find((id) => id !== owner) ?? ''
    // If the listing has no second broker, the fallback above is taken and the test stops here,
    // instead of failing later for a reason that is harder to read.
    expect(other).not.toBe('')
    const phone = await phoneWith({ ...AT, store: await bound(other, '13912340012') })
    const { page } = phone
    // The list is opened first so that a page lies under the detail. Pushing the detail with the
    // app's own navigateTo keeps it there, and the stack check after the copy counts on it.
    await phone.open(`/${LIST}?propertyType=RENT&pagetype=rent`)
    await waitForRoute(page, LIST)
    await page.evaluate(
      (url) => (window as unknown as { __app: { navigateTo(o: object): unknown } }).__app.navigateTo({ url }),
      `/${VIEW}?id=main-D-RENT&listingType=RENT`,
    )
    await waitForRoute(page, VIEW)
    const v = view(page)
    await poll(() => v.locator('#copyToMyWeidian').innerText()).toBe('复制到我的微店')
    expect(await v.locator('#xiajia').count()).toBe(0)
    await v.locator('#copyToMyWeidian').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await shot(page, 'detail-broker-copy')
    await v.locator('#copyToMyWeidian').click()
    const done = page.locator('.van-dialog', { hasText: '复制成功，是否查看复制效果?' })
    await done.waitFor()
    await shot(page, 'detail-broker-copied')
    // The answer to this request holds the id of the new listing, which the stack check below
    // compares with the page that opens.
    const copy = phone.asked('/copyEbRoomListing')[0]
    expect(form(copy).get('personId')).toBe(other)
    const answer = (await (await copy.response())!.json()) as { resultType: number; data: { ID: string } }
    expect(answer.resultType).toBe(1)
    // Two entries are expected next: the original detail has left the stack, and the upper page
    // has the id answered for the copy, not main-D-RENT.
    await done.getByRole('button', { name: '确定' }).click()
    // Back on the list, which opens the copy.
    await poll(async () => (await currentPages(page)).map((p) => [p.route, p.options.id])).toEqual([
      [LIST, undefined],
      [VIEW, answer.data.ID],
    ])
    await poll(() => view(page).locator('.page-loading').count()).toBe(0)

    // A second copy of the same listing asks before it replaces the first.
    await page.evaluate(
      (url) => (window as unknown as { __app: { navigateTo(o: object): unknown } }).__app.navigateTo({ url }),
      `/${VIEW}?id=main-D-RENT&listingType=RENT`,
    )
    // Waiting for the route would not tell the pages apart, since the copy's detail below has the
    // same one. The test waits for the tool itself.
    await poll(() => view(page).locator('#copyToMyWeidian').count()).toBe(1)
    await view(page).locator('#copyToMyWeidian').click()
    await page.locator('.van-dialog', { hasText: '该房源您已经发布上架到公司微店' }).waitFor()
  })

  it('offers no tools to a visitor the stand-in never bound, and refuses a forged broker id', async () => {
    const probe = await phoneWith(AT)
    const { personId: owner, agentList } = await brokerOf(probe, 'main-D-RENT')
    const other = agentList.map((a) => a.personId).find((id) => id !== owner) ?? ''

    // The store names the owner as a fresh binding, but without its code the registration binds
    // nobody and clears it.
    const signedIn = await signedInStore(inject('baseUrl'), '13912340013')
    // The spread comes first, so the two binding fields are laid over an otherwise ordinary
    // signed-in store.
    const forged = await phoneWith({
      ...AT,
      store: { ...signedIn, bindingPersonFlag: 'bindingPerson', bindingPersonId: owner },
    })
    await openDetail(forged, 'id=main-D-RENT&listingType=RENT')
    // The rent figure shows that the listing has been drawn. Without this wait, a count of zero
    // tools could simply mean an empty page.
    await poll(() => view(forged.page).locator('.view__figure').first().innerText()).toContain('租价')
    expect(await readStore(forged.page, 'bindingPersonId')).toBeNull()
    expect(await view(forged.page).locator('.view__tools').count()).toBe(0)
    await shot(forged.page, 'detail-broker-none')

    // A visitor bound to another broker whose tool request names the owner is refused.
    const phone = await phoneWith({ ...AT, store: await bound(other, '13912340014') })
    const { page } = phone
    // Swaps the broker id in this one request on its way out, while the visitor's own binding
    // stays as it was. The page therefore still offers the tool, and the refusal has to come from
    // the server comparing the two.
    await page.route('**/eBRoomListing/isPublishForMyMicroshop**', (route) => {
      const body = new URLSearchParams(route.request().postData() ?? '')
      body.set('personId', owner)
      return route.continue({ postData: body.toString() })
    })
    await openDetail(phone, 'id=main-D-RENT&listingType=RENT')
    const v = view(page)
    await poll(() => v.locator('#copyToMyWeidian').count()).toBe(1)
    await v.locator('#copyToMyWeidian').click()
    await poll(() => page.getByText('您不是该公司的经纪人，无权操作').count()).toBeGreaterThan(0)
    await shot(page, 'detail-broker-refused')
    // The refusal arrives at the check that precedes the copy, so no copy request may follow and
    // the visitor stays on the detail.
    expect(phone.asked('/copyEbRoomListing')).toHaveLength(0)
    expect((await currentPages(page)).at(-1)?.route).toBe(VIEW)
  })
})
