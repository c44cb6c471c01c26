/*
 * Breaks the requests behind the viewing evaluation one at a time and checks what the visitor sees
 * and what survives. A fault is put on an address pattern before the request it should hit, and
 * its recorded hits tell how often the app tried. The tests cover fetching the code, loading the
 * viewing, sending the rating and the legacy record page with its scan. Where a toast or an empty
 * page is expected, the requests that must not follow are checked as well.
 */
import { describe, expect, inject, it } from 'vitest'
import { dataCenterOf, tenantByKey } from '../server/seed/tenants'
import { viewingListingIds } from '../server/tenant/viewingEvaluation'
import { viewingIdOf } from '../server/tenant/viewingIds'
import {
  currentPages,
  hostOf,
  injectFault,
  navigateTo,
  phoneWith,
  pollWithin,
  shot,
  waitForRoute,
  type AppWindow,
  type FaultKind,
  type PhoneOptions,
  waitForToast,
} from './harness'
import { signedInStore } from './visitors'

const vid = (shape: string) => viewingIdOf(tenantByKey('main')!, shape)
const DETAILS = 'pages/subPackages/lookHouse/details/details'
const KFJL = 'pages/kfjl/kfjl'
const TEST_NUMBER = '13572046193'
const main = tenantByKey('main')!
const DC = dataCenterOf(main)
const [HOME] = viewingListingIds(main)

/**
 * Longer than in the plain walk-throughs, since these waits may include a request that has to fail
 * first.
 */
const poll = pollWithin(15_000)

/**
 * Shared by the phones of this file; a test that needs a signed-in visitor spreads these options
 * and adds a store.
 */
const AT: PhoneOptions = { records: () => true }

/**
 * The query is inserted unencoded, which lets the scan test below pass an id it has escaped
 * itself.
 */
const codeOf = (baseUrl: string, query: string) =>
  `${baseUrl}/tenant/main/website/takeLook/viewingCode?type=takeLook&${query}&dataCenter=${DC}`

describe('faults of the viewing code', () => {
  it.each<[string, FaultKind]>([
    ['timing out', 'timedout'],
    ['answering an HTML page', 'html'],
    ['answering broken JSON', 'badjson'],
  ])(
    'a code address %s is asked twice, then "网络异常,访问服务器失败"; the page stays empty',
    async (_name, kind) => {
      const walk = await phoneWith(AT)
      const { page, baseUrl } = walk
      // The fault must be in place before the page opens, because the code is fetched as part of
      // opening. The closing * in the pattern takes in the query.
      const fault = await injectFault(page, '**/website/takeLook/viewingCode*', kind)
      await walk.open(`/${DETAILS}?q=${encodeURIComponent(codeOf(baseUrl, `takeLookId=${vid('vw1-f')}`))}`)
      await page.getByText('网络异常,访问服务器失败').waitFor({ timeout: 15_000 })
      // Two hits are the first try and one repeat. The error text may appear only after both,
      // hence the long wait above.
      expect(fault.hits).toHaveLength(2)
      // Without the code's answer the page has no listings to ask for, so the load must not start.
      expect(walk.asked('getRoomlistingInfo')).toEqual([])
      expect(await hostOf(page, DETAILS).locator('.details__garden').innerText()).toBe('')
      await shot(page, `viewing-code-${kind}`)
    },
  )

  it('a code on another host is not fetched and no data centre changes', async () => {
    const walk = await phoneWith(AT)
    const { page } = walk
    // The address carries a data centre of its own. Refusing the code has to come before reading
    // that value, or it could end up in storage.
    await walk.open(`/${DETAILS}?q=${encodeURIComponent('http://evil.example/code?dataSource=evil*9')}`)
    await waitForToast(page, '无法识别该二维码')
    expect(walk.asked('evil.example')).toEqual([])
    expect(walk.asked('getRoomlistingInfo')).toEqual([])
    const dc = await page.evaluate(() => localStorage.getItem('dataCenter'))
    // Nothing may have been stored yet, so null passes as well as a value without that name.
    expect(dc === null || !dc.includes('evil')).toBe(true)
  })
})

