/*
 * Drives the member tab and the messages tab through a Playwright page and checks what is drawn,
 * what is stored and what is sent. A walk from phoneWith opens a route; the tests then read the
 * page through host locators, the app's page stack through currentPages, its storage through
 * readStore and the recorded requests through walk.asked. The first test signs in by SMS, while
 * the others start from a prepared member store. Faults and rewritten answers must be in place
 * before the action whose request they are to catch. Checks that something is absent come after a
 * wait for a sign that the page has got that far.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  currentPages,
  form,
  hostOf,
  injectFault,
  phoneWith,
  poll,
  readStore,
  settledShot,
  waitForRoute,
  type AppWindow,
  type PhoneOptions,
  waitForToast,
} from './harness'
import { rewriteAnswer } from './faults'
import { memberStore, smsSignIn } from './visitors'

const MINE = 'pages/mine/mine'
const MESSAGES = 'pages/bussiness/bussiness'
const CHAT = 'pages/subPackages/chat/vlChat/vlChat'
/**
 * Both 加入群聊 and the shop-transfer news page land on this one route, so the tests tell them apart
 * by the title in the page's options.
 */
const WEB_SHELL = 'pages/dovrana/newhouse/newhouse'
const LOGIN_PHONE = 'pages/loginPhonePage/loginPhonePage'
/** The stand-in's member with 45 threads, 150 unread, points and a bound adviser. */
const MEMBER = '13900002301'
/** The same profile for walks that start signed in (a number signs in by SMS once a minute). */
const MEMBER_AGAIN = '13900002301'

// A name and a message with markup, as a careless server might send them: the list shows them as text.
const MARKUP_NAME = '<img src=x onerror="window.__xss=1">王<b>经理</b>'
/**
 * Each piece of markup writes its own number to window.__xss: 1 from the name's image, 2 from the
 * script, 3 from the link. A value found there would tell which one ran.
 */
const MARKUP_CONTENT = '<script>window.__xss=2</script>看房时间<a href="javascript:window.__xss=3">点此</a>'

// Dialled numbers outlive a reload of the page.
const AT: PhoneOptions = {
  defaults: { cityId_new: '310100' },
  keepDialled: true,
  dismissUnknownVisitor: true,
}

/**
 * A locator is resolved anew at each use, so these helpers stay valid after a relaunch or a return
 * has replaced the page's elements.
 */
const mine = (page: Page) => hostOf(page, MINE)
const messages = (page: Page) => hostOf(page, MESSAGES)

const shot = (page: Page, name: string) => settledShot(page, name, { images: true })

/**
 * Goes back through the app's own page stack, not the browser's history. It does not check where
 * it lands, so callers follow it with waitForRoute.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
}

interface LevelWindow {
  __app: { getCurrentPages(): { forceLoginVal: unknown }[] }
}

/**
 * Calls the refresh handler of whichever page is on top of the stack instead of making a touch
 * gesture. The wanted page must therefore be on top already, and it must have such a handler.
 */
async function pullDown(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __app: { getCurrentPages(): { onPullDownRefresh(): void }[] } }).__app
      .getCurrentPages()
      .at(-1)!
      .onPullDownRefresh(),
  )
}

/**
 * Takes a host because each page draws its own bar: a search over the whole document could match
 * the bar of another page in the stack.
 */
const tabBar = (host: ReturnType<typeof hostOf>) => host.locator('.customtabbar [role="tab"]')

