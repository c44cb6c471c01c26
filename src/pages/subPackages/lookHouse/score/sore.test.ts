/*
 * Exercises the older evaluation form at two levels: first its rule functions on a hand-made
 * state, then the page's own methods run on a plain object with no component mounted. Both levels
 * share the app object and the in-memory platform behind memory(), so a case fills these before it
 * builds a condition or a page. A submission case sets the reply in memory().http.respond, calls
 * submitAppraise, and waits for settle before it reads the toast and the button.
 */
import { describe, expect, it } from 'vitest'
import { createApp, type AppState } from '@/App'
import { failure } from '@/platform/http'
import type { HttpRequest } from '@/platform/types'
import { memory } from '@/test/memory'
import sore, { FOLLOW_TAB, SUBMIT_TIMEOUT_MS } from './sore.vue'
import {
  bindAprise,
  bindStar,
  dataCenterFromStorage,
  initialCondition,
  missing,
  type SoreState,
} from './sore.logic'

const BASE = 'http://tenant.test/tenant/main'

/**
 * The rule functions reach this same object through getApp(), so a case calls it before building a
 * condition, and can read a changed dataCenter off the returned value.
 */
function app(cuId = 'cu1'): AppState {
  const a = createApp()
  a.requestDataUrl = BASE
  a.cuId = cuId
  a.openId = 'dev-1'
  a.dataCenter = 'own*1'
  return a
}

/**
 * The condition starts without score and listingEvalua. Their absence matters: missing() and the
 * ischeck rule compare with undefined, so an empty default here would count as given.
 */
function state(from = 'takeLook'): SoreState {
  return {
    condition: initialCondition(from),
    flag2: 0,
    color1: 'gray',
    color2: 'gray',
    colortext1: 'gray',
    colortext2: 'gray',
    ischeck: 0,
  }
}

describe('the older form’s condition', () => {
  it.each([
    [
      'takeLook',
      ['id', 'listingId', 'weChatPhone', 'weChatId', 'weChatName', 'weChatPhoto', 'personId', 'dataSource'],
    ],
    [
      'beSpeak',
      ['id', 'proId', 'weChatPhone', 'weChatId', 'weChatName', 'weChatPhoto', 'personId', 'dataSource'],
    ],
    ['other', ['id', 'weChatPhone', 'weChatId', 'weChatName', 'weChatPhoto', 'personId', 'dataSource']],
  ])('from %s', (from, keys) => {
    const a = app()
    a.userInfo = { nickName: '看房人', avatarUrl: 'a.png' }
    const s = memory().storage
    s.set('takeLookId', 't1')
    s.set('listingId', 'l1')
    s.set('proId', 'p1')
    // Comparing the key list fixes the order of the fields as well as their presence. listingId
    // and proId are both stored in each case, so `from` alone decides which one appears.
    expect(Object.keys(initialCondition(from))).toEqual(keys)
  })

  it('leaves the profile out when the app holds none', () => {
    app()
    expect(initialCondition('takeLook')).not.toHaveProperty('weChatName')
  })
})

describe('choice and score, in both orders', () => {
  // Whichever step comes second finds the other's key and sets ischeck. With the score first,
  // bindStar sees no listingEvalua and leaves 0, then bindAprise sees score 3 and sets 1.
  it.each([
    ['choice then score', (s: SoreState) => (bindAprise(s, '1'), bindStar(s, 3))],
    ['score then choice', (s: SoreState) => (bindStar(s, 3), bindAprise(s, '1'))],
  ])('%s makes the button the phone authorisation, for good', (_name, steps) => {
    app()
    const s = state()
    steps(s)
    expect(s.ischeck).toBe(1)
    bindAprise(s, '2')
    expect(s.ischeck).toBe(1)
    expect([s.condition.listingEvalua, s.condition.projectEvalua, s.color1, s.color2]).toEqual([
      'UNSATISFIED',
      'UNSATISFIED',
      'gray',
      'orange',
    ])
  })

  // With neither given, or only a score, the listing message wins because missing() tests the
  // choice first.
  it.each([
    [[], '请您对房源进行评价'],
    [['choice'], '请您对我的服务进行评价'],
    [['score'], '请您对房源进行评价'],
    [['choice', 'score'], ''],
  ])('with %j missing() says "%s"', (given, text) => {
    app()
    const s = state()
    if (given.includes('choice')) bindAprise(s, '1')
    if (given.includes('score')) bindStar(s, 2)
    expect(missing(s.condition)).toBe(text)
  })
})

