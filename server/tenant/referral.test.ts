/*
 * Drives the referral, adviser card and unbinding routes with form posts to one app and checks the
 * JSON they answer. A test signs a visitor in through `as`, passes the identity it gets to `call`,
 * and reads resultType, 1 for done and 0 for refused, before looking at the data. Expected rows
 * come from the deterministic seed, so ids such as r00 and their states are known beforehand. The
 * stores outlive a single test, so they are reset before each one, and identities have to be
 * obtained again inside each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { brokersOf } from '../seed/brokers'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { resetUntied } from './adviser'
import { REFERRAL_SEED_PHONE, resetReferrals } from './referral'
import { signedIn } from './signedIn'
import { resetVisitors } from './visitor'

/**
 * Shared by the whole suite: the referrals sit in a module-level map, not in the app, so a fresh
 * app per test would not isolate anything.
 */
const app = createServerApp()
const main = tenantByKey('main')!

/**
 * The identity a request carries. The token says who is asking; the person id, when sent, has to
 * belong to that same visitor.
 */
interface Who {
  openId: string
  visitorToken: string
  weChatPersonId: string
}

/**
 * `who` is partial so that a test can leave credentials out. `fields` is spread last and wins over
 * a key of the same name in `who`. The HTTP status is not looked at: a refusal is recognised by
 * resultType in the body.
 */
async function call(
  tenant: SeedTenant,
  path: string,
  who: Partial<Who>,
  fields: Record<string, string> = {},
) {
  const url = `http://localhost/tenant/${tenant.key}/${path}?dataCenter=${dataCenterOf(tenant)}`
  const res = await app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...who, ...fields } as Record<string, string>).toString(),
  })
  return res.json()
}

/**
 * Signs in with a phone, which decides whose referrals the visitor sees: REFERRAL_SEED_PHONE owns
 * the seeded rows, while the other numbers used here start with none.
 */
async function as(phone: string, openId: string, tenant = main): Promise<Who> {
  const v = await signedIn(app, tenant, { openId, refPerson: phone })
  return { openId, visitorToken: v.token, weChatPersonId: v.id }
}

const LIST = 'website/reCustomer/getReCustomerList'
const DETAIL = 'website/reCustomer/getReCustomerDetail'
const FOLLOWS = 'website/reCustomer/getReCustomerFollowList'
const DELETE = 'website/reCustomer/deleteReCustomerById'
const NOTE = 'website/reCustomerFollow/saveReCustomerFollowNote'
const SAVE = 'website/reCustomer/saveReCustomer'

/**
 * A form that passes the field checks as it stands, so a case can spoil one field and know which
 * refusal to expect. It has no id, so saving it creates a referral; adding an id turns the same
 * form into an edit. The empty roomNumber is accepted only because the kind is CUSTOMER.
 */
const customer = {
  groomCu: 'CUSTOMER',
  customerType: 'RENTHOUSE',
  roomType: 'RENT',
  customerName: '王五',
  customerPhone: '13812345678',
  roomNumber: '',
  intentHouses: '',
  salesmanId: '',
  remark: '',
  cuId: main.cuId,
}

// Some tests delete or edit seeded rows; without the reset a later test asking for r00 would find
// it changed or gone. Clearing is enough, since the next read seeds the tenant again.
beforeEach(() => {
  resetVisitors()
  resetReferrals()
  resetUntied()
})

describe('referral list', () => {
  it('pages the seeded visitor through 45 referrals, 20 a page, in all states', async () => {
    const me = await as(REFERRAL_SEED_PHONE, 'dev-1')
    const pages = await Promise.all(
      ['1', '2', '3'].map((p) => call(main, LIST, me, { pageSize: '20', currentPage: p, key: '' })),
    )
    // 45 rows at 20 a page: two full pages and a last one of 5.
    expect(pages.map((b) => b.data.data.length)).toEqual([20, 20, 5])
    expect(pages[0].data).toMatchObject({ currentPage: 1, pageCount: 3 })
    const rows = pages.flatMap((b) => b.data.data)
    expect(new Set(rows.map((r: { stateValue: string }) => r.stateValue))).toEqual(
      new Set(['NOMINATED', 'RECEIVE', 'WATCHED', 'SIGNED', 'REBATE', 'INVALID']),
    )
    // Only BUILD rows get a room type label. Row 5 is one: it is odd and below 6, and 5 % 3 picks
    // RENT_SALE.
    expect(rows.some((r: { roomTypeDesc: string }) => r.roomTypeDesc === '租售')).toBe(true)
    // Row 0 meets this: a CUSTOMER referral whose index divides by 3, so it is seeded with two
    // photos.
    expect(
      rows.some(
        (r: { groomCuValue: string; imageList: string[] }) =>
          r.groomCuValue === 'CUSTOMER' && r.imageList.length,
      ),
    ).toBe(true)
  })

  // The second key is a phone prefix shared by rows 0 to 9 (13900001000 to 13900001009). Read as a
  // pattern, '.*' would hit every row; as plain text it hits none, and its matcher fails on any
  // row that does come back.
  it.each([
    ['锦绣', (r: { intentHouses: string }) => r.intentHouses.includes('锦绣')],
    ['1390000100', (r: { customerPhone: string }) => r.customerPhone.startsWith('1390000100')],
    ['.*', () => false],
  ])('searches %j as plain text', async (key, match) => {
    const me = await as(REFERRAL_SEED_PHONE, 'dev-1')
    // A page of 50 holds all 45 seeded rows, so no hit can hide on a second page.
    const body = await call(main, LIST, me, { pageSize: '50', currentPage: '1', key })
    expect(body.resultType).toBe(1)
    for (const r of body.data.data) expect(match(r)).toBe(true)
    if (key !== '.*') expect(body.data.data.length).toBeGreaterThan(0)
  })

  it('answers another visitor none of them, and a forged person id nothing', async () => {
    const other = await as('13911112222', 'dev-2')
    expect((await call(main, LIST, other, { pageSize: '20', currentPage: '1' })).data.data).toEqual([])
    const me = await as(REFERRAL_SEED_PHONE, 'dev-1')
    // A valid token with somebody else's person id: the mismatch refuses the whole request instead
    // of falling back to the token's visitor.
    const forged = await call(
      main,
      LIST,
      { ...me, weChatPersonId: other.weChatPersonId },
      { currentPage: '1' },
    )
    expect(forged.resultType).toBe(0)
    // The person id alone, without a token, does not count as signed in.
    expect(
      (await call(main, LIST, { weChatPersonId: me.weChatPersonId }, { currentPage: '1' })).resultType,
    ).toBe(0)
  })
})