describe('the member tab', () => {
  it('signs in through the sheet, shows the member, calls the service, opens the group chat and logs out', async () => {
    const walk = await phoneWith(AT)
    const { page, baseUrl } = walk
    await walk.open(`/${MINE}?isHid=1`)
    await waitForRoute(page, MINE)
    await mine(page).locator('#loginTostComponent').waitFor()
    await smsSignIn(mine(page).locator('#loginTostComponent'), baseUrl, MEMBER)

    await poll(() => mine(page).locator('[data-test="nickname"]').innerText()).toBe('林晓雨')
    // The number is masked to its first three and last four digits: 13900002301 is shown as
    // 139****2301.
    expect(await mine(page).locator('[data-test="phone"]').innerText()).toBe('139****2301')
    await poll(() => mine(page).locator('[data-test="staff"]').count()).toBe(0)
    await poll(() => mine(page).locator('[data-test="points"]').innerText()).toContain('1280')
    await poll(() => mine(page).locator('[data-test="counts"]').innerText()).toMatch(
      /3\s*发布中\s*2\s*已上架\s*1\s*已下架/,
    )
    // The same 150 unread messages appear in two ways: the bar's badge stops at 99+, while the
    // badge in the grid gives the full count.
    const badge = tabBar(mine(page)).filter({ hasText: '消息' }).locator('.customtabbar__badge')
    await poll(() => badge.innerText()).toBe('99+')
    expect(await mine(page).locator('.mine__grid-badge').innerText()).toBe('150')
    const adviser = walk.asked('/wechatRecord/getAgentByOpenId').at(-1)!
    // The comparison is exact and in order, so a field added, dropped or moved in the form fails
    // here. Only visitorToken is left out of it.
    expect(Object.keys(form(adviser)).filter((k) => k !== 'visitorToken')).toEqual(['weChatPersonId', 'cuId'])
    expect(form(adviser).weChatPersonId).toBe(await readStore(page, 'weChatPersonId'))
    expect(await readStore(page, 'eRPPersonId')).toBeTruthy()
    const unread = walk.asked('/houseMessage/getUnReadyHouseMessageCountByOpenId').at(-1)!
    expect(Object.keys(form(unread)).filter((k) => k !== 'visitorToken')).toEqual(['openId'])
    await shot(page, 'member-signed-in')

    await mine(page).locator('[data-name="联系客服"]').click()
    await poll(() => walk.dialled()).toEqual(['400-820-1234'])
    await mine(page).locator('[data-name="加入群聊"]').click()
    await waitForRoute(page, WEB_SHELL)
    const shell = (await currentPages(page)).at(-1)!
    expect(shell.options).toMatchObject({ title: '加入群聊' })
    expect(shell.options.requestUrl).toMatch(/\/site\/main\/dovrana\/mobile\/contactUs/)
    await back(page)
    await waitForRoute(page, MINE)

    // A registration still out at logout (here a pull-down's) must not store the number back.
    const late = await injectFault(page, '**/basedataMobile/saveWeChatPerson**', 'held')
    // A pull-down sends nothing while another registration is out: pull until one is held.
    await poll(async () => {
      // Checks for a hit before pulling, so no further pull is made once a registration is held.
      // The count is read straight after the pull; a request that has not arrived by then is seen
      // on a later round.
      if (late.hits.length === 0) await pullDown(page)
      return late.hits.length
    }).toBeGreaterThan(0)
    await mine(page).locator('[data-test="logout"]').click()
    // Logout must leave a single page on the stack, so nothing of the signed-in session can be
    // reached by going back. Its isHid is now 'false', where the walk was opened with 1.
    await poll(async () => (await currentPages(page)).map((p) => [p.route, p.options.isHid])).toEqual([
      [MINE, 'false'],
    ])
    // The wait is set up before the release, because an answer that came in between would be
    // missed. Awaiting it further down makes sure that the late answer has arrived before the
    // store is read.
    const answered = page.waitForResponse((r) => r.url().includes('/basedataMobile/saveWeChatPerson'))
    await late.release()
    await late.remove()
    expect((await answered).status()).toBe(200)
    await mine(page).locator('#loginTostComponent').waitFor()
    expect(await mine(page).locator('[data-test="logout"]').count()).toBe(0)
    // Logout clears the number, the token and the adviser's data but keeps openId. A number
    // written back by the late registration would show up in this first check.
    expect(await readStore(page, 'clientPhoneNumber')).toBe('')
    expect(await readStore(page, 'visitorToken')).toBeFalsy()
    expect(await readStore(page, 'openId')).toBeTruthy()
    expect(await readStore(page, 'bussinessData')).toEqual({ id: '', nickName: '', openId: '' })
    await shot(page, 'member-logged-out')
  })

  it('keeps the counts on an HTML error page and the badge on broken JSON', async () => {
    const walk = await phoneWith({ ...AT, store: await memberStore(inject('baseUrl'), MEMBER_AGAIN) })
    const { page } = walk
    // Both faults are set before the page opens, since it asks for the counts and the unread
    // number while loading.
    const counts = await injectFault(page, '**/website/entrust/releaseCount**', 'html')
    const unread = await injectFault(page, '**/getUnReadyHouseMessageCountByOpenId**', 'badjson')
    await walk.open(`/${MINE}`)
    await waitForRoute(page, MINE)
    await poll(() => counts.hits.length).toBeGreaterThan(0)
    await poll(() => unread.hits.length).toBeGreaterThan(0)
    await waitForToast(page, '网络连接失败,请稍后重试')
    // With no usable answer the three counts stand at 0 and the row is still drawn. The check
    // comes after both hits and the toast, so it does not just catch the page before its answers.
    expect(await mine(page).locator('[data-test="counts"]').innerText()).toMatch(
      /0\s*发布中\s*0\s*已上架\s*0\s*已下架/,
    )
    expect(await tabBar(mine(page)).locator('.customtabbar__badge').count()).toBe(0)
  })

  it.each([
    ['嘉禾', 'wxstandin0002', 'oldoss'],
    ['盛世家园', 'wxstandin0003', 'market'],
  ])('%s draws its own grid and operations', async (name, appId, tenantKey) => {
    const store = await memberStore(inject('baseUrl'), MEMBER_AGAIN, tenantKey)
    // For market the phone number is blanked while the rest of the member's store stays. That sets
    // up the branch below, where a tap on browserRecord has to lead to the phone login page.
    const seeded = tenantKey === 'market' ? { ...store, clientPhoneNumber: '' } : store
    const walk = await phoneWith({ ...AT, store: seeded, appId })
    const { page } = walk
    await walk.open(`/${MINE}`)
    await waitForRoute(page, MINE)
    const grid = mine(page).locator('[data-test="grid"]')
    if (tenantKey === 'oldoss') {
      await poll(() => grid.innerText()).toContain('我的咨询')
      await grid.locator('[data-tab="myMessage"]').click()
      await waitForRoute(page, MESSAGES)
      await poll(() => messages(page).locator('[data-test="thread"]').count()).toBe(20)
      await tabBar(messages(page)).filter({ hasText: '我的' }).click()
    } else {
      await poll(() => grid.locator('[data-tab]').count()).toBe(2)
      expect(await mine(page).locator('[data-test="operations"]').count()).toBe(0)
      // Index 0 is the bottom of the stack, here the member page itself. The tap below waits until
      // its forceLoginVal is 2, so that it does not run ahead of the level being set.
      await poll(() =>
        page.evaluate(() => (window as unknown as LevelWindow).__app.getCurrentPages()[0].forceLoginVal),
      ).toBe(2)
      await grid.locator('[data-tab="browserRecord"]').click()
      await waitForRoute(page, LOGIN_PHONE)
      await back(page)
    }
    await waitForRoute(page, MINE)
    await shot(page, `member-${name}`)
  })
})