describe('faults of the load and the evaluation', () => {
  it('a load answered with broken JSON: the network toast, the page empty', async () => {
    const walk = await phoneWith(AT)
    const { page } = walk
    await injectFault(page, '**/broker/roomListing/getRoomlistingInfo*', 'badjson')
    await walk.open(`/${DETAILS}?takeLookId=${vid('vw1-j')}&roomListingId=${HOME}`)
    // A failed load has a different message from a failed code fetch, so the two cases can be told
    // apart on screen.
    await waitForToast(page, '网络连接失败,请稍后重试')
    expect(await hostOf(page, DETAILS).locator('.details__garden').innerText()).toBe('')
  })

  it('an evaluation timing out frees "确定" and keeps the choices and the text', async () => {
    const store = await signedInStore(inject('baseUrl'), TEST_NUMBER)
    const walk = await phoneWith({ ...AT, store: { ...store, phoneNumber: TEST_NUMBER, nickName: '看房人' } })
    const { page } = walk
    await walk.open(`/${DETAILS}?takeLookId=${vid('vw1-t')}&roomListingId=${HOME}`)
    const host = hostOf(page, DETAILS)
    await host.locator('.details__garden').filter({ hasText: /\S/ }).waitFor()
    await host.getByRole('button', { name: '考虑中' }).click()
    await host.locator('[data-test="stars"] img').nth(1).click()
    await host.locator('textarea').fill('再比较一下')
    // Set only after the page has loaded and the form is filled, so the rating is the one request
    // that fails.
    const fault = await injectFault(page, '**/broker/takeLook/weChatEvaluation*', 'timedout')
    await host.getByRole('button', { name: '确定' }).click()
    await waitForToast(page, '网络连接失败,请稍后重试')
    // Unlike the code fetch, the rating is sent once and not repeated by itself; trying again is
    // left to the visitor.
    expect(fault.hits).toHaveLength(1)
    const confirm = host.getByRole('button', { name: '确定' })
    // The button may come free slightly after the toast, so its state is polled and not read once.
    await poll(() => confirm.isEnabled()).toBe(true)
    expect(await host.getByRole('button', { name: '考虑中' }).getAttribute('aria-pressed')).toBe('true')
    expect(await host.locator('textarea').inputValue()).toBe('再比较一下')
    // The next try goes through.
    await fault.remove()
    // Nothing is entered again before this click, so its success shows that the kept choices are
    // enough to send.
    await confirm.click()
    await waitForToast(page, '评价成功')
  })

  it('a load answered after the visitor left shows nothing', async () => {
    const walk = await phoneWith(AT)
    const { page } = walk
    // Another page is opened first so that navigateBack has somewhere to return to.
    await walk.open('/pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    const fault = await injectFault(page, '**/broker/roomListing/getRoomlistingInfo*', 'held')
    await navigateTo(page, `/${DETAILS}?takeLookId=${vid('vw9')}&roomListingId=${HOME}`)
    await waitForRoute(page, DETAILS)
    // Leaving before the request is out would test nothing; one hit means the load is under way
    // and held.
    await poll(() => fault.hits.length).toBe(1)
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await waitForRoute(page, 'pages/mine/mine')
    await fault.release()
    // The absence of a message cannot be waited for, so the late answer gets a fixed time to do
    // whatever it would do.
    await page.waitForTimeout(800)
    // The stand-in refuses that viewing; a page already gone says nothing of it.
    expect(await page.getByText('带看记录不存在').count()).toBe(0)
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/mine/mine'])
  })
})

describe('the legacy page’s scan', () => {
  it('a scanned id holding "&q=…" reaches the evaluation as one value', async () => {
    const store = await signedInStore(inject('baseUrl'), TEST_NUMBER)
    const walk = await phoneWith({ ...AT, store: { ...store, phone: TEST_NUMBER } })
    const { page, baseUrl } = walk
    await walk.open(`/${KFJL}`)
    const host = hostOf(page, KFJL)
    await host.locator('[data-test="scan"]').waitFor()
    await host.locator('[data-test="scan"]').click()
    const ask = page.getByRole('dialog').filter({ hasText: '请输入二维码内容' })
    // In the code %26 and %3D stand for "&" and "=", so the id decodes to tk&q=1. Passed on
    // without encoding it again, it would split into the id tk and a separate q of 1, and q is the
    // parameter the evaluation page takes for a scanned code.
    await ask.getByPlaceholder('二维码内容').fill(codeOf(baseUrl, `listingId=${HOME}&takeLookId=tk%26q%3D1`))
    await ask.getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, DETAILS)
    expect((await currentPages(page)).at(-1)?.options).toMatchObject({ id: 'tk&q=1', listingId: HOME })
    await poll(() => walk.asked('getRoomlistingInfo').length).toBe(1)
    // The id is checked a second time in the form body, where it must decode to the same single
    // value.
    expect(new URLSearchParams(walk.asked('getRoomlistingInfo')[0].postData() ?? '').get('takeLookId')).toBe(
      'tk&q=1',
    )
  })

  it('a refused list keeps the visits and says nothing', async () => {
    const store = await signedInStore(inject('baseUrl'), TEST_NUMBER)
    const walk = await phoneWith({ ...AT, store })
    const { page } = walk
    await walk.open(`/${KFJL}`)
    const host = hostOf(page, KFJL)
    // The visit has to be on the page before the list is made to fail, otherwise there would be
    // nothing to keep.
    await poll(() => host.locator('[data-test="visit-card"]').count()).toBe(1)
    await injectFault(page, '**/broker/takeLook/weChatTakeLookList*', 'refused')
    await host.getByText('楼盘名称/经纪人/联系方式').click()
    await host.locator('input[type="search"]').fill('x')
    await host.locator('input[type="search"]').blur()
    // The listing cards going to 0 shows that the refused answer has been handled, so the visit
    // counted next is one that outlived it.
    await poll(() => host.locator('[data-test="listing-card"]').count()).toBe(0)
    expect(await host.locator('[data-test="visit-card"]').count()).toBe(1)
  })
})
