// The visitor's walk through the sell or let form, shared by the entrust browser files.
import type { Page } from 'playwright-core'
import { expect, inject } from 'vitest'
import { ENTRY_ROUTE, hostOf, phoneWith, poll, settledShot, waitForRoute, type Walk } from './harness'
import { signedInStore } from './visitors'

export const FORM = 'pages/subPackages/entrust/addSellOrLease/addSellOrLease'
export const PICKER = 'pages/subPackages/entrust/gardenSearch/gardenSearch'
export const VIEWER = 'pages/subPackages/entrust/lookVideo/lookVideo'
export const DETAIL = 'pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails'
// Numbers of their own: two walks signing one number in at once race for its proof.
export const VISITOR = '13912346601'
const FAULTS_VISITOR = '13912346602'
export const MAIN_CUID = '8a80cb817f2b4a01'
export const MAIN_DATA_CENTER = 'standin_main*10001'
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

/** A visitor of the main tenant in Shanghai, signed in unless `phone` is empty; tel: links are kept. */
export async function visitor(phoneNumber = VISITOR): Promise<Walk> {
  // A signed-in visitor is one the stand-in saw proven, with the token it issued.
  const store = phoneNumber ? await signedInStore(inject('baseUrl'), phoneNumber) : {}
  return phoneWith({ defaults: { cityId_new: '310100' }, store })
}

export const top = (page: Page, route: string) => hostOf(page, route).last()

export const shot = (page: Page, name: string) => settledShot(page, name)

export async function pickFiles(
  page: Page,
  tap: () => Promise<void>,
  files: { name: string; mimeType: string }[],
) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files.map((f) => ({ ...f, buffer: PNG })))
}

/** The profile request of the browser: a nickname prompt. */
export async function allowProfile(page: Page): Promise<void> {
  const prompt = page.locator('.van-dialog', { hasText: '申请获取你的昵称、头像' })
  await prompt.waitFor()
  await prompt.locator('input').fill('王先生')
  await prompt.getByRole('button', { name: '允许' }).click()
}

/** Fills every required row of a letting; the estate comes from the picker. */
export async function fillLease(page: Page): Promise<void> {
  const f = top(page, FORM)
  await f.locator('input[name="name"]').fill('王先生')
  await f.getByRole('button', { name: '选', exact: true }).click()
  await waitForRoute(page, PICKER)
  const first = top(page, PICKER).locator('[data-test="garden"]').first()
  await first.waitFor()
  const picked = (await first.innerText()).split('(')[0]
  await first.click()
  await waitForRoute(page, FORM)
  await poll(() => f.locator('input[name="community"]').inputValue()).toBe(picked)
  await f.locator('input[name="building"]').fill('3幢')
  await f.locator('input[name="floor"]').fill('12-1201')
  await f.locator('input[name="price"]').fill('4500')
  await f.locator('[data-test="layout"]').click()
  await page.locator('.layout-chooser__item', { hasText: '住宅' }).click()
  await page.getByRole('button', { name: '完成' }).click()
  await poll(() => f.locator('[data-test="layout"]').innerText()).toBe('0房0厅0卫')
  await f.locator('input[name="area"]').fill('89')
}

/** The home's "我要出租" card, brought to the middle of the screen, clear of the fixed title bar. */
export async function openLeaseCard(page: Page): Promise<void> {
  const card = top(page, ENTRY_ROUTE).locator('[data-test="entrust-card"]', { hasText: '我要出租' })
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await card.click()
}

export async function openForm(walk: Walk, type: 'LEASE' | 'SALE'): Promise<void> {
  await walk.open(`/${FORM}?type=${type}`)
  await waitForRoute(walk.page, FORM)
  await poll(() => top(walk.page, FORM).locator('.page-loading').count()).toBe(0)
}

/**
 * A letting filled in with three photos chosen, on a form opened from the home's card or, where the
 * page below does not matter, straight from its address.
 */
export async function leaseFromHome(fromHome = true): Promise<Walk> {
  const walk = await visitor(FAULTS_VISITOR)
  const { page } = walk
  if (fromHome) {
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await openLeaseCard(page)
    await waitForRoute(page, FORM)
    await poll(() => top(page, FORM).locator('.page-loading').count()).toBe(0)
  } else await openForm(walk, 'LEASE')
  await fillLease(page)
  const f = top(page, FORM)
  await pickFiles(page, () => f.getByRole('button', { name: '添加图片' }).click(), [
    { name: 'a.png', mimeType: 'image/png' },
    { name: 'b.png', mimeType: 'image/png' },
    { name: 'c.png', mimeType: 'image/png' },
  ])
  await poll(() => f.locator('[data-test="photo"]').count()).toBe(3)
  return walk
}

export async function submit(page: Page): Promise<void> {
  const button = top(page, FORM).getByRole('button', { name: '立即委托' })
  await poll(() => button.isEnabled()).toBe(true)
  await button.click()
  await allowProfile(page)
}

/** Everything typed and chosen is still there and the button is free again. */
export async function expectKept(page: Page): Promise<void> {
  const f = top(page, FORM)
  expect(await f.locator('input[name="name"]').inputValue()).toBe('王先生')
  expect(await f.locator('input[name="building"]').inputValue()).toBe('3幢')
  expect(await f.locator('input[name="price"]').inputValue()).toBe('4500')
  expect(await f.locator('[data-test="layout"]').innerText()).toBe('0房0厅0卫')
  expect(await f.locator('[data-test="photo"]').count()).toBe(3)
  await poll(() => f.getByRole('button', { name: '立即委托' }).isEnabled()).toBe(true)
}
