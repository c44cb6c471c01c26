/*
 * Plays a visitor on a phone-like page and checks how a property viewing or a new-house visit gets
 * rated, from the way in to the locked page afterwards. A test opens its own phone, reaches a page
 * by address, scanned code or tapped card, works the form, then compares three things: the page,
 * the visitor's store and the requests recorded by the phone. The server keeps ratings between
 * page loads, so the tests that submit one use viewing ids of their own. The legacy record page is
 * covered as another way into the same evaluation.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { projectsOf } from '../server/seed/projects'
import { dataCenterOf, tenantByKey } from '../server/seed/tenants'
import { viewingListingIds } from '../server/tenant/viewingEvaluation'
import { viewingIdOf } from '../server/tenant/viewingIds'
import {
  currentPages,
  dialled,
  formParams as form,
  hostOf,
  phoneWith,
  pollWithin,
  readStore,
  settledShot,
  waitForRoute,
  type AppWindow,
  waitForToast,
} from './harness'
import { signedInStore, allowPhoneNumber } from './visitors'

/**
 * Turns a seed shape such as 'vw3-walk' into the id the main tenant's server knows it by. Giving
 * two rating tests the same shape would let one find the page already locked by the other.
 */
const vid = (shape: string) => viewingIdOf(tenantByKey('main')!, shape)
const DETAILS = 'pages/subPackages/lookHouse/details/details'
const DETAILS_NEW = 'pages/subPackages/lookHouse/detailsNew/detailsNew'
const SHEET = 'pages/subPackages/lookHouse/secondView/secondView'
const FOLLOW = 'pages/lookHouse/lookHouse'
const KFJL = 'pages/kfjl/kfjl'
const RECORDS = 'pages/subPackages/lookHouse/recordList/recordList'
const TEST_NUMBER = '13572046193'
const FOUR = '13900000004'
const main = tenantByKey('main')!
const DC = dataCenterOf(main)
/**
 * The order matters: the three-listing test expects the rows, the joined ids and the sent items in
 * this sequence. HOME is sent as a sale, RENT and SHOP as rentals.
 */
const [HOME, RENT, SHOP] = viewingListingIds(main)

/**
 * The limit has to outlast the 3-second toast, because the poll for the locked page starts while
 * that toast is still up.
 */
const poll = pollWithin(10_000)
/**
 * Gives the form's field names in the order sent, so comparing with toEqual also catches a
 * reordered, repeated or extra field. The visitor token is dropped and is not part of these lists.
 */
const fields = (r: Request) => [...form(r).keys()].filter((k) => k !== 'visitorToken')

/**
 * Builds the address a viewing's code holds. The query goes in as it is, so a value with reserved
 * characters must be encoded by the caller.
 */
function codeOf(baseUrl: string, query: string): string {
  return `${baseUrl}/tenant/main/website/takeLook/viewingCode?type=takeLook&${query}&dataCenter=${DC}`
}

const shot = (page: Page, name: string) => settledShot(page, name, { pause: 300 })

/**
 * Goes back through the app's own page stack and not the browser's history, so the page underneath
 * is shown again as the app left it.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
}

/**
 * Counts the filled stars. Clicks use a zero-based index, so clicking nth(3) must light 4.
 */
const lit = (host: ReturnType<typeof hostOf>) =>
  host.locator('[data-test="stars"] img[data-lit="true"]').count()

