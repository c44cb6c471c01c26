/*
 * Drives the tenant server in process through its HTTP routes and pins down how viewings and
 * new-house visits are loaded, rated, listed and put into printed codes. Visitors and evaluations
 * are reset before each test, and the test number then signs in for a fresh token, which the
 * request helpers send unless a test passes another one to act as someone else. The rating tests
 * post to one route and read back through another, so they check both the immediate answer and
 * what was kept.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { brokersOf } from '../seed/brokers'
import { projectsOf } from '../seed/projects'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { FOLLOW_SCENARIO_PHONES } from './followSeed'
import { TEST_PHONE_NUMBER } from './smsCodes'
import { signedIn } from './signedIn'
import { resetViewingEvaluations, viewingListingIds } from './viewingEvaluation'
import { viewingIdOf } from './viewingIds'
import { resetVisitors } from './visitor'

const app = createServerApp()
const main = tenantByKey('main')!
const market = tenantByKey('market')!
const dc = encodeURIComponent(dataCenterOf(main))
/**
 * A suffix after a shape names a separate viewing with the same listings: 'vw3-x' is expected to
 * carry the three listings of 'vw3'. Tests that rate use such suffixes, leaving the plain shapes
 * unrated.
 */
const vid = (shape: string) => viewingIdOf(main, shape)

/**
 * Viewing ratings answer hasEvalua at this top level, while visit ratings answer it inside data,
 * so the two kinds of test look for it in different places.
 */
type Answer = {
  resultType: number
  resultMsg: string
  hasEvalua?: number
  data?: Record<string, unknown>
}

/**
 * The data centre goes in the query and the fields in the body, as a form or as JSON. The HTTP
 * status is not looked at: a refusal shows as resultType 0 in the answer.
 */