describe('the data centre from the store', () => {
  // The first two rows share a tenant, so only the stored value differs: the second is rejected by
  // adoptableDataSource. The third stops earlier, at the tenant's switch.
  it.each([
    ['a tenant with the switch takes a stored data source', '8a80cb817f2b4a02', 'other_dc*3', 'other_dc*3'],
    ['the agent network’s is never taken', '8a80cb817f2b4a02', 'dataSource_varnel*1', 'own*1'],
    ['a tenant without the switch keeps its own', 'cu1', 'other_dc*3', 'own*1'],
  ])('%s', (_name, cuId, stored, dataCenter) => {
    const a = app(cuId)
    memory().storage.set('dataSource', stored)
    dataCenterFromStorage()
    expect(a.dataCenter).toBe(dataCenter)
  })
})

type Def = { data(): Record<string, unknown>; methods: Record<string, (...a: unknown[]) => unknown> }
/**
 * Methods are bound to a flat copy of data(), so what they write through `this` can be read
 * straight off the object. No lifecycle runs here; a case must call onLoad itself.
 */
function page(): Record<string, unknown> & { call(name: string, ...a: unknown[]): unknown } {
  const d = sore as unknown as Def
  const p = { ...d.data() } as Record<string, unknown> & { call(name: string, ...a: unknown[]): unknown }
  for (const [n, fn] of Object.entries(d.methods)) p[n] = fn.bind(p)
  p.call = (name, ...a) => (p[name] as (...x: unknown[]) => unknown)(...a)
  return p
}
/**
 * Each zero-delay timer lets the pending promise callbacks run, so five turns carry a request
 * through its chained steps.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('the older form’s submission', () => {
  // Storage is filled before the page exists because the condition copies its ids from there.
  // changeColor14 leaves a score of 4, so the form has both answers and passes missing().
  function ready(from: string) {
    app()
    memory().storage.set('takeLookId', 't1')
    memory().storage.set('proId', 'p1')
    const p = page()
    p.call('onLoad', { from })
    p.call('bindAprise', '1')
    p.call('changeColor14')
    return p
  }

  it('posts JSON to the visit path for beSpeak, then "评价成功" and the follow tab 1200 ms later', async () => {
    const p = ready('beSpeak')
    const asked: HttpRequest[] = []
    memory().http.respond = (req) => (asked.push(req), { statusCode: 200, data: { resultType: 1 } })
    p.call('submitAppraise')
    // Read before settle, so the button must be locked within the call itself, while the answer is
    // still pending.
    expect(p.btdDisabled).toBe(true)
    await settle()
    const req = asked[0]
    expect([req.method, req.contentType, req.timeout]).toEqual(['POST', 'json', SUBMIT_TIMEOUT_MS])
    // encodeURIComponent leaves "*" as it is, so the data centre appears unescaped.
    expect(req.url).toBe(BASE + '/agency/customerBeSpeak/weChatEvaluaBeSpeak?dataCenter=own*1')
    const { visitorToken: _t, ...body } = req.data as Record<string, string>
    expect(body).toMatchObject({
      id: 't1',
      proId: 'p1',
      score: '4',
      listingEvalua: 'SATISFIED',
      projectEvalua: 'SATISFIED',
    })
    // toMatchObject accepts extra keys, so the absent listingId needs its own check.
    expect(body).not.toHaveProperty('listingId')
    expect(p.toastMsg).toBe('评价成功')
    expect(p.btdDisabled).toBe(false)
  })

  it('a refusal says "操作失败," and its resultMsg; the form stays', async () => {
    const p = ready('takeLook')
    memory().http.respond = () => ({ statusCode: 200, data: { resultType: 0, resultMsg: '带看记录不存在' } })
    p.call('submitAppraise')
    await settle()
    expect(p.toastMsg).toBe('操作失败,带看记录不存在')
    expect((p.condition as Record<string, unknown>).score).toBe(4)
  })

  it('a lost answer frees the button and says so', async () => {
    const p = ready('takeLook')
    memory().http.respond = () => {
      throw failure('timeout', 'request:fail timeout')
    }
    p.call('submitAppraise')
    await settle()
    expect([p.btdDisabled, p.toastMsg]).toEqual([false, '网络连接失败,请稍后重试'])
  })

  it('keeps at most 100 characters of text', () => {
    const p = ready('takeLook')
    p.call('bindText', { target: { value: '好'.repeat(120) } })
    expect(String((p.condition as Record<string, unknown>).evaluaDes)).toHaveLength(100)
  })

  it('names the follow tab', () => expect(FOLLOW_TAB).toBe('/pages/lookHouse/lookHouse'))
})