describe('the viewing evaluation', () => {
  it('a new visitor rates a three-listing code: rows, checks, SMS sign-in, the toast, then read-only', async () => {
    const walk = await phoneWith()
    const { page, baseUrl } = walk
    // The code names the viewing and no listings. The three ids expected in the load below can
    // therefore come only from the server's answer to the code.
    const code = codeOf(baseUrl, `takeLookId=${vid('vw3-walk')}`)
    // The whole address is encoded into q. Left raw, its own "&" would end q early and turn
    // dataCenter into a parameter of the page.
    await walk.open(`/${DETAILS}?q=${encodeURIComponent(code)}`)
    await waitForRoute(page, DETAILS)
    const host = hostOf(page, DETAILS)
    await poll(() => host.locator('[data-test="row"]').count()).toBe(3)
    // Entering by a listing code marks both store keys. The visit code further down is expected to
    // leave codeSouce unset.
    expect(await readStore(page, 'codeSouce')).toBe('SCANTAKELOOK')
    expect(await readStore(page, 'source')).toBe('SCANTAKELOOK')
    const load = walk.asked('broker/roomListing/getRoomlistingInfo')[0]
    expect(fields(load)).toEqual(['personId', 'takeLookId', 'roomListingId', 'roomListingIds'])
    expect(form(load).get('takeLookId')).toBe(vid('vw3-walk'))
    // The ids travel as one comma-joined value, in row order.
    expect(form(load).get('roomListingIds')).toBe(`${HOME},${RENT},${SHOP}`)
    // The first listing carries the code's price of 300 and no rent.
    const first = host.locator('[data-test="row"]').first()
    expect(await first.locator('.details__price').innerText()).toBe('300万')
    expect(await first.locator('.details__rent').count()).toBe(0)
    await shot(page, 'viewing-evaluation-open')

    const rows = host.locator('[data-test="row"]')
    // Playwright matches button names by substring, so without exact the name 满意 would also find
    // 不满意 and the click would fail on two matches.
    await rows.nth(0).getByRole('button', { name: '满意', exact: true }).click()
    // The second row is skipped on purpose: once the name and number are in, 确定 must still have a
    // listing to refuse, and its message counts from one, so nth(1) is 第2个.
    await rows.nth(2).getByRole('button', { name: '考虑中' }).click()
    await host.locator('[data-test="stars"] img').nth(3).click()
    expect(await lit(host)).toBe(4)
    await host.locator('textarea').fill('带看很耐心')

    // The profile step asks the platform for a nickname first; then the number is missing.
    await host.getByRole('button', { name: '确定' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '申请获取你的昵称、头像' })
    await ask.getByPlaceholder('请输入昵称').fill('看房人')
    await ask.getByRole('button', { name: '允许' }).click()
    await page.getByText('请先获取手机号').waitFor()
    // A refused check must stop before the request, so nothing has been sent yet.
    expect(walk.asked('broker/takeLook/weChatEvaluation')).toEqual([])

    // 手机授权 with no number yet: the SMS sign-in, the test number needs no code.
    await host.getByRole('button', { name: '手机授权' }).click()
    const popup = page.locator('#loginTostComponent')
    await popup.getByPlaceholder('手机号码').fill(TEST_NUMBER)
    await popup.getByRole('button', { name: '登录' }).click()
    // Signing in has to fill the form's own phone field as well as the store; the evaluation sends
    // this number as weChatPhone.
    await poll(() => host.locator('.evaluation__phone-input').inputValue()).toBe(TEST_NUMBER)
    expect(await readStore(page, 'phoneNumber')).toBe(TEST_NUMBER)

    await host.getByRole('button', { name: '确定' }).click()
    await page.getByText('请选择第2个房源的满意度').waitFor()
    expect(walk.asked('broker/takeLook/weChatEvaluation')).toEqual([])
    await rows.nth(1).getByRole('button', { name: '不满意' }).click()
    await host.getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '评价成功')
    const sent = walk.asked('broker/takeLook/weChatEvaluation')
    // Three listings go out in one request; the ratings per listing travel inside listingHouse.
    expect(sent).toHaveLength(1)
    expect(fields(sent[0])).toEqual([
      'id',
      'listingId',
      'weChatPhone',
      'weChatId',
      'personType',
      'weChatName',
      'score',
      'listingEvalua',
      'evaluaDes',
      'personId',
      'dataSource',
      'weChatPhoto',
      'rent',
      'price',
      'mapx',
      'mapy',
      'address',
      'customerSource',
      'listingHouse',
    ])
    // The outer fields describe the first listing, here HOME with its price of 300. With several
    // listings the outer listingEvalua stays empty, while the star score and the text count for
    // the whole viewing.
    const f = form(sent[0])
    expect([
      f.get('id'),
      f.get('listingId'),
      f.get('weChatPhone'),
      f.get('score'),
      f.get('listingEvalua'),
    ]).toEqual([vid('vw3-walk'), HOME, TEST_NUMBER, '4', ''])
    expect([f.get('weChatName'), f.get('evaluaDes'), f.get('price'), f.get('customerSource')]).toEqual([
      '看房人',
      '带看很耐心',
      '300',
      'SCAN',
    ])
    // listingHouse is a JSON string inside the form, so it needs parsing before its items can be
    // compared.
    const items = JSON.parse(f.get('listingHouse')!) as Record<string, string>[]
    // The buttons become codes: 满意 gives SATISFIED, 不满意 UNSATISFIED and 考虑中 INTHKING. A sale fills
    // price and leaves rent empty, a rental does the reverse.
    expect(items.map((i) => [i.listingId, i.listingEvalua, i.price, i.rent, i.listingType])).toEqual([
      [HOME, 'SATISFIED', '300', '', 'SALE'],
      [RENT, 'UNSATISFIED', '', '4500', 'RENT'],
      [SHOP, 'INTHKING', '', '4500', 'RENT'],
    ])
    // An item repeats the outer names with two differences: listingType is added before
    // customerSource, and there is no nested listingHouse.
    expect(Object.keys(items[0])).toEqual([
      'id',
      'listingId',
      'weChatPhone',
      'weChatId',
      'personType',
      'weChatName',
      'score',
      'listingEvalua',
      'evaluaDes',
      'personId',
      'dataSource',
      'weChatPhoto',
      'rent',
      'price',
      'mapx',
      'mapy',
      'address',
      'listingType',
      'customerSource',
    ])
    // After the 3-second toast the page locks: no 确定, the heading of a rated page, choices kept.
    await poll(() => host.getByRole('button', { name: '确定' }).count()).toBe(0)
    await host.getByText('服务评价：').waitFor()
    await host.getByText('带看很耐心').waitFor()
    // The buttons are still there on a locked page, so this click tests that it changes nothing:
    // 满意 must remain the pressed one.
    await rows.nth(0).getByRole('button', { name: '不满意' }).click()
    expect(
      await rows.nth(0).getByRole('button', { name: '满意', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true')
    await shot(page, 'viewing-evaluation-rated')

    // A listing's sheet, with the viewing's price, and back.
    await rows.nth(0).locator('.details__listing').click()
    await waitForRoute(page, SHEET)
    // The last entry of the page stack is the page on top, here the sheet just opened.
    const sheet = (await currentPages(page)).at(-1)!
    // The sheet is told which viewing it belongs to and gets that viewing's price, so 300 is
    // passed on as setPrice while setRent stays empty for a sale.
    expect(sheet.options).toMatchObject({
      roomListingId: HOME,
      externalObjectId: vid('vw3-walk'),
      externalType: 'LOOK',
      setPrice: '300',
      setRent: '',
      requestDataCenter: '',
    })
    await shot(page, 'viewing-evaluation-sheet')
    await back(page)
    await waitForRoute(page, DETAILS)
    // Coming back must not unlock the form.
    expect(await host.getByRole('button', { name: '确定' }).count()).toBe(0)
  })

  it('a rated one-listing viewing reopens locked: "无意向" chosen, three stars, the adviser', async () => {
    const store = await signedInStore(inject('baseUrl'), TEST_NUMBER)
    const walk = await phoneWith({ store: { ...store, phoneNumber: TEST_NUMBER, nickName: '看房人' } })
    const { page, baseUrl } = walk
    const dc = encodeURIComponent(DC)
    // The rating is posted straight to the server, with the token the phone will use. The page has
    // no memory of it, so the lock, the stars and the text seen below must come from its load.
    await fetch(`${baseUrl}/tenant/main/broker/takeLook/weChatEvaluation?dataCenter=${dc}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        id: vid('vw1-walk'),
        listingId: HOME,
        listingEvalua: 'UNSATISFIED',
        score: '3',
        evaluaDes: '离地铁远',
        visitorToken: store.visitorToken,
      }).toString(),
    })
    await walk.open(`/${DETAILS}?takeLookId=${vid('vw1-walk')}&roomListingId=${HOME}&personId=`)
    await waitForRoute(page, DETAILS)
    const host = hostOf(page, DETAILS)
    await host.getByText('服务评价：').waitFor()
    // The same UNSATISFIED code reads 无意向 on a one-listing page, where the rows of a longer
    // viewing say 不满意.
    expect(await host.locator('[data-test="single"] [aria-pressed="true"]').innerText()).toBe('无意向')
    expect(await lit(host)).toBe(3)
    expect(await host.getByRole('button', { name: '确定' }).count()).toBe(0)
    expect(await host.locator('[data-test="phone-line"]').count()).toBe(0)
    expect(await host.getByRole('button', { name: '复看房源 再次评价' }).count()).toBe(0)
    await host.getByText('离地铁远').waitFor()
    await shot(page, 'viewing-evaluation-locked')
  })
})

describe('the consent line', () => {
  // The last column is the expected number of consent lines, and also decides whether the wording
  // is checked: 0 skips that part.
  it.each([
    ['an adviser of a tenant with the consent line', vid('vw1c'), 1],
    ['an adviser of the app’s own tenant', vid('vw1'), 0],
  ])('%s', async (_name, takeLookId, shown) => {
    const walk = await phoneWith()
    const { page } = walk
    await walk.open(`/${DETAILS}?takeLookId=${takeLookId}&roomListingId=${HOME}`)
    const host = hostOf(page, DETAILS)
    // Both waits need visible text, not just the element. Counting at once could find 0 consent
    // lines merely because the page had not been filled, and the second case would pass for the
    // wrong reason.
    await host.locator('.details__garden').filter({ hasText: /\S/ }).waitFor()
    await host.locator('.evaluation__person-name').filter({ hasText: /\S/ }).waitFor()
    expect(await host.locator('[data-test="consent"]').count()).toBe(shown)
    if (shown) {
      expect(await host.locator('[data-test="consent"]').innerText()).toBe(
        '允许专业顾问给您电话讲解,笋盘推荐',
      )
      await shot(page, 'viewing-evaluation-consent')
    }
  })
})

describe('the new-house visit evaluation', () => {
  it('from 关注 rates an unrated visit; the reload shows the adviser', async () => {
    const store = await signedInStore(inject('baseUrl'), FOUR)
    // The nickname is set but no phone number, so the first 确定 gets past the profile step and
    // stops at the missing number.
    const walk = await phoneWith({ store: { ...store, nickName: '看房人', headImgUrl: '' } })
    const { page } = walk
    await walk.open(`/${FOLLOW}`)
    await waitForRoute(page, FOLLOW)
    const tab = hostOf(page, FOLLOW)
    await tab.locator('[role="tab"]', { hasText: '新房' }).click()
    await poll(() => tab.locator('[data-test="visit-card"]').count()).toBe(3)
    // The tab shows three; the fourth, not rated yet, is in the full list.
    await tab.locator('[data-section="record"]').getByText('查看更多').click()
    await waitForRoute(page, RECORDS)
    const records = hostOf(page, RECORDS)
    await poll(() => records.locator('[data-test="visit-card"]').count()).toBe(4)
    // Index 3 is the fourth card, the one the tab left out.
    await records.locator('[data-test="visit-card"]').nth(3).click()
    await waitForRoute(page, DETAILS_NEW)
    // toEqual allows no further options: the page opens with the project and the visit id alone.
    expect((await currentPages(page)).at(-1)?.options).toEqual({
      proId: expect.any(String),
      id: vid('bk004'),
    })
    const host = hostOf(page, DETAILS_NEW)
    await host.locator('.details-new__name').filter({ hasText: /\S/ }).waitFor()
    // An unrated visit shows no adviser. This is the baseline that makes the adviser's appearance
    // after the reload meaningful.
    expect(await host.locator('[data-test="adviser"]').count()).toBe(0)
    const load = walk.asked('agency/houseProject/getProDetail')[0]
    expect(fields(load)).toEqual(['weChatId', 'proId', 'reqFrom', 'customerBeSpeakId', 'personId'])
    expect(form(load).get('customerBeSpeakId')).toBe(vid('bk004'))

    await host.getByRole('button', { name: '满意', exact: true }).click()
    await host.locator('[data-test="stars"] img').nth(4).click()
    await host.getByRole('button', { name: '确定' }).click()
    await page.getByText('请先获取手机号').waitFor()
    await host.getByRole('button', { name: '手机授权' }).click()
    // This visitor is already signed in, so 手机授权 opens the platform's number dialog and not the
    // SMS sign-in of the first test. The number is then kept under clientPhoneNumber.
    await page.getByRole('dialog').filter({ hasText: '申请获取你的手机号' }).waitFor()
    await allowPhoneNumber(page, FOUR)
    await poll(() => host.locator('.evaluation__phone-input').inputValue()).toBe(FOUR)
    expect(await readStore(page, 'clientPhoneNumber')).toBe(FOUR)
    await host.getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '评价成功')
    const sent = walk.asked('agency/customerBeSpeak/weChatEvaluaBeSpeak')
    // A visit concerns one project, so its rating is named projectEvalua, and the form has no
    // price, address or nested list.
    expect(fields(sent[0])).toEqual([
      'id',
      'weChatPhone',
      'weChatId',
      'weChatName',
      'score',
      'projectEvalua',
      'evaluaDes',
      'personId',
      'dataSource',
      'weChatPhoto',
    ])
    expect([form(sent[0]).get('id'), form(sent[0]).get('projectEvalua'), form(sent[0]).get('score')]).toEqual(
      [vid('bk004'), 'SATISFIED', '5'],
    )
    // The reload at the toast's end shows the rating the server holds and the adviser.
    await host.locator('[data-test="adviser"]').waitFor()
    expect(await host.getByRole('button', { name: '确定' }).count()).toBe(0)
    const reload = walk.asked('agency/houseProject/getProDetail').at(-1)!
    // The reload sends the same five fields as the first load in a different order, so the two
    // lists cannot be merged into one constant.
    expect(fields(reload)).toEqual(['personId', 'reqFrom', 'customerBeSpeakId', 'proId', 'weChatId'])
    // Clicking on the stars and buttons may have scrolled the page; going to the top gives the
    // picture a fixed start.
    await page.evaluate(() => window.scrollTo(0, 0))
    await shot(page, 'visit-evaluation-rated')
  })
})

describe('a scanned visit code as `q`', () => {
  it('configures, fetches the code, loads by its ids and rates the visit', async () => {
    const store = await signedInStore(inject('baseUrl'), TEST_NUMBER)
    // With name and number already stored, 确定 leads straight to the request, without the profile
    // or phone steps.
    const walk = await phoneWith({ store: { ...store, phoneNumber: TEST_NUMBER, nickName: '看房人' } })
    const { page, baseUrl } = walk
    const project = projectsOf(main)[0]
    // The code's names differ from those of the load: listingId arrives there as proId, and
    // takeLookId as customerBeSpeakId.
    const code = `${baseUrl}/tenant/main/website/takeLook/viewingCode?type=newHouse&takeLookId=${vid('nvw1-q')}&listingId=${project.id}&dataCenter=${DC}`
    await walk.open(`/${DETAILS_NEW}?q=${encodeURIComponent(code)}`)
    await waitForRoute(page, DETAILS_NEW)
    const host = hostOf(page, DETAILS_NEW)
    await poll(() => host.locator('.details-new__name').innerText()).toBe(project.name)
    const load = walk.asked('agency/houseProject/getProDetail')[0]
    // Turning the form into an object compares names and values together and leaves the order out.
    expect(Object.fromEntries([...form(load)].filter(([k]) => k !== 'visitorToken'))).toEqual({
      proId: project.id,
      reqFrom: 'XCX',
      weChatId: store.openId,
      customerBeSpeakId: vid('nvw1-q'),
      personId: '',
    })
    // The code entry leaves the follow-tab keys alone.
    expect(await readStore(page, 'codeSouce')).toBeNull()
    await host.getByRole('button', { name: '考虑中' }).click()
    await host.locator('[data-test="stars"] img').nth(2).click()
    await host.getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '评价成功')
    expect(form(walk.asked('agency/customerBeSpeak/weChatEvaluaBeSpeak')[0]).get('dataSource')).toBe(DC)
    await host.locator('[data-test="adviser"]').waitFor()
  })
})

describe('the legacy viewing-record page', () => {
  it('lists, searches, dials and scans on to the evaluation', async () => {
    const store = await signedInStore(inject('baseUrl'), TEST_NUMBER)
    // "phone" is the legacy sign-in page's own key: it forwards a signed-in visitor at once.
    const walk = await phoneWith({ store: { ...store, phone: TEST_NUMBER } })
    const { page, baseUrl } = walk
    await walk.open(`/${KFJL}`)
    await waitForRoute(page, KFJL)
    const host = hostOf(page, KFJL)
    await poll(() => host.locator('[data-test="listing-card"]').count()).toBe(3)
    expect(await host.locator('[data-test="visit-card"]').count()).toBe(1)
    const list = walk.asked('broker/takeLook/weChatTakeLookList')[0]
    // The list is asked for with its parameters in the address, not in a form body, which is why
    // the token is checked to be absent from it.
    const q = new URL(list.url()).searchParams
    expect([...q.keys()]).toEqual(['dataCenter', 'weChatId', 'keyWord'])
    expect(q.has('visitorToken')).toBe(false)
    await shot(page, 'legacy-records')

    // Searching for the title of a card on show guarantees that the keyword has a match.
    const garden = await host.locator('[data-test="listing-card"] .kfjl__title').first().innerText()
    await host.getByText('楼盘名称/经纪人/联系方式').click()
    await host.locator('input[type="search"]').fill(garden)
    await host.locator('input[type="search"]').blur()
    // The list is asked for more than once, so the poll looks at the latest request until it
    // carries the new keyword.
    await poll(() =>
      new URL(walk.asked('broker/takeLook/weChatTakeLookList').at(-1)!.url()).searchParams.get('keyWord'),
    ).toBe(garden)
    // The one visit does not match the keyword and has to drop out of the results too.
    await poll(() => host.locator('[data-test="visit-card"]').count()).toBe(0)
    await host.locator('input[type="search"]').fill('无此楼盘')
    await host.locator('input[type="search"]').blur()
    await host.locator('[data-test="nodata"]').waitFor()
    // The bar stays while a keyword is set, so the search can be undone.
    await host.getByText('取消').click()
    await poll(() => host.locator('[data-test="listing-card"]').count()).toBe(3)

    await host.locator('.kfjl__broker-call').first().click()
    await poll(() => dialled(page)).toHaveLength(1)

    // Scanning opens a dialog where the code's content is typed, so no camera is needed.
    await host.locator('[data-test="scan"]').click()
    const ask = page.getByRole('dialog').filter({ hasText: '请输入二维码内容' })
    await ask
      .getByPlaceholder('二维码内容')
      .fill(codeOf(baseUrl, `takeLookId=${vid('vw1-scan')}&listingId=${HOME}`))
    await ask.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, DETAILS)
    // From this page the viewing arrives as id and listingId, already taken out of the code, and
    // not as a q still to be fetched.
    expect((await currentPages(page)).at(-1)?.options).toMatchObject({ id: vid('vw1-scan'), listingId: HOME })
    await hostOf(page, DETAILS).locator('[data-test="single"]').waitFor()
    await shot(page, 'legacy-scan-evaluation')
  })
})
