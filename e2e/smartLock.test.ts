/*
 * Walks the smart lock page through search, connect, open, disconnect and reset against a scripted
 * Bluetooth lock, with a simulator on the server that counts handshakes and openings. `lockPhone`
 * prepares the browser before anything loads and resets the simulator; the helpers then play the
 * visitor's taps, and the tests compare what the page shows with the simulator's counters. The
 * order matters: a lock is found before it is connected, and connected before it is opened. Tests
 * in the second group put a fault on one kind of relay request and check how the page recovers.
 * The simulator's record is keyed by the one `MAC`, so these tests share it and cannot run side by
 * side.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  hostOf,
  injectFault,
  openPhone,
  pollWithin,
  settledShot as shot,
  waitForRoute,
  type AppWindow,
  watchFaults,
} from './harness'
import { allowPhoneNumber, signedInStore } from './visitors'

const MINE = 'pages/mine/mine'
const LOCK = 'pages/subPackages/packageSmartLock/pages/search/index'
const MAC = 'C1D2E3F4'
const RELAY = 'getSmartLockResultByUrl'

const poll = pollWithin(10_000)

/**
 * The counters add up from the last reset, so a test compares running totals: after three openings
 * in one test `opened` is 3.
 */
interface LockState {
  refuse: boolean
  opened: number
  handshakes: number
  refused: number
  unknown: number
}

/**
 * The body picks the method: without one the state is just read by GET, while any object, even the
 * empty `{}` of the reset, is truthy and makes it a POST.
 */
