/*
 * Checks the contract list: paging, the sign and preview buttons, and what happens with hostile
 * content, a timeout or no stored number. Each test signs in through `visitor` with a phone
 * number, and a listener on the page collects the contract requests in the order they are sent.
 * The listener is attached before the page opens, because the first list request is itself
 * checked. Paging is then judged by comparing the page numbers asked for with the number of cards
 * on screen.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { shot, top, visitor } from './entrustWalk'
import { reachBottom } from './memberWalk'
import { rewriteAnswer } from './faults'
import { currentPages, injectFault, poll, readStore, waitForRoute, waitForToast } from './harness'

const MINE = 'pages/mine/mine'
const LIST = 'pages/contractList/contractList'
const SHELL = 'pages/publicNetShell/publicNetShell'
const LOAD = '**/contractProcess/loadContractByPhone*'
// What a careless server might send: a script file address and a name with markup.
const UNSAFE_FILE_URL = 'javascript:alert(1)'
const MARKUP_NAME = '<img src=x onerror=alert(1)>补充协议'

/**
 * Route of the page on top of the stack; undefined while the stack is empty, which lets `poll` try
 * again instead of failing.
 */
const route = (page: Page) => currentPages(page).then((p) => p.at(-1)?.route)

describe('electronic contracts', () => {
  // The seed visitor has 31 contracts at 30 to a page, so page 2 brings a single card and page 3
  // brings none.
  it('lists 31 contracts in two pages; 预览 and 签署 open the web view; unsafe addresses open nothing', async () => {
    const walk = await visitor('13900002301')
    const { page } = walk
    await rewriteAnswer(page, 'contractProcess/loadContractByPhone', (body) => {
      const items = (body.data as { items: { signFileUrl: string; name: string }[] }).items
      // The rewrite runs on each list answer. Only the full first page has a third and a fifth
      // item to change; on the later, shorter pages `items[2]` would be undefined.
      if (items.length < 30) return
      items[2].signFileUrl = UNSAFE_FILE_URL
      items[4].name = MARKUP_NAME
    })
    // Holds list and signing requests alike, so later steps pick theirs by address. The first
    // entry is the list's page 1.
    const central: { url: string; body: string; type: string }[] = []
    page.on('request', (r) => {
      if (r.url().includes('/contractProcess/'))
        central.push({ url: r.url(), body: r.postData() ?? '', type: r.headers()['content-type'] ?? '' })
    })
    await walk.open(`/${MINE}`)
    await waitForRoute(page, MINE)
    await top(page, MINE).getByText('我的合同').click()
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    await poll(() => list.locator('[data-test="contract"]').count()).toBe(30)
    const listed = new URLSearchParams(central[0].body)
    expect(listed.get('signPhones')).toBe('13900002301')
    // The number is proven by the visitor's token, a field of its own beside the list's fields.
    const stored = String(await readStore(page, 'visitorToken'))
    // Exact names in exact order: an extra field, or the token moved elsewhere, fails here.
    expect([...listed.keys()]).toEqual(['signPhones', 'currentPage', 'pageSize', 'visitorToken'])
    expect(listed.get('visitorToken')).toBe(stored)
    expect(central[0].url).not.toContain('dataCenter')
    await shot(page, 'contracts-list')

    // The first card: 待签署, a file, no signing page issued yet.
    const first = list.locator('[data-test="contract"]').first()
    await first.locator('[data-test="sign"]').click()
    await waitForRoute(page, SHELL)
    const sign = central.find((c) => c.url.includes('getSignMessageUrl'))!
    // The body is read as JSON although the header checked below names a form type; the test pins
    // both as they are sent.
    const signed = JSON.parse(sign.body) as Record<string, string>
    expect(Object.keys(signed)).toEqual(['contractProcessId', 'accountID', 'visitorToken'])
    expect(signed.contractProcessId).toMatch(/^cp[0-9a-f]{24}$/)
    expect(signed.accountID).toMatch(/^acc[0-9a-f]{24}$/)
    expect(signed.visitorToken).toBe(stored)
    expect(sign.type).toContain('application/x-www-form-urlencoded')
    const opened = (await currentPages(page)).at(-1)!.options.requestUrl
    // Ties the page shown to the contract that was asked about: the same process id must be in the
    // address, and `issued=1` must end it.
    expect(opened).toMatch(new RegExp(`/site/contract/sign/${signed.contractProcessId}\\?issued=1$`))
    await poll(() => page.frameLocator('iframe').first().getByText('合同签署').count()).toBe(1)
    await shot(page, 'contracts-sign')
    await page.goBack()
    // Going back takes a moment, and the next button is on the list, so the route is polled before
    // pressing it.
    await poll(() => route(page)).toBe(LIST)
    await first.locator('[data-test="preview"]').click()
    await waitForRoute(page, SHELL)
    await poll(() => page.frameLocator('iframe').first().getByText('合同文件').count()).toBe(1)
    await page.goBack()
    await poll(() => route(page)).toBe(LIST)

    // The third holds a javascript: file address; the fifth's name is text.
    await list.locator('[data-test="contract"]').nth(2).locator('[data-test="preview"]').click()
    await waitForToast(page, '无法打开该页面')
    // The toast alone wouldn't prove that nothing opened, so the top page is checked to be the
    // list still.
    expect(await route(page)).toBe(LIST)
    const marked = list.locator('[data-test="contract"]').nth(4)
    // The whole string, angle brackets included, must be readable as the title, and no image
    // element may have been made from it.
    expect(await marked.locator('.cl__title').innerText()).toBe(MARKUP_NAME)
    expect(await marked.locator('img').count()).toBe(0)

    await reachBottom(page)
    await poll(() => list.locator('[data-test="contract"]').count()).toBe(31)
    // Page 3 holds nothing, so the card count stays at 31 and can't show that it was asked for;
    // the number of requests is watched instead.
    await reachBottom(page)
    await poll(() => central.filter((c) => c.url.includes('loadContractByPhone')).length).toBe(3)
    // A reach while page 3 is still out is dropped; its indicator goes with its answer.
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await reachBottom(page)
    await poll(() => central.filter((c) => c.url.includes('loadContractByPhone')).length).toBe(4)
    const pages = central
      .filter((c) => c.url.includes('loadContractByPhone'))
      .map((c) => new URLSearchParams(c.body).get('currentPage'))
    // The second 3 shows that an empty page doesn't move the counter on: a further reach asks for
    // page 3 again, not page 4.
    expect(pages).toEqual(['1', '2', '3', '3'])
    expect(await list.locator('[data-test="contract"]').count()).toBe(31)
  })

  it('page 2 timing out steps the counter back and asks page 2 again', async () => {
    const walk = await visitor('13900002301')
    const { page } = walk
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('loadContractByPhone'))
        asked.push(new URLSearchParams(r.postData() ?? '').get('currentPage') ?? '')
    })
    await walk.open(`/${LIST}`)
    const list = top(page, LIST)
    await poll(() => list.locator('[data-test="contract"]').count()).toBe(30)
    const stall = await injectFault(page, LOAD, 'timeout')
    await reachBottom(page)
    // This second reach comes while page 2 is still stalled and must send nothing, otherwise the
    // list of pages asked for would hold one more entry.
    await reachBottom(page)
    await waitForToast(page, '网络连接失败,请稍后重试')
    // The fault is lifted only after the toast, so the first request for page 2 really times out
    // and the next one can be answered.
    await stall.remove()
    await reachBottom(page)
    await poll(() => list.locator('[data-test="contract"]').count()).toBe(31)
    // The timeout puts the counter back from 2 to 1, so the next reach asks for 2 again and no
    // contract is skipped.
    expect(asked).toEqual(['1', '2', '2'])
  })

  it('without a stored number asks nothing and shows 暂无数据', async () => {
    const walk = await visitor('')
    const { page } = walk
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('loadContractByPhone')) asked.push(r.url())
    })
    await walk.open(`/${LIST}`)
    await top(page, LIST).locator('[data-test="no-data"]').waitFor()
    // Leaves time for a request that should not come, as the empty notice could appear before one
    // is sent.
    await page.waitForTimeout(500)
    expect(asked).toEqual([])
    await shot(page, 'contracts-empty')
  })
})
