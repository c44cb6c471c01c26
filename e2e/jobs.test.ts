// The member centre's periphery walked as a visitor: the official account's QR picture saved to the album,
// and the risk notice behind a detail page's disclaimer.
import type { Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  currentPages,
  ENTRY_ROUTE,
  hostOf,
  injectFault,
  phoneWith,
  waitForRoute,
  waitForToast,
} from './harness'
import { openHome, PORTAL, still } from './portalWalk'
import { signedInStore } from './visitors'

const PUBLIC_SIGN = 'pages/subPackages/subPackageMine/attentionPublicSign/attentionPublicSign'
const RISK = 'pages/subPackages/importantRisk/importantRisk/importantRisk'
const VIEW = 'pages/subPackages/secondHouse/view/view'

describe('official account', () => {
  it('我的 → 官方公众号 → save: the first refusal is silent, the second leads to the settings', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    // The image host answers the picture over https as well.
    const secure = phone.baseUrl.replace(/^http:/, 'https:')
    // Only the scheme differs between the two addresses. The picture is fetched again over http
    // and that answer is handed back to the https request, so the page believes it loaded from the
    // secure host.
    await page.route(`${secure}/img/**`, async (route) => {
      const res = await route.fetch({
        url: route
          .request()
          .url()
          .replace(/^https:/, 'http:'),
      })
      await route.fulfill({ response: res })
    })
    // Collects picture requests from before the first page opens, since a listener added later
    // would miss the early ones.
    const downloads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/publicsign/')) downloads.push(r.url())
    })
    await openHome(phone, '13912340441')
    await hostOf(page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]', { hasText: '我的' }).click()
    await waitForRoute(page, 'pages/mine/mine')
    const cell = hostOf(page, 'pages/mine/mine').getByText('官方公众号')
    await cell.scrollIntoViewIfNeeded()
    await cell.click()
    await waitForRoute(page, PUBLIC_SIGN)
    const view = hostOf(page, PUBLIC_SIGN)
    // The account name between the quotation marks is left open; it only has to be there and end
    // in 服务号.
    await expect
      .poll(() => view.locator('[data-test="public-sign-text"]').innerText())
      .toMatch(/搜索“.+服务号”/)
    await still(page, 'jobs-public-sign')

    await view.locator('[data-test="save-qr"]').click()
    const ask = page.locator('.van-dialog', { hasText: '允许本应用保存图片到相册？' })
    await ask.waitFor()
    await ask.getByRole('button', { name: '拒绝' }).click()
    // A silent refusal gives nothing to wait for, so the pause lets an unwanted dialog appear
    // before the count.
    await page.waitForTimeout(500)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    // At least one request for the picture used https. The list may also hold plain http ones, so
    // `some` is the right test and `every` would be too strict.
    expect(downloads.some((u) => u.startsWith('https:'))).toBe(true)

    // The same tap now takes another path: the refusal is remembered, so the app explains itself
    // instead of asking again. Confirming leads to the settings dialog, and allowing it there
    // gives the permission.
    await view.locator('[data-test="save-qr"]').click()
    const modal = page.locator('.van-dialog', { hasText: '需要您授权保存相册' })
    await modal.waitFor()
    await still(page, 'jobs-public-sign-modal')
    await modal.getByRole('button', { name: '确定' }).click()
    // `:visible` leaves out dialogs that were closed but remain in the document.
    const settings = page.locator('.van-dialog:visible', { hasText: '设置' })
    await settings.getByRole('button', { name: '允许' }).click()
    await waitForToast(page, '授权成功')
    expect(phone.faults).toEqual([])
  })
})

describe('risk notice', () => {
  it('a 旺铺通 detail’s 《重要风险提示》 opens the notice', async () => {
    // The app id must follow the spread, because the later key wins and `PORTAL` may bring its
    // own.
    const phone = await phoneWith({ ...PORTAL, appId: 'wxstandin0004' })
    const { page } = phone
    await phone.open(`/${VIEW}?id=shoptransfer-D-MEDIA&listingType=SALE`)
    await waitForRoute(page, VIEW)
    const link = hostOf(page, VIEW).getByText('《重要风险提示》')
    await link.scrollIntoViewIfNeeded()
    await link.click()
    await waitForRoute(page, RISK)
    const notice = hostOf(page, RISK)
    // `waitFor` throws when its time runs out, so a missing heading fails the test without an
    // `expect`.
    for (const heading of [
      '1、关于参考户型图',
      '2、关于房屋装修情况',
      '3、关于房屋情况',
      '4、关于房屋周边配套等',
      '5、关于距离',
    ])
      await notice.getByText(heading).waitFor()
    await notice.getByText('请您详细阅读如下声明：').waitFor()
    expect(await notice.locator('.risk__caution').count()).toBe(5)
    await still(page, 'jobs-risk-notice')
  })
})

