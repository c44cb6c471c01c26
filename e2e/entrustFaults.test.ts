/*
 * Makes the lease submission fail or stall at a chosen request and checks that the visitor's
 * entries survive and that nothing is saved by accident or twice. Each test starts from
 * leaseFromHome and sets its interception on the page before the form is sent, since a handler
 * added later would miss the request. The recorded requests and the page stack then show how far
 * the submission went.
 */
import { describe, expect, it } from 'vitest'
import { currentPages, ENTRY_ROUTE, injectFault, poll, waitForRoute, waitForToast } from './harness'
import { FORM, DETAIL, top, shot, allowProfile, leaseFromHome, submit, expectKept } from './entrustWalk'

describe('sell or let, faults', () => {
  it('a refused third upload saves nothing; the next submit uploads again from the first', async () => {
    const walk = await leaseFromHome(false)
    const { page } = walk
    // The count runs across both submissions. The first stops at its third upload, and the second
    // sends three more, which gives 6; had the two accepted photos been reused, it would be lower.
    let uploads = 0
    await page.route('**/uploadPhoto*', (route) => {
      uploads += 1
      if (uploads !== 3) return route.fallback()
      // The refusal is in the body: the HTTP status is 200 and resultType is 1, so the page has to
      // read FLAG to notice it.
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ resultType: 1, resultData: { FLAG: '0', MSG: '文件不能超过10M' } }),
      })
    })
    await submit(page)
    await waitForToast(page, '文件不能超过10M')
    expect(uploads).toBe(3)
    expect(walk.asked('/saveEntrust')).toHaveLength(0)
    await expectKept(page)
    await shot(page, 'entrust-upload-refused')

    await submit(page)
    await waitForRoute(page, DETAIL)
    expect(uploads).toBe(6)
    expect(walk.asked('/saveEntrust')).toHaveLength(1)
  })

  it('a save lost to an HTML page, broken JSON or a time-out keeps every entry and frees the button', async () => {
    const walk = await leaseFromHome(false)
    const { page } = walk
    for (const kind of ['html', 'badjson', 'timeout'] as const) {
      // Each round has its own fault and removes it at the end, so hits counts the requests of
      // this round alone.
      const fault = await injectFault(page, '**/website/entrust/saveEntrust*', kind)
      await submit(page)
      await poll(() => fault.hits.length).toBe(1)
      // The guard was set at the tap: a free button means the lost save released it.
      await expectKept(page)
      await waitForToast(page, '网络连接失败,请稍后重试')
      if (kind === 'html') await shot(page, 'entrust-save-failed')
      await fault.remove()
    }
    expect((await currentPages(page)).map((p) => p.route)).toEqual([FORM])
  })

  it('quick taps start one submission; a save answered after the visitor went back replaces nothing', async () => {
    // Called without false, unlike the tests above, so the home page lies under the form and the
    // visitor has somewhere to go back to.
    const walk = await leaseFromHome()
    const { page } = walk
    const fault = await injectFault(page, '**/website/entrust/saveEntrust*', 'held')
    // Two taps before the page has redrawn the button as disabled.
    await top(page, FORM)
      .locator('.entrust-form__submit')
      .evaluate((b: HTMLButtonElement) => {
        b.click()
        b.click()
      })
    await allowProfile(page)
    await poll(() => fault.hits.length).toBe(1)
    await poll(() => page.locator('.van-dialog:visible', { hasText: '申请获取你的昵称、头像' }).count()).toBe(
      0,
    )
    // The loading mask covers the page: the visitor leaves by the phone's back.
    await page.goBack()
    await waitForRoute(page, ENTRY_ROUTE)
    await poll(async () => (await currentPages(page)).length).toBe(1)
    await fault.release()
    await waitForToast(page, '委托成功')
    // Once the toast has gone, a late move to the detail page would have had its chance, so the
    // unchanged stack means something.
    await page.locator('.van-toast', { hasText: '委托成功' }).waitFor({ state: 'hidden' })
    expect((await currentPages(page)).map((p) => p.route)).toEqual([ENTRY_ROUTE])
    expect(fault.hits).toHaveLength(1)
  })
})
