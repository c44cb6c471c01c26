import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  ENTRY_ROUTE,
  currentPages,
  hostOf,
  openPhone,
  readStore,
  shot as takeShot,
  waitForRoute,
  type Phone,
} from './harness'

const FORM = 'pages/subPackages/entrust/addSellOrLease/addSellOrLease'
const PICKER = 'pages/subPackages/entrust/gardenSearch/gardenSearch'
const VIEWER = 'pages/subPackages/entrust/lookVideo/lookVideo'
const DETAIL = 'pages/subPackages/entrust/sellOrLeaseDetails/sellOrLeaseDetails'
const VISITOR = '13912345678'
const MAIN_CUID = '8a80cb817f2b4a01'
const MAIN_DATA_CENTER = 'standin_main*10001'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })
const form = (r: Request) => new URLSearchParams(r.postData() ?? '')

interface Walk extends Phone {
  asked(path: string): Request[]
}

/** A visitor of the main tenant in Shanghai, signed in unless `phone` is empty; tel: links are kept. */
async function visitor(phoneNumber = VISITOR): Promise<Walk> {
  const phone = await openPhone()
  const { page } = phone
  await page.addInitScript((number) => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href.slice(4))
      else click.call(this)
    }
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('cityId_new', JSON.stringify('310100'))
    if (number) localStorage.setItem('clientPhoneNumber', JSON.stringify(number))
  }, phoneNumber)
  const requests: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/tenant/')) requests.push(r)
  })
  return { ...phone, asked: (path) => requests.filter((r) => r.url().includes(path)) }
}

const top = (page: Page, route: string) => hostOf(page, route).last()

async function shot(page: Page, name: string): Promise<void> {
  await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await takeShot(page, name)
}

async function pickFiles(page: Page, tap: () => Promise<void>, files: { name: string; mimeType: string }[]) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files.map((f) => ({ ...f, buffer: PNG })))
}

/** The profile request of the browser: a nickname prompt. */
async function allowProfile(page: Page): Promise<void> {
  const prompt = page.locator('.van-dialog', { hasText: '申请获取你的昵称、头像' })
  await prompt.waitFor()
  await prompt.locator('input').fill('王先生')
  await prompt.getByRole('button', { name: '允许' }).click()
}

