/*
 * Walks the job pages through Playwright, from the list to a position and on to one of its two
 * application forms, and compares what the visitor sees with the form fields that leave the page.
 * A test builds its walk from a store, opens a route, works the page through `data-test` hooks and
 * then reads the recorded requests with `walk.asked`. The first group follows the working paths;
 * the second breaks one request or landing and checks what remains on screen. Order matters
 * throughout: an injected or rewritten answer has to be in place before the tap or `open` that
 * sends its request.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { brokersOf } from '../server/seed/brokers'
import { tenantByKey } from '../server/seed/tenants'
import { jobIdOf } from '../server/tenant/recruitment'
import { rewriteAnswer } from './faults'

// Markup in a job text, as a careless server might send it: the page shows it as text.
const MARKUP_DUTY = '<img src=x onerror=alert(1)>负责客户接待与带看'
import {
  currentPages,
  form,
  hostOf,
  injectFault,
  pollWithin,
  readStore,
  sentFields as keys,
  settledShot as shot,
  waitForRoute,
  type AppWindow,
  waitForToast,
} from './harness'
import { memberStore, allowPhoneNumber } from './visitors'
import { walkWith } from './memberWalk'

const MINE = 'pages/mine/mine'
const LIST = 'pages/joinUsList/joinUsList'
const DETAIL = 'pages/joinUsDetial/joinUsDetial'
const RESUME = 'pages/addResumeMsg/addResumeMsg'
const APPLY = 'hr/jobHunter/insertJobHuntInfo'
const main = tenantByKey('main')!
const market = tenantByKey('market')!

/**
 * For counts and routes that hang on a request or a navigation; the plain `expect.poll` calls keep
 * the runner's own limit.
 */
const poll = pollWithin(10_000)

let numberSeq = 0
/**
 * Builds an 11-digit number from the fixed prefix, a block chosen by process id and the running
 * count. With pid 1234 the block is 34 * 10 = 340, so the first call gives 4400 + 1 + 340 = 4741
 * and the number 13912354741. Neighbouring pids lie ten apart, so two workers stay clear of each
 * other for up to ten calls per process. The sum stays at four digits in that range, so `slice`
 * cuts nothing off.
 */
function newNumber(): string {
  numberSeq += 1
  return `1391235${String(4400 + numberSeq + (process.pid % 200) * 10).slice(-4)}`
}

/**
 * Takes the last host, so that with the same route mounted twice the later page is meant. The
 * locator is looked up afresh at each use, so it can be made early and still hold after the page
 * redraws.
 */
const top = (page: Page, route: string) => hostOf(page, route).last()

/**
 * Goes back through the app's own page stack rather than the browser history. A caller still has
 * to wait for the route below to come up.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
}

/**
 * The full set of names the drawer sends. The order here is free because the test sorts a copy
 * before comparing, but a name added to or dropped from the form must be changed here too.
 */
const DRAWER_FIELDS = [
  'name',
  'nickName',
  'phoneNumber',
  'cuId',
  'positionId',
  'recommenderId',
  'recommendName',
  'recruitmentId',
  'orgId',
  'source',
]

