/*
 * Drives the feedback, points mall and contract endpoints through an in-process app, so no port is
 * opened. A test first signs a visitor in, then sends the returned token and id with the requests
 * that concern that person. Tenant calls and central contract calls have separate helpers because
 * their URL roots and body formats differ. Sign-ins, saved feedback and spent points outlive a
 * test, so they are reset before each one. Success and refusal are told apart by resultType in the
 * JSON, 1 or 0, and not by the HTTP status.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { CONTRACT_PHONE } from '../centralContracts'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { pickupAddresses } from './addressList'
import { FEEDBACK_SEED_PHONE, resetFeedback } from './feedback'
import { resetPointsMall } from './pointsMall'
import { signedIn } from './signedIn'
import { resetVisitors } from './visitor'

/**
 * Built once for the whole file, so it does not isolate the tests from each other; the resets
 * before each test do that.
 */
const app = createServerApp()
const main = tenantByKey('main')!

/**
 * The token proves who is asking and the id names whose data is meant. They are kept as separate
 * fields because requests send both, and a test can pair one visitor's token with another's id.
 */
interface Who {
  openId: string
  visitorToken: string
  id: string
}

/**
 * A raw body, if passed, is sent in place of the encoded fields but still under the form content
 * type. The HTTP status is dropped, so callers have to look at resultType.
 */
async function post(path: string, fields: Record<string, string>, body?: string) {
  const url = `http://localhost/tenant/${main.key}/${path}?dataCenter=${dataCenterOf(main)}`
  const res = await app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body ?? new URLSearchParams(fields).toString(),
  })
  return res.json()
}

/**
 * Takes ready-made text because one contract endpoint is sent form text and the other JSON. The
 * header says form-encoded in both cases, so the server has to tell them apart by the body itself.
 */