describe('the member tab of 旺铺通', () => {
  it('a cold start onto 我的 draws the shop-transfer grid and bar', async () => {
    const store = await memberStore(inject('baseUrl'), MEMBER_AGAIN, 'shoptransfer')
    const walk = await phoneWith({ ...AT, store, appId: 'wxstandin0004' })
    const { page } = walk
    await walk.open(`/${MINE}`)
    await waitForRoute(page, MINE)
    const grid = mine(page).locator('[data-test="grid"]')
    // Reads the data-tab values in document order, so the poll checks the order of the grid's
    // cells as well as which ones are there.
    await poll(async () =>
      grid.locator('[data-tab]').evaluateAll((els) => els.map((e) => e.dataset.tab)),
    ).toEqual(['myShare', 'myCollection', 'histroy', 'myMessage'])
    expect(await grid.getAttribute('class')).toContain('mine__grid--alt')
    expect(await readStore(page, 'zaro190')).toBe(true)
    await poll(() => tabBar(mine(page)).allInnerTexts()).toEqual(['首页', '资讯', '发布', '关注', '我的'])
    await poll(() => mine(page).locator('[data-test="operations"] [data-name]').count()).toBeGreaterThan(0)
    // The adviser answer brings the shop-transfer row after 我的合同.
    await poll(() => mine(page).locator('[data-test="operations"]').innerText()).toMatch(
      /我的合同\s*隐私政策/,
    )
    await shot(page, 'member-旺铺通')

    // 我的交易 of this flavour hands over to the tenant's news page.
    await grid.locator('[data-tab="myMessage"]').click()
    await waitForRoute(page, WEB_SHELL)
    expect((await currentPages(page)).at(-1)!.options.title).toBe('资讯')
  })
})