describe('service-company pages', () => {
  it('the permit page by route looks a company up, registers and relaunches on 交易', async () => {
    const phone = await phoneWith({ ...PORTAL, store: await signedInStore(inject('baseUrl'), '13912340442') })
    const { page } = phone
    // Whole requests are kept rather than their addresses, because the last one's response is
    // awaited further down.
    const lookups: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('getCustomerByApp')) lookups.push(r)
    })
    // Reads the number as a server would, decoded. Had the page put XK&2024#3 into the address
    // unescaped, the & would end the value at XK and the # would cut off the rest, so getting it
    // back whole proves the escaping.
    const numbers = () => lookups.map((r) => new URL(r.url()).searchParams.get('licenseNo') ?? '')
    await phone.open('/pages/permission/permission')
    await waitForRoute(page, 'pages/permission/permission')
    const form = hostOf(page, 'pages/permission/permission')
    await form.getByText('请输入服务公司的许可号：').waitFor()
    // Confirming with an empty input only brings up a dialog; it has to be closed before typing.
    await form.locator('[data-test="license-confirm"]').click()
    await page.locator('.van-dialog:visible', { hasText: '请输入许可号' }).getByRole('button').click()
    // Types key by key, because the page looks the company up at each change and `fill` would make
    // a single one. The first three lookups therefore grow from X to XK to XK&.
    await form.locator('[data-test="license-input"]').pressSequentially('XK&2024#3', { delay: 30 })
    await expect.poll(() => numbers().at(-1)).toBe('XK&2024#3')
    expect(numbers().slice(0, 3)).toEqual(['X', 'XK', 'XK&'])
    // The company comes with the whole number's answer; a confirm before it has none to register.
    await (await lookups.at(-1)!.response())?.finished()
    await still(page, 'jobs-permit')
    await form.locator('[data-test="license-confirm"]').click()
    await waitForToast(page, '添加成功')
    // The same endpoint may be called for other reasons during the walk, so the registration is
    // picked out by its method and person type.
    const registration = phone
      .asked('saveWeChatPerson')
      .find((r) => r.method() === 'GET' && r.url().includes('personType=APPTRANSFER'))!
    expect(new URL(registration.url()).searchParams.get('dc')).toBe('svc03*3003')
    await waitForRoute(page, 'pages/ghjd/ghjd')
    // The whole stack is compared, not just its top: a relaunch leaves one page, while an ordinary
    // navigation would keep the permit page underneath.
    expect((await currentPages(page)).map((p) => p.route)).toEqual(['pages/ghjd/ghjd'])
    await still(page, 'jobs-permit-transactions')
  })
})

describe('job list', () => {
  it('我的 → 加入我们 lists the open positions with the mailbox, long addresses cut', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await openHome(phone, '13912340443')
    await hostOf(page, ENTRY_ROUTE).locator('.customtabbar [role="tab"]', { hasText: '我的' }).click()
    await waitForRoute(page, 'pages/mine/mine')
    const cell = hostOf(page, 'pages/mine/mine').getByText('加入我们')
    await cell.scrollIntoViewIfNeeded()
    await cell.click()
    await waitForRoute(page, 'pages/joinUsList/joinUsList')
    const list = hostOf(page, 'pages/joinUsList/joinUsList')
    await expect.poll(() => list.locator('[data-test="job"]').count()).toBe(30)
    await expect.poll(() => list.locator('[data-test="job-mail"]').innerText()).toMatch(/简历投递邮箱：hr@/)
    // `allInnerTexts` does not wait for rows, so it is read only after the count has reached 30.
    const cards = await list.locator('[data-test="job"]').allInnerTexts()
    // This address is exactly 20 characters long and stays whole. The next one is longer, so it is
    // cut after its 20th character, 层, and three dots are added.
    expect(cards[0]).toContain('工作地点:上海市浦东新区陆家嘴环路一千号第二十层楼')
    expect(cards[1]).toContain('工作地点:上海市浦东新区陆家嘴环路一千号第二十一层...')
    await still(page, 'jobs-list')
    expect(phone.faults).toEqual([])
  })

  it('an HTML error page toasts and shows the failed state, not the no-data picture', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await injectFault(page, '**/getRecruitmentList*', 'html')
    await phone.open('/pages/joinUsList/joinUsList')
    await waitForToast(page, '网络连接失败,请稍后重试')
    const list = hostOf(page, 'pages/joinUsList/joinUsList')
    await list.getByText('加载失败，请检查网络后重试').waitFor()
    // `isVisible` answers at once without waiting, which is why the failed text is awaited first.
    expect(await list.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true)
    expect(await list.locator('[data-test="no-data"]').count()).toBe(0)
  })
})