async function post(path: string, fields: Record<string, string>, json = false): Promise<Answer> {
  const res = await app.request(`http://localhost/tenant/main/${path}?dataCenter=${dc}`, {
    method: 'POST',
    headers: { 'Content-Type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
    body: json ? JSON.stringify(fields) : new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Answer
}

// Ratings are read back by the viewing's customer: the test number's token goes with every load.
const load = (fields: Record<string, string>) =>
  post('broker/roomListing/getRoomlistingInfo', { visitorToken: token, ...fields })

/**
 * Holds a value only while a test runs. The helpers read it when called, but it.each tables are
 * built at collection, when it is still '', so a table row cannot use it.
 */
let token = ''
// The sign-in comes after the resets, so the token belongs to the state the test works on. Its
// openId 'dev-test' is the weChatId the rating helpers send.
beforeEach(async () => {
  resetVisitors()
  resetViewingEvaluations()
  token = (await signedIn(app, main, { openId: 'dev-test', refPerson: TEST_PHONE_NUMBER })).token
})

/**
 * The order matters to the expectations: one-listing viewings hold home, two-listing ones home and
 * rent, three-listing ones all three in this order.
 */
const [home, rent, shop] = viewingListingIds(main)

/**
 * The fields are spread last, so a caller can replace any default, the token included. The viewing
 * id, the listing and its evaluation have no default and must come from the caller.
 */
function rating(fields: Record<string, string>) {
  return {
    weChatPhone: TEST_PHONE_NUMBER,
    weChatId: 'dev-test',
    personType: 'SELKAN',
    score: '4',
    evaluaDes: '很好',
    visitorToken: token,
    ...fields,
  }
}

describe('the viewing load', () => {
  it.each([
    ['one listing, no rows', vid('vw1'), 1, undefined],
    ['two listings', vid('vw2'), 2, [home, rent]],
    ['three listings', vid('vw3'), 3, [home, rent, shop]],
  ])('%s', async (_name, takeLookId, _n, rows) => {
    // The listing id is left empty on purpose: the server has to find the viewing's first listing
    // from takeLookId alone.
    const a = await load({ personId: '', takeLookId, roomListingId: '' })
    expect(a.resultType).toBe(1)
    const d = a.data as Record<string, Record<string, unknown>[] & Record<string, unknown>>
    expect(d.DATAFORSELKAN.roomListingId).toBe(home)
    // With a single listing the row list must be missing altogether: the optional chain then gives
    // undefined, which is what that case expects, and an empty list would fail.
    expect(
      (d.DATAFORSELKANS as unknown as { roomListingId: string }[] | undefined)?.map((r) => r.roomListingId),
    ).toEqual(rows)
    // An unrated viewing answers an empty list and an empty object.
    expect(d.DATAS).toEqual([])
    expect(d.DATA).toEqual({})
    expect(d.PERSON).toMatchObject({ cuId: main.cuId, name: brokersOf(main)[0].name })
  })

  // The request goes to the main tenant, yet the adviser's cuId must be the market tenant's.
  it('names the adviser of another tenant for a consent viewing', async () => {
    const a = await load({ takeLookId: vid('vw1c'), roomListingId: home, personId: '' })
    expect((a.data?.PERSON as { cuId: string }).cuId).toBe(market.cuId)
  })

  // The viewing has three listings but only home and shop are asked for, so rent must not appear:
  // the rows follow roomListingIds.
  it('lists the asked listing ids of a code as rows', async () => {
    const a = await load({
      takeLookId: vid('vw3'),
      roomListingId: home,
      roomListingIds: `${home},${shop}`,
      personId: '',
    })
    expect((a.data?.DATAFORSELKANS as { roomListingId: string }[]).map((r) => r.roomListingId)).toEqual([
      home,
      shop,
    ])
  })

  it('refuses an unknown viewing and leaves the sheet mode alone', async () => {
    expect((await load({ takeLookId: vid('vw9'), roomListingId: home })).resultType).toBe(0)
    const sheet = await load({
      roomListingId: home,
      comeFromSelkan: 'true',
      personId: '',
      externalType: 'LOOK',
      externalObjectId: 'x',
    })
    expect(sheet.data).toHaveProperty('ROOMFIGURE')
  })
})

describe('rating a viewing', () => {
  // One viewing goes through the whole sequence: first rating, load, repeat, then a repeat marked
  // reView. The repeat is still resultType 1, so only hasEvalua tells that it came second.
  it('keeps a single rating; the next load shows it and a second is answered hasEvalua 1', async () => {
    const first = await post(
      'broker/takeLook/weChatEvaluation',
      rating({ id: vid('vw1-a'), listingId: home, listingEvalua: 'UNSATISFIED' }),
    )
    expect(first).toMatchObject({ resultType: 1, resultMsg: '评价成功' })
    const a = await load({ takeLookId: vid('vw1-a'), roomListingId: home, personId: '' })
    // The id here is the listing's. The posted key UNSATISFIED comes back as its Chinese wording,
    // and the score '4' as the number 4.
    expect(a.data?.DATAS).toEqual([{ id: home, listingEvalua: '不满意' }])
    expect(a.data?.DATA).toEqual({ listingEvalua: '不满意', score: 4, evaluaDes: '很好' })
    const again = await post(
      'broker/takeLook/weChatEvaluation',
      rating({ id: vid('vw1-a'), listingId: home, listingEvalua: 'SATISFIED' }),
    )
    expect(again).toMatchObject({ resultType: 1, hasEvalua: 1 })
    // Apart from reView the fields equal those of the refused repeat, so the flag alone turns
    // hasEvalua from 1 to 0.
    const reView = await post(
      'broker/takeLook/weChatEvaluation',
      rating({ id: vid('vw1-a'), listingId: home, listingEvalua: 'SATISFIED', reView: 'reView' }),
    )
    expect(reView).toMatchObject({ resultType: 1, hasEvalua: 0 })
  })

  it('takes the rows of a viewing from listingHouse, and a JSON body alike', async () => {
    // The rows carry no id of their own; the viewing is named by the outer id. Index 0 becomes
    // SATISFIED and index 1 INTHKING, read back below as 满意 and 考虑中.
    const items = [home, rent].map((listingId, i) => ({
      id: '',
      listingId,
      listingEvalua: i ? 'INTHKING' : 'SATISFIED',
    }))
    // The outer evaluation is empty, so both results can only come from the rows. listingHouse
    // stays JSON text even inside the JSON body.
    const a = await post(
      'broker/takeLook/weChatEvaluation',
      rating({ id: vid('vw2-b'), listingId: home, listingEvalua: '', listingHouse: JSON.stringify(items) }),
      true,
    )
    expect(a.resultType).toBe(1)
    const d = (await load({ takeLookId: vid('vw2-b'), roomListingId: home, personId: '' })).data!
    expect(d.DATAS).toEqual([
      { id: home, listingEvalua: '满意' },
      { id: rent, listingEvalua: '考虑中' },
    ])
  })

  it('keeps a rating of a code without viewing by the device', async () => {
    expect(
      (
        await post(
          'broker/takeLook/weChatEvaluation',
          rating({ id: '', listingId: shop, listingEvalua: 'SATISFIED' }),
        )
      ).resultType,
    ).toBe(1)
    const d = (await load({ weChatId: 'dev-test', takeLookId: '', roomListingId: shop, personId: '' })).data!
    expect(d.DATA).toMatchObject({ listingEvalua: '满意' })
    // The same token goes with this load, but without weChatId the rating is not found.
    const reViewLoad = (await load({ personId: '', roomListingId: shop })).data!
    expect(reViewLoad.DATA).toEqual({})
  })

  // Each row changes one field of an otherwise acceptable rating, so the expected message belongs
  // to that field.
  it.each([
    ['signed out', { visitorToken: '' }, '请先登录'],
    ['no score', { score: '0' }, '请选择分数'],
    ['a score of six', { score: '6' }, '请选择分数'],
    ['an unknown key', { listingEvalua: 'GOOD' }, '请选择满意度'],
    ['a listing not of the viewing', { listingId: 'nope' }, '房源不存在'],
    ['an unreadable listingHouse', { listingHouse: '[{' }, '房源评价有误'],
  ])('refuses %s', async (_name, patch, resultMsg) => {
    const a = await post(
      'broker/takeLook/weChatEvaluation',
      rating({ id: vid('vw1-c'), listingId: home, listingEvalua: 'SATISFIED', ...patch }),
    )
    expect(a).toMatchObject({ resultType: 0, resultMsg })
  })

  // Only the token differs: weChatPhone and weChatId still name the test customer. The refusal
  // therefore follows the signed-in visitor, and the load afterwards shows that nothing was kept.
  it('takes a rating only from the viewing’s customer', async () => {
    const other = await signedIn(app, main, { openId: 'dev-other', refPerson: '13811112222' })
    const a = await post(
      'broker/takeLook/weChatEvaluation',
      rating({ id: vid('vw1-d'), listingId: home, listingEvalua: 'SATISFIED', visitorToken: other.token }),
    )
    expect(a).toMatchObject({ resultType: 0, resultMsg: '您不是该带看的客户，不能评价' })
    const d = (await load({ takeLookId: vid('vw1-d'), roomListingId: home, personId: '' })).data!
    expect(d.DATA).toEqual({})
  })
})

describe('new-house visits', () => {
  const project = projectsOf(main)[0]
  const visit = (fields: Record<string, string>) =>
    post('agency/customerBeSpeak/weChatEvaluaBeSpeak', {
      weChatPhone: TEST_PHONE_NUMBER,
      weChatId: 'dev-test',
      weChatName: '访客',
      score: '5',
      projectEvalua: 'SATISFIED',
      evaluaDes: '',
      personId: '',
      dataSource: '',
      weChatPhoto: '',
      visitorToken: token,
      ...fields,
    })
  // The default token is read at each call, so it is the current test's.
  const detail = (id: string, visitorToken = token) =>
    post('agency/houseProject/getProDetail', {
      weChatId: 'dev-test',
      proId: project.id,
      reqFrom: 'XCX',
      customerBeSpeakId: id,
      personId: '',
      visitorToken,
    })

  // The score '5' returns as a number and the empty description stays an empty string.
  it('answers the project, no rating, then the kept rating and a second one inside data', async () => {
    const before = (await detail(vid('nvw1-a'))).data!
    expect(before.customerBeSpeak).toMatchObject({ proName: project.name })
    expect(before.beSpeak).toEqual({})
    expect(await visit({ id: vid('nvw1-a') })).toMatchObject({
      resultType: 1,
      data: { hasEvalua: 0, resultData: { MSG: '评价成功' } },
    })
    expect((await detail(vid('nvw1-a'))).data!.beSpeak).toEqual({
      projectEvalua: '满意',
      score: 5,
      evaluaDes: '',
    })
    expect(await visit({ id: vid('nvw1-a') })).toMatchObject({ resultType: 1, data: { hasEvalua: 1 } })
  })

  // Nothing is posted here: the ratings come from the seed and must be there after the reset
  // before each test.
  it('seeds the follow tab’s visits with their ratings, the fourth unrated', async () => {
    const four = (await signedIn(app, main, { openId: 'dev-four', refPerson: FOLLOW_SCENARIO_PHONES.four }))
      .token
    expect((await detail(vid('ntk001'), four)).data!.beSpeak).toMatchObject({ projectEvalua: '满意' })
    expect((await detail(vid('ntk004'), four)).data!.beSpeak).toEqual({})
  })

  // The last post uses the same visit with its own customer's token and is accepted, which shows
  // that the first refusal was about who asked.
  it('refuses a visit of another customer and an unknown one', async () => {
    expect(await visit({ id: vid('ntk004') })).toMatchObject({
      resultType: 0,
      resultMsg: '您不是该预约的客户，不能评价',
    })
    expect(await visit({ id: 'main-x' })).toMatchObject({ resultType: 0 })
    const four = await signedIn(app, main, { openId: 'dev-four', refPerson: FOLLOW_SCENARIO_PHONES.four })
    expect(await visit({ id: vid('ntk004'), visitorToken: four.token })).toMatchObject({ resultType: 1 })
  })
})

describe('the legacy record list', () => {
  // Unlike the loads above, this is a GET with the token in a header; an empty token sends no
  // header at all.
  const list = async (keyWord: string, header = token) => {
    const res = await app.request(
      `http://localhost/tenant/main/broker/takeLook/weChatTakeLookList?dataCenter=${dc}&weChatId=dev-test&keyWord=${encodeURIComponent(keyWord)}`,
      { headers: header ? { visitorToken: header } : {} },
    )
    return (await res.json()) as Answer
  }

  it('lists the visitor’s viewings and visits, filtered by keyword', async () => {
    const all = (await list('')).data as {
      DATA: { id: string; gardenName: string }[]
      cbsDATA: { id: string }[]
    }
    expect(all.DATA.map((r) => r.id)).toEqual([vid('vw1'), vid('vw2'), vid('vw3')])
    expect(all.cbsDATA.map((r) => r.id)).toEqual([vid('nvw1')])
    const word = all.DATA[0].gardenName
    const some = (await list(word)).data as { DATA: { gardenName: string }[]; cbsDATA: unknown[] }
    expect(some.DATA.every((r) => r.gardenName.includes(word))).toBe(true)
    expect(((await list('无此楼盘')).data as { DATA: unknown[] }).DATA).toEqual([])
  })

  // The empty string matters: undefined would bring back the default token.
  it('answers nobody without a token', async () => {
    expect((await list('', '')).resultType).toBe(0)
  })
})

describe('printed viewing codes', () => {
  const code = async (query: string) => {
    const res = await app.request(
      `http://localhost/tenant/main/website/takeLook/viewingCode?dataCenter=${dc}&${query}`,
    )
    return (await res.json()) as Record<string, unknown>
  }

  it('carries the listings of a test viewing as JSON text in JSON text', async () => {
    const r = await code(`type=takeLook&takeLookId=${encodeURIComponent(vid('vw3-x'))}`)
    expect(r).toMatchObject({ takeLookId: vid('vw3-x'), listingId: home, price: '300', cuId: main.cuId })
    // Two parses are needed: postParam is JSON text holding an object whose own postParam is again
    // JSON text, the listing array.
    const inner = JSON.parse((JSON.parse(r.postParam as string) as { postParam: string }).postParam) as {
      listingId: string
    }[]
    expect(inner.map((x) => x.listingId)).toEqual([home, rent, shop])
    expect(r).toHaveProperty('mapx')
  })

  // The word 'none' must come back as an empty id, with the listing taken from the query.
  it('names no viewing for takeLookId "none"', async () => {
    expect(await code('type=takeLook&takeLookId=none&listingId=' + shop)).toMatchObject({
      takeLookId: '',
      listingId: shop,
    })
  })
})
