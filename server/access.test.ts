// What a stranger can do with what links and answers give away: one table of requests and answers.
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { brokersOf } from './seed/brokers'
import { listingsOf } from './seed/listings'
import { dataCenterOf, tenantByKey, type SeedTenant } from './seed/tenants'
import { resetBrowseRecords } from './tenant/browse'
import { resetListingDetail } from './tenant/listingDetail'
import { CODE_TRIES, TEST_PHONE_NUMBER, issuedCode, resetSmsCodes } from './tenant/smsCodes'
import { deviceRegistered, signedIn } from './tenant/signedIn'
import { resetVisitors } from './tenant/visitor'

/**
 * One app serves the whole table; what the cases leave behind sits in the module-level stores that
 * `beforeEach` resets.
 */
const app = createServerApp()
const main = tenantByKey('main')!
const market = tenantByKey('market')!
const VICTIM = { openId: 'dev-victim', refPerson: '13912340101' }
/**
 * The number the stranger can prove. It must differ from `VICTIM.refPerson`, or the case that
 * signs in on the victim's device would be a plain repeat sign-in and not a conflict of two
 * numbers.
 */
const PHONE = '13912340202'
const LOCKED = '验证码错误次数过多,请10分钟后再试'

type Answer = [status: number, body: unknown]

