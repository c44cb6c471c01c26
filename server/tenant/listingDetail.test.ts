/*
 * Drives the listing detail, call number, follow, report and micro-store endpoints with in-process
 * requests and compares the answers with the seed data. Requests go through post, which adds the
 * tenant's address and data centre, while visitor and bind supply the tokens that prove who is
 * asking. Follows, reports, shelf states and sign-ins outlive a single request, so the server
 * state and the token cache are both reset before each test. Many tests make a change and then
 * read it back through a second endpoint, so the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { sceneListingId } from '../central'
import { brokersOf } from '../seed/brokers'
import { commercialOf } from '../seed/commercial'
import { listingsOf } from '../seed/listings'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { callNumberLog, resetListingDetail, TIP_OFF_TYPES } from './listingDetail'
import { deviceRegistered, signedIn } from './signedIn'
import { bindingTicketOf } from '../central'
import { resetVisitors } from './visitor'

const app = createServerApp()
/**
 * The main-D-… records used below are asked of this tenant; the other one serves to show that
 * listings and ids do not cross tenants.
 */
const main = tenantByKey('main')!
const other = tenantByKey('oldoss')!

/**
 * data is a plain string in the follow calls, where it holds an id or is empty. The index
 * signature admits the flags that the detail answer carries beside data.
 */
type Answer = {
  resultType: number
  resultMsg: string
  data?: Record<string, unknown> | string
  [k: string]: unknown
}

/**
 * Sends the fields as a form body and the data centre in the query. The HTTP status is not looked
 * at: tests read success or refusal from resultType.
 */
