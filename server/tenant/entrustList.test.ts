/*
 * Checks the two ways a visitor reads back saved entrusts: entrustData, listing one kind at a
 * time, and releaseData, listing all kinds in one state. Two visitors are signed in before each
 * test, so that every answer can be held against rows belonging to someone else. Tests save
 * entrusts through the real endpoint, then accept or cancel some of them and look at which ids
 * come back and in what form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { resetEntrusts } from './entrust'
import { signedIn } from './signedIn'
import { resetVisitors } from './visitor'

const app = createServerApp({ testAids: true })
const main = tenantByKey('main')!
/**
 * Left possibly undefined here; the one test that uses this tenant asserts that it exists first.
 */
const shop = tenantByKey('shoptransfer')
/**
 * ebroomData sits beside data at the top level of the answer, not inside it.
 */
type Body = Record<string, unknown> & {
  data?: Record<string, unknown>
  resultType?: number
  resultMsg?: string
  ebroomData?: Record<string, unknown>[]
}

async function post(path: string, fields: Record<string, string>, tenant = main): Promise<Body> {
  const res = await app.request(
    `http://standin.test/tenant/${tenant.key}/${path}?dataCenter=${dataCenterOf(tenant)}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return (await res.json()) as Body
}

interface Who {
  openId: string
  weChatPersonId: string
  visitorToken: string
}
let me: Who
let other: Who

/**
 * Signs a visitor in and returns the three values under the names the forms use, so that a Who can
 * be spread straight into a request.
 */
async function visitorOf(tenant: SeedTenant, openId: string, phone: string): Promise<Who> {
  const v = await signedIn(app, tenant, { openId, refPerson: phone })
  return { openId, weChatPersonId: v.id, visitorToken: v.token }
}

/**
 * Fails at once, showing the server's message, if the save is refused; otherwise a later test
 * would only see a missing row. The phone is the same for every visitor, as ownership rests on the
 * ids and the token.
 */
async function save(who: Who, eType: string, extra: Record<string, string> = {}, tenant = main) {
  const body = await post(
    'website/entrust/saveEntrust',
    { ...who, controlUnitId: tenant.cuId, phone: '13912345678', eType, gardenName: '锦绣花园', ...extra },
    tenant,
  )
  expect(body.resultType, body.resultMsg).toBe(1)
  return String(body.data)
}

/**
 * A valid list request whose zaro value follows the tenant's zaro190 flag. The extra fields are
 * spread last, so a test can override any one of them, eType included.
 */
const list = (who: Who, eType: string, extra: Record<string, string> = {}, tenant = main) =>
  post(
    'website/entrust/entrustData',
    {
      openId: who.openId,
      visitorToken: who.visitorToken,
      controlUnitId: tenant.cuId,
      pageSize: '1000',
      currentPage: '1',
      isDelete: '0',
      eType,
      zaro: tenant.zaro190 ? 'caldra' : 'other',
      ...extra,
    },
    tenant,
  )

const release = (who: Who, releaseType: string) =>
  post('website/entrust/releaseData', {
    openId: who.openId,
    visitorToken: who.visitorToken,
    controlUnitId: main.cuId,
    releaseType,
  })

/**
 * Runs the test aid that moves an entrust to SUCCESS; the path is fixed to main, so ids of another
 * tenant get a 404.
 */
const accept = (id: string) =>
  app.request(`http://standin.test/__standin/entrust/main/${id}/success`, { method: 'POST' })
/**
 * An answer without data or items reads as no rows.
 */
const items = (b: Body) => (b.data?.items ?? []) as Record<string, unknown>[]

beforeEach(async () => {
  resetEntrusts()
  resetVisitors()
  me = await visitorOf(main, 'dev-1', '13912345678')
  other = await visitorOf(main, 'dev-2', '13912345679')
})

describe('the list form of entrustData', () => {
  it('answers the asked kind of the asker’s own entrusts, newest first, with the list fields', async () => {
    const first = await save(me, 'FORSALE', { floor: '12-1201' })
    const second = await save(me, 'FORSALE', { gardenName: '翠湖苑' })
    await save(me, 'BUY', { areaShow: '浦东', bedRoom: '3', livingRoom: '2' })
    await save(other, 'FORSALE')
    const body = await list(me, 'FORSALE')
    expect(body.resultType).toBe(1)
    // createTime is kept to the second and both saves can fall within the same one, so newest
    // first has to hold even when the times are equal.
    expect(items(body).map((r) => r.id)).toEqual([second, first])
    // Sorting both sides compares the field names regardless of order. The list is exact: an extra
    // field in a row, such as the phone, would fail the test.
    expect(Object.keys(items(body)[1]).sort()).toEqual(
      [
        'id',
        'eType',
        'areaShow',
        'gardenName',
        'entrustState',
        'entrustStateStr',
        'roomPatternStr',
        'bedRoom',
        'livingRoom',
        'floor',
        'createTime',
        'objectId',
      ].sort(),
    )
    expect(items(body)[1]).toMatchObject({ eType: 'FORSALE', floor: '12-1201', entrustStateStr: '审核中' })
    expect(items(await list(me, 'BUY'))[0]).toMatchObject({ areaShow: '浦东', bedRoom: '3', livingRoom: '2' })
    expect(body.ebroomData).toEqual([])
  })

  it('gives nobody else’s rows: another device id, no token, or a token of someone else', async () => {
    await save(me, 'RENT')
    // Seeing the row as its owner first gives the empty answers below their meaning.
    expect(items(await list(me, 'RENT'))).toHaveLength(1)
    expect(items(await list(me, 'RENT', { openId: 'dev-2' }))).toEqual([])
    expect(items(await list(me, 'RENT', { visitorToken: '' }))).toEqual([])
    expect(items(await list(me, 'RENT', { visitorToken: other.visitorToken }))).toEqual([])
  })

  it('links an accepted owner entrust to its listing through objectId and the top-level ebroomData', async () => {
    const id = await save(me, 'FORSALE')
    await accept(id)
    const body = await list(me, 'FORSALE')
    const row = items(body)[0]
    expect(row.entrustStateStr).toBe('委托成功')
    expect(row.objectId).not.toBe('')
    expect(body.ebroomData).toHaveLength(1)
    // The row's objectId must equal the roomlistingNumber of the listing, which is how a reader
    // pairs the two arrays. An entrust to sell, FORSALE, is matched by a listing of type SALE.
    expect(body.ebroomData?.[0]).toMatchObject({ roomlistingNumber: row.objectId, listingType: 'SALE' })
    expect(body.ebroomData?.[0].totalPrice).toEqual(expect.any(Number))
  })

  it('drops cancelled entrusts', async () => {
    const id = await save(me, 'FORRENT')
    await post('website/entrust/cancelEntrust', { ...me, entrustId: id, controlUnitId: main.cuId })
    expect(items(await list(me, 'FORRENT'))).toEqual([])
  })

  // Each row changes one field of an otherwise valid request. 1001 is one above the page size the
  // other tests use successfully, and pages count from 1, so 0 is refused. The main tenant refuses
  // 'caldra', the value its shop-mode counterpart requires.
  it.each([
    [{ eType: 'SALE' }, '委托类型不正确'],
    [{ zaro: 'caldra' }, '参数zaro不正确'],
    [{ zaro: '' }, '参数zaro不正确'],
    [{ pageSize: '1001' }, '分页参数不正确'],
    [{ currentPage: '0' }, '分页参数不正确'],
    [{ controlUnitId: 'x' }, '客户信息不匹配'],
  ])('refuses %j', async (extra, message) => {
    const body = await list(me, 'FORSALE', extra)
    expect(body).toMatchObject({ resultType: 0, resultMsg: message })
  })

  it('wants "caldra" from the shop-mode tenant', async () => {
    expect(shop).toBeDefined()
    const v = await visitorOf(shop!, 'dev-9', '13912345670')
    await save(v, 'FORRENT', {}, shop!)
    expect(items(await list(v, 'FORRENT', {}, shop!))).toHaveLength(1)
    expect((await list(v, 'FORRENT', { zaro: 'other' }, shop!)).resultType).toBe(0)
  })

  it('keeps the home page’s check: no rows, the dictionaries', async () => {
    await save(me, 'FORSALE')
    // With queryData set to Y the empty zaro and eType are accepted, though the list form refuses
    // an empty zaro. The entrust saved just before shows that the missing rows are due to the form
    // of the request.
    const body = await list(me, '', { queryData: 'Y', eType: '', zaro: '' })
    expect(body.resultType).toBe(1)
    expect(items(body)).toEqual([])
    expect(body.resMap).toBeDefined()
  })
})

describe('releaseData', () => {
  it('answers every kind of the asker’s entrusts in the asked state under data.releaseData', async () => {
    // One entrust for each state: the purchase wish stays as saved, the sale is accepted and the
    // rental wish cancelled. They answer to release, putShelf and offShelf in that order, and the
    // other visitor's sale must appear in none.
    const sale = await save(me, 'FORSALE')
    const buy = await save(me, 'BUY')
    const cancelled = await save(me, 'RENT')
    await save(other, 'FORSALE')
    await accept(sale)
    await post('website/entrust/cancelEntrust', { ...me, entrustId: cancelled, controlUnitId: main.cuId })
    const ids = async (type: string) =>
      ((await release(me, type)).data?.releaseData as { id: string }[]).map((r) => r.id)
    expect(await ids('release')).toEqual([buy])
    expect(await ids('putShelf')).toEqual([sale])
    expect(await ids('offShelf')).toEqual([cancelled])
    // Without the token the answer still carries a releaseData array, only an empty one.
    expect(
      ((await release({ ...me, visitorToken: '' }, 'release')).data?.releaseData as unknown[]).length,
    ).toBe(0)
  })

  // The names are case-sensitive. toString is there because every plain object inherits a member
  // of that name, so a bare lookup by key would find something for it.
  it.each(['', 'RELEASE', 'toString'])('refuses the release type %j', async (type) => {
    expect(await release(me, type)).toMatchObject({ resultType: 0, resultMsg: '发布状态不正确' })
  })
})