async function send(tenant: SeedTenant, path: string, fields: Record<string, string>): Promise<Answer> {
  const res = await app.request(
    `http://standin.test/tenant/${tenant.key}/${path}?dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return [res.status, await res.json()]
}

/**
 * The fields are spread last, so a case can replace the default `openId` or `personType`. No
 * `phoneCode` is filled in: a case that leaves it out really sends none.
 */
const register = (fields: Record<string, string>, tenant = main) =>
  send(tenant, 'basedata/basedataMobile/saveWeChatPerson', {
    openId: 'dev-stranger',
    personType: 'TRANSFER',
    ...fields,
  })
const askCode = (phone = PHONE, tenant = main) =>
  send(tenant, 'website/page/getPhoneCode', { cuId: tenant.cuId, phone })
/**
 * A refusal by the service still travels with HTTP 200 and shows in `resultType` 0. The rows
 * compare with `toEqual`, so an extra field such as `data` beside the message would fail them.
 */
const refused = (resultMsg: string): Answer => [200, { resultType: 0, resultMsg }]

/**
 * The code store reads this variable through the closure handed to `resetSmsCodes`, so raising it
 * moves time on without waiting. The case of the second code goes from 1_000_000 to 1_059_000, one
 * second short of the minute.
 */
let clock = 0
beforeEach(() => {
  // Most cases share `PHONE`, `main` and the same device ids. Without these resets, wrong tries,
  // sent codes and bound numbers of one case would decide the answer of the next.
  clock = 1_000_000
  resetSmsCodes(() => clock)
  resetVisitors()
  resetListingDetail()
  resetBrowseRecords()
})

/** The victim signed in on their device, with a follow and a visit of their own. */
async function victim() {
  // The follow and the visit both go to the first seeded listing and carry the victim's token.
  // Cases that look for foreign traces must therefore use another listing, as the footprints case
  // does with index 3.
  const v = await signedIn(app, main, VICTIM)
  const listing = listingsOf(main)[0].id
  const own = { openId: VICTIM.openId, visitorToken: v.token }
  await send(main, 'website/collect/saveCollect', {
    ...own,
    id: '',
    projectId: listing,
    proType: 'APARTMENT',
  })
  await send(main, 'website/wechatRecord/saveWechatRecord', {
    ...own,
    cuId: main.cuId,
    wechatPersonId: v.id,
    objId: listing,
    recordType: 'SECONDHOUSE',
    second: '0',
  })
  return { ...v, listing }
}

/**
 * Asks for one code and then spends `n` tries on it, one after another, so the answer returned is
 * that of the n-th try. With `n` 0 it would return `[0, null]`, which matches no expected answer.
 */
async function wrongTries(n: number) {
  await askCode()
  let last: Answer = [0, null]
  for (let i = 0; i < n; i++) last = await register({ refPerson: PHONE, phoneCode: 'wrong1' })
  return last
}

/**
 * The middle entry is a function because the table is built while the module loads: requests may
 * start only inside the test, after `beforeEach`. The last entry is an exact answer, or a check of
 * its own where just part of the body matters.
 */
const cases: [string, () => Promise<Answer>, Answer | ((a: Answer) => void)][] = [
  ['a registration without a code', () => register({ refPerson: PHONE }), refused('验证码错误')],
  [
    'a registration with a wrong code',
    async () => (await askCode(), register({ refPerson: PHONE, phoneCode: '000000x' })),
    refused('验证码错误'),
  ],
  [
    'a registration with the code another tenant sent',
    async () => {
      // The number is the same and the code is one really issued, so nothing but the tenant
      // differs. The refusal shows that a code counts only at the tenant that sent it.
      await askCode(PHONE, market)
      return register({ refPerson: PHONE, phoneCode: issuedCode('market', PHONE)! })
    },
    refused('验证码错误'),
  ],
  ['the fifth wrong try', () => wrongTries(CODE_TRIES), refused(LOCKED)],
  ['a sixth try', () => wrongTries(CODE_TRIES + 1), refused(LOCKED)],
  [
    'the right code after the lock',
    async () => {
      await wrongTries(CODE_TRIES)
      // The code may be gone once the number is locked, hence the fallback to an empty one. Either
      // way the answer must name the lock, not a wrong code.
      return register({ refPerson: PHONE, phoneCode: issuedCode('main', PHONE) ?? '' })
    },
    refused(LOCKED),
  ],
  [
    'the test number without a code',
    () => register({ refPerson: TEST_PHONE_NUMBER }),
    ([status, body]) => expect([status, (body as { resultType: number }).resultType]).toEqual([200, 1]),
  ],
  [
    'a second code within the minute',
    async () => (await askCode(), (clock += 59_000), askCode()),
    refused('验证码已发送,请稍后再试'),
  ],
  [
    'the victim’s device id taking the victim’s record with the stranger’s proven number',
    async () => {
      // The device must already be bound to the victim's number. The second sign-in then brings a
      // different, properly proven number for the same `openId`, and the existing binding has to
      // win.
      await victim()
      const { body } = await signedIn(app, main, { openId: VICTIM.openId, refPerson: PHONE })
      // Just the body is taken from `signedIn`, so the 200 is filled in to fit the shape of an
      // `Answer`; this row compares the body.
      return [200, body] as Answer
    },
    refused('该设备已登录其他手机号'),
  ],
  [
    'reading the phone with the victim’s device id, without their token',
    async () => (
      await victim(),
      send(main, 'basedata/basedataMobile/getWeChatPerson', { openId: VICTIM.openId })
    ),
    refused('未找到用户数据'),
  ],
  [
    'reading the follows with the victim’s device id, without their token',
    async () => {
      const { listing } = await victim()
      // Without the token this answers success with empty `data`, the field that otherwise holds
      // the follow's id. The asker learns nothing about whether a follow exists.
      return send(main, 'website/collect/valiCollect', { openId: VICTIM.openId, projectId: listing })
    },
    [200, { resultType: 1, resultMsg: '成功', data: '' }],
  ],
  [
    'removing the victim’s follow with the device id',
    async () => {
      const { listing, token } = await victim()
      // The victim's token serves here just to learn the real id of the follow. The removal below
      // then sends a correct id and lacks the token alone, so the refusal cannot come from a wrong
      // id.
      const [, found] = await send(main, 'website/collect/valiCollect', {
        openId: VICTIM.openId,
        projectId: listing,
        visitorToken: token,
      })
      const id = String((found as { data: string }).data)
      return send(main, 'website/collect/saveCollect', { openId: VICTIM.openId, projectId: listing, id })
    },
    refused('请先登录'),
  ],
  [
    'reading the browse records with the victim’s person id, without their token',
    async () => {
      const { id } = await victim()
      return send(main, 'website/eBRoomListing/getBrowseRecordListData', {
        cuId: main.cuId,
        wechatPersonId: id,
        recordType: 'SECONDHOUSE',
        currentPage: '1',
        pageSize: '10',
        needGroupByDay: 'yes',
      })
    },
    ([, body]) => expect((body as { data: unknown[] }).data).toEqual([]),
  ],
  [
    'a visit sent with the victim’s device id, then the victim’s own footprints',
    async () => {
      const { id, token } = await victim()
      // This visit names the victim's device but carries no token, and goes to listing 3, while
      // `victim()` visited listing 0. The two can thus be told apart in the list read afterwards.
      await send(main, 'website/wechatRecord/saveWechatRecord', {
        openId: VICTIM.openId,
        cuId: main.cuId,
        objId: listingsOf(main)[3].id,
        recordType: 'SECONDHOUSE',
        second: '0',
      })
      return send(main, 'website/eBRoomListing/getBrowseRecordListData', {
        cuId: main.cuId,
        wechatPersonId: id,
        visitorToken: token,
        recordType: 'SECONDHOUSE',
        currentPage: '1',
        pageSize: '10',
        needGroupByDay: 'yes',
      })
    },
    ([, body]) => {
      // `data` is a list of groups, each a record whose values are arrays of rows, so it is
      // flattened twice: once over the groups, once over the arrays within a group.
      const rows = (body as { data: Record<string, { id?: string }[]>[] }).data.flatMap((g) =>
        Object.values(g).flat(),
      )
      // The victim's own visit must be there first; otherwise an empty list would satisfy the next
      // check as well. Searching the JSON text finds the id in whichever field it stands.
      expect(JSON.stringify(rows)).toContain(listingsOf(main)[0].id)
      expect(JSON.stringify(rows)).not.toContain(listingsOf(main)[3].id)
    },
  ],
  [
    'a forged bindingPersonId, then a broker tool in its name',
    async () => {
      // A broker who exists at this tenant, so the refusal at the end is not about an unknown id.
      // The sign-in itself goes through and merely leaves the claimed binding out of its answer.
      const broker = brokersOf(main)[1].id
      const s = await signedIn(app, main, {
        openId: 'dev-stranger',
        refPerson: PHONE,
        bindingPersonId: broker,
      })
      expect(s.body.data.data).not.toHaveProperty('bindingPerson')
      return send(main, 'website/eBRoomListing/copyEbRoomListing', {
        openId: 'dev-stranger',
        visitorToken: s.token,
        personId: broker,
        eblistingId: 'main-D-RENT',
      })
    },
    refused('您不是该公司的经纪人，无权操作'),
  ],
  [
    'a form body over 1 MB',
    () => register({ refPerson: PHONE, nickName: 'x'.repeat(1024 * 1024) }),
    [413, { resultType: 0, resultMsg: '请求内容过大' }],
  ],
  [
    'an upload under another tenant’s key',
    async () => {
      const visitorToken = await deviceRegistered(app, main, 'dev-stranger')
      const [, t] = await send(main, 'basedata/basedataMobile/getOssToken', { number: '0085', visitorToken })
      const token = t as Record<string, string>
      const f = new FormData()
      // Policy and signature are passed on unchanged from `getOssToken`, so they still belong
      // together; it is the key that lies outside what they were issued for.
      f.append('key', 'images/avatar/oldoss/portrait.png')
      f.append('policy', token.policy)
      f.append('OSSAccessKeyId', token.accessid)
      f.append('signature', token.signature)
      f.append('file', new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' }), 'a.png')
      const res = await app.request(token.host, { method: 'POST', body: f })
      // The upload host answers in XML, so the error code is cut out of the text. An answer
      // without a `Code` element gives undefined and fails the row.
      return [res.status, (await res.text()).match(/<Code>(\w+)<\/Code>/)?.[1]]
    },
    [403, 'AccessDenied'],
  ],
]

describe('a stranger with what links and answers give away', () => {
  it.each(cases)('%s', async (_, run, expected) => {
    const answer = await run()
    if (typeof expected === 'function') expected(answer)
    else expect(answer).toEqual(expected)
  })
})

describe('limits of the stand-in', () => {
  it('refuses a streamed body over the limit without reading it whole', async () => {
    let sent = 0
    // Chunks of 64 KiB are handed out on demand, and `sent` counts them as they are drawn. The end
    // at 200 MiB lets the test finish even if the server read everything.
    const chunk = new Uint8Array(64 * 1024).fill(0x61)
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        sent += chunk.length
        if (sent > 200 * 1024 * 1024) controller.close()
        else controller.enqueue(chunk)
      },
    })
    // A stream has no known length, so the limit must be kept while reading. Node's `Request`
    // demands `duplex: 'half'` for a streamed body.
    const res = await app.request(
      'http://standin.test/central/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit,
    )
    expect(res.status).toBe(413)
    // 2 MiB are 32 chunks, so at most 31 may have been drawn. A stream also fills its queue ahead
    // of the reader, so the count can run slightly past what the server consumed.
    expect(sent).toBeLessThan(2 * 1024 * 1024)
  })

  it('refuses an upload larger than the largest file before reading it', async () => {
    // The header announces 11 MiB while the body is a single character, so the 413 must come from
    // the announced length and not from counting bytes.
    const res = await app.request('http://standin.test/tenant/main/basedata/weChatLittleApp/uploadPhoto', {
      method: 'POST',
      headers: {
        'Content-Type': 'multipart/form-data; boundary=x',
        'Content-Length': String(11 * 1024 * 1024),
      },
      body: 'x',
    })
    expect(res.status).toBe(413)
  })
})
