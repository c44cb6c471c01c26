// Answers about a visitor, asked by a stranger and by the visitor: one table of requests and answers.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServerApp } from './app'
import { BINDING_TICKET_MS, bindingBrokerOf, issueBindingScene } from './central'
import { CONTRACT_PHONE, NEEDS_PROOF } from './centralContracts'
import { OPEN_IN_APP, SITE_TICKET_MS } from './site'
import { stockOf } from './tenant/listing'
import { dataCenterOf, tenantByKey, type SeedTenant } from './seed/tenants'
import { FOLLOW_SCENARIO_PHONES } from './tenant/followSeed'
import { signedIn } from './tenant/signedIn'
import { NOT_GRANTED, SIGN_IN_FIRST, simulateLockWrite } from './tenant/smartLock'
import { viewingIdOf } from './tenant/viewingIds'

const app = createServerApp()
const main = tenantByKey('main')!
const oldoss = tenantByKey('oldoss')!
const dc = (t: SeedTenant) => encodeURIComponent(dataCenterOf(t))
const vendor = 'http://localhost/lockvendor/api/netroom/controller.jsp?action='

const tokens: Record<string, string> = {}
beforeAll(async () => {
  const sign = async (name: string, t: SeedTenant, refPerson: string) =>
    (tokens[name] = (await signedIn(app, t, { openId: `va-${name}`, refPerson })).token)
  await sign('member', main, '13900002301')
  await sign('plain', main, '13700006601')
  await sign('agreed', main, '13700006602')
  await sign('oldoss', oldoss, '13700006603')
  await sign('customer', main, FOLLOW_SCENARIO_PHONES.four)
  await sign('contract', main, CONTRACT_PHONE)
})
afterEach(() => vi.useRealTimers())

type Body = Record<string, unknown> & { data?: Record<string, unknown> }

async function form(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Body
}

/** One relay call on `tenant` for the visitor `who` (no visitor token when empty). */
async function relay(t: SeedTenant, who: string, fields: Record<string, string> | null, vendorToken = '') {
  const url = `http://localhost/tenant/${t.key}/broker/smartLock/getSmartLockResultByUrl?dataCenter=${dc(t)}`
  const headers: Record<string, string> = {}
  if (who) headers.visitorToken = tokens[who]
  if (vendorToken) headers.token = vendorToken
  const res = await app.request(fields ? `${url}&${new URLSearchParams(fields)}` : url, { headers })
  return (await res.json()) as {
    resultType: number
    data: { code: number; msg: string; data: Record<string, string> }
  }
}
const vendorToken = async (t: SeedTenant, who: string, fields: Record<string, string> | null = null) =>
  (await relay(t, who, fields)).data.data.token ?? ''
const openAsk = (mac: string) => ({ thirdRequestUrl: vendor + 'getKeyEncry', lockMac: mac, kIndex: '01' })
/** The handshake an open command is made for: the vendor's command to the lock, its answer deciphered. */
async function shakeHands(t: SeedTenant, who: string, mac: string, token: string): Promise<void> {
  const ask = (action: string, extra: Record<string, string> = {}) =>
    relay(t, who, { thirdRequestUrl: vendor + action, lockMac: mac, kIndex: '01', ...extra }, token)
  const handKey = (await ask('getHandKeyEncry')).data.data.handKey
  if (handKey) await ask('getKeyDecry', { encKey: simulateLockWrite(mac, handKey) })
}

describe('the lock relay', () => {
  it.each([
    ['a token asked with no visitor token', main, '', null, 403, SIGN_IN_FIRST],
    ['a token asked on main with a token of oldoss', main, 'oldoss', null, 403, SIGN_IN_FIRST],
  ])('%s: refused', async (_, t, who, fields, code, msg) => {
    expect((await relay(t, who, fields)).data).toMatchObject({ code, msg })
  })

  it.each([
    ['oldoss asks for the lock of main', oldoss, 'oldoss', 'C1D2E3F4', 403, NOT_GRANTED],
    ['a visitor without the agreement', main, 'plain', 'C1D2E3F4', 403, NOT_GRANTED],
    ['the agreement does not grant a members’ lock', main, 'agreed', 'D5E6F7A8', 403, NOT_GRANTED],
    ['a seeded member', main, 'member', 'C1D2E3F4', 0, '成功'],
    ['a visitor who accepted the agreement', main, 'agreed', 'C1D2E3F4', 0, '成功'],
  ])('open key: %s', async (_, t, who, mac, code, msg) => {
    const token = await vendorToken(t, who, who === 'agreed' ? { agreeUserAgreement: '1' } : null)
    await shakeHands(t, who, mac, token)
    const answer = await relay(t, who, openAsk(mac), token)
    expect(answer.data).toMatchObject({ code, msg })
    expect(Boolean(answer.data.data.openKey)).toBe(code === 0)
  })

  it.each([
    ['a vendor token of another visitor', 'plain', 401],
    ['a vendor token past its minutes', 'member', 401],
  ])('open key with %s: refused', async (what, who, code) => {
    const token = await vendorToken(main, 'member')
    if (what.includes('minutes')) {
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(Date.now() + 11 * 60 * 1000)
    }
    expect((await relay(main, who, openAsk('C1D2E3F4'), token)).data).toMatchObject({
      code,
      msg: 'token无效',
    })
  })
})