describe('job board on 安居置业', () => {
  it('我的 → 加入我们 → a position → surroundings → map → drawer → 一键投递', async () => {
    const number = newNumber()
    const walk = await walkWith(await memberStore(inject('baseUrl'), number))
    const { page } = walk
    await walk.open(`/${MINE}`)
    await waitForRoute(page, MINE)
    await hostOf(page, MINE).locator('[data-name="加入我们"]').click()
    await waitForRoute(page, LIST)
    const list = top(page, LIST)
    // Thirty rows is one full page, the `pageSize` the request asks for, so index 29 below is the
    // last row.
    await poll(() => list.locator('[data-test="job"]').count()).toBe(30)
    expect((await currentPages(page)).at(-1)?.options).toMatchObject({ source: 'APP' })
    const asked = form(walk.asked('getRecruitmentList')[0])
    // The exact name list fails on an extra field as well as a missing one, which `toMatchObject`
    // alone would let through. The values below are strings because they are read back from a sent
    // form.
    expect(keys(asked)).toEqual(['controlUnitId', 'currentPage', 'key', 'pageSize', 'status'])
    expect(asked).toMatchObject({
      key: '',
      currentPage: '1',
      pageSize: '30',
      controlUnitId: main.cuId,
      status: '2',
    })
    await shot(page, 'jobs-list')

    // The row without an id opens nothing.
    await list.locator('[data-test="job"]').nth(29).click()
    // There is no event to wait for when a tap does nothing, so a short pause gives a wrong
    // navigation time to show before the route is read.
    await page.waitForTimeout(300)
    expect((await currentPages(page)).at(-1)?.route).toBe(LIST)

    // Must come before the tap on the row, since opening the position is what asks for the detail.
    await rewriteAnswer(page, 'website/recruitment/recruitmentDetail', (body) => {
      ;(body.data as { wordDescribe: string }).wordDescribe = MARKUP_DUTY
    })
    // Row 7 stands for `jobIdOf(main, 7)` in the checks below: the list keeps the order of the
    // seeded positions.
    await list.locator('[data-test="job"]').nth(7).click()
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.locator('[data-test="heading"]').waitFor()
    const sent = form(walk.asked('recruitmentDetail')[0])
    expect(keys(sent)).toEqual(['controlUnitId', 'id'])
    expect(sent).toMatchObject({ id: jobIdOf(main, 7), controlUnitId: main.cuId })
    await detail.locator('[data-test="carousel"]').waitFor()
    // Markup in a job text is shown as text.
    await expect.poll(() => detail.locator('[data-test="duties"]').textContent()).toBe(MARKUP_DUTY)
    // Had the markup been parsed, the tag would be an element here and would be missing from the
    // text compared above.
    expect(await detail.locator('[data-test="duties"] img').count()).toBe(0)
    await detail.locator('.location-card__map').waitFor()
    await detail.locator('.surroundings').waitFor()
    // The card comes up without places; they appear only after the tap on the third tab below.
    // That makes the later count above zero proof that the tap did something.
    expect(await detail.locator('.surroundings__place').count()).toBe(0)
    await shot(page, 'jobs-detail')
    await detail.locator('.surroundings__tab').nth(2).click()
    await poll(() => detail.locator('.surroundings__place').count()).toBeGreaterThan(0)
    // Brings the card into view for the picture; the checks do not depend on it.
    await detail.locator('.surroundings').scrollIntoViewIfNeeded()
    await shot(page, 'jobs-detail-surroundings')

    // Opening the map shows a dialog with the address in it, so the city name is enough to tell
    // that the position's place was handed over.
    await detail.locator('.location-card__map').click()
    const notice = page.locator('.van-dialog:visible')
    await notice.waitFor()
    await expect.poll(() => notice.textContent()).toContain('上海市')
    await shot(page, 'jobs-map-viewer')
    // Closed before going on, so that the dialog does not lie over the send button.
    await notice.getByRole('button').first().click()

    await detail.locator('[data-test="send"]').click()
    const drawer = detail.locator('[data-test="drawer"]')
    await drawer.waitFor()
    expect(await drawer.locator('[data-test="phone"]').inputValue()).toBe('')
    // A good value goes in first so that there is something to fall back to. `fill` replaces the
    // whole text, so the second call offers 小明😀 as one change; the page refuses it and puts back
    // 小明. Without the first call, a field that was merely emptied could not be told from one that
    // was restored.
    await drawer.locator('[data-test="nickName"]').fill('小明')
    await drawer.locator('[data-test="nickName"]').fill('小明😀')
    await waitForToast(page, '请输入有效汉字!')
    expect(await drawer.locator('[data-test="nickName"]').inputValue()).toBe('小明')
    // Saved with the name still empty, to see the check that stops it.
    await drawer.locator('[data-test="save"]').click()
    await waitForToast(page, '请输入姓名')
    await drawer.locator('[data-test="name"]').fill('王小明')
    await drawer.locator('[data-test="recommendName"]').fill('李经理')
    await shot(page, 'jobs-drawer')
    await drawer.locator('[data-test="save"]').click()
    // Both read in one look: a sleep between them races the toast's own two seconds.
    const underToast = await page.waitForFunction((route) => {
      // The visibility test matters because a toast that has faded may stay in the document with
      // its text.
      const shown = [...document.querySelectorAll('.van-toast')].some(
        (t) => t.textContent?.includes('保存成功') && t.checkVisibility(),
      )
      // The function runs inside the page, where neither `top` nor the test's constants exist. The
      // route is therefore passed in as an argument and the last host is picked by hand.
      const hosts = document.querySelectorAll(`.page-host[data-route="${route}"]`)
      // Gives false until the toast shows, which keeps the wait going. The object is truthy even
      // with `drawerOpen` false, so the wait ends at the first sight of the toast and the `expect`
      // below judges the drawer.
      return shown && { drawerOpen: !!hosts[hosts.length - 1]?.querySelector('[data-test="drawer"]') }
    }, DETAIL)
    expect(await underToast.jsonValue()).toEqual({ drawerOpen: true })
    // Index 0 also proves that the save without a name sent nothing: such a request would come
    // first here and fail the name check.
    const application = form(walk.asked(APPLY)[0])
    expect(keys(application)).toEqual([...DRAWER_FIELDS].sort())
    expect(application).toMatchObject({
      name: '王小明',
      nickName: '小明',
      // The stored number goes out although the input shows empty.
      phoneNumber: number,
      cuId: main.cuId,
      positionId: `${main.cuId}pos1`,
      recommenderId: '',
      recommendName: '李经理',
      recruitmentId: jobIdOf(main, 7),
      orgId: `${main.cuId}org2`,
      source: 'Quillet',
    })
    // The drawer outlives the toast's first appearance and closes afterwards. `hidden` is also met
    // when the element has left the document.
    await drawer.waitFor({ state: 'hidden' })
    expect(walk.faults).toEqual([])
  })

  it('a position with fields opens the resume form, which sends and goes back', async () => {
    const number = newNumber()
    const walk = await walkWith(await memberStore(inject('baseUrl'), number))
    const { page } = walk
    await walk.open(`/${LIST}`)
    await waitForRoute(page, LIST)
    // The first position asks for extra fields, so the same send button leads to the form page and
    // not to the drawer that row 7 opened.
    await top(page, LIST).locator('[data-test="job"]').first().click()
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.locator('[data-test="heading"]').waitFor()
    await detail.locator('[data-test="send"]').click()
    await waitForRoute(page, RESUME)
    // The fields to ask for travel as JSON text in a route option and are parsed before comparing,
    // which also pins their order. Options are text, hence `isApp` as the string 'false' further
    // down.
    const opened = (await currentPages(page)).at(-1)!.options
    expect(JSON.parse(opened.mapList).map((f: { felid: string }) => f.felid)).toEqual([
      'education',
      'birthday',
      'email',
      'nativePlaceName',
      'school',
      'expectMoney',
      'workYears',
      'curStatus',
      'politicalOutlook',
      'maritalStatus',
      'fertilityStatus',
      'HEIGHT',
    ])
    expect(opened).toMatchObject({ isApp: 'false', recruitmentId: jobIdOf(main, 0), recommendName: '' })
    const f = top(page, RESUME)
    // Here the stored number is shown as text, unlike the drawer, whose phone input starts out
    // empty.
    await expect.poll(() => f.locator('[data-test="phone"]').textContent()).toBe(number)
    await shot(page, 'jobs-resume-empty')
    // With only the name given, the save stops at the email, so this one entry is needed to reach
    // that message.
    await f.locator('[data-test="name"]').fill('王小明')
    await f.locator('[data-test="save"]').click()
    await waitForToast(page, '请输入邮箱')
    // One choice has three forms: the option '5' is picked, the field shows 本科, and the request
    // carries `UNIVERSITY`.
    await f.locator('[data-test="education"]').selectOption('5')
    await expect.poll(() => f.locator('[data-test="field-education"]').textContent()).toContain('本科')
    // Tomorrow on the phone's clock, which need not be this machine's time zone.
    const tomorrow = await page.evaluate(() => {
      const d = new Date(Date.now() + 86_400_000)
      // Built from the local getters because `toISOString` would give the day in UTC. `getMonth`
      // counts from 0, hence the + 1, and the padding turns 5 March into -03-05, the same shape as
      // the valid birthday filled in later.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    await f.locator('[data-test="birthday"]').fill(tomorrow)
    await page.locator('.van-dialog:visible', { hasText: '出生日期不能大于当前时间' }).waitFor()
    await page.locator('.van-dialog:visible').getByRole('button').first().click()
    // A refused birthday is cleared back to the placeholder rather than kept, so a valid one has
    // to be entered before the form can go out.
    await expect.poll(() => f.locator('[data-test="field-birthday"]').textContent()).toContain('请选择')
    await f.locator('[data-test="birthday"]').fill('1995-05-01')
    await f.locator('[data-test="email"]').fill('wang@example.com')
    await f.locator('[data-test="school"]').fill('南京大学')
    await f.locator('[data-test="workYears"]').fill('3')
    // The code at the end of the hook is the value sent, as the request check below confirms for
    // both of these choices.
    await f.locator('[data-test="politicalOutlook-THEMASSES"]').check()
    await f.locator('[data-test="fertilityStatus-WEIYU"]').check()
    await shot(page, 'jobs-resume-filled')
    await f.locator('[data-test="save"]').click()
    await waitForToast(page, '保存成功')
    const sent = form(walk.asked(APPLY)[0])
    // The form sends its whole set of names, filled in or not: `sex`, `nickName` and `curStatus`
    // were left alone and go out as empty strings. The values below are checked for a part of the
    // names only.
    expect(keys(sent)).toEqual(
      [
        'name',
        'sex',
        'nickName',
        'phoneNumber',
        'birthday',
        'email',
        'native',
        'nativePlaceName',
        'education',
        'school',
        'positionId',
        'expectMoney',
        'workYears',
        'curStatus',
        'politicalOutlook',
        'maritalStatus',
        'fertilityStatus',
        'receiverId',
        'cuId',
        'recommenderId',
        'recommendName',
        'recruitmentId',
        'orgId',
        'source',
      ].sort(),
    )
    expect(sent).toMatchObject({
      name: '王小明',
      sex: '',
      nickName: '',
      phoneNumber: number,
      birthday: '1995-05-01',
      email: 'wang@example.com',
      education: 'UNIVERSITY',
      school: '南京大学',
      workYears: '3',
      politicalOutlook: 'THEMASSES',
      fertilityStatus: 'WEIYU',
      curStatus: '',
      recommenderId: '',
      recruitmentId: jobIdOf(main, 0),
      source: 'Quillet',
    })
    // Nothing in the test goes back; the form leaves by itself after the save, so the route has to
    // be polled.
    await poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe(DETAIL)
    await detail.locator('[data-test="heading"]').waitFor()
    await shot(page, 'jobs-back-on-detail')
    expect(walk.faults).toEqual([])
  })

  it('a QR landing stores the source and broker first and shows the recommender read-only', async () => {
    const walk = await walkWith(await memberStore(inject('baseUrl'), newNumber()))
    const { page } = walk
    // The broker the scene is expected to resolve to. The address carries only the scene, so the
    // id and the name checked below must come from what the page looks up.
    const broker = brokersOf(main)[0]
    await walk.open(`/${DETAIL}?scene=qr-main-job`)
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    // The store is read once, without polling, so the position has to be drawn first to know that
    // the landing has done its work.
    await detail.locator('[data-test="heading"]').waitFor()
    expect(await readStore(page, 'codeSouce')).toBe('QRCODE')
    expect(await readStore(page, 'eRPPersonId')).toBe(broker.id)
    expect(await readStore(page, 'isScan')).toBe(1)
    await detail.locator('[data-test="send"]').click()
    const drawer = detail.locator('[data-test="drawer"]')
    await expect.poll(() => drawer.locator('[data-test="recommender"]').textContent()).toBe(broker.name)
    // The recommender is plain text on this path, and the input that the first test typed 李经理 into
    // must be absent.
    expect(await drawer.locator('[data-test="recommendName"]').count()).toBe(0)
    await shot(page, 'jobs-qr-drawer')
    await drawer.locator('[data-test="name"]').fill('王小明')
    await drawer.locator('[data-test="nickName"]').fill('小明')
    await drawer.locator('[data-test="save"]').click()
    await waitForToast(page, '保存成功')
    // Both the broker's id and name go out, whereas a typed recommender is sent with an empty
    // `recommenderId`.
    expect(form(walk.asked(APPLY)[0])).toMatchObject({ recommenderId: broker.id, recommendName: broker.name })
  })

  it('盛世家园 at level 2 without a number shows the authorisation button', async () => {
    // An empty store leaves the visitor without a number, and the second argument opens the walk
    // under the other tenant's app id.
    const walk = await walkWith({}, market.appId)
    const { page } = walk
    await walk.open(`/${DETAIL}?id=${jobIdOf(market, 1)}`)
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.locator('[data-test="heading"]').waitFor()
    await detail.locator('[data-test="send-auth"]').waitFor()
    // The two buttons exclude each other: with no number only the authorising one is drawn.
    expect(await detail.locator('[data-test="send"]').count()).toBe(0)
    await shot(page, 'jobs-auth-button')

    // The shared number is decrypted, stored and registered, then the drawer opens as after a plain tap.
    const number = newNumber()
    await detail.locator('[data-test="send-auth"]').click()
    const prompt = page.locator('.van-dialog', { hasText: '申请获取你的手机号' })
    // The prompt must be up before `allowPhoneNumber` can answer it with the new number.
    await prompt.waitFor()
    await allowPhoneNumber(page, number)
    await detail.locator('[data-test="drawer"]').waitFor()
    expect(await readStore(page, 'clientPhoneNumber')).toBe(number)
    // The plain button has taken the other's place. `attached` asks only that it is in the
    // document, since the open drawer is what the visitor is looking at.
    await detail.locator('[data-test="send"]').waitFor({ state: 'attached' })
    expect(walk.asked('saveWeChatPerson').length).toBeGreaterThan(0)
  })
})

describe('job board faults', () => {
  it('the list as an HTML error page: the toast and the failed state, the mailbox line kept; 重新加载 draws the jobs', async () => {
    const walk = await walkWith({})
    const { page } = walk
    // Set before the page opens so that the very first load meets the HTML answer. The handle is
    // kept to lift the fault before the retry.
    const gateway = await injectFault(page, '**/getRecruitmentList**', 'html')
    await walk.open(`/${LIST}`)
    await waitForRoute(page, LIST)
    await waitForToast(page, '网络连接失败,请稍后重试')
    const list = top(page, LIST)
    await list.getByText('加载失败，请检查网络后重试').waitFor()
    // A failed load must not look like an empty list; the mailbox line does not depend on the
    // answer and stays.
    expect(await list.locator('[data-test="no-data"]').count()).toBe(0)
    expect(await list.locator('[data-test="job-mail"]').textContent()).toContain('简历投递邮箱：')
    // The banner is the tenant's own picture: it shows, not a broken image.
    const banner = list.locator('img.jobs__banner')
    // A picture that is still loading or is broken has a `naturalWidth` of 0, so polling for more
    // covers both the wait and the check.
    await expect.poll(() => banner.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // Pictured once the failure toast has gone: the state the visitor is left with.
    await page
      .locator('.van-toast:visible', { hasText: '网络连接失败,请稍后重试' })
      .waitFor({ state: 'hidden' })
    await shot(page, 'jobs-list-html')
    // Lifted before the tap, or the retry would run into the same HTML page.
    await gateway.remove()
    await list.getByRole('button', { name: '重新加载' }).click()
    await poll(() => list.locator('[data-test="job"]').count()).toBe(30)
    expect(await list.locator('.load-failed').count()).toBe(0)
  })

  it('a detail that times out leaves the page blank under the title', async () => {
    const walk = await walkWith({})
    const { page } = walk
    await injectFault(page, '**/recruitmentDetail**', 'timeout')
    await walk.open(`/${DETAIL}?id=${jobIdOf(main, 1)}`)
    await waitForRoute(page, DETAIL)
    await waitForToast(page, '网络连接失败,请稍后重试')
    // The toast tells that the request has ended, so an absent heading now means that nothing was
    // drawn and not that the page is still waiting.
    expect(await top(page, DETAIL).locator('[data-test="heading"]').count()).toBe(0)
    expect(walk.faults).toEqual([])
  })

  it('a refused application shows its message and keeps the drawer open with the entries', async () => {
    const walk = await walkWith(await memberStore(inject('baseUrl'), newNumber()))
    const { page } = walk
    // The pattern names only the application request, so the position itself still loads and the
    // drawer can be opened.
    await injectFault(page, `**/${APPLY}**`, 'refused')
    await walk.open(`/${DETAIL}?id=${jobIdOf(main, 1)}`)
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.locator('[data-test="heading"]').waitFor()
    await detail.locator('[data-test="send"]').click()
    const drawer = detail.locator('[data-test="drawer"]')
    await drawer.locator('[data-test="name"]').fill('王小明')
    await drawer.locator('[data-test="nickName"]').fill('小明')
    await drawer.locator('[data-test="save"]').click()
    await waitForToast(page, '系统繁忙，请稍后再试')
    // Longer than the two seconds a toast stays up. The successful path closes the drawer after
    // its toast, so an earlier look could not tell a kept drawer from one about to close.
    await page.waitForTimeout(2500)
    expect(await drawer.isVisible()).toBe(true)
    expect(await drawer.locator('[data-test="name"]').inputValue()).toBe('王小明')
    await shot(page, 'jobs-apply-refused')
  })

  it('a failing static map shows a modal with the service text', async () => {
    const walk = await walkWith({})
    const { page } = walk
    // The HTTP status stays 200 and the failure is only in the JSON body, so the text the dialog
    // must show can come from nowhere but `info`.
    await page.route('**/maps/static**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 311, info: 'key格式错误' }),
      }),
    )
    await walk.open(`/${DETAIL}?id=${jobIdOf(main, 1)}`)
    await waitForRoute(page, DETAIL)
    await page.locator('.van-dialog:visible', { hasText: 'key格式错误' }).waitFor()
    await shot(page, 'jobs-static-map-failed')
  })

  it('a refused QR scene shows the refusal and no position', async () => {
    const walk = await walkWith({})
    const { page } = walk
    await walk.open(`/${DETAIL}?scene=qr-main-none`)
    await waitForRoute(page, DETAIL)
    await waitForToast(page, '二维码已失效')
    // Leaves time for a detail request that should not come; without the pause the zero count
    // below could pass too early.
    await page.waitForTimeout(500)
    expect(walk.asked('recruitmentDetail')).toHaveLength(0)
    expect(await top(page, DETAIL).locator('[data-test="heading"]').count()).toBe(0)
  })

  it('a late detail answer after leaving causes no script error', async () => {
    const walk = await walkWith({})
    const { page } = walk
    await walk.open(`/${LIST}`)
    await waitForRoute(page, LIST)
    // Holds the answer back instead of failing it, so the test decides when it arrives.
    const held = await injectFault(page, '**/recruitmentDetail**', 'held')
    await top(page, LIST).locator('[data-test="job"]').first().click()
    await waitForRoute(page, DETAIL)
    // The request must be under way before leaving, otherwise no answer would be left to arrive
    // late.
    await poll(() => held.hits.length).toBe(1)
    await back(page)
    await poll(() => currentPages(page).then((p) => p.at(-1)?.route)).toBe(LIST)
    // Released only once the list is on top again, so the answer reaches a page that has been
    // left. The second that follows gives an error time to surface in `walk.faults`.
    await held.release()
    await page.waitForTimeout(1000)
    expect(walk.faults).toEqual([])
  })
})