async function central(path: string, body: string) {
  const res = await app.request(`http://localhost/central/varnelerp/projectm/contractProcess/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })
  return res.json()
}

/**
 * The phone ties the visitor to seeded rows: tests that expect seed data sign in with a seed
 * phone, the others with a number that starts out empty. Each phone goes with its own openId.
 */
async function as(phone: string, openId: string): Promise<Who> {
  const v = await signedIn(app, main, { openId, refPerson: phone })
  return { openId, visitorToken: v.token, id: v.id }
}

// Without this, the 1280 points spent in one mall test would stay spent, and entries saved or
// deleted in one feedback test would change the lists read by the next.
beforeEach(() => {
  resetVisitors()
  resetFeedback()
  resetPointsMall()
})

describe('feedback', () => {
  const list = (w: Who) =>
    post('website/problemFeedback/getProblemFeedbackList', {
      visitorToken: w.visitorToken,
      weChatPersonId: w.id,
      cuId: main.cuId,
    })
  // Type ids are read from the server and not written as constants, because a save with an unknown
  // problemTypeId is refused. The call needs no visitor token.
  const types = async () => (await post('website/problemType/getProblemType', { cuId: main.cuId })).data

  it('lists the seeded entries in three states, with and without screenshots', async () => {
    const me = await as(FEEDBACK_SEED_PHONE, 'dev-1')
    const rows = (await list(me)).data
    // The order is part of the check: the deletion test at the end of this group relies on index 1
    // being the entry with status 2.
    expect(rows.map((r: { status: string }) => r.status)).toEqual(['1', '2', '3', '1'])
    // Several screenshots travel as one comma-joined string, and an entry without any has an empty
    // string, not a missing field.
    expect(rows[0].imgUrls).toBe('hr/seed/fb1a.png,hr/seed/fb1b.png')
    expect(rows[1].imgUrls).toBe('')
    expect(rows[0].problemType.name).toBe('功能建议')
  })

  it('saves, changes and deletes only the open entries of the token visitor', async () => {
    const me = await as('13911114444', 'dev-2')
    const other = await as('13911115555', 'dev-3')
    const [type] = await types()
    const base = {
      visitorToken: me.visitorToken,
      weChatPersonId: me.id,
      cuId: main.cuId,
      problemTypeId: type.id,
    }
    expect(
      (
        await post('website/problemFeedback/saveProblemFeedback', {
          ...base,
          content: '页面打不开了请尽快处理',
          imgUrls: 'hr/main/a.png',
        })
      ).resultType,
    ).toBe(1)
    // This phone has no seeded entries, so the first row is the one just saved. Its id is needed
    // for the changes and deletions that follow.
    const [row] = (await list(me)).data
    expect(row).toMatchObject({ status: '1', imgUrls: 'hr/main/a.png' })
    const theirs = {
      visitorToken: other.visitorToken,
      weChatPersonId: other.id,
      cuId: main.cuId,
      problemTypeId: type.id,
    }
    expect(
      (
        await post('website/problemFeedback/saveProblemFeedback', {
          ...theirs,
          id: row.id,
          content: '改掉别人的反馈内容',
        })
      ).resultType,
    ).toBe(0)
    // A delete carries no person id, so ownership can be judged only by the token. The same call
    // with the owner's token succeeds further down, which shows that the row itself could be
    // deleted.
    expect(
      (await post('website/problemFeedback/deleteProblem', { visitorToken: other.visitorToken, id: row.id }))
        .resultType,
    ).toBe(0)
    // Sending an id turns the save into a change of that entry. The text is exactly ten characters
    // long, so it also shows that the lower limit is inclusive.
    expect(
      (
        await post('website/problemFeedback/saveProblemFeedback', {
          ...base,
          id: row.id,
          content: '补充说明一下具体情况',
        })
      ).resultType,
    ).toBe(1)
    expect(
      (await post('website/problemFeedback/deleteProblem', { visitorToken: me.visitorToken, id: row.id }))
        .resultType,
    ).toBe(1)
    expect((await list(me)).data).toEqual([])
  })

  // Each row breaks one field of an otherwise valid form, so the message belongs to that field.
  // 201 characters is one past the limit of 200. Too many screenshots and a path that climbs out
  // of its folder share one message.
  it.each([
    [{ content: '' }, '请填写10字以上的问题描述'],
    [{ content: '字'.repeat(201) }, '问题描述最多200字'],
    [{ problemTypeId: 'nope' }, '反馈类型不正确'],
    [{ imgUrls: 'a/1.png,a/2.png,a/3.png,a/4.png,a/5.png' }, '截图不正确'],
    [{ imgUrls: '../x.png' }, '截图不正确'],
  ])('refuses %j', async (change, msg) => {
    const me = await as('13911114444', 'dev-2')
    const [type] = await types()
    const fields = {
      visitorToken: me.visitorToken,
      weChatPersonId: me.id,
      cuId: main.cuId,
      problemTypeId: type.id,
      content: '这是一条正常的反馈内容',
      ...change,
    }
    expect(await post('website/problemFeedback/saveProblemFeedback', fields)).toMatchObject({
      resultType: 0,
      resultMsg: msg,
    })
  })

  it('refuses a change of an adopted entry', async () => {
    const me = await as(FEEDBACK_SEED_PHONE, 'dev-1')
    const rows = (await list(me)).data
    // The entry belongs to this visitor, so its state and not its ownership is what blocks the
    // deletion.
    const body = await post('website/problemFeedback/deleteProblem', {
      visitorToken: me.visitorToken,
      id: rows[1].id,
    })
    expect(body.resultType).toBe(0)
  })
})

describe('points mall', () => {
  const goods = async (page = '1') =>
    (
      await post('website/commodity/getCommodityListForWeiXin', {
        cuId: main.cuId,
        currentPage: page,
        pageSize: '10',
      })
    ).data.DATA
  // The defaults describe a pickup at the first address. The fields are spread last, so a case can
  // override any of them; mail orders add their own sendAddressName.
  const exchange = (w: Who, fields: Record<string, string>) =>
    post('website/exchangeRecord/saveExchangeRecord', {
      visitorToken: w.visitorToken,
      wechatPersonId: w.id,
      cuId: main.cuId,
      personName: '林晓雨',
      personNumber: FEEDBACK_SEED_PHONE,
      receiveAddressId: pickupAddresses(main)[0].addressId,
      receiveAddressName: pickupAddresses(main)[0].addressName,
      sendAddressName: '',
      ...fields,
    })

  it('pages 25 goods, the first sold out, with every way code', async () => {
    // map also hands over the index and the array, which goods ignores because it has one
    // parameter. A second parameter added there would receive the index.
    const pages = await Promise.all(['1', '2', '3'].map(goods))
    // 25 goods at ten a page make three pages, the last holding five.
    expect(pages.map((p) => p.items.length)).toEqual([10, 10, 5])
    expect(pages[0].pageCount).toBe(3)
    expect(pages[0].items[0].remainCount).toBe(0)
    // Both orders of the two ways count as separate codes, so a reader has to split on the comma
    // and not compare with one spelling.
    expect(new Set(pages[0].items.map((g: { getType: string }) => g.getType))).toEqual(
      new Set(['SELF', 'MAIL', 'SELF,MAIL', 'MAIL,SELF']),
    )
  })

  it('spends the whole balance on a good priced at it, and refuses the next', async () => {
    const me = await as(FEEDBACK_SEED_PHONE, 'dev-1')
    // Index 1, because the good at index 0 is sold out. Its price equals the seeded balance, which
    // tests the boundary: 1280 - 1280 leaves 0 and is still accepted.
    const good = (await goods()).items[1]
    expect(good.needIntegral).toBe(1280)
    const way = good.getType.split(',')[0]
    const answer = await exchange(me, {
      commodityId: good.id,
      needIntegral: '1280',
      getType: 'MAIL',
      sendAddressName: '上海市人民路1号',
    })
    expect(way).toBe('MAIL')
    expect(answer).toMatchObject({ resultType: 1, data: { score: 0 } })
    // good was parsed from an earlier response, so its remainCount is still the count before the
    // exchange.
    expect((await goods()).items[1].remainCount).toBe(good.remainCount - 1)
    const again = await exchange(me, {
      commodityId: good.id,
      needIntegral: '1280',
      getType: 'MAIL',
      sendAddressName: 'x',
    })
    expect(again).toMatchObject({ resultType: 0, resultMsg: '积分不足' })
  })

  // The number is an index into the first page of goods, and each row aims at one refusal. The
  // 5000 points, for instance, are more than the 1280 the seeded visitor holds.
  it.each([
    [0, '100', 'SELF', '库存不足'],
    [5, '1', 'MAIL', '兑换积分与礼品不符'],
    [2, '5000', 'SELF', '积分不足'],
    [4, '180', 'MAIL', '领取方式不正确'],
  ])('refuses good %i at %s by %s: %s', async (n, price, getType, msg) => {
    const me = await as(FEEDBACK_SEED_PHONE, 'dev-1')
    const all = [...(await goods('1')).items]
    expect(
      await exchange(me, { commodityId: all[n].id, needIntegral: price, getType, sendAddressName: 'x' }),
    ).toMatchObject({
      resultType: 0,
      resultMsg: msg,
    })
  })

  it('lists the exchanges by state and the ledger in pages, only for the token visitor', async () => {
    const me = await as(FEEDBACK_SEED_PHONE, 'dev-1')
    const ask = (exchangeStatus: string, currentPage = '1') =>
      post('website/exchangeRecord/getExchangeRecordList', {
        visitorToken: me.visitorToken,
        wechatPersonId: me.id,
        cuId: main.cuId,
        exchangeStatus,
        currentPage,
        pageSize: '10',
      })
    const all = (await ask('')).data.exchangeRecordList
    // Two pages at ten a page mean 11 to 20 exchanges. The state check below reads the first page
    // alone, so all three states must turn up there.
    expect(all).toMatchObject({ pageCount: 2 })
    expect(new Set(all.items.map((x: { exchangeStatus: string }) => x.exchangeStatus))).toEqual(
      new Set(['APPLYING', 'MAILED', 'SIGNED']),
    )
    const applying = (await ask('APPLYING')).data.exchangeRecordList.items
    expect(applying.every((x: { exchangeStatus: string }) => x.exchangeStatus === 'APPLYING')).toBe(true)
    const ledger = await post('website/scoreDetail/scoreDetailList', {
      visitorToken: me.visitorToken,
      wechatPersonId: me.id,
      cuId: main.cuId,
      currentPage: '3',
      pageSize: '10',
    })
    expect(ledger.data.dataList).toMatchObject({ pageCount: 3 })
    // Two full pages of ten and three rows on the last make 23 ledger entries.
    expect(ledger.data.dataList.items).toHaveLength(3)
    const other = await as('13911115555', 'dev-3')
    expect(
      (
        await post('website/scoreDetail/scoreDetailList', {
          visitorToken: other.visitorToken,
          wechatPersonId: me.id,
        })
      ).resultType,
    ).toBe(0)
  })
})

describe('electronic contracts', () => {
  it('pages 31 contracts of the number its token proves, thirty a page, and refuses an empty number', async () => {
    const signer = (await as(CONTRACT_PHONE, 'dev-c')).visitorToken
    const page = (p: string, phone = CONTRACT_PHONE, visitorToken = signer) =>
      central(
        'loadContractByPhone',
        new URLSearchParams({ signPhones: phone, currentPage: p, pageSize: '30', visitorToken }).toString(),
      )
    expect((await page('1')).data.items).toHaveLength(30)
    expect((await page('2')).data.items).toHaveLength(1)
    // A page past the end answers an empty list and is not refused.
    expect((await page('3')).data.items).toEqual([])
    const other = (await as('13911115555', 'dev-o')).visitorToken
    expect((await page('1', '13911115555', other)).data.items).toEqual([])
    // An explicit empty string does not trigger the default phone, so the empty number really is
    // sent. A proven number without contracts gets an empty list, while this one is refused.
    expect(await page('1', '')).toMatchObject({ resultType: 0 })
    // Some contracts have no signedStatus at all. They are mapped to null so that the set can show
    // that case beside the three codes.
    const states = new Set(
      (await page('1')).data.items.map(
        (r: { signedStatus: { value: string } | null }) => r.signedStatus?.value ?? null,
      ),
    )
    expect(states).toEqual(new Set(['SIGNING', 'SIGN', 'FINISH', null]))
  })

  it('issues a signing page for a JSON body and refuses a form body', async () => {
    const signer = (await as(CONTRACT_PHONE, 'dev-c')).visitorToken
    const list = await central(
      'loadContractByPhone',
      new URLSearchParams({
        signPhones: CONTRACT_PHONE,
        currentPage: '1',
        pageSize: '30',
        visitorToken: signer,
      }).toString(),
    )
    const [first, second] = list.data.items as { id: string; realName: { accountID: string } }[]
    const ok = await central(
      'getSignMessageUrl',
      JSON.stringify({
        contractProcessId: first.id,
        accountID: first.realName.accountID,
        visitorToken: signer,
      }),
    )
    expect(ok).toMatchObject({
      resultType: 1,
      data: `http://localhost/site/contract/sign/${first.id}?issued=1`,
    })
    // The same three values as in the accepted call, so the encoding alone makes the difference.
    const form = await central(
      'getSignMessageUrl',
      new URLSearchParams({
        contractProcessId: first.id,
        accountID: first.realName.accountID,
        visitorToken: signer,
      }).toString(),
    )
    expect(form.resultType).toBe(0)
    // The account id comes from the second contract while the process id names the first: an
    // account has to belong to the contract it signs.
    const wrong = await central(
      'getSignMessageUrl',
      JSON.stringify({
        contractProcessId: first.id,
        accountID: second.realName.accountID,
        visitorToken: signer,
      }),
    )
    expect(wrong.resultType).toBe(0)
  })
})
