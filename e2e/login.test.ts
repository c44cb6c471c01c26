import type { Page, Request } from 'playwright-core'
import { describe, expect, it, vi } from 'vitest'
import {
  ENTRY_ROUTE,
  currentPages,
  hostOf,
  navigateTo,
  openPhone,
  readStore,
  shot,
  waitForRoute,
  type AppWindow,
} from './harness'
import { allowPhoneNumber } from './visitors'

const ENTRUST_MANAGEMENT = 'pages/subPackages/entrust/entrustManagement/entrustManagement'
const LOGIN_PHONE_PAGE = 'pages/loginPhonePage/loginPhonePage'
const SAVE_PERSON = '/basedata/basedataMobile/saveWeChatPerson'

/** The stand-in keeps one code per number and refuses a resend within a minute: one number per test. */
const NUMBERS = {
  signIn: '13800138001',
  wrongCode: '13800138002',
  pushed: '13800138003',
  alone: '13800138004',
}

/** The page object of the bottom page, with the home page's gated entry. */
interface HomeWindow {
  __app: { getCurrentPages(): { tapEntrustManage(): void }[] }
}

async function issuedCode(baseUrl: string, phone: string): Promise<string> {
  const res = await fetch(`${baseUrl}/__standin/sms/main/${phone}`)
  expect(res.status).toBe(200)
  return ((await res.json()) as { code: string }).code
}

function popup(page: Page) {
  return page.locator('#loginTostComponent')
}

const inFlight = new WeakMap<Page, Set<Request>>()

/** Counts the page's open requests to the stand-in's services, so a screenshot can wait for quiet. */
function watchTraffic(page: Page): void {
  const open = new Set<Request>()
  inFlight.set(page, open)
  const done = (r: Request) => open.delete(r)
  page.on('request', (r) => {
    if (/\/(tenant|central)\//.test(r.url())) open.add(r)
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

/** A screenshot once the answers are in, the alert is tapped away and no transition is running. */
async function calmShot(page: Page, name: string): Promise<void> {
  await vi.waitFor(
    () => {
      expect(inFlight.get(page)?.size ?? 0).toBe(0)
    },
    { timeout: 10_000, interval: 250 },
  )
  await page.waitForTimeout(300)
  // Covered pages skip rendering, so a transition they started waits until they show again.
  await page.waitForFunction(
    () =>
      !document.getAnimations().some((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target
        return a instanceof CSSTransition && !target?.closest('.page-host--hidden')
      }),
  )
  await page.waitForFunction(() => [...document.images].every((img) => img.complete))
  await shot(page, name)
}

/** Opens the home page signed out and waits for its sign-in popup. */
async function openSignedOut(page: Page, open: () => Promise<void>): Promise<void> {
  watchTraffic(page)
  await open()
  await waitForRoute(page, ENTRY_ROUTE)
  await popup(page).waitFor({ state: 'visible' })
}

/** Runs the home page's gated "委托管理" entry; it opens at once, signed in or not, and comes back. */
async function runGatedEntry(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as HomeWindow).__app.getCurrentPages()[0].tapEntrustManage())
  await waitForRoute(page, ENTRUST_MANAGEMENT)
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
  await waitForRoute(page, ENTRY_ROUTE)
}

async function requestCode(page: Page, phone: string): Promise<void> {
  await popup(page).getByPlaceholder('手机号码').fill(phone)
  const button = popup(page).locator('.login-tost__code')
  // A tap that lands while the home page's alert fades out is lost; the visitor taps again.
  await vi.waitFor(
    async () => {
      if ((await button.textContent())?.trim() === '获取验证码') await button.click({ timeout: 2000 })
      expect(await button.textContent()).toMatch(/^\s*5\d秒后发送\s*$/)
    },
    { timeout: 15_000, interval: 1000 },
  )
  expect(await button.isDisabled()).toBe(true)
}

function saveRequests(page: Page): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(SAVE_PERSON)) seen.push(r)
  })
  return seen
}

const routesOf = async (page: Page) => (await currentPages(page)).map((p) => p.route)

