/*
 * Runs the permit page and the service-company list on a page stack whose HTTP answers come from a
 * queue. A case opens a page, pushes answers in the order the requests will be sent, types or
 * confirms, and then reads the recorded requests, prompts and routes. Look-ups and the
 * registration share that queue, so an answer meant for the registration is pushed only after the
 * look-up has been flushed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getApp } from '@/appState'
import { config } from '@/config'
import type { HttpRequest } from '@/platform'
import { getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack } from '@/test/pageStack'
import service from '../service/service.vue'
import permission from './permission.vue'

/**
 * An empty page gives the stack somewhere to start and to land without loading the real pages.
 */
const plain = defineComponent({ name: 'plainStub', render: () => h('div') })
const PERMISSION = '/pages/permission/permission'

type Page = { typing(e: unknown): void; confirm(): Promise<void>; dataSource: string }
let sent: HttpRequest[]
/**
 * Each request takes the first entry; with the queue empty it gets the 未找到 refusal.
 */
let answers: ((req: HttpRequest) => unknown)[]

beforeEach(async () => {
  await startStack(
    {
      '/pages/b/b': plain,
      [PERMISSION]: permission,
      '/pages/ghjd/ghjd': plain,
      '/pages/service/service': service,
    },
    '/pages/b/b',
  )
  sent = []
  answers = []
  // Set only after the stack has started, so requests made during the start are not recorded in
  // sent and use up no answer.
  memory().http.respond = async (req) => {
    sent.push(req)
    const next = answers.shift()
    return { statusCode: 200, data: next ? next(req) : { resultType: 0, resultMsg: '未找到' } }
  }
})
afterEach(stopStack)

/**
 * The page just pushed is the last on the stack; the cast lets a case call typing and confirm
 * directly.
 */
async function open(): Promise<Page> {
  await navigateTo({ url: PERMISSION })
  await flushPromises()
  return getCurrentPages().at(-1) as unknown as Page
}
const type = (page: Page, value: string) => page.typing({ target: { value } })
/**
 * searchParams decodes once, so a value encoded twice would come back with its escapes still
 * visible.
 */
const query = (req: HttpRequest) => Object.fromEntries(new URL(req.url).searchParams)

describe('permit look-ups', () => {
  it('typing 1, 2, 3 sends three look-ups, for 1, 12 and 123, each encoded once', async () => {
    const page = await open()
    // The three values are typed with no wait between them, so a page that held back or merged
    // keystrokes would send fewer than three look-ups.
    for (const value of ['1', '12', '123']) type(page, value)
    await flushPromises()
    expect(sent.map((r) => query(r).licenseNo)).toEqual(['1', '12', '123'])
    expect(
      sent[0].url.startsWith(
        config.centralServiceUrl + '/varnelerp/projectm/projectCustomer/getCustomerByApp?',
      ),
    ).toBe(true)
    expect(sent.every((r) => r.method === 'GET')).toBe(true)
  })

  it('a permit number holding "&" and "#" reaches the look-up intact', async () => {
    const page = await open()
    type(page, 'XK&2024#3')
    await flushPromises()
    expect(query(sent[0])).toEqual({ licenseNo: 'XK&2024#3' })
  })

  it('answers apply in arrival order; a refusal changes nothing', async () => {
    const page = await open()
    answers.push(() => ({ resultType: 1, data: { DATASOURCE: 'svc01*3001' } }))
    answers.push(() => ({ resultType: 0, resultMsg: '未找到' }))
    type(page, 'XK2024001')
    type(page, 'XK2024001x')
    await flushPromises()
    // The first answer sets the source and the refusal for the longer number arrives second, so
    // the earlier company stays.
    expect(page.dataSource).toBe('svc01*3001')
  })
})

describe('确 定', () => {
  it('an empty number asks for one', async () => {
    const page = await open()
    await page.confirm()
    expect(memory().prompt.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '请输入许可号',
      showCancel: false,
    })
    // The empty number is caught before anything is sent, so neither a look-up nor a registration
    // goes out.
    expect(sent).toEqual([])
  })

  // With a null source nothing is queued, the look-up is refused and dc stays empty. "svc01*3001"
  // matches DATA_CENTRE and is sent as it is; "svc01&x=1" has no "*" followed by digits, so an
  // empty dc goes out and the registration still happens.
  it.each([
    ['before any answer', null, ''],
    ['with a company', 'svc01*3001', 'svc01*3001'],
    ['with a source not shaped as a data centre', 'svc01&x=1', ''],
  ])('%s registers with dc %j', async (_, source, dc) => {
    const page = await open()
    if (source) answers.push(() => ({ resultType: 1, data: { DATASOURCE: source } }))
    type(page, 'XK2024001')
    await flushPromises()
    // Pushed after the flush; any earlier and the look-up would take this answer.
    answers.push(() => ({ resultType: 1 }))
    await page.confirm()
    const reg = sent.at(-1)!
    expect(reg.url.startsWith(getApp().requestDataUrl + '/basedata/basedataMobile/saveWeChatPerson?')).toBe(
      true,
    )
    // The whole query is compared, so an extra field in the address would fail the case.
    expect(query(reg)).toEqual({ dataCenter: 'dc1', openId: 'dev-1', personType: 'APPTRANSFER', dc })
  })

  it('registers with the visitor token as a header, never in the address', async () => {
    // The token must be in storage before confirm, when the request's headers are built.
    memory().storage.set('visitorToken', 'tok-1')
    const page = await open()
    type(page, 'XK2024001')
    await flushPromises()
    answers.push(() => ({ resultType: 1 }))
    await page.confirm()
    const reg = sent.at(-1)!
    expect(reg.headers).toMatchObject({ visitorToken: 'tok-1' })
    expect(reg.url).not.toContain('tok-1')
  })

  it('a success toasts 添加成功 and relaunches on the transactions page after 1000 ms', async () => {
    const page = await open()
    type(page, 'XK2024001')
    await flushPromises()
    answers.push(() => ({ resultType: 1 }))
    await page.confirm()
    expect(memory().prompt.toasts.at(-1)).toMatchObject({ title: '添加成功', duration: 1000 })
    // One millisecond short of the delay the permit page is still on top. At 1000 the relaunch
    // leaves a single page on the stack, so the visitor cannot go back to the form.
    memory().timers.advance(999)
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/permission/permission')
    memory().timers.advance(1)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/ghjd/ghjd'])
  })

  it('a refusal shows its message in a modal', async () => {
    const page = await open()
    type(page, 'XK2024001')
    await flushPromises()
    // This refusal is for the registration; the look-up before it was already refused by the empty
    // queue, which does not stop confirm.
    answers.push(() => ({ resultType: 0, resultMsg: '该许可号已停用' }))
    await page.confirm()
    expect(memory().prompt.modals.at(-1)).toMatchObject({ title: '提示', content: '该许可号已停用' })
  })
})

describe('service-company list', () => {
  it('shows the stored companies, a malformed store as none', async () => {
    memory().storage.set('companyList', [
      { name: '甲公司', logo: 'https://img.test/l.png' },
      null,
      { name: '<b>乙</b>', logo: 'javascript:x' },
    ])
    await navigateTo({ url: '/pages/service/service' })
    await flushPromises()
    const rows = [...document.querySelectorAll('[data-test="company"]')]
    // Three stored entries give two rows, since the null is dropped. A name parsed as markup would
    // read 乙 here, so the full text shows that it is drawn as plain characters.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['甲公司', '<b>乙</b>'])
    // A logo that is not a web address gives no image, while the row itself stays.
    expect(rows[1].querySelector('img')).toBeNull()
  })
})
