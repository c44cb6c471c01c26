/*
 * Checks the consultation threads, the member tab's data and the chat by acting as signed-in
 * visitors against the app. A test first calls member, which registers a visitor and keeps the
 * device id, person id and token; the small request helpers then send those along and let a test
 * override them to imitate somebody else. The phone number decides which seeded threads, points
 * and releases the visitor gets. Visitors and threads live in module state, so both are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey, type SeedTenant } from '../seed/tenants'
import { resetHouseMessages } from './houseMessage'
import { signedIn } from './signedIn'
import { resetVisitors } from './visitor'

const app = createServerApp({ testAids: true })
const main = tenantByKey('main')!

/**
 * The index signature covers answer fields that sit beside data, such as AUTOSTATUS and existFlag.
 * data stays unknown, so a test casts it to the shape it expects.
 */
type Answer = { resultType: number; resultMsg: string; data?: unknown; [k: string]: unknown }
type Page = { currentPage: number; nextPage: number; pageCount: number; items: Record<string, unknown>[] }

/**
 * The tenant comes last and defaults to main, since few tests here need a different one.
 */
async function post(path: string, fields: Record<string, string>, tenant: SeedTenant = main) {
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
 * The device id and the token belong together: the server compares the device id sent with the one
 * of the token's visitor.
 */
interface Member {
  openId: string
  id: string
  token: string
  profile: Record<string, unknown>
}

/**
 * The phone is passed as refPerson and picks the member seed: 13900002301 brings 45 threads, while
 * 13900002399 has no nickname and no points.
 */
async function member(openId: string, phone: string, tenant: SeedTenant = main): Promise<Member> {
  const s = await signedIn(app, tenant, { openId, refPerson: phone })
  return { openId, id: s.id, token: s.token, profile: s.body.data.dataMap }
}

/**
 * The given fields are spread last, so a test can replace a default, for instance the openId with
 * a foreign one.
 */
const list = (m: Member, fields: Record<string, string> = {}) =>
  post('website/houseMessage/houseMessageListDataForAssistant', {
    currentPage: '1',
    pageSize: '20',
    openId: m.openId,
    keyWord: '',
    visitorToken: m.token,
    ...fields,
  })

/**
 * The second argument lets a test send another device id with the member's own token.
 */
const unread = (m: Member, openId = m.openId) =>
  post('website/houseMessage/getUnReadyHouseMessageCountByOpenId', { openId, visitorToken: m.token })

// Visitors and threads are kept in separate modules, so both need a reset. Called without a clock,
// resetHouseMessages also puts the real clock back after the test that fixes the time.
beforeEach(() => {
  resetVisitors()
  resetHouseMessages()
})

describe('seeded members', () => {
  it('bring their nickname, picture and points to the registration', async () => {
    const m = await member('o-seed', '13900002301')
    expect(m.profile).toMatchObject({ nickName: '林晓雨', score: 1280 })
    const plain = await member('o-plain', '13900002399')
    expect(plain.profile).toMatchObject({ nickName: '', score: 0 })
  })
})

describe('thread list', () => {
  it('pages 45 threads in pages of 20 with rows of the listed fields', async () => {
    const m = await member('o-45', '13900002301')
    // The three requests start together, which also covers that the visitor's threads are seeded
    // once and not once per request.
    const pages = await Promise.all(['1', '2', '3'].map((n) => list(m, { currentPage: n })))
    const data = pages.map((p) => p.data as Page)
    expect(data.map((d) => d.items.length)).toEqual([20, 20, 5])
    // nextPage is simply the current page plus one, so the last page answers 4 although there are
    // 3 pages.
    expect(data.map((d) => [d.currentPage, d.nextPage, d.pageCount])).toEqual([
      [1, 2, 3],
      [2, 3, 3],
      [3, 4, 3],
    ])
    const row = data[0].items[1]
    // Comparing the full sorted key lists makes a dropped or an added field fail.
    expect(Object.keys(row).sort()).toEqual(
      [
        'headImg',
        'nickName',
        'sendDate',
        'content',
        'noReadCount',
        'replyPersonId',
        'replyPersonName',
        'phone',
        'wechatPersonId',
      ].sort(),
    )
    expect(row.wechatPersonId).toBe(m.id)
    const all = data.flatMap((d) => d.items)
    // The seeded staff must include people without a picture and threads without unread messages,
    // so that both displays have data.
    expect(all.some((r) => r.headImg === '')).toBe(true)
    expect(all.some((r) => r.noReadCount === 0)).toBe(true)
  })

  it.each([
    ['顾问', (n: string) => n.includes('顾问'), true],
    ['.*', () => false, false],
    ['钱', (n: string) => n.includes('钱'), true],
  ])('searches names by the plain text %s', async (keyWord, expected, anyFound) => {
    const m = await member('o-search', '13900002301')
    // 50 is the largest page size accepted and holds all 45 threads in one page.
    const all = (await list(m, { pageSize: '50' })).data as Page
    const found = (await list(m, { keyWord, pageSize: '50' })).data as Page
    // The expected names are worked out from the full list, so the search must also keep its
    // order. As a pattern ".*" would match every name; as plain text it matches none.
    const names = all.items.map((r) => String(r.nickName)).filter(expected)
    expect(found.items.map((r) => r.nickName)).toEqual(names)
    expect(found.items.length).toBe(names.length)
    expect(names.length > 0).toBe(anyFound)
  })

  it('lists nothing for a device that never registered, and refuses a device id not the asker’s', async () => {
    const m = await member('o-own', '13900002301')
    // With no token there is no visitor, and the answer is an empty list instead of a refusal.
    const stranger = { openId: 'o-new', id: '', token: '', profile: {} }
    expect(((await list(stranger)).data as Page).items).toEqual([])
    const other = await list(m, { openId: 'o-someone-else' })
    expect(other.resultType).toBe(0)
    expect(await unread(m, 'o-someone-else')).toMatchObject({ resultType: 0 })
  })
})

describe('unread count', () => {
  it.each([
    ['13900002301', 150],
    ['13900002302', 99],
    ['13900002303', 0],
    ['13900002398', 0],
  ])('of %s is counted from the threads: %i', async (phone, count) => {
    // A device id made from the phone keeps the cases apart.
    const m = await member('o-' + phone, phone)
    // The first case expects 150, so the sum must not be capped at 99.
    expect(await unread(m)).toMatchObject({ resultType: 1, data: count })
  })
})

describe('member tab data', () => {
  it('answers the bound adviser for the asker’s own person record only', async () => {
    const m = await member('o-adv', '13900002301')
    const own = await post('website/wechatRecord/getAgentByOpenId', {
      weChatPersonId: m.id,
      cuId: main.cuId,
      visitorToken: m.token,
    })
    expect(own).toMatchObject({ resultType: 1, existFlag: '1', isShowScore: 1, isShowOtherInfo: 1 })
    expect(Object.keys(own.data as object).sort()).toEqual(
      ['eRPPersonId', 'eRPPersonName', 'personName', 'personPhone'].sort(),
    )
    // A foreign person id is not refused here; it gets the same answer as a visitor without an
    // adviser, so nothing is revealed.
    const forged = await post('website/wechatRecord/getAgentByOpenId', {
      weChatPersonId: 'wp-other',
      cuId: main.cuId,
      visitorToken: m.token,
    })
    expect(forged).toMatchObject({ existFlag: '0', data: {} })
    const unbound = await member('o-unb', '13900002302')
    const answer = await post('website/wechatRecord/getAgentByOpenId', {
      weChatPersonId: unbound.id,
      cuId: main.cuId,
      visitorToken: unbound.token,
    })
    expect(answer.existFlag).toBe('0')
  })

  it('counts the releases of the asker', async () => {
    const m = await member('o-rel', '13900002303')
    const answer = await post('website/entrust/releaseCount', {
      openId: m.openId,
      cuId: main.cuId,
      visitorToken: m.token,
    })
    // The first number is the seed's count plus the entrusts of this device, of which there are
    // none here.
    expect(answer.data).toEqual({ releaseingCount: 1, putShaleCount: 0, offShaleCount: 4 })
  })

  it.each([
    ['main', { servicephone: '400-820-1234' }, { viewUrl: 'mobile/contactUs' }],
    ['brand', { servicephone: '' }, { viewUrl: 'mobile/contactUs' }],
    ['shoptransfer', { servicephone: '028-6666 8888' }, { viewUrl: '' }],
  ])('gives %s its service number and group-chat page', async (key, phone, group) => {
    const tenant = tenantByKey(key)!
    // These two endpoints depend on the tenant alone, so no visitor or token is needed.
    const cuId = tenant.cuId
    expect((await post('website/weiZhanHome/getWebsiteCommonData', { cuId }, tenant)).data).toEqual(phone)
    expect((await post('website/otherInfoData/selfDefInfoJoinUs', { cuId }, tenant)).data).toEqual(group)
  })

  it.each([
    'website/wechatRecord/getAgentByOpenId',
    'website/entrust/releaseCount',
    'website/weiZhanHome/getWebsiteCommonData',
    'website/otherInfoData/selfDefInfoJoinUs',
  ])('%s refuses another tenant’s id', async (path) => {
    expect(await post(path, { cuId: 'someone-else', openId: 'o' })).toMatchObject({ resultType: 0 })
  })
})

describe('consultation chat', () => {
  // Must be a listing of the main tenant, because opening a chat or sending with an unknown id is
  // refused.
  const LISTING = 'main-310100-001'
  // An empty erpPersonId leaves the choice of broker to the server, which starts from the
  // listing's own.
  const first = (m: Member, fields: Record<string, string> = {}) =>
    post('website/houseMessage/firstLoaMessage', {
      openId: m.openId,
      houseProId: LISTING,
      housingType: 'SALE',
      pageSize: '10',
      currentPage: '1',
      cuId: main.cuId,
      erpPersonId: '',
      visitorToken: m.token,
      ...fields,
    })
  // The last parameter lets one visitor name another's person record while keeping their own
  // device and token.
  const pollOf = (m: Member, erpPersonId: string, wechatPersonId = m.id) =>
    post('website/houseMessage/getHistoryMessage', {
      wechatPersonId,
      erpPersonId,
      cuId: main.cuId,
      openId: m.openId,
      visitorToken: m.token,
    })
  // Sends no openId, so the server goes by the token and the person id. The default is an
  // automatic enquiry; tests that want a typed message clear sendType.
  const sendOf = (m: Member, broker: string, fields: Record<string, string>) =>
    post('website/wechatRecord/wechatPersonSendMessage', {
      wechatPersonId: m.id,
      content: '你好，我想了解下样板',
      contentType: 'text',
      'replyPerson.id': broker,
      messageType: 'ADVISORY',
      houseProId: LISTING,
      sendType: 'autoSend',
      housingType: 'SALE',
      visitorToken: m.token,
      ...fields,
    })
  type Loaded = { DATA: { items: Record<string, unknown>[] }; erpPersonId: string; wechatPersonId: string }

  it('loads pages of ten with ids, answers one automatic enquiry per listing and delivers each reply once', async () => {
    const m = await member('o-chat', '13900002399')
    const loaded = (await first(m)).data as Loaded
    expect(loaded.wechatPersonId).toBe(m.id)
    expect(loaded.DATA.items).toHaveLength(10)
    expect(loaded.DATA.items.every((x) => typeof x.id === 'string' && x.id)).toBe(true)
    const broker = loaded.erpPersonId
    // The first automatic enquiry is stored and answers YES; the repeat for the same listing
    // stores nothing and answers NO.
    const sent = await sendOf(m, broker, {})
    expect(sent).toMatchObject({ resultType: 1, AUTOSTATUS: 'YES', listingType: 'SALE' })
    expect(typeof sent.data).toBe('string')
    expect(await sendOf(m, broker, {})).toMatchObject({ AUTOSTATUS: 'NO' })
    // The visitor's own messages never come through the poll; a reply comes once.
    expect(((await pollOf(m, broker)).data as { DATA: unknown[] }).DATA).toEqual([])
    await app.request(`http://localhost/__standin/chat/main/reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ wechatPersonId: m.id, erpPersonId: broker, content: '在的' }).toString(),
    })
    const got = ((await pollOf(m, broker)).data as { DATA: Record<string, unknown>[] }).DATA
    expect(got.map((x) => [x.messageType, x.content])).toEqual([['REPLY', '在的']])
    // The poll before this one marked the reply as delivered, so it is not handed out again.
    expect(((await pollOf(m, broker)).data as { DATA: unknown[] }).DATA).toEqual([])
  })

  it('stamps a sent message and a reply with the minute they arrive, in China’s time', async () => {
    // 01:30:20 UTC is 09:30:20 in China, and the seconds are cut off, giving 09:30. Two minutes
    // later the reply is stamped 09:32.
    let clock = Date.UTC(2027, 0, 5, 1, 30, 20)
    // The function reads the variable when called, so raising clock later moves the server's time.
    // The reset also clears the threads and so has to come before the chat is opened.
    resetHouseMessages(() => clock)
    const m = await member('o-clock', '13900002397')
    const broker = ((await first(m)).data as Loaded).erpPersonId
    expect((await sendOf(m, broker, { sendType: '' })).data).toBe('2027-01-05 09:30')
    clock += 2 * 60_000
    await app.request(`http://localhost/__standin/chat/main/reply`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ wechatPersonId: m.id, erpPersonId: broker, content: '在的' }).toString(),
    })
    const got = ((await pollOf(m, broker)).data as { DATA: Record<string, unknown>[] }).DATA
    expect(got.map((x) => x.sendDateFmt)).toEqual(['2027-01-05 09:32'])
  })

  it('neither reads nor posts another visitor’s thread with a crafted person id', async () => {
    const a = await member('o-a', '13900002398')
    const b = await member('o-b', '13900002397')
    const broker = ((await first(a)).data as Loaded).erpPersonId
    // Visitor b sends a valid token and device id of their own but a's person id, which the
    // named-person check turns down.
    expect(await pollOf(b, broker, a.id)).toMatchObject({ resultType: 0 })
    expect(await sendOf(b, broker, { wechatPersonId: a.id })).toMatchObject({ resultType: 0 })
    // Here the device id is the foreign part, so the refusal comes from the comparison with the
    // token's visitor.
    expect(await first(b, { openId: a.openId })).toMatchObject({ resultType: 0 })
    expect(await sendOf(a, 'not-a-broker', {})).toMatchObject({ resultType: 0 })
  })
})