/** Fills every required row of a letting; the estate comes from the picker. */
async function fillLease(page: Page): Promise<void> {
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

async function openForm(walk: Walk, type: 'LEASE' | 'SALE'): Promise<void> {
  await walk.open(`/${FORM}?type=${type}`)
  await waitForRoute(walk.page, FORM)
  await poll(() => top(walk.page, FORM).locator('.page-loading').count()).toBe(0)
}

describe('sell or let, the main road', () => {
  it('opens "我要出租" from the home, picks an estate, adds photos and a video, saves, sees the detail and cancels', async () => {
    const walk = await visitor()
    const { page } = walk
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await top(page, ENTRY_ROUTE).locator('[data-test="entrust-card"]', { hasText: '我要出租' }).click()
    await waitForRoute(page, FORM)
    const f = top(page, FORM)
    await poll(() => f.locator('.navigation-bar__title').innerText()).toBe('我要出租')
    await poll(() => f.locator('.page-loading').count()).toBe(0)
    expect(await f.locator('input[readonly]').inputValue()).toBe(VISITOR)
    await fillLease(page)
    await pickFiles(page, () => f.getByRole('button', { name: '添加图片' }).click(), [
      { name: 'a.png', mimeType: 'image/png' },
      { name: 'b.png', mimeType: 'image/png' },
      { name: 'c.png', mimeType: 'image/png' },
    ])
    await poll(() => f.locator('[data-test="photo"]').count()).toBe(3)
    await pickFiles(page, () => f.getByRole('button', { name: '添加视频' }).click(), [
      { name: 'clip.mp4', mimeType: 'video/mp4' },
    ])
    await f.locator('[data-test="video"]').waitFor()
    await shot(page, 'entrust-lease-form')

    // The video tile pushes the viewer; back returns to the form with everything in place.
    await f.locator('[data-test="video"] img').click()
    await waitForRoute(page, VIEWER)
    await top(page, VIEWER).locator('#myVideo').waitFor()
    await shot(page, 'entrust-video-viewer')
    await top(page, VIEWER).getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, FORM)
    expect(await f.locator('input[name="building"]').inputValue()).toBe('3幢')
    expect(await f.locator('[data-test="photo"]').count()).toBe(3)

    await f.getByRole('button', { name: '立即委托' }).click()
    await allowProfile(page)
    await waitForRoute(page, DETAIL)
    const uploads = walk.asked('/uploadPhoto')
    expect(uploads).toHaveLength(4)
    const [save] = walk.asked('/website/entrust/saveEntrust')
    const sent = form(save)
    expect(sent.get('eType')).toBe('FORRENT')
    expect(sent.get('rent')).toBe('4500')
    expect(sent.has('price')).toBe(false)
    expect(sent.get('photoStr')?.split(',')).toHaveLength(3)
    expect(sent.get('videoUrl')).toMatch(/^ebentrust\/main\/.+\.mp4$/)
    expect(sent.get('gardenId')).not.toBe('')
    expect((await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE, DETAIL])

    const d = top(page, DETAIL)
    await poll(() => d.locator('.navigation-bar__title').innerText()).toBe('我要出租')
    await poll(() => d.locator('.entrust-row', { hasText: '租价' }).innerText()).toContain('4500元/月')
    expect(await d.locator('[data-test="photo"]').count()).toBe(3)
    await d.locator('[data-test="video"]').waitFor()
    await shot(page, 'entrust-lease-detail')

    const homeReloads = walk.asked('/getCustomerInfoAndWxConfig').length + walk.asked('/tenant/').length
    await d.getByRole('button', { name: '取消委托' }).click()
    const ask = page.locator('.van-dialog', { hasText: '是否确定取消委托?' })
    await ask.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: '取消成功' }).waitFor()
    await poll(async () => (await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE])
    expect(walk.asked('/cancelEntrust')).toHaveLength(1)
    expect(walk.asked('/tenant/').length).toBeGreaterThan(homeReloads)
    await shot(page, 'entrust-cancelled-home')
  })

  it('gets the number by the phone button on a form opened without one', async () => {
    const walk = await visitor('')
    await openForm(walk, 'SALE')
    const f = top(walk.page, FORM)
    await poll(() => f.locator('.navigation-bar__title').innerText()).toBe('我要卖房')
    await f.getByRole('button', { name: '获取手机号' }).click()
    const prompt = walk.page.locator('.van-dialog', { hasText: '申请获取你的手机号' })
    await prompt.locator('input').fill('13912340008')
    await prompt.getByRole('button', { name: '允许' }).click()
    await poll(() => f.locator('input[readonly]').inputValue()).toBe('13912340008')
    expect(await f.getByRole('button', { name: '获取手机号' }).count()).toBe(0)
    expect(await readStore(walk.page, 'clientPhoneNumber')).toBe('13912340008')
    await shot(walk.page, 'entrust-sale-form')
  })

  it('an accepted entrust dials its staff member from "电话咨询"', async () => {
    const walk = await visitor()
    const { page } = walk
    await walk.open()
    await waitForRoute(page, ENTRY_ROUTE)
    await poll(() => readStore<string>(page, 'weChatPersonId')).not.toBeNull()
    const owner = {
      openId: String(await readStore(page, 'openId')),
      weChatPersonId: String(await readStore(page, 'weChatPersonId')),
    }
    const api = (path: string) =>
      `${walk.baseUrl}/tenant/main/${path}?dataCenter=${encodeURIComponent(MAIN_DATA_CENTER)}`
    const saved = await page.request.post(api('website/entrust/saveEntrust'), {
      form: {
        ...owner,
        controlUnitId: MAIN_CUID,
        phone: VISITOR,
        name: '王先生',
        eType: 'FORSALE',
        price: '300',
      },
    })
    const id = String(((await saved.json()) as { data: string }).data)
    const accepted = await page.request.post(`${walk.baseUrl}/__standin/entrust/main/${id}/success`)
    const { contactNumber } = (await accepted.json()) as { contactNumber: string }
    await walk.open(`/${DETAIL}?entrustId=${id}`)
    await waitForRoute(page, DETAIL)
    const d = top(page, DETAIL)
    await d.locator('.entrust-row', { hasText: '负责人' }).waitFor()
    await d.getByRole('button', { name: '电话咨询' }).click()
    await poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
      contactNumber,
    ])
    await shot(page, 'entrust-sale-detail-success')
  })
})
