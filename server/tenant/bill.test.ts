/*
 * Exercises the transfer bill routes end to end: listing, detail, steps and the two kinds of
 * rating. Tests sign in by phone number, since the number decides whether a visitor is seller,
 * buyer or stranger to a bill. The token and device id from that sign-in then go with each call.
 * Bills come from the seed, with main holding those whose people are rated and market those rated
 * as a whole, so ids and initial ratings here must match it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { resetBillRatings } from './bill'
import { BILL_BUYER_PHONE, BILL_SELLER_PHONE } from './billSeed'
import { signedIn } from './signedIn'
import { resetVisitors } from './visitor'

const app = createServerApp()
const main = tenantByKey('main')!
const market = tenantByKey('market')!

/**
 * Token and device id travel together because the server refuses one without the matching other.
 */
interface Who {
  openId: string
  visitorToken: string
}

/**
 * The extra fields are spread last, so a test can override cuId or the identity as well as add
 * parameters.
 */
async function call(tenant: SeedTenant, path: string, who: Who, fields: Record<string, string> = {}) {
  const url = `http://localhost/tenant/${tenant.key}/transfer/transferBill/${path}?dataCenter=${dataCenterOf(tenant)}`
  const res = await app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ cuId: tenant.cuId, ...who, ...fields }).toString(),
  })
  return res.json()
}

/**
 * Signs in on the given device with the number that later decides the party.
 */
async function as(tenant: SeedTenant, phone: string, openId: string): Promise<Who> {
  const v = await signedIn(app, tenant, { openId, refPerson: phone })
  return { openId, visitorToken: v.token }
}

// Ratings live in module memory and outlive a test. Without the reset, the 4 saved in the standard
// rating test would still stand when the refusal cases expect ownerRating 0.
beforeEach(() => {
  resetVisitors()
  resetBillRatings()
})

describe('transfer bill list', () => {
  // Only tb-main-2 is seeded as done, so it alone is HASCOMPLETED; the empty status applies no
  // filter.
  it.each([
    ['', ['tb-main-1', 'tb-main-2', 'tb-main-3']],
    ['HANDLING', ['tb-main-1', 'tb-main-3']],
    ['HASCOMPLETED', ['tb-main-2']],
  ])('billStatus %j answers the party its bills', async (billStatus, ids) => {
    const seller = await as(main, BILL_SELLER_PHONE, 'dev-s')
    const body = await call(main, 'getTralsferBillByWeiXin', seller, { billStatus })
    expect(body.resultType).toBe(1)
    expect(body.data.map((b: { id: string }) => b.id)).toEqual(ids)
    expect(body.data[0].userType).toBe('OWNER')
    // Phones and steps are taken out of each row before it is sent; steps have their own route.
    expect(body.data[0]).not.toHaveProperty('ownerPhone')
    expect(body.data[0]).not.toHaveProperty('steps')
  })

  it('gives the buyer its own party and a stranger nothing', async () => {
    const buyer = await as(main, BILL_BUYER_PHONE, 'dev-b')
    expect((await call(main, 'getTralsferBillByWeiXin', buyer)).data[0].userType).toBe('CUSTOMER')
    const stranger = await as(main, '13911112222', 'dev-x')
    // In the list a stranger gets a successful answer with no rows, whereas asking for a bill by
    // id is refused.
    expect((await call(main, 'getTralsferBillByWeiXin', stranger)).data).toEqual([])
  })

  it('refuses a device id that is not the token owner', async () => {
    const seller = await as(main, BILL_SELLER_PHONE, 'dev-s')
    // The token stays the seller's while the device id is replaced, so only the comparison of the
    // two can refuse this call.
    const body = await call(main, 'getTralsferBillByWeiXin', { ...seller, openId: 'someone-else' })
    expect(body).toMatchObject({ resultType: 0 })
    expect(body.data).toBeUndefined()
  })
})

describe('bill detail and steps', () => {
  it('answers the party and refuses another visitor the same bill id', async () => {
    const seller = await as(main, BILL_SELLER_PHONE, 'dev-s')
    const stranger = await as(main, '13911112222', 'dev-x')
    const own = await call(main, 'getTralsferBillDetaillByWeiXin', seller, { transferBillId: 'tb-main-1' })
    expect(own.data).toMatchObject({ id: 'tb-main-1', ownerName: '陈卖方' })
    for (const path of ['getTralsferBillDetaillByWeiXin', 'getTransferStep']) {
      const other = await call(main, path, stranger, { transferBillId: 'tb-main-1' })
      expect(other.resultType).toBe(0)
      // Searching the whole serialized answer catches the seller's name in any field, the message
      // included.
      expect(JSON.stringify(other)).not.toContain('陈卖方')
    }
  })

  it('lists the steps with every cursor kind', async () => {
    const seller = await as(main, BILL_SELLER_PHONE, 'dev-s')
    const body = await call(main, 'getTransferStep', seller, { transferBillId: 'tb-main-1' })
    // JSON keeps a null cursor but has no key for the last step, which therefore reads as
    // undefined. The two must stay distinct.
    expect(body.data.map((s: { cursor?: string | null }) => s.cursor)).toEqual([
      'NO',
      'NO',
      'YES',
      'SKIP',
      null,
      undefined,
    ])
  })
})