describe('the messages tab', () => {
  it('lists the threads, searches, pages to the end and opens a thread as a person chat', async () => {
    const walk = await phoneWith({ ...AT, store: await memberStore(inject('baseUrl'), MEMBER_AGAIN) })
    const { page } = walk
    let marked = false
    // Only the first answer is altered: marked is set after it even if it held no rows. Later
    // pages and searches therefore come through as the server sent them.
    await rewriteAnswer(page, 'website/houseMessage/houseMessageListDataForAssistant', (body) => {
      const items = (body.data as { items: { nickName: string; content: string }[] }).items
      if (!marked && items[0]) Object.assign(items[0], { nickName: MARKUP_NAME, content: MARKUP_CONTENT })
      marked = true
    })
    await walk.open(`/${MESSAGES}`)
    await waitForRoute(page, MESSAGES)
    const rows = messages(page).locator('[data-test="thread"]')
    await poll(() => rows.count()).toBe(20)
    const first = walk.asked('/houseMessageListDataForAssistant').at(-1)!
    // The order of the fields counts here too, with visitorToken again left out.
    expect(Object.keys(form(first)).filter((k) => k !== 'visitorToken')).toEqual([
      'currentPage',
      'pageSize',
      'openId',
      'keyWord',
    ])
    expect(form(first)).toMatchObject({ currentPage: '1', pageSize: '20', keyWord: '' })
    // Markup in a name or message is text.
    expect(await rows.first().innerText()).toContain(MARKUP_NAME)
    expect(await rows.first().innerText()).toContain(MARKUP_CONTENT)
    // Looks for real elements inside the row. The text checks above show that the characters are
    // visible; this one shows that none of them was parsed into an image, script, link or bold
    // element.
    expect(await rows.first().locator('img[onerror], script, a, b').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await shot(page, 'messages-list')

    // With 20 rows a page and 45 threads, page 2 brings the list to 40 rows and page 3 adds the
    // last 5.
    for (const [page2, shown] of [
      ['2', 40],
      ['3', 45],
    ] as const) {
      // Scrolls to the top first and waits 50 ms before going to the end. A scroller already at
      // its end would not move and would give no scroll event, so the page would not ask for more.
      await messages(page).evaluate(async (host) => {
        const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
        el?.scrollTo(0, 0)
        await new Promise((r) => setTimeout(r, 50))
        el?.scrollTo(0, el.scrollHeight)
      })
      // Looks for the page number among all the list requests so far, then waits for the rows. The
      // row count settles only once the answer has been laid out, so the next scroll starts from
      // the full height.
      await poll(() =>
        walk.asked('/houseMessageListDataForAssistant').map((r) => form(r).currentPage),
      ).toContain(page2)
      await poll(() => rows.count()).toBe(shown)
    }
    await poll(() => rows.count()).toBe(45)
    await messages(page).getByText('已经是最后一条数据').waitFor()

    await messages(page).locator('[data-test="keyword"]').fill('没有这个人')
    await messages(page).locator('[data-test="search"]').click()
    await messages(page).getByText('搜索不到相关结果，换个条件试试').waitFor()
    await shot(page, 'messages-empty')
    // An empty keyword searches again from the first page, so the list returns to 20 rows and not
    // to the 45 reached before.
    await messages(page).locator('[data-test="keyword"]').fill('')
    await messages(page).locator('[data-test="search"]').click()
    await poll(() => rows.count()).toBe(20)

    await rows.nth(1).click()
    await poll(async () => (await currentPages(page)).at(-1)?.route).toBe(CHAT)
    const chat = (await currentPages(page)).at(-1)!
    // The chat must be opened with exactly these parameters in this order, so a change to how the
    // address is built fails here even if the values are right.
    expect(Object.keys(chat.options)).toEqual([
      'houseProId',
      'housingType',
      'erpPersonId',
      'wechatPersonId',
      'erpPersonName',
      'erpPersonPhone',
      'erpPersonPhoto',
    ])
    expect(chat.options.wechatPersonId).toBe(await readStore(page, 'weChatPersonId'))
  })

  it('shows nothing on a refused gate, keeps rows on a time-out and applies a late answer after leaving', async () => {
    const walk = await phoneWith({ ...AT, store: await memberStore(inject('baseUrl'), MEMBER_AGAIN) })
    const { page } = walk
    const gate = await injectFault(page, '**/weiZhanHome/isForceLogin**', 'refused')
    await walk.open(`/${MESSAGES}`)
    await waitForRoute(page, MESSAGES)
    await page.getByText('系统繁忙，请稍后再试').first().waitFor()
    // The toast above shows that the refusal has been handled. Only then does a count of zero mean
    // that the page holds back its rows and its bar.
    expect(await messages(page).locator('[data-test="thread"]').count()).toBe(0)
    expect(await tabBar(messages(page)).count()).toBe(0)
    await gate.remove()

    const errors: string[] = []
    // Listening starts after the refused opening, so only script errors from the relaunch onwards
    // count in the final check.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.reLaunch({ url: '/pages/bussiness/bussiness' }),
    )
    await poll(() => messages(page).locator('[data-test="thread"]').count()).toBe(20)
    const stuck = await injectFault(page, '**/houseMessageListDataForAssistant**', 'timedout')
    await pullDown(page)
    await waitForToast(page, '网络连接失败,请稍后重试')
    // A refresh that times out must leave the old rows standing and not empty the list before an
    // answer is there.
    expect(await messages(page).locator('[data-test="thread"]').count()).toBe(20)
    await stuck.remove()

    const late = await injectFault(page, '**/houseMessageListDataForAssistant**', 'held')
    await messages(page).locator('[data-test="search"]').click()
    // The search has to be out and held before the tab is changed; otherwise its answer would not
    // arrive after the page was left.
    await poll(() => late.hits.length).toBe(1)
    await tabBar(messages(page)).filter({ hasText: '我的' }).click()
    await waitForRoute(page, MINE)
    await late.release()
    // The relaunch, the timed-out refresh and the held search make at least three list requests,
    // hence more than 2. The pause that follows gives the released answer time to be applied
    // before the errors are read.
    await poll(() => walk.asked('/houseMessageListDataForAssistant').length).toBeGreaterThan(2)
    await page.waitForTimeout(300)
    expect(errors).toEqual([])
  })

  it('draws no bar on 布里斯维尔', async () => {
    const store = await memberStore(inject('baseUrl'), MEMBER_AGAIN, 'brand')
    const walk = await phoneWith({ ...AT, store, appId: 'wxstandin0005' })
    const { page } = walk
    await walk.open(`/${MESSAGES}`)
    await waitForRoute(page, MESSAGES)
    // Waits for the list request and then for its rows, so the missing bar is checked on a page
    // that has been drawn, not on one still loading.
    await poll(() => walk.asked('/houseMessageListDataForAssistant').length).toBeGreaterThan(0)
    await poll(() => messages(page).locator('[data-test="thread"]').count()).toBe(20)
    expect(await tabBar(messages(page)).count()).toBe(0)
    await shot(page, 'messages-brand')
  })
})
