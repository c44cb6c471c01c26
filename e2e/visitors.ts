// A visitor the stand-in really signed in, for walks that start signed in: the store entries the app
// keeps after a sign-in (device id, number, visitor token). A number typed into the store alone is one
// the stand-in never saw proven, and the app signs such a visitor out.
import { randomUUID } from 'node:crypto'
import type { Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { sealPhoneAuthorisation } from '../server/platformStandin'
import { dataCenterOf, tenantByAppId, tenantByKey } from '../server/seed/tenants'
import { shot } from './harness'

export interface SignedInStore {
  openId: string
  clientPhoneNumber: string
  visitorToken: string
  [key: string]: unknown
}

async function post(url: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return (await res.json()) as Record<string, unknown>
}

/**
 * Signs `phone` in on a new device of tenant `tenantKey` through the phone-number authorisation, as the
 * phone button does. With `bindTo`, the store also holds a staff binding code of that broker, as the
 * broker's binding QR code leaves it, so the app's first registration binds the visitor.
 */
export async function signedInStore(
  baseUrl: string,
  phone: string,
  opts: { tenantKey?: string; bindTo?: string } = {},
): Promise<SignedInStore> {
  const tenant = tenantByKey(opts.tenantKey ?? 'main')
  if (!tenant) throw new Error(`no tenant ${opts.tenantKey}`)
  const base = `${baseUrl}/tenant/${tenant.key}`
  const openId = randomUUID()
  const dc = encodeURIComponent(dataCenterOf(tenant))
  // Sealed with the stand-in's key, which the test run shares: what the platform hands the page. The
  // device that opens it is the one whose registration takes the number.
  await post(`${base}/basedata/weChatLittleApp/decryptedData`, {
    ...sealPhoneAuthorisation(tenant.appId, phone),
    sessionKey: '',
    openId,
  })
  const answer = await post(`${base}/basedata/basedataMobile/saveWeChatPerson?dataCenter=${dc}`, {
    openId,
    personType: 'TRANSFER',
    refPerson: phone,
  })
  const token = (answer.data as { visitorToken?: unknown } | undefined)?.visitorToken
  if (typeof token !== 'string' || !token) throw new Error(`sign-in refused: ${JSON.stringify(answer)}`)
  const store: SignedInStore = { openId, clientPhoneNumber: phone, visitorToken: token }
  if (opts.bindTo) {
    Object.assign(store, {
      bindingPersonFlag: 'bindingPerson',
      bindingPersonId: opts.bindTo,
      bindingCode: (await bindingTicket(baseUrl, tenant.key, opts.bindTo)).bindingCode,
    })
  }
  return store
}

/** A fresh binding scene and code for that broker, issued as the broker's binding QR code would carry it. */
export async function bindingTicket(baseUrl: string, tenantKey: string, personId?: string) {
  const res = await fetch(`${baseUrl}/__standin/binding/${tenantKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(personId ? { personId } : {}).toString(),
  })
  return (await res.json()) as { scene: string; personId: string; bindingCode: string }
}

/** A returning member: signed in, with the profile and person id the app keeps from its registration. */
export async function memberStore(
  baseUrl: string,
  phone: string,
  tenantKey = 'main',
): Promise<Record<string, unknown>> {
  const store = await signedInStore(baseUrl, phone, { tenantKey })
  const tenant = tenantByKey(tenantKey)!
  const res = await fetch(
    `${baseUrl}/tenant/${tenant.key}/basedata/basedataMobile/saveWeChatPerson?dataCenter=${encodeURIComponent(dataCenterOf(tenant))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        openId: store.openId,
        personType: 'TRANSFER',
        refPerson: phone,
        visitorToken: store.visitorToken,
      }).toString(),
    },
  )
  const data = ((await res.json()) as { data: { dataMap: Record<string, unknown> } }).data
  return { ...store, bussinessData: data.dataMap, weChatPersonId: data.dataMap.id }
}

/** Signs `phone` in through the SMS-login sheet (`#loginTostComponent`), with the code the stand-in sent. */
export async function smsSignIn(sheet: Locator, baseUrl: string, phone: string): Promise<void> {
  await sheet.getByPlaceholder('手机号码').fill(phone)
  const button = sheet.locator('.login-tost__code')
  await expect
    .poll(
      async () => {
        if ((await button.textContent())?.trim() === '获取验证码') await button.click({ timeout: 2000 })
        return /秒后发送/.test((await button.textContent()) ?? '')
      },
      { timeout: 8000 },
    )
    .toBe(true)
  const res = await fetch(`${baseUrl}/__standin/sms/main/${phone}`)
  const { code } = (await res.json()) as { code: string }
  await sheet.getByPlaceholder('验证码').fill(code)
  await sheet.getByRole('button', { name: '登录' }).click()
}

/** The code the stand-in texted to `phone` of tenant `tenantKey`, as the visitor reads the SMS. */
export async function textedCode(baseUrl: string, tenantKey: string, phone: string): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const res = await fetch(`${baseUrl}/__standin/sms/${tenantKey}/${phone}`)
      code = res.ok ? ((await res.json()) as { code: string }).code : ''
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

/**
 * Answers the platform's phone authorisation the browser shows: the number in "申请获取你的手机号",
 * 允许, then the SMS code the platform side of the stand-in texted, read through the test aid.
 */
export async function allowPhoneNumber(
  page: Page,
  phone: string,
  opts: { shot?: string } = {},
): Promise<void> {
  const ask = page.locator('.van-dialog', { hasText: '申请获取你的手机号' })
  await ask.locator('input').fill(phone)
  const sent = page.waitForRequest((r) => r.url().endsWith('/platform/phone/sendCode'))
  await ask.getByRole('button', { name: '允许' }).click()
  // The code store is the tenant's: the platform knows it by the application id the page sent.
  const request = await sent
  const appId = new URLSearchParams(request.postData() ?? '').get('appId') ?? ''
  const tenant = tenantByAppId(appId)
  if (!tenant) throw new Error(`no tenant of application ${appId}`)
  const codeDialog = page.locator('.van-dialog', { hasText: '请输入短信验证码' })
  await codeDialog.waitFor()
  const code = await textedCode(new URL(request.url()).origin, tenant.key, phone)
  await codeDialog.locator('input').fill(code)
  if (opts.shot) await shot(page, opts.shot)
  await codeDialog.getByRole('button', { name: '确定' }).click()
  await codeDialog.waitFor({ state: 'hidden' })
}
