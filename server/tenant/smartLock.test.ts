import { beforeAll, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { signedIn } from './signedIn'
import { handKeyOf, handshakeAnswerOf, lockOpenings, openKeyOf } from './smartLock'

const app = createServerApp({ testAids: true })
const main = tenantByKey('main')!
const relay = `http://localhost/tenant/main/broker/smartLock/getSmartLockResultByUrl?dataCenter=${dataCenterOf(main)}`
const vendor = 'http://localhost/lockvendor/api/netroom/controller.jsp?action='
// A seeded member: the simulator's lock is granted to them.
let member = ''
beforeAll(async () => {
  member = (await signedIn(app, main, { openId: 'lock-member', refPerson: '13900002301' })).token
})

async function get(fields: Record<string, string> | null, token?: string, visitorToken = member) {
  const url = fields ? `${relay}&${new URLSearchParams(fields)}` : relay
  const headers: Record<string, string> = { visitorToken }
  if (token !== undefined) headers.token = token
  const res = await app.request(url, { headers })
  return res.json()
}
const token = async () => (await get(null)).data.data.token as string
const ask = (action: string, extra: Record<string, string> = {}) => ({
  thirdRequestUrl: vendor + action,
  lockMac: 'C1D2E3F4',
  kIndex: '0102',
  ...extra,
})

describe('lock relay', () => {
  it('issues a token for a request without fields from a signed-in visitor', async () => {
    const body = await get(null)
    expect(body).toMatchObject({ resultType: 1, data: { code: 0 } })
    expect(body.data.data.token).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['getHandKeyEncry', {}, { handKey: handKeyOf('C1D2E3F4') }],
    ['getKeyEncry', {}, { openKey: openKeyOf('C1D2E3F4') }],
    ['getKeyDecry', { encKey: handshakeAnswerOf('C1D2E3F4') }, { openKey: 'aa01e000' }],
  ])('answers %s for a known token', async (action, extra, data) => {
    const body = await get(ask(action, extra), await token())
    expect(body).toEqual({ resultType: 1, resultMsg: '成功', data: { code: 0, msg: '成功', data } })
  })

  it('records every open with the visitor it went to', async () => {
    const before = lockOpenings().length
    await get(ask('getKeyEncry'), await token())
    expect(lockOpenings().slice(before)).toEqual([
      expect.objectContaining({ tenantKey: 'main', phone: '13900002301', lockMac: 'C1D2E3F4' }),
    ])
  })

  it('derives a different open command for another lock', async () => {
    expect(openKeyOf('C1D2E3F4')).not.toBe(openKeyOf('C1D2E3F5'))
  })

  it.each([
    ['another host', 'http://evil.example/api/netroom/controller.jsp?action=getKeyEncry'],
    ['an unknown action', vendor + 'updateLockPassword'],
    ['a trailing path', vendor + 'getKeyEncry&x=1'],
    ['a lookalike prefix', 'http://localhost/lockvendorX/api/netroom/controller.jsp?action=getKeyEncry'],
  ])('refuses %s and fetches nothing', async (_what, address) => {
    const body = await get({ ...ask('getKeyEncry'), thirdRequestUrl: address }, await token())
    expect(body).toMatchObject({ resultType: 0, resultMsg: '不允许的地址' })
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token it never issued', 'f'.repeat(32)],
  ])('refuses an action with %s', async (_what, t) => {
    const body = await get(ask('getHandKeyEncry'), t)
    expect(body).toMatchObject({ resultType: 1, data: { code: 401 } })
    expect(JSON.stringify(body)).not.toContain(handKeyOf('C1D2E3F4'))
  })

  it('refuses to decipher a frame the lock did not send', async () => {
    const body = await get(ask('getKeyDecry', { encKey: '00112233445566' }), await token())
    expect(body.data).toMatchObject({ code: 2, msg: '解密失败' })
  })

  it('gives the agreement as plain text for the tenant', async () => {
    const url = `http://localhost/tenant/main/broker/userAgreement/getUserAgreement?dataCenter=${dataCenterOf(main)}`
    const res = await app.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ controlUnitId: main.cuId }).toString(),
    })
    const body = await res.json()
    expect(body.resultType).toBe(1)
    expect(body.data.userAgreement.content).toContain('智能钥匙')
  })
})

describe('lock simulator', () => {
  const sim = 'http://localhost/__standin/lock/'
  const post = async (path: string, body: object, headers: Record<string, string> = {}) => {
    const res = await app.request(sim + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify(body),
    })
    return { status: res.status, body: await res.json() }
  }
  const mac = 'C1D2E3F4'

  it('answers the vendor handshake with the enciphered answer, which the relay deciphers', async () => {
    await post(`${mac}/reset`, {})
    const { body } = await post(`${mac}/write`, { value: handKeyOf(mac).toUpperCase() })
    expect(body.notify).toBe(handshakeAnswerOf(mac))
    const frame = await get(ask('getKeyDecry', { lockMac: mac, encKey: body.notify }), await token())
    expect(frame.data.data.openKey).toBe('aa01e000')
  })

  it.each([
    ['the open command', () => openKeyOf(mac), false, 'bb4f4b66', 1],
    ['the open command while scripted to refuse', () => openKeyOf(mac), true, 'bb455266', 0],
    ['another lock’s open command', () => openKeyOf('FFFF0000'), false, '', 0],
    ['no command', () => '', false, '', 0],
  ])('answers %s and records the door', async (_what, value, refuse, notify, opened) => {
    await post(`${mac}/reset`, {})
    await post(`${mac}/script`, { refuse })
    expect((await post(`${mac}/write`, { value: value() })).body.notify).toBe(notify)
    const state = await (await app.request(sim + mac)).json()
    expect(state).toMatchObject({ refuse, opened })
  })

  it('answers only the stand-in’s own pages', async () => {
    const { status } = await post(
      `${mac}/write`,
      { value: openKeyOf(mac) },
      { origin: 'https://evil.example' },
    )
    expect(status).toBe(403)
    const state = await (await app.request(sim + mac)).json()
    expect(state.opened).toBe(0)
  })
})