describe('standard rating', () => {
  it('saves the own party and shows it in the list', async () => {
    const seller = await as(market, BILL_SELLER_PHONE, 'dev-s')
    // The space inside the evaluation text must come back unchanged, since the text is stored as
    // sent.
    const fields = {
      transferBillId: 'tb-market-1',
      type: 'OWNER',
      score: '4',
      evaluation: '很 好',
      weixinName: '',
    }
    expect((await call(market, 'saveUserEvaluationByWeiXin', seller, fields)).resultType).toBe(1)
    const bill = (await call(market, 'getTralsferBillByWeiXin', seller)).data[0]
    expect(bill).toMatchObject({ ownerRating: 4, ownerEvaluationContent: '很 好' })
  })

  // Each case breaks one rule for the seller, who is OWNER on this bill. The closing check that
  // ownerRating is still 0 shows that a refusal stores nothing.
  it.each([
    ['the other party', { type: 'CUSTOMER', score: '4' }],
    ['a score of 0', { type: 'OWNER', score: '0' }],
    ['a score of 6', { type: 'OWNER', score: '6' }],
    ['a fraction', { type: 'OWNER', score: '2.5' }],
  ])('refuses %s', async (_, more) => {
    const seller = await as(market, BILL_SELLER_PHONE, 'dev-s')
    const fields = { transferBillId: 'tb-market-1', evaluation: '好', ...more }
    const body = await call(market, 'saveUserEvaluationByWeiXin', seller, fields)
    expect(body.resultType).toBe(0)
    expect(body.resultMsg).toBeTruthy()
    expect((await call(market, 'getTralsferBillByWeiXin', seller)).data[0].ownerRating).toBe(0)
  })
})

describe('extended rating', () => {
  const scores = { professionalismScore: '5', efficiencyScore: '4', figureScore: '3', attitudeScore: '5' }

  it('rates a person of the bill once and adds the entry', async () => {
    const buyer = await as(main, BILL_BUYER_PHONE, 'dev-b')
    const fields = { transferId: 'tb-main-1', personId: 'po-main-1', personType: 'PANELOWNER', ...scores }
    expect((await call(main, 'saveTransferEvaluation', buyer, fields)).resultType).toBe(1)
    const bill = (await call(main, 'getTralsferBillDetaillByWeiXin', buyer, { transferBillId: 'tb-main-1' }))
      .data
    expect(bill.panelOwner.isEvaluate).toBe(true)
    // The bill starts with one seeded evaluation, so the new one is looked for at the end.
    expect(bill.evaluation.at(-1)).toMatchObject({ personName: '赵盘源', figureScore: 3 })
    // The same buyer rating the same role again is refused, although the seller may still rate it
    // below.
    expect((await call(main, 'saveTransferEvaluation', buyer, fields)).resultType).toBe(0)
    // The flag is the asking party's own: the seller has not rated that person yet.
    const seller = await as(main, BILL_SELLER_PHONE, 'dev-s')
    const theirs = (
      await call(main, 'getTralsferBillDetaillByWeiXin', seller, { transferBillId: 'tb-main-1' })
    ).data
    // The creator's role is seeded as rated for both parties, hence true, while the buyer's new
    // rating leaves the seller's flag false.
    expect([theirs.panelOwner.isEvaluate, theirs.isDealEvaluate]).toEqual([false, true])
    expect((await call(main, 'saveTransferEvaluation', seller, fields)).resultType).toBe(1)
  })

  // The missing partner case sends an empty id that equals the bill's own empty id, so only the
  // explicit check for an empty id refuses it. In the last case figureScore replaces the valid
  // score because the case's fields are spread after the shared ones.
  it.each([
    ['a person of another bill', { personId: 'po-main-9', personType: 'PANELOWNER' }],
    ['an id under the wrong role', { personId: 'po-main-1', personType: 'MORTGAGE' }],
    ['a missing partner', { personId: '', personType: 'CUSTOMEROWNER' }],
    ['a score out of range', { personId: 'po-main-1', personType: 'PANELOWNER', figureScore: '0' }],
  ])('refuses %s', async (_, more) => {
    const buyer = await as(main, BILL_BUYER_PHONE, 'dev-b')
    const body = await call(main, 'saveTransferEvaluation', buyer, {
      transferId: 'tb-main-1',
      ...scores,
      ...more,
    })
    expect(body.resultType).toBe(0)
  })
})