describe('contracts', () => {
  const base = 'http://localhost/central/varnelerp/projectm/contractProcess/'
  const list = (over: Record<string, string>) =>
    form(base + 'loadContractByPhone', {
      signPhones: CONTRACT_PHONE,
      currentPage: '1',
      pageSize: '30',
      ...over,
    })

  it.each([
    ['without proof', ''],
    ['with the token of another number', 'plain'],
  ])('a number’s list %s: refused', async (_, who) => {
    const fields: Record<string, string> = who ? { visitorToken: tokens[who] } : {}
    expect(await list(fields)).toEqual({ resultType: 0, resultMsg: NEEDS_PROOF })
  })

  it('gives the signer the list, random ids, and a signing page only to them', async () => {
    const answer = await list({ visitorToken: tokens.contract })
    const items = (answer.data as { items: { id: string; realName: { accountID: string } }[] }).items
    expect(items).toHaveLength(30)
    expect(items[0].id).toMatch(/^cp[0-9a-f]{24}$/)
    expect(items[0].realName.accountID).toMatch(/^acc[0-9a-f]{24}$/)
    const sign = async (visitorToken?: string) => {
      const res = await app.request(base + 'getSignMessageUrl', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: JSON.stringify({
          contractProcessId: items[0].id,
          accountID: items[0].realName.accountID,
          ...(visitorToken ? { visitorToken } : {}),
        }),
      })
      return (await res.json()) as Body
    }
    expect(await sign()).toEqual({ resultType: 0, resultMsg: NEEDS_PROOF })
    expect(await sign(tokens.plain)).toEqual({ resultType: 0, resultMsg: '签署信息不存在' })
    expect(await sign(tokens.contract)).toMatchObject({ resultType: 1 })
  })
})

describe('the site pages 我的委托 and 我的预约', () => {
  const page = async (name: string, query: Record<string, string>) =>
    (
      await app.request(`http://localhost/site/main/dovrana/mobile/${name}?${new URLSearchParams(query)}`)
    ).text()
  const ticket = async (who: string) => {
    const url = `http://localhost/tenant/main/website/siteTicket/issueSiteTicket?dataCenter=${dc(main)}`
    return String((await form(url, { visitorToken: tokens[who] })).data?.ticket ?? '')
  }

  it.each(['toEntrustList', 'toBookings'])(
    '%s without a ticket, by device id alone, shows nothing',
    async (name) => {
      const html = await page(name, { cuId: main.cuId, openId: 'va-member' })
      expect(html).toContain(OPEN_IN_APP)
      expect(html).not.toContain('data-test="row"')
    },
  )

  it('a ticket opened after its time shows nothing; one opened in time shows the page', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const late = await ticket('plain')
    vi.setSystemTime(Date.now() + SITE_TICKET_MS + 1)
    const stale = await page('toBookings', { cuId: main.cuId, openId: 'va-plain', ticket: late })
    expect(stale).toContain(OPEN_IN_APP)
    const inTime = await ticket('plain')
    vi.setSystemTime(Date.now() + SITE_TICKET_MS - 1000)
    const fresh = await page('toBookings', { cuId: main.cuId, openId: 'va-plain', ticket: inTime })
    expect(fresh).not.toContain(OPEN_IN_APP)
    expect(fresh).toContain('<h1>我的预约</h1>')
  })

  it('a booking made in the app is listed once for its ticket; the used ticket shows nothing', async () => {
    const listing = stockOf(main)[0]
    const saved = await form(
      `http://localhost/tenant/main/website/bookingHouse/saveBookingHouse?dataCenter=${dc(main)}`,
      {
        name: '王五',
        sex: 'MAN',
        phone: '13700006601',
        subscribeTime: '2030-05-06 10:30',
        eBRoomId: listing.id,
        cuId: main.cuId,
        openId: 'va-plain',
        visitorToken: tokens.plain,
      },
    )
    expect(saved).toMatchObject({ resultType: 1 })
    const t = await ticket('plain')
    const first = await page('toBookings', { cuId: main.cuId, openId: 'va-plain', ticket: t })
    expect(first).toContain('王五｜2030-05-06 10:30')
    const again = await page('toBookings', { cuId: main.cuId, openId: 'va-plain', ticket: t })
    expect(again).toContain(OPEN_IN_APP)
    expect(again).not.toContain('王五')
  })
})