async function simulator(baseUrl: string, path = '', body?: object): Promise<LockState> {
  const res = await fetch(`${baseUrl}/__standin/lock/${MAC}${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as LockState
}

/**
 * Builds the URL test that decides which relay requests a fault hits. With no action it takes the
 * requests lacking `thirdRequestUrl`, which is how the token is asked for. With one it compares
 * the end of the decoded address, so `getKeyEncry` does not also catch `action=getHandKeyEncry`.
 */
const isRelay = (action?: string) => (url: URL) =>
  url.pathname.endsWith(RELAY) &&
  (action === undefined
    ? !url.searchParams.has('thirdRequestUrl')
    : (url.searchParams.get('thirdRequestUrl') ?? '').endsWith('action=' + action))

/**
 * A phone with the scripted lock in place of Web Bluetooth, its log and relay answers kept: a new
 * visitor's, or one whose store starts as `store` (a signed-in visitor's).
 */
async function lockPhone(
  opts: { bluetooth?: boolean; scripted?: boolean; appId?: string; store?: Record<string, unknown> } = {},
) {
  // The phone is returned unopened. Init scripts, routes and listeners have to be in place before
  // the caller's first `open`, or the first load would run without them.
  const phone = await openPhone()
  const { page } = phone
  if (opts.store)
    await page.addInitScript((values) => {
      // Init scripts run again at every document load. The mark in sessionStorage makes the
      // seeding happen once, so a reload does not overwrite what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
    }, opts.store)
  if (opts.appId) {
    // A constant keeps the narrowed `string` type inside the callback, where `opts.appId` would
    // count as possibly undefined again.
    const appId = opts.appId
    // The request still goes to the server, but with a body holding only this `appId`, so the real
    // answer for the other agency comes back.
    await page.route('**/joinCustomer/getCustomerInfoAndWxConfig*', (route) =>
      route.continue({ postData: new URLSearchParams({ appId }).toString() }),
    )
  }
  // Two different absences: `scripted: false` leaves the switch unset altogether, while
  // `bluetooth: false` sets it with `available` false. Both options count as on when omitted.
  if (opts.scripted !== false)
    await page.addInitScript((available) => {
      ;(window as unknown as { __standinLock: object }).__standinLock = { available }
    }, opts.bluetooth !== false)
  const faults = watchFaults(page)
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  // Everything the vendor handed out through the relay: none of it may stay on the phone.
  const secrets: string[] = []
  // Keeps the string values found under `data.data` of each relay answer. Reading the body is
  // asynchronous and not awaited, and an answer that is not JSON, as some faults produce, is
  // passed over by the `catch`.
  page.on('response', (r) => {
    if (!r.url().includes(RELAY)) return
    void r
      .json()
      .then((body: { data?: { data?: Record<string, unknown> } }) => {
        // Empty strings must be left out: every text contains the empty string, so one of them
        // would make the later `not.toContain` checks fail.
        for (const v of Object.values(body.data?.data ?? {})) if (typeof v === 'string' && v) secrets.push(v)
      })
      .catch(() => undefined)
  })
  const registrations: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes('/saveWeChatPerson')) registrations.push(r)
  })
  // The simulator's state lives on the server and outlasts a phone, so counts from an earlier test
  // would otherwise carry over.
  await simulator(phone.baseUrl, '/reset', {})
  return { ...phone, faults, logs, secrets, registrations }
}

const lockHost = (page: Page) => hostOf(page, LOCK)
/**
 * The row is found by the device name the scripted lock shows, `a-C1D2E3F4`, and looked up afresh
 * at each use, so it follows redraws.
 */
const row = (page: Page) => lockHost(page).locator('.lock__device', { hasText: 'a-' + MAC })

/**
 * Goes in through the `MINE` page, which leaves that page beneath the lock page. `reopenFromMine`
 * and the test that leaves early both step back to it.
 */
async function openLockPage(page: Page, open: (hash?: string) => Promise<void>) {
  await open(`/${MINE}`)
  await waitForRoute(page, MINE)
  await hostOf(page, MINE).locator('[data-name="智能锁开门"]').click()
  await waitForRoute(page, LOCK)
  await poll(() => lockHost(page).locator('.navigation-bar__title').innerText()).toBe('智能锁开门')
}

async function reopenFromMine(page: Page) {
  // Stepping back through the app handle, not by a new `open`, is what lets the caller check that
  // the connection survives leaving the page.
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
  await waitForRoute(page, MINE)
  await hostOf(page, MINE).locator('[data-name="智能锁开门"]').click()
  await waitForRoute(page, LOCK)
}

/** Finds the lock and connects, the number given first (a new visitor's road). */
async function findAndConnect(page: Page, number: string) {
  const h = lockHost(page)
  await h.getByRole('button', { name: '搜索设备' }).click()
  await row(page).waitFor()
  await row(page).getByRole('button', { name: '连接设备' }).click()
  // This waits for the overlay, so the helper suits only a visitor without a stored number; a
  // signed-in one connects with no overlay and the wait would time out.
  await passOverlay(page, number)
  await poll(() => row(page).getByRole('button', { name: '蓝牙开门' }).count()).toBe(1)
}

/** The first open of a visit: the agreement accepted in the overlay, then the door opens. */
async function firstOpen(page: Page) {
  // Returns once the profile prompt has closed, not once the door is open. Callers therefore poll
  // the simulator, the toast or the fault for the outcome.
  await row(page).getByRole('button', { name: '蓝牙开门' }).click()
  await passOverlay(page, null)
}

/**
 * Waiting for the prompt to disappear keeps a later prompt with the same title from being mistaken
 * for this one.
 */
async function allow(page: Page, title: string, value: string) {
  const prompt = page.locator('.van-dialog', { hasText: title })
  await prompt.waitFor()
  await prompt.locator('input').fill(value)
  await prompt.getByRole('button', { name: '允许' }).click()
  await prompt.waitFor({ state: 'hidden' })
}

/**
 * The overlay's road: the number when one is given (a connect asks for it alone), the agreement when
 * the overlay asks for it (an open), then 确定 with the profile allowed.
 */
async function passOverlay(page: Page, number: string | null) {
  const h = lockHost(page)
  const overlay = h.locator('[data-test="overlay"]')
  await overlay.waitFor()
  if (number) {
    await overlay.getByRole('button', { name: '获取号码' }).click()
    await page.locator('.van-dialog', { hasText: '申请获取你的手机号' }).waitFor()
    await allowPhoneNumber(page, number)
    // The number must have reached the overlay before 确定 is pressed; without it the page answers
    // with the toast 请先授权电话号码！ and stays on the overlay.
    await poll(() => overlay.locator('[data-test="phone"]').innerText()).toBe(number)
  }
  // `count()` does not wait, so this relies on the overlay already being up. On a connect it gives
  // 0 and the agreement is skipped.
  if (await overlay.getByText('《智能钥匙协议》').count()) {
    await overlay.getByText('《智能钥匙协议》').click()
    // Role names match by substring unless `exact` is set, so a button whose longer label contains
    // 同意 would match as well.
    await h.locator('[data-test="agreement"]').getByRole('button', { name: '同意', exact: true }).click()
  }
  await overlay.getByRole('button', { name: '确定' }).click()
  await allow(page, '申请获取你的昵称、头像', '看房客')
}

/**
 * Reads the first toast visible at that moment, which may be left over from an earlier step. Where
 * another toast can come before the expected one, the caller polls this function.
 */
async function toast(page: Page): Promise<string> {
  const t = page.locator('.van-toast:visible')
  await t.first().waitFor()
  return t.first().innerText()
}

describe('the smart lock', () => {
  it('finds, connects and opens the lock as a new visitor: the number at connect, the agreement at the first open', async () => {
    const { page, open, baseUrl, faults, logs, secrets, registrations } = await lockPhone()
    await openLockPage(page, open)
    const h = lockHost(page)
    await poll(() => h.locator('[data-test="linkBluetooth"]').count()).toBe(1)
    await shot(page, 'lock-opened')

    await h.getByRole('button', { name: '搜索设备' }).click()
    await row(page).waitFor()
    // The search button doubles as the stop button, so its label shows that the search is still
    // running after the lock was found.
    expect(await h.locator('[data-test="find"]').innerText()).toBe('停止搜索')
    await shot(page, 'lock-found')

    // Without a stored number the connect asks for the number alone: the handshake needs a signed-in visitor.
    await row(page).getByRole('button', { name: '连接设备' }).click()
    const overlay = h.locator('[data-test="overlay"]')
    await overlay.waitFor()
    expect(await overlay.innerText()).not.toContain('智能钥匙协议')
    await shot(page, 'lock-overlay-number')
    // Pressed on purpose without a number: the profile prompt comes first, and only then does the
    // page complain about the number.
    await overlay.getByRole('button', { name: '确定' }).click()
    await allow(page, '申请获取你的昵称、头像', '看房客')
    expect(await toast(page)).toBe('请先授权电话号码！')

    await overlay.getByRole('button', { name: '获取号码' }).click()
    await page.locator('.van-dialog', { hasText: '申请获取你的手机号' }).waitFor()
    await allowPhoneNumber(page, '13955530001')
    await poll(() => overlay.locator('[data-test="phone"]').innerText()).toBe('13955530001')
    await overlay.getByRole('button', { name: '确定' }).click()
    await allow(page, '申请获取你的昵称、头像', '看房客')
    await overlay.waitFor({ state: 'hidden' })
    await poll(() => row(page).getByRole('button', { name: '蓝牙开门' }).count()).toBe(1)
    expect(await row(page).innerText()).toContain('已连接')
    // While a lock is connected the search button is gone; it returns after the disconnect and 重置
    // further down.
    expect(await h.locator('[data-test="find"]').count()).toBe(0)
    expect((await simulator(baseUrl)).handshakes).toBe(1)
    await shot(page, 'lock-connected')

    // The first open of the visit: the overlay with the number kept, and the agreement asked for.
    await row(page).getByRole('button', { name: '蓝牙开门' }).click()
    await overlay.waitFor()
    expect(await overlay.locator('[data-test="phone"]').innerText()).toBe('13955530001')
    await shot(page, 'lock-overlay-agreement')
    // Again pressed too early, this time with the number present but the agreement not accepted.
    // The overlay stays open, so the test can go on from it.
    await overlay.getByRole('button', { name: '确定' }).click()
    await allow(page, '申请获取你的昵称、头像', '看房客')
    await poll(() => toast(page)).toBe('请先阅读并同意智能钥匙协议！')

    await overlay.getByText('《智能钥匙协议》').click()
    const panel = h.locator('[data-test="agreement"]')
    await panel.waitFor()
    expect(await panel.innerText()).toContain('智能钥匙协议概要')
    // Polled because the agreement's text may arrive after the panel itself is visible.
    await poll(() => panel.locator('[data-test="agreement-text"]').innerText()).toContain('智能钥匙')
    await shot(page, 'lock-agreement')
    await panel.getByRole('button', { name: '同意', exact: true }).click()
    await panel.waitFor({ state: 'hidden' })
    // Accepting leaves `false` under this key. localStorage holds only strings, hence the
    // comparison with the text 'false'.
    expect(await page.evaluate(() => localStorage.getItem('chooseAgree'))).toBe('false')
    // Marks where the open's registrations begin. Those already sent during the connect are cut
    // off by the slice: with 2 recorded here and 3 at the end, only the third is checked.
    const before = registrations.length
    await overlay.getByRole('button', { name: '确定' }).click()
    await allow(page, '申请获取你的昵称、头像', '看房客')
    await overlay.waitFor({ state: 'hidden' })
    await poll(async () => (await simulator(baseUrl)).opened).toBe(1)
    const sources = registrations
      .slice(before)
      .map((r) => new URLSearchParams(r.postData() ?? '').get('source'))
    expect(sources.length).toBeGreaterThan(0)
    // The set folds repeats together, so several registrations pass as long as each one carries
    // `SMARTKEY`; a missing source would add `null` and fail.
    expect(new Set(sources)).toEqual(new Set(['SMARTKEY']))
    await shot(page, 'lock-door-open')

    // A second opening in the same visit skips the overlay; the lock takes it after a fresh handshake.
    await row(page).getByRole('button', { name: '蓝牙开门' }).click()
    await poll(async () => (await simulator(baseUrl)).opened).toBe(2)
    expect(await overlay.count()).toBe(0)
    // The connect made handshake 1 and the first opening used it; only the second opening adds
    // another, which gives 2.
    expect((await simulator(baseUrl)).handshakes).toBe(2)

    // Left and opened again: still connected, the overlay once more, and the lock still opens.
    await reopenFromMine(page)
    await poll(() => row(page).getByRole('button', { name: '蓝牙开门' }).count()).toBe(1)
    await row(page).getByRole('button', { name: '蓝牙开门' }).click()
    // The number is still known after leaving the page, but the acceptance counted only for the
    // previous visit, so the overlay has to be passed again.
    await poll(() => overlay.locator('[data-test="phone"]').innerText()).toBe('13955530001')
    await passOverlay(page, null)
    await poll(async () => (await simulator(baseUrl)).opened).toBe(3)
    await shot(page, 'lock-reopened')

    await row(page).getByRole('button', { name: '断开连接' }).click()
    expect(await toast(page)).toBe('断开连接')
    await poll(() => row(page).getByRole('button', { name: '连接设备' }).count()).toBe(1)
    await shot(page, 'lock-disconnected')

    await h.getByRole('button', { name: '重置' }).click()
    await poll(() => h.locator('.lock__device').count()).toBe(0)
    await poll(() => h.getByRole('button', { name: '搜索设备' }).count()).toBe(1)
    await shot(page, 'lock-reset')

    // No token, key, frame, encrypted data or iv on the phone.
    const store = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    // A lower bound keeps the loop below from passing merely because nothing was collected.
    expect(secrets.length).toBeGreaterThanOrEqual(4)
    for (const s of secrets) {
      expect(store).not.toContain(s)
      expect(logs.join('\n')).not.toContain(s)
    }
    const keys = await page.evaluate(() => Object.keys(localStorage))
    expect(keys).not.toContain('encryptedData')
    expect(keys).not.toContain('iv')
    // Stored values are JSON, so the quotation marks are part of the string.
    expect(await page.evaluate(() => localStorage.getItem('codeSouce'))).toBe('"SMARTKEY"')
    // Neither counter may have moved during the whole visit, across three openings and the
    // disconnect.
    expect(await simulator(baseUrl)).toMatchObject({ refused: 0, unknown: 0 })
    expect(faults).toEqual([])
  })

  it('a signed-in visitor connects without being asked, and accepts the agreement at the first open', async () => {
    const { page, open, baseUrl, faults } = await lockPhone({
      store: await signedInStore(inject('baseUrl'), '13955530007'),
    })
    await openLockPage(page, open)
    const h = lockHost(page)
    const overlay = h.locator('[data-test="overlay"]')
    await h.getByRole('button', { name: '搜索设备' }).click()
    await row(page).getByRole('button', { name: '连接设备' }).click()
    await poll(() => row(page).getByRole('button', { name: '蓝牙开门' }).count()).toBe(1)
    // Checked only once the open button is there: the connect is finished by then, so a missing
    // overlay means it was not needed.
    expect(await overlay.count()).toBe(0)
    await shot(page, 'lock-signed-in-connected')

    await row(page).getByRole('button', { name: '蓝牙开门' }).click()
    await overlay.waitFor()
    expect(await overlay.locator('[data-test="phone"]').innerText()).toBe('13955530007')
    expect(await overlay.innerText()).toContain('《智能钥匙协议》')
    await shot(page, 'lock-signed-in-agreement')
    await passOverlay(page, null)
    await poll(async () => (await simulator(baseUrl)).opened).toBe(1)
    expect(faults).toEqual([])
  })

  it('a visitor of another agency is told the lock is not theirs to open', async () => {
    const { page, open, baseUrl, faults } = await lockPhone({ appId: 'wxstandin0002' })
    // Opened directly by its route, since this test never steps back to another page.
    await open(`/${LOCK}`)
    await waitForRoute(page, LOCK)
    await lockHost(page).getByRole('button', { name: '搜索设备' }).click()
    await row(page).getByRole('button', { name: '连接设备' }).click()
    await passOverlay(page, '13955530006')
    await poll(() => toast(page)).toBe('您没有该门锁的开门权限，请联系经纪人')
    await shot(page, 'lock-not-granted')
    // The toast above has already reported the refusal, so the absent button reflects the outcome
    // and not a connect still under way.
    expect(await row(page).getByRole('button', { name: '蓝牙开门' }).count()).toBe(0)
    expect((await simulator(baseUrl)).opened).toBe(0)
    expect(faults).toEqual([])
  })

  it('shows 蓝牙不可用 with Bluetooth off, and a tap on it does nothing', async () => {
    const { page, open, faults } = await lockPhone({ bluetooth: false })
    await openLockPage(page, open)
    const h = lockHost(page)
    await h.locator('[data-test="unavailable"]').waitFor()
    expect(await h.locator('[data-test="unavailable"]').innerText()).toBe('蓝牙不可用')
    expect(await h.locator('[data-test="missBluetooth"]').count()).toBe(1)
    await h.locator('[data-test="unavailable"]').click()
    // Two frames drawn after the tap: a dialog it opened would show by then.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(await h.locator('.lock__device').count()).toBe(0)
    await shot(page, 'lock-bluetooth-off')
    expect(faults).toEqual([])
  })

  it('without the test switch the browser’s own Bluetooth is used: here none, so 蓝牙不可用', async () => {
    const { page, open, faults } = await lockPhone({ scripted: false })
    await openLockPage(page, open)
    const h = lockHost(page)
    await h.locator('[data-test="unavailable"]').waitFor()
    expect(await h.locator('.lock__device').count()).toBe(0)
    // Headless Chromium has no Web Bluetooth, and the page says so.
    expect(await h.locator('[data-test="unsupported"]').innerText()).toBe('当前浏览器不支持蓝牙')
    await shot(page, 'lock-no-switch')
    expect(faults).toEqual([])
  })

  it('shows an agreement holding markup as plain text', async () => {
    const { page, open, faults } = await lockPhone({
      store: await signedInStore(inject('baseUrl'), '13955530008'),
    })
    // If this were parsed as HTML, the panel would read just 协议, hold an `img` and a `b`, and the
    // failed image would set `__hit`. The three checks below cover each of these.
    const markup = '<img src="x" onerror="window.__hit=1"><b>协议</b>'
    // Only the agreement request is answered here; sign-in, search and the relay keep their usual
    // answers, so the page gets as far as the overlay.
    await page.route(/getUserAgreement/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          resultType: 1,
          resultMsg: '成功',
          data: { userAgreement: { content: markup } },
        }),
      }),
    )
    await openLockPage(page, open)
    await lockHost(page).getByRole('button', { name: '搜索设备' }).click()
    await row(page).getByRole('button', { name: '连接设备' }).click()
    await row(page).getByRole('button', { name: '蓝牙开门' }).click()
    await lockHost(page).getByText('《智能钥匙协议》').click()
    const text = lockHost(page).locator('[data-test="agreement-text"]')
    await poll(() => text.innerText()).toBe(markup)
    expect(await text.locator('img, b').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(faults).toEqual([])
  })
})

describe('the smart lock when the relay fails', () => {
  it('a refused handshake ends the connect: the indicator closes and no open button shows', async () => {
    const { page, open, baseUrl, faults } = await lockPhone()
    await openLockPage(page, open)
    // Limited to the handshake, so that the token request still succeeds and the connect fails at
    // exactly this step.
    const fault = await injectFault(page, isRelay('getHandKeyEncry'), 'refused')
    await lockHost(page).getByRole('button', { name: '搜索设备' }).click()
    await row(page).getByRole('button', { name: '连接设备' }).click()
    await passOverlay(page, '13955530004')
    await poll(() => fault.hits.length).toBe(1)
    // The fault has been hit by now, so the closed indicator belongs to the failed handshake and
    // not to the time before it.
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    expect(await row(page).getByRole('button', { name: '蓝牙开门' }).count()).toBe(0)
    expect(await row(page).getByRole('button', { name: '连接设备' }).count()).toBe(1)
    // The search button does not come back by itself after the failure, which is why the recovery
    // below starts with 重置.
    expect(await lockHost(page).locator('[data-test="find"]').count()).toBe(0)
    expect((await simulator(baseUrl)).handshakes).toBe(0)
    await shot(page, 'lock-handshake-refused')

    // 重置 brings the search back.
    await fault.remove()
    await lockHost(page).getByRole('button', { name: '重置' }).click()
    await lockHost(page).getByRole('button', { name: '搜索设备' }).click()
    await row(page).getByRole('button', { name: '连接设备' }).click()
    // No overlay is passed this time: the number given during the failed attempt was kept, so the
    // connect goes straight through.
    await poll(() => row(page).getByRole('button', { name: '蓝牙开门' }).count()).toBe(1)
    expect(faults).toEqual([])
  })

  it('an HTML page for the open command shows the network toast and opens nothing', async () => {
    const { page, open, baseUrl, faults } = await lockPhone()
    await openLockPage(page, open)
    await findAndConnect(page, '13955530002')
    // Placed after the connect and matched to the open command alone, so the visitor is properly
    // connected when the door request fails.
    const fault = await injectFault(page, isRelay('getKeyEncry'), 'html')
    await firstOpen(page)
    await poll(() => fault.hits.length).toBe(1)
    await poll(() => toast(page)).toBe('请求失败, 请检查网络设置')
    await shot(page, 'lock-open-html')
    expect((await simulator(baseUrl)).opened).toBe(0)

    // The next tap, with the relay back, opens the door.
    await fault.remove()
    // Tapped without `firstOpen`: the agreement accepted before the failed attempt still holds for
    // this visit, so no overlay comes up.
    await row(page).getByRole('button', { name: '蓝牙开门' }).click()
    await poll(async () => (await simulator(baseUrl)).opened).toBe(1)
    expect(faults).toEqual([])
  })

  it('broken JSON for the token leaves the page usable', async () => {
    const { page, open, faults } = await lockPhone()
    // Has to be set before the page opens, because the first token request goes out as the page
    // loads.
    const fault = await injectFault(page, isRelay(), 'badjson')
    await openLockPage(page, open)
    await poll(() => fault.hits.length).toBe(1)
    const h = lockHost(page)
    await h.getByRole('button', { name: '搜索设备' }).click()
    await row(page).waitFor()
    // The token is asked for again once the visitor is signed in, and the connect ends either way.
    await row(page).getByRole('button', { name: '连接设备' }).click()
    await passOverlay(page, '13955530005')
    // Whether the connect succeeds is left open; the rule tested is that the loading indicator
    // closes and no fault is recorded.
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await shot(page, 'lock-token-badjson')
    expect(faults).toEqual([])
  })

  it('a late open command after leaving the page writes nothing', async () => {
    const { page, open, baseUrl, faults, logs } = await lockPhone()
    await openLockPage(page, open)
    await findAndConnect(page, '13955530003')
    // A held request is caught but gets no answer until `release`, which lets the test leave the
    // page while the command is still on its way.
    const fault = await injectFault(page, isRelay('getKeyEncry'), 'held')
    await firstOpen(page)
    await poll(() => fault.hits.length).toBe(1)
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await waitForRoute(page, MINE)
    await fault.release()
    // The log line is the signal that the late answer has been handled. Reading the simulator any
    // sooner would show zeros whatever the page did next.
    await poll(() => logs.some((l) => l.includes('open command dropped'))).toBe(true)
    const state = await simulator(baseUrl)
    // Both must be 0: `opened` rules out that the door was opened, and `unknown` that something
    // unrecognised was sent to the lock instead.
    expect([state.opened, state.unknown]).toEqual([0, 0])
    expect(faults).toEqual([])
  })
})