describe("another visitor's referral", () => {
  // SAVE sends the complete valid form because the field checks run before the ownership check; a
  // missing field would bring a different message. The other routes look at ownership first.
  it.each([
    [DETAIL, {}],
    [FOLLOWS, { currentPage: '1' }],
    [DELETE, { recommendName: 'x' }],
    [NOTE, { content: '你好' }],
    [SAVE, { ...customer }],
  ])('%s refuses it', async (path, fields) => {
    const other = await as('13911112222', 'dev-2')
    const body = await call(main, path, other, { ...fields, id: `${main.cuId}r00` })
    // The wording is the one for an id that does not exist, so the answer does not reveal that r00
    // is there.
    expect(body).toMatchObject({ resultType: 0, resultMsg: '推介信息不存在' })
    // The owner reads r00 afterwards to prove that the refused delete and save left it alone: row
    // 0 is still 赵, 先生 and 0.
    const me = await as(REFERRAL_SEED_PHONE, 'dev-1')
    expect((await call(main, DETAIL, me, { id: `${main.cuId}r00` })).data.customerName).toBe('赵先生0')
  })
})

describe('saving a referral', () => {
  it('stores a new customer referral as 已推介 with a follow entry', async () => {
    const me = await as('13911113333', 'dev-3')
    const saved = await call(main, SAVE, me, customer)
    expect(saved).toMatchObject({ resultType: 1, data: { eRPPersonId: '' } })
    const rows = (await call(main, LIST, me, { currentPage: '1' })).data.data
    // This phone has no seeded referrals, so the saved one is the only row.
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({
      customerName: '王五',
      stateValue: 'NOMINATED',
      stateName: '已推介',
      customerTypeDesc: '租房',
    })
    const follows = (await call(main, FOLLOWS, me, { id: rows[0].id, currentPage: '1' })).data.DATA.items
    expect(follows[0]).toMatchObject({ followType: 'ADDCSTMWITHOUTBROKER', content: '新增推介客户' })
  })

  it('keeps the photos of a listing referral and names its adviser', async () => {
    const me = await as('13911113333', 'dev-3')
    const broker = brokersOf(main)[1]
    // BUILD is needed here: photos sent with a CUSTOMER referral are checked but not kept.
    const saved = await call(main, SAVE, me, {
      ...customer,
      groomCu: 'BUILD',
      roomType: 'RENT_SALE',
      roomNumber: '3栋101',
      intentHouses: '锦绣花园',
      salesmanId: broker.id,
      imageStr: 'hr/main/a.jpg,hr/main/b.png',
    })
    expect(saved.data.eRPPersonId).toBe(broker.id)
    const row = (await call(main, LIST, me, { currentPage: '1' })).data.data[0]
    // Stored paths come back in the order sent, as full addresses on the host of the request.
    expect(row.imageList).toEqual([
      'http://localhost/img/images/hr/main/a.jpg',
      'http://localhost/img/images/hr/main/b.png',
    ])
    expect(row).toMatchObject({ salesmanName: broker.name, roomTypeDesc: '租售' })
  })

  // Each case changes the valid form just enough to reach one check. The BUILD case gives an
  // estate but leaves roomNumber empty, so the room message comes back. The last path is refused
  // although the kind is CUSTOMER, since paths are checked before the kind decides whether to keep
  // them.
  it.each([
    [{ customerPhone: '23812345678' }, '请输入正确客户电话'],
    [{ customerPhone: '1381234567' }, '请输入正确客户电话'],
    [{ remark: '字'.repeat(51) }, '备注内容超长请先修改'],
    [{ groomCu: 'OTHER' }, '推介类型不正确'],
    [{ customerType: 'VILLA' }, '客户类型不正确'],
    [{ roomType: 'LEASE' }, '房源类型不正确'],
    [{ groomCu: 'BUILD', intentHouses: '花园' }, '请输入楼栋房号'],
    [{ salesmanId: 'nobody' }, '经纪人不存在'],
    [{ imageStr: '../secret.jpg' }, '图片不正确'],
  ])('refuses %j', async (change, msg) => {
    const me = await as('13911113333', 'dev-3')
    expect(await call(main, SAVE, me, { ...customer, ...change })).toMatchObject({
      resultType: 0,
      resultMsg: msg,
    })
  })

  // The limit is inclusive: 50 passes, and 51 is refused above.
  it('passes a remark of exactly 50 characters', async () => {
    const me = await as('13911113333', 'dev-3')
    expect((await call(main, SAVE, me, { ...customer, remark: '字'.repeat(50) })).resultType).toBe(1)
  })
})