async function post(tenant: SeedTenant, path: string, fields: Record<string, string>): Promise<Answer> {
  const res = await app.request(
    `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return (await res.json()) as Answer
}

/**
 * The cuId follows the tenant argument, so this helper always asks with a matching pair; tests of
 * a mismatch call post directly.
 */
const detail = (id: string, tenant = main) =>
  post(tenant, 'website/eBRoomListing/secondHouseDetails', { id, cuId: tenant.cuId, sourceFlag: 'tovari' })

/**
 * A cast without a check: on a refused answer that has no data it gives undefined, and reading a
 * field then throws.
 */
const record = (a: Answer) => a.data as Record<string, unknown>

/** A visitor bound as staff of `brokerId` through its binding code; answers the visitor token. */
async function bind(openId: string, brokerId: string): Promise<string> {
  const { token } = await signedIn(app, main, {
    openId,
    refPerson: '13912345678',
    bindingPersonId: brokerId,
    bindingCode: bindingTicketOf(main, brokerId),
  })
  return token
}

const tokens: Record<string, string> = {}
/**
 * Signs a device in once per test and reuses its token, so repeated calls for o1 act as the same
 * visitor. The ??= skips the sign-in when a token is already there.
 */
async function visitor(openId: string): Promise<Record<string, string>> {
  tokens[openId] ??= (await signedIn(app, main, { openId, refPerson: '13912345678' })).token
  return { openId, visitorToken: tokens[openId] }
}

beforeEach(() => {
  resetVisitors()
  resetListingDetail()
  // The cached tokens belong to sign-ins that resetVisitors has just dropped, so they must go too.
  // The object is a const that visitor reads, hence it is emptied in place.
  for (const k of Object.keys(tokens)) delete tokens[k]
})

describe('detail records', () => {
  it('answers every listing of the list seed under the same id', async () => {
    for (const l of listingsOf(main).slice(0, 12)) {
      const a = await detail(l.id)
      expect(a.resultType).toBe(1)
      expect(record(a)).toMatchObject({
        id: l.id,
        title: l.title,
        listingType: l.listingType,
        gardenId: l.gardenId,
      })
    }
  })

  it.each([
    ['shop', 'SHOP'],
    ['office', 'BUILDING'],
    ['factory', 'FACTORY'],
    ['car-space', 'PARKINGSPACE'],
  ])('answers every %s listing of the tenant', async (_, propertyType) => {
    const rows = commercialOf(main).filter((c) => c.propertyType === propertyType)
    // Without this check a use with no seeded rows would pass, as the loop below would assert
    // nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const c of rows) {
      const a = await detail(c.id)
      expect(a.resultType).toBe(1)
      expect(record(a)).toMatchObject({
        id: c.id,
        title: c.title,
        propertyType,
        listingType: c.listingType,
        transferFee: c.transferFee,
      })
    }
  })

  it('shows each broker as the broker list does: the same title, stars, score and photo', async () => {
    const list = await post(main, 'website/ebBroker/agentList', {
      controlUnitId: main.cuId,
      pageSize: '50',
      curPage: '1',
    })
    type Agent = { id: string; designation: string; level: number; score: string; photo: string }
    // Keyed by broker id to look up each agent of a listing. The list is one page of 50; a broker
    // missing from it makes the lookup below undefined and the test fails on reading designation.
    const staff = new Map((list.data as { data: Agent[] }).data.map((a) => [a.id, a]))
    for (const l of listingsOf(main).slice(0, 8)) {
      const agents = record(await detail(l.id)).agentList as Record<string, unknown>[]
      expect(agents.length).toBeGreaterThan(0)
      for (const a of agents) {
        const same = staff.get(String(a.personId))!
        expect(a).toMatchObject({
          personPosition: same.designation,
          personLevel: same.level,
          score: same.score,
          personPhoto: same.photo,
        })
      }
    }
  })

  it('sends no car-park count of 0: an unknown count is left out', async () => {
    const counts = []
    for (const l of listingsOf(main).slice(0, 10)) counts.push(record(await detail(l.id)).carparknum)
    // At least one of the ten listings must lack the count; otherwise the test would not exercise
    // the case it is about.
    expect(counts).toContain(undefined)
    // The negated comparison also catches a count that is not a number, since NaN > 0 is false.
    // Comparing with an empty list shows the offending values when it fails.
    expect(counts.filter((c) => c !== undefined && !(Number(c) > 0))).toEqual([])
  })

  // The id is real but belongs to the other tenant, while detail sends main's own cuId, so the
  // listing is what gets refused.
  it("refuses another tenant's listing", async () => {
    const theirs = commercialOf(other)[0]
    expect(await detail(theirs.id)).toMatchObject({ resultType: 0, resultMsg: '房源不存在或已下架' })
  })

  // Each row holds the end of the record id, the fields it must show, the number of pictures and
  // the number of videos: MEDIA has 3 pictures and 1 video, VRONLY has a tour address and neither.
  it.each([
    ['MEDIA', { tdurl: 'http://localhost/site/vr/MEDIA' }, 3, 1],
    ['NOPIC', { tdurl: '' }, 0, 0],
    ['VRONLY', { tdurl: 'http://localhost/site/vr/VRONLY' }, 0, 0],
    ['VILLA', { propertyType: 'VILLA', bedRoom: '4', livingRoom: '0', totalPrice: 1234500 }, 3, 0],
    ['RENT', { listingType: 'RENT', rentPrice: 6500 }, 3, 0],
    ['AUCTION', { listingType: 'AUCTION', auctionLevel: '一拍' }, 3, 0],
  ])('has the %s branch record', async (name, fields, pictures, videos) => {
    const a = await detail(`main-D-${name}`)
    expect(record(a)).toMatchObject(fields)
    expect(record(a).pictureList).toHaveLength(pictures)
    expect(record(a).videoRoomList).toHaveLength(videos)
  })

  it("answers the listing of the tenant's seeded QR codes", async () => {
    expect(record(await detail(sceneListingId(main)))).toMatchObject({ id: sceneListingId(main) })
  })

  it('sends pictures and videos as addresses of the image host', async () => {
    const r = record(await detail('main-D-MEDIA'))
    // toEqual is exact, so a further defined key on the picture would fail here.
    expect((r.pictureList as { url: string; id: string }[])[0]).toEqual({
      id: 'main-D-MEDIA-p0',
      url: 'http://localhost/img/images/branch/media-0.jpg',
    })
    expect(r.videoRoomList).toEqual(['http://localhost/img/images/branch/media.mp4'])
  })

  // The flags sit beside data at the top level, so the answer itself is checked and not its
  // record. Some are sent as 1 and others as true, and the match tells the two apart.
  it('leaves absent flags out and sends each flag where set', async () => {
    const empty = await detail('main-D-EMPTYFLAGS')
    for (const flag of ['hideHouseNum', 'hideEvaluate', 'hideZhouBian', 'hideXjjb', 'takeLookFeedback']) {
      expect(empty).not.toHaveProperty(flag)
    }
    expect(await detail('main-D-FLAGS')).toMatchObject({
      hideHouseNum: 1,
      hideEvaluate: 1,
      hideZhouBian: true,
      hideXjjb: true,
      hideXqdz: true,
    })
  })

  // Each row breaks one thing: an unknown id with the right cuId, then a real id with the wrong
  // cuId. Both are posted to main.
  it.each([
    ['an unknown id', 'main-nope', main.cuId],
    ['another tenant id', listingsOf(main)[0].id, other.cuId],
  ])('refuses %s', async (_, id, cuId) => {
    const a = await post(main, 'website/eBRoomListing/secondHouseDetails', { id, cuId })
    expect(a.resultType).toBe(0)
  })
})

describe('call number', () => {
  it('dials a listing broker as asked and records the ask; any other number gets the listing broker', async () => {
    const r = record(await detail('main-D-MEDIA'))
    const row = (r.agentList as { personPhone: string }[])[1]
    const ask = (phoneNumber: string) =>
      post(main, 'website/eBRoomListing/getCallNumber', {
        eblistingId: 'main-D-MEDIA',
        openId: 'o1',
        phoneNumber,
      })
    expect((await ask(row.personPhone)).data).toEqual({ phone: row.personPhone })
    // 110 stands for a number that is not one of the listing's brokers, so the answer falls back
    // to the phone on the listing itself.
    expect((await ask('110')).data).toEqual({ phone: r.personPhone })
    // The log keeps the number that was answered, not the one asked for, so its second entry is
    // the listing's phone and not 110. The exact list holds because the log starts empty in each
    // test.
    expect(callNumberLog.map((c) => c.answered)).toEqual([row.personPhone, r.personPhone])
  })
})

describe('follows', () => {
  // Answers the id of the visitor's follow on this listing, or an empty string when there is none.
  const vali = async (openId: string) =>
    post(main, 'website/collect/valiCollect', {
      ...(await visitor(openId)),
      weChatPersonId: '',
      projectId: 'main-D-RENT',
    })
  // One endpoint does both jobs: an empty id creates a follow and answers its id, while an
  // existing id removes that follow.
  const save = async (openId: string, id: string) =>
    post(main, 'website/collect/saveCollect', {
      ...(await visitor(openId)),
      id,
      projectId: 'main-D-RENT',
      proType: 'APARTMENT',
    })

  it('creates, finds and removes a follow of its own visitor', async () => {
    expect((await vali('o1')).data).toBe('')
    const made = await save('o1', '')
    expect((await vali('o1')).data).toBe(made.data)
    expect((await vali('o2')).data).toBe('')
    // The second save passes the id just made, so it removes the follow; the empty answer that
    // comes after proves it.
    expect((await save('o1', String(made.data))).resultType).toBe(1)
    expect((await vali('o1')).data).toBe('')
  })

  it("refuses to read or remove another visitor's follow", async () => {
    const made = await save('o1', '')
    // The second visitor is properly signed in and knows the right follow id; ownership alone is
    // what stops the removal.
    const a = await save('o2', String(made.data))
    expect(a.resultType).toBe(0)
    // The device id of a share link, without the visitor's token.
    const bare = { openId: 'o1', projectId: 'main-D-RENT' }
    expect((await post(main, 'website/collect/valiCollect', bare)).data).toBe('')
    expect(await post(main, 'website/collect/saveCollect', { ...bare, id: String(made.data) })).toEqual({
      resultType: 0,
      resultMsg: '请先登录',
    })
    // Read back by the owner at the end, to show that the two refused removals left the follow in
    // place.
    expect((await vali('o1')).data).toBe(made.data)
    expect(String(made.data)).toMatch(/^col10001[0-9a-f]{24}$/)
  })
})

describe('follows of a device nobody signed in on', () => {
  // Fields with the device id but no token. Later keys win in the spread, so a caller can add a
  // token or replace a field.
  const bare = (extra: Record<string, string> = {}) => ({
    openId: 'oNew',
    projectId: 'main-D-RENT',
    ...extra,
  })

  it('belong to the device by its token, stay with it through its sign-in, and a device id opens none', async () => {
    // This token comes from registering the device, before anyone has signed in on it.
    const deviceToken = await deviceRegistered(app, main, 'oNew')
    const asDevice = (extra: Record<string, string> = {}) => bare({ visitorToken: deviceToken, ...extra })
    const made = await post(main, 'website/collect/saveCollect', asDevice({ id: '', proType: 'APARTMENT' }))
    expect(made).toMatchObject({ resultType: 1, resultMsg: '关注成功' })
    expect((await post(main, 'website/collect/valiCollect', asDevice())).data).toBe(made.data)
    // The device id alone, as a share link carries it, opens nothing.
    expect((await post(main, 'website/collect/valiCollect', bare())).data).toBe('')
    // The sign-in hands over the device's token, and the follow made before it must then be found
    // under the new token with the same id.
    const { token } = await signedIn(app, main, {
      openId: 'oNew',
      refPerson: '13912345678',
      visitorToken: deviceToken,
    })
    expect((await post(main, 'website/collect/valiCollect', bare({ visitorToken: token }))).data).toBe(
      made.data,
    )
    // The sign-in ended the device's earlier token.
    expect((await post(main, 'website/collect/valiCollect', asDevice())).data).toBe('')
    expect(
      (await post(main, 'website/collect/saveCollect', bare({ id: String(made.data) }))).resultType,
    ).toBe(0)
  })
})

describe('reports', () => {
  it('lists the types, checks, saves once per visitor and listing', async () => {
    const types = await post(main, 'broker/tipOff/getTipOffType', { number: 'tipOff_01_01' })
    expect((types.data as { tipOffTypeList: unknown[] }).tipOffTypeList).toEqual(TIP_OFF_TYPES)
    const base = { roomListingId: 'main-D-RENT', personId: 'o1', personName: '', source: 'WEB' }
    // The check has to come before the save, which is refused without it. After the save the same
    // check is refused, which is how a second report on one listing is stopped.
    expect((await post(main, 'broker/tipOff/checktipOff', base)).resultType).toBe(1)
    const saved = await post(main, 'broker/tipOff/saveTipOff', {
      ...base,
      tipOffTypeId: 'TO02',
      tipOffTypeName: '价格不实',
      photo: '',
      description: '',
    })
    expect(saved).toMatchObject({ resultType: 1, resultMsg: '举报成功' })
    expect((await post(main, 'broker/tipOff/checktipOff', base)).resultType).toBe(0)
  })

  it('refuses a type that is not on the list and a save without a check', async () => {
    // A person of its own, with a valid type in the first save, so the missing check is the one
    // reason for that refusal.
    const base = { roomListingId: 'main-D-RENT', personId: 'o9', source: 'WEB' }
    expect(
      (
        await post(main, 'broker/tipOff/saveTipOff', {
          ...base,
          tipOffTypeId: 'TO02',
          tipOffTypeName: '价格不实',
        })
      ).resultType,
    ).toBe(0)
    // With the check done, the next save can fail only for its type, X, which is not on the list.
    await post(main, 'broker/tipOff/checktipOff', base)
    expect(
      (
        await post(main, 'broker/tipOff/saveTipOff', {
          ...base,
          tipOffTypeId: 'X',
          tipOffTypeName: '价格不实',
        })
      ).resultType,
    ).toBe(0)
  })
})

describe('micro-store tools', () => {
  // The second seeded broker, read when a test calls it; tests that need somebody else take the
  // third.
  const staff = () => brokersOf(main)[1].id

  it('answer only the broker the visitor is bound to', async () => {
    const visitorToken = await bind('oStaff', staff())
    const form = { eblistingId: 'main-D-RENT', personId: staff() }
    expect(
      (
        await post(main, 'website/eBRoomListing/isPublishForMyMicroshop', {
          ...form,
          openId: 'oStaff',
          visitorToken,
        })
      ).resultType,
    ).toBe(1)
    // The staff's device id without its token, and a visitor of its own who never got a binding code.
    const stranger = await visitor('oStranger')
    // Two callers with the right broker id in the form: one uses the staff's device without its
    // token, the other has a valid token but no binding to a broker.
    for (const who of [{ openId: 'oStaff' }, stranger]) {
      expect(
        (await post(main, 'website/eBRoomListing/copyEbRoomListing', { ...form, ...who })).resultType,
      ).toBe(0)
    }
    // Device and token are both genuine here, but the form names another broker, so the binding
    // must be compared with personId.
    const forged = { ...form, personId: brokersOf(main)[2].id, openId: 'oStaff', visitorToken }
    expect((await post(main, 'website/eBRoomListing/copyEbRoomListing', forged)).resultType).toBe(0)
  })

  it('copies a listing into the micro-store, which then reports it published and opens the copy', async () => {
    const visitorToken = await bind('oStaff', staff())
    const form = { eblistingId: 'main-D-RENT', personId: staff(), openId: 'oStaff', visitorToken }
    const copy = await post(main, 'website/eBRoomListing/copyEbRoomListing', form)
    // The copy gets an id of its own, under the upper-case key ID, and the next call opens it like
    // any other listing, now with the staff broker as its person.
    const id = String((copy.data as { ID: string }).ID)
    expect(record(await detail(id))).toMatchObject({ id, personId: staff(), personStatus: 1 })
    // Asked again with the original listing's id, not the copy's.
    const again = await post(main, 'website/eBRoomListing/isPublishForMyMicroshop', form)
    expect(again.data).toEqual({ hasPublish: '1' })
  })

  it("takes only the broker's own listing off the shelf and back", async () => {
    const r = record(await detail('main-D-RENT'))
    // The owner is read from the record, so the test does not depend on which broker the seed gave
    // this listing.
    const owner = String(r.personId)
    const ownerToken = await bind('oOwner', owner)
    const shelf = (status: string, openId = 'oOwner', visitorToken = ownerToken) =>
      post(main, 'website/eBRoomListing/updatePersonState', {
        eblistingId: 'main-D-RENT',
        status,
        personId: owner,
        openId,
        visitorToken,
      })
    expect(await shelf('0')).toMatchObject({ resultType: 1, resultMsg: '下架成功' })
    // Off the shelf means personStatus 0; the detail itself still answers.
    expect(record(await detail('main-D-RENT')).personStatus).toBe(0)
    expect((await shelf('1')).resultType).toBe(1)
    // Only the two shelf states are shown to work, 0 for off and 1 for back on; another value is
    // refused even for the owner.
    expect((await shelf('7')).resultType).toBe(0)
    // Picks a broker who is surely not the owner: the second one, or the third when the second
    // owns the listing. The form still names the owner, so the binding of the token's visitor is
    // what fails.
    const otherToken = await bind('oOther', staff() === owner ? brokersOf(main)[2].id : staff())
    expect((await shelf('0', 'oOther', otherToken)).resultType).toBe(0)
  })
})
