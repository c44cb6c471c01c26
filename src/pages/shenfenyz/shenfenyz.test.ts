/*
 * Tests the phone binding page and the pure functions behind it. The page runs on a page stack
 * while a scripted HTTP client hands out queued answers, one per request, and records what was
 * sent. Answers must be queued in the order the page asks: first the profile decoding, then the
 * record lookup, and later the binding. What the load stores on the app, such as openId, is what
 * the binding request sends afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/appState'
import type { HttpRequest } from '@/platform'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack } from '@/test/pageStack'
import shenfenyz from './shenfenyz.vue'
import { NOT_FOUND, REFUSED_AUTH, formMessage, recordAddress } from './shenfenyz.logic'

const plain = defineComponent({ name: 'plainStub', render: () => h('div') })
const BINDING = '/pages/shenfenyz/shenfenyz'
let sent: HttpRequest[]
let answers: unknown[]

type Page = {
  formShown: boolean
  phone: string
  code: string
  tipText: string
  tipShown: boolean
  showTopTips(): Promise<void>
}

beforeEach(async () => {
  await startStack({ '/pages/b/b': plain, [BINDING]: shenfenyz, '/pages/ghjd/ghjd': plain }, '/pages/b/b')
  getApp().domainName = 'https://site.test/dovrana'
  getApp().appId = 'wx1'
  sent = []
  answers = []
  memory().wechat.profile = { nickName: '访客', avatarUrl: '' }
  memory().http.respond = async (req) => {
    sent.push(req)
    // With the queue empty the answer is resultType 0, which the load reads as no outcome and the
    // binding as refused.
    return { statusCode: 200, data: answers.shift() ?? { resultType: 0 } }
  }
})
afterEach(stopStack)

/**
 * Without a phone the key is missing altogether, so the load stores an empty string as the number.
 */
const decoded = (phone?: string) => ({
  STATUS: 'SUCCESS',
  userInfo: { unionId: 'u1', openId: 'o1', nickName: '访客', ...(phone ? { phone } : {}) },
})

/**
 * Login, profile, decoding and lookup are awaited one after another, so the page is read only
 * after two rounds of flushing.
 */
async function open(): Promise<Page> {
  await navigateTo({ url: BINDING })
  await flushPromises()
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as Page
}

describe('binding checks', () => {
  // The number is checked before the code. The first four rows fail on an empty value, on ten
  // digits, or on a second digit of 6 or 9; 12 fails likewise, and 189 passes because 8 is
  // allowed.
  it.each([
    ['', '1', '手机号码不合法！'],
    ['1391234567', '1', '手机号码不合法！'],
    ['16912345678', '1', '手机号码不合法！'],
    ['19912345678', '1', '手机号码不合法！'],
    ['12912345678', '1', '手机号码不合法！'],
    ['13912345678', '', '验证码不能为空！'],
    ['18912345678', '123456', ''],
  ])('%s with code %j: %j', (phone, code, message) => {
    expect(formMessage(phone, code)).toBe(message)
  })

  it('the record address encodes the gateway parameters', () => {
    // The '&' in the openId would split the query if it were not encoded; reading it back through
    // searchParams shows it survives whole.
    const address = recordAddress('https://site.test/control', 'a*1', 'o&1')
    const q = new URL(address).searchParams
    expect(q.get('dataCenter')).toBe('a*1')
    expect(JSON.parse(q.get('params')!)).toEqual({ condition: { openId: 'o&1', personType: 'TRANSFER' } })
  })
})

describe('binding page', () => {
  it('a visitor without a record sees the form; a profile without phone empties the stored number', async () => {
    // An old number is stored first, so the empty string found later proves it was overwritten and
    // not merely absent.
    memory().storage.set('clientPhoneNumber', '13900000000')
    answers.push(decoded(), { resultType: 1, resultData: { MSG: NOT_FOUND } })
    const page = await open()
    expect(sent[0].url).toBe('https://site.test/control/basedata/weChatConfig/decodeUserInfo')
    expect(sent[0].data).toMatchObject({ iv: 'stand-in', appId: 'wx1' })
    expect(sent[1].url.startsWith('https://site.test/control/api?')).toBe(true)
    expect(page.formShown).toBe(true)
    expect(memory().storage.get('clientPhoneNumber')).toBe('')
    expect(memory().prompt.loading).toBeNull()
  })

  it('asks for the record with the visitor token as a header, never in the address', async () => {
    memory().storage.set('visitorToken', 'tok-1')
    answers.push(decoded(), { resultType: 1, resultData: { MSG: NOT_FOUND } })
    await open()
    expect(sent[1].headers).toMatchObject({ visitorToken: 'tok-1' })
    expect(sent[1].url).not.toContain('tok-1')
  })

  it('a bound visitor goes on to the transactions page', async () => {
    answers.push(decoded('13900000001'), {
      resultType: 1,
      resultData: { MSG: '成功', DATA: { refPerson: '13900000001' } },
    })
    await open()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/ghjd/ghjd')
  })

  it('a known record with an empty number shows neither the form nor another page', async () => {
    // The message differs from NOT_FOUND, so the form is not chosen, and the empty refPerson is
    // falsy, so the visitor does not count as bound either.
    answers.push(decoded(), { resultType: 1, resultData: { MSG: '成功', DATA: { refPerson: '' } } })
    const page = await open()
    expect(page.formShown).toBe(false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/shenfenyz/shenfenyz')
  })

  it('a refused authorisation shows the modal and asks nothing', async () => {
    // Without a profile the load stops after login and before its first request, so nothing at all
    // is sent.
    memory().wechat.profile = null
    await open()
    expect(memory().prompt.modals.at(-1)).toMatchObject({ title: '提示', content: REFUSED_AUTH })
    expect(sent).toEqual([])
  })

  it('a refused binding shows 操作失败 for 1500 ms; the form keeps its input', async () => {
    answers.push(decoded(), { resultType: 1, resultData: { MSG: NOT_FOUND } })
    const page = await open()
    page.phone = '13912345678'
    page.code = '1234'
    // Queued only after opening, when both load answers are used up, so it goes to the binding
    // request. The tip shows the page's own text, not this resultMsg.
    answers.push({ resultType: 0, resultMsg: '验证码错误' })
    await page.showTopTips()
    const bind = sent.at(-1)!
    expect(bind.contentType).toBe('json')
    expect(bind.data).toEqual({
      openId: 'o1',
      personType: 'APPTRANSFER',
      refPerson: '13912345678',
      code: '1234',
    })
    expect([page.tipText, page.tipShown]).toEqual(['操作失败', true])
    // The in-memory clock moves only when advanced, so the tip is still up at the check above and
    // gone after exactly 1500 ms.
    memory().timers.advance(1500)
    expect(page.tipShown).toBe(false)
    expect([page.phone, page.code]).toEqual(['13912345678', '1234'])
  })
})