describe('changing and deleting by state', () => {
  // The suffix fixes the state, as seeded states repeat every six rows. Only NOMINATED and INVALID
  // stay open to the visitor.
  it.each([
    ['r00', 'NOMINATED', 1],
    ['r01', 'RECEIVE', 0],
    ['r04', 'REBATE', 0],
    ['r05', 'INVALID', 1],
  ])('%s in %s: edit and delete answer %i', async (suffix, state, ok) => {
    const me = await as(REFERRAL_SEED_PHONE, 'dev-1')
    const id = main.cuId + suffix
    expect((await call(main, DETAIL, me, { id })).data.stateValue).toBe(state)
    // Saving leaves the state as it was, so the delete after it must answer the same. The delete
    // comes last because it removes the row.
    expect((await call(main, SAVE, me, { ...customer, id })).resultType).toBe(ok)
    expect((await call(main, DELETE, me, { id })).resultType).toBe(ok)
  })
})

describe('notes and follow pages', () => {
  it('pages the follow entries ten at a time and puts a note first', async () => {
    const me = await as(REFERRAL_SEED_PHONE, 'dev-1')
    const id = `${main.cuId}r00`
    const first = await call(main, FOLLOWS, me, { id, currentPage: '1' })
    // Row 0 is seeded with 25 entries, hence three pages of ten.
    expect(first.data.DATA).toMatchObject({ currentPage: 1, pageCount: 3 })
    expect(first.data.DATA.items).toHaveLength(10)
    expect((await call(main, NOTE, me, { id, content: '请尽快联系' })).resultType).toBe(1)
    const again = await call(main, FOLLOWS, me, { id, currentPage: '1' })
    expect(again.data.DATA.items[0]).toMatchObject({ followType: 'ADDNOTE', content: '请尽快联系' })
  })

  // One note has nothing left once spaces and line breaks are dropped; the other is one character
  // over the limit of 30.
  it.each([[' \n '], ['字'.repeat(31)]])('refuses the note %j', async (content) => {
    const me = await as(REFERRAL_SEED_PHONE, 'dev-1')
    expect((await call(main, NOTE, me, { id: `${main.cuId}r00`, content })).resultType).toBe(0)
  })
})

describe('adviser card and unbinding', () => {
  it('answers levels 0 to 5 over the first six people', async () => {
    const levels = []
    for (const b of brokersOf(main)) {
      const body = await call(main, 'website/eBAgentInfo/getAgentMag', {}, { eRPPersonId: b.id })
      levels.push(body.data.level)
    }
    // The levels must follow the order of brokersOf, which is why the loop awaits one request at a
    // time.
    expect(levels).toEqual([0, 1, 2, 3, 4, 5])
  })

  // The order matters: the foreign attempt comes first and the flag is read to show it changed
  // nothing, then the owner unbinds, and a repeat is refused because nothing is bound any more.
  it("unbinds only the token's own person, once", async () => {
    const me = await as(REFERRAL_SEED_PHONE, 'dev-1')
    const other = await as('13911112222', 'dev-2')
    const untie = (who: Partial<Who>, id: string) =>
      call(main, 'website/wechatRecord/untie', who, { openId: who.openId ?? '', id, cuId: main.cuId })
    expect((await untie(other, me.weChatPersonId)).resultType).toBe(0)
    const bound = await call(main, 'website/wechatRecord/getAgentByOpenId', me, { cuId: main.cuId })
    expect(bound.existFlag).toBe('1')
    expect(await untie(me, me.weChatPersonId)).toMatchObject({ resultType: 1, resultMsg: '解绑成功' })
    const after = await call(main, 'website/wechatRecord/getAgentByOpenId', me, { cuId: main.cuId })
    expect(after.existFlag).toBe('0')
    expect((await untie(me, me.weChatPersonId)).resultType).toBe(0)
  })
})