describe('SMS-code sign-in from the home page popup', () => {
  it('signs in with the issued code, reloads the home once and runs the gated action once more', async () => {
    const { page, open, baseUrl } = await openPhone()
    const saves = saveRequests(page)
    const homeData: Request[] = []
    page.on('request', (r) => {
      if (r.url().includes('/website/page/homeData')) homeData.push(r)
    })
    await openSignedOut(page, open)
    await runGatedEntry(page)
    await calmShot(page, 'login-popup-open')
    expect(await routesOf(page)).toEqual([ENTRY_ROUTE])

    await requestCode(page, NUMBERS.signIn)
    await calmShot(page, 'login-code-sent')
    const loadsBefore = homeData.length

    await popup(page)
      .getByPlaceholder('验证码')
      .fill(await issuedCode(baseUrl, NUMBERS.signIn))
    await popup(page).getByRole('button', { name: '登录' }).click()
    await waitForRoute(page, ENTRUST_MANAGEMENT)
    expect(await readStore(page, 'clientPhoneNumber')).toBe(NUMBERS.signIn)
    // The typed code went to the server with the registration; the app never held it.
    const signInSave = saves.find((r) => new URLSearchParams(r.postData() ?? '').get('phoneCode'))
    expect(new URLSearchParams(signInSave?.postData() ?? '').get('refPerson')).toBe(NUMBERS.signIn)

    // Once, not twice: the slot is emptied after it ran.
    await page.waitForTimeout(500)
    expect(await routesOf(page)).toEqual([ENTRY_ROUTE, ENTRUST_MANAGEMENT])
    expect(await readStore(page, 'loginTostShowType')).toBe('hide')
    expect(homeData.length - loadsBefore).toBe(1)
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await waitForRoute(page, ENTRY_ROUTE)
    await expect.poll(() => popup(page).isVisible()).toBe(false)
    expect(await routesOf(page)).toEqual([ENTRY_ROUTE])
    await calmShot(page, 'login-signed-in')
  })

  it('refuses a wrong code with "验证码错误" and keeps the visitor signed out', async () => {
    const { page, open, baseUrl } = await openPhone()
    await openSignedOut(page, open)
    await runGatedEntry(page)
    await requestCode(page, NUMBERS.wrongCode)
    const right = await issuedCode(baseUrl, NUMBERS.wrongCode)
    const wrong = right.slice(0, 5) + String((Number(right[5]) + 1) % 10)

    await popup(page).getByPlaceholder('验证码').fill(wrong)
    await popup(page).getByRole('button', { name: '登录' }).click()
    await page.getByText('验证码错误').waitFor({ state: 'visible' })
    await calmShot(page, 'login-wrong-code')

    expect(await readStore(page, 'clientPhoneNumber')).toBeFalsy()
    await page.waitForTimeout(500)
    expect(await routesOf(page)).toEqual([ENTRY_ROUTE])
    expect(await popup(page).isVisible()).toBe(true)
  })
})

describe('phone-login page', () => {
  it.each([
    ['pushed from a tab page goes back to it', NUMBERS.pushed, false],
    ['put in place of a tab page goes to the tab page that asked', NUMBERS.alone, true],
  ])('%s', async (_road, phone, alone) => {
    const { page, open } = await openPhone()
    const asking = alone ? 'pages/lookHouse/lookHouse' : ENTRY_ROUTE
    await openSignedOut(page, open)
    if (alone) {
      // As the follow tab does under forced login: keep its route, then replace itself.
      await page.evaluate(async (route) => {
        const app = (window as unknown as AppWindow).__app
        await app.switchTab({ url: `/${route}` })
        localStorage.setItem('loginSuccessUrl', JSON.stringify(`/${route}`))
        await app.redirectTo({ url: '/pages/loginPhonePage/loginPhonePage' })
      }, asking)
    } else await navigateTo(page, `/${LOGIN_PHONE_PAGE}`)
    await waitForRoute(page, LOGIN_PHONE_PAGE)
    expect(await routesOf(page)).toEqual(alone ? [LOGIN_PHONE_PAGE] : [ENTRY_ROUTE, LOGIN_PHONE_PAGE])
    const host = hostOf(page, LOGIN_PHONE_PAGE)
    await host.getByText('登录', { exact: true }).waitFor({ state: 'visible' })
    await host.locator('img.login-phone-page__logo').waitFor({ state: 'visible' })
    await calmShot(page, alone ? 'login-phone-page-alone' : 'login-phone-page')

    await host.getByRole('button', { name: '微信授权登录' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '申请获取你的手机号' })
    await dialog.getByPlaceholder('请输入手机号').fill(phone)
    await calmShot(page, 'login-phone-authorisation')
    await allowPhoneNumber(page, phone)

    await waitForRoute(page, asking)
    expect(await routesOf(page)).toEqual([asking])
    expect(await readStore(page, 'clientPhoneNumber')).toBe(phone)
    if (!alone) {
      const mark = await page.evaluate(
        () =>
          (
            window as unknown as { __app: { getCurrentPages(): { notNeedReload?: unknown }[] } }
          ).__app.getCurrentPages()[0].notNeedReload,
      )
      expect(mark ?? null).toBeNull()
    }
  })
})

describe('legacy login page', () => {
  it('draws its banner, the two authorisation rows and the grey "确定" for a device without a number', async () => {
    const { page, open } = await openPhone()
    await openSignedOut(page, open)
    await navigateTo(page, '/pages/login/login')
    await waitForRoute(page, 'pages/login/login')
    const host = hostOf(page, 'pages/login/login')
    // Launch stored a device id, so the basic-information row is done and the phone row is open.
    await expect
      .poll(() => host.getByRole('button', { name: '授权应用，允许获取基本信息' }).isDisabled())
      .toBe(true)
    expect(await host.getByRole('button', { name: '授权应用，允许获取手机号码' }).isEnabled()).toBe(true)
    expect(await host.getByRole('button', { name: '确定' }).count()).toBe(1)
    await host.getByText('Varnel软件技术支持').waitFor({ state: 'visible' })
    await calmShot(page, 'login-legacy')
    // The packaged pictures come from the stand-in beside the app.
    const drawn = await host
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))
    expect(drawn).toEqual([true, true])
  })
})