describe('viewing ratings and remarks', () => {
  const info = (fields: Record<string, string>) =>
    form(`http://localhost/tenant/main/broker/roomListing/getRoomlistingInfo?dataCenter=${dc(main)}`, {
      personId: '',
      roomListingId: '',
      ...fields,
    })
  const seeded = viewingIdOf(main, 'tk001')
  const wrongMark = seeded.slice(0, -1) + (seeded.endsWith('0') ? '1' : '0')

  it.each([
    ['by the device id of the customer, no token', { weChatId: 'va-customer' }, 1, {}],
    ['by the seeded id, by a stranger', { takeLookId: seeded, visitorToken: 'plain' }, 1, {}],
    ['by a guessed id', { takeLookId: 'main-tk001', visitorToken: 'customer' }, 0, undefined],
    [
      'by a well-formed id with a wrong mark',
      { takeLookId: wrongMark, visitorToken: 'customer' },
      0,
      undefined,
    ],
    ['by the customer', { takeLookId: seeded, visitorToken: 'customer' }, 1, { evaluaDes: '讲解很专业' }],
  ])('a viewing %s', async (_, asked, resultType, rating) => {
    const fields: Record<string, string> = asked
    const sent = { ...fields, ...(fields.visitorToken ? { visitorToken: tokens[fields.visitorToken] } : {}) }
    if (!('takeLookId' in sent)) Object.assign(sent, { roomListingId: stockOf(main)[0].id })
    const answer = await info(sent)
    expect(answer.resultType).toBe(resultType)
    if (rating === undefined) return
    const data = answer.data as { DATA: Record<string, unknown>; DATAS: unknown[] }
    if (Object.keys(rating).length) expect(data.DATA).toMatchObject(rating)
    else expect([data.DATA, data.DATAS]).toEqual([{}, []])
  })

  it.each([
    ['a stranger', 'plain', {}],
    ['the customer', 'customer', { projectEvalua: '满意', score: 5, evaluaDes: '讲解很专业' }],
  ])('a visit’s rating read by %s', async (_, who, beSpeak) => {
    const answer = await form(
      `http://localhost/tenant/main/agency/houseProject/getProDetail?dataCenter=${dc(main)}`,
      {
        weChatId: 'va-customer',
        proId: '',
        reqFrom: 'XCX',
        customerBeSpeakId: viewingIdOf(main, 'ntk001'),
        visitorToken: tokens[who],
      },
    )
    expect((answer.data as { beSpeak: unknown }).beSpeak).toEqual(beSpeak)
  })
})

describe('staff binding', () => {
  const broker = bindingBrokerOf(main)
  const register = async (openId: string, bindingCode: string) => {
    const v = await signedIn(app, main, {
      openId,
      refPerson: '13700006609',
      bindingPersonId: broker,
      bindingCode,
    })
    return v.body.data.data
  }

  it('a binding code binds once; its scene then no longer answers', async () => {
    const scene = issueBindingScene(main, broker)
    expect(scene.id).toMatch(/^qr[0-9a-f]{24}$/)
    const code = String(scene.payload.bindingCode)
    expect(await register('va-bind-1', code)).toMatchObject({ bindingPerson: { id: broker } })
    expect(await register('va-bind-2', code)).not.toHaveProperty('bindingPerson')
    const qr = await form('http://localhost/central/varnelerp/projectm/qrCodeUrl/getQrCodeUrl', {
      id: scene.id,
    })
    expect(qr).toEqual({ resultType: 0, resultMsg: '二维码已失效' })
  })

  it('a binding code past its minutes binds nobody', async () => {
    const code = String(issueBindingScene(main, broker).payload.bindingCode)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + BINDING_TICKET_MS + 1000)
    expect(await register('va-bind-3', code)).not.toHaveProperty('bindingPerson')
  })
})
