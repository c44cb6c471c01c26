/*
 * Walks a signed-in visitor through the consultation chat, entered from a listing or from the
 * message list, and checks both the screen and the requests behind it. The visitor's messages go
 * through the page, while the broker's are posted straight to the test server and reach the page
 * only when it next polls for history. Much of the checking therefore counts requests: a number is
 * noted, something is done or some time passes, and the count must have grown by a set amount or
 * not at all. The page stack matters throughout, because polling depends on whether the chat is on
 * top, covered or gone.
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
  shot,
  waitForRoute,
  type AppWindow,
  waitForToast,
  nextRequest,
} from './harness'
import { memberStore } from './visitors'

const VIEW = 'pages/subPackages/secondHouse/view/view'
const CHAT = 'pages/subPackages/chat/vlChat/vlChat'
const LISTING = 'main-310100-001'
const TABS = [
  { name: '二手房', value: 'sale', title: '二手房' },
  { name: '新房', value: 'newhouse', title: '新房' },
]

/**
 * Types just the part of the page objects that the reply helper reads. At run time other pages in
 * the stack lack a message model, which is why the helper searches for one instead of taking the
 * first page.
 */
interface ChatWindow {
  __app: { getCurrentPages(): { messageModel: Record<string, string> }[] }
}

/**
 * Signs a visitor in by phone number and adds the tabs and city to the stored values before the
 * app starts. Each test passes its own number, so the message counts of one don't disturb another.
 */
async function walkWith(phone: string) {
  const store = await memberStore(inject('baseUrl'), phone)
  return phoneWith({ store: { ...store, seachItem: TABS, cityId_new: '310100' } })
}

/**
 * Takes the last match because two chats can be stacked, as when a link opens a second thread over
 * the first.
 */
const chat = (page: Page) => hostOf(page, CHAT).last()

/**
 * Answers as the broker of the open chat. The two person ids are read from the page's own model,
 * so a chat must be in the stack, though it may be covered by another page.
 */
async function reply(page: Page, content: string): Promise<void> {
  const chatModel = await page.evaluate(() => {
    const pages = (window as unknown as ChatWindow).__app.getCurrentPages()
    return pages.find((x) => x.messageModel)!.messageModel
  })
  // Sent from the test process and not from the page, so it is neither counted among the page's
  // requests nor caught by a fault injected there.
  const res = await fetch(`${inject('baseUrl')}/__standin/chat/main/reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      wechatPersonId: chatModel.wechatPersonId,
      erpPersonId: chatModel['replyPerson.id'],
      content,
    }).toString(),
  })
  expect(res.status).toBe(200)
}

async function openChatFromListing(page: Page, open: (h: string) => Promise<void>): Promise<void> {
  await open(`/${VIEW}?id=${LISTING}&propertyType=SALE&listingType=SALE`)
  await waitForRoute(page, VIEW)
  const view = hostOf(page, VIEW).last()
  await view.locator('.view__title').waitFor()
  await view.locator('[data-type="chat"]').first().click()
  await waitForRoute(page, CHAT)
}

describe('the consultation chat', () => {
  it('opens from a listing, gets replies by polling, sends, loads history, pauses under a card and records', async () => {
    const walk = await walkWith('13900002396')
    const { page } = walk
    await openChatFromListing(page, walk.open)
    await chat(page).locator('[data-test="card"]').last().waitFor()
    await chat(page).locator('[data-test="chat-header"]').waitFor()
    const first = walk.asked('/houseMessage/firstLoaMessage')[0]
    // Comparing the key list checks the field names and also their order. The visitor token is
    // left out of the comparison.
    expect(Object.keys(form(first)).filter((k) => k !== 'visitorToken')).toEqual([
      'openId',
      'houseProId',
      'housingType',
      'pageSize',
      'currentPage',
      'cuId',
      'erpPersonId',
    ])
    const auto = walk.asked('/wechatRecord/wechatPersonSendMessage')[0]
    expect(form(auto)).toMatchObject({
      sendType: 'autoSend',
      houseProId: LISTING,
      housingType: form(first).housingType,
    })
    // Polling must be running before the reply is posted, as nothing else brings the reply to the
    // screen.
    await poll(() => walk.asked('/houseMessage/getHistoryMessage').length).toBeGreaterThan(0)

    await reply(page, '您好，房子还在')
    const replies = chat(page).locator('[data-test="reply"]', { hasText: '您好，房子还在' })
    await poll(() => replies.count()).toBe(1)
    await chat(page).locator('[data-test="chat-input"]').fill('在吗')
    // Starts listening before the tap; a request sent at once would otherwise be missed. The
    // automatic message went to the same endpoint earlier, so taking the first recorded request
    // would give the wrong one.
    const sent = nextRequest(page, '/wechatRecord/wechatPersonSendMessage')
    await chat(page).locator('[data-test="send"]').click()
    await chat(page).locator('[data-test="advisory"]', { hasText: '在吗' }).waitFor()
    const typed = await sent
    expect(form(typed)).toMatchObject({ sendType: 'tapSend', houseProId: '', content: '在吗' })
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await shot(page, 'chat-listing')

    // Loads older pages until the end notice shows, at most five times. History uses the same
    // endpoint as the first load, so each tap must raise the count by exactly one: from 1 to 2,
    // then 2 to 3. Waiting for the loading toast to go keeps the next tap from landing during a
    // load.
    for (let i = 0; i < 5 && !(await chat(page).getByText('没有更多的历史消息').count()); i++) {
      const before = walk.asked('/houseMessage/firstLoaMessage').length
      await chat(page).locator('[data-test="history"]').click()
      await poll(() => walk.asked('/houseMessage/firstLoaMessage').length).toBe(before + 1)
      await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    }
    await chat(page).getByText('没有更多的历史消息').waitFor()
    const ids = await chat(page).locator('[data-test="message"]').count()
    expect(ids).toBeGreaterThan(30)

    await chat(page).locator('[data-test="card"]').first().click()
    // Three pages deep means listing, chat and the page opened by the card, so the chat is now
    // covered but still alive.
    await poll(async () => (await currentPages(page)).length).toBe(3)
    const polls = walk.asked('/houseMessage/getHistoryMessage').length
    await reply(page, '看房时间定了吗')
    // The reply is waiting on the server during this pause, yet the poll count must not move while
    // the chat is covered.
    await page.waitForTimeout(2600)
    expect(walk.asked('/houseMessage/getHistoryMessage').length).toBe(polls)
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await waitForRoute(page, CHAT)
    await poll(() => chat(page).locator('[data-test="reply"]', { hasText: '看房时间定了吗' }).count()).toBe(1)
    // The reply has arrived once after the return. Leaving time for further polls shows that they
    // don't add it a second time.
    await page.waitForTimeout(2200)
    expect(await chat(page).locator('[data-test="reply"]', { hasText: '看房时间定了吗' }).count()).toBe(1)

    await chat(page).locator('[data-test="call"]').click()
    await poll(() =>
      page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled.length),
    ).toBe(1)
    await poll(() => walk.asked('/wechatRecord/saveWechatRecord').map((r) => form(r).recordType)).toContain(
      'CALLING',
    )
    expect(walk.asked('/wechatRecord/saveWechatRecord').map((r) => form(r).recordType)).toContain(
      'OLDHOUSEONLINECONSULTING',
    )
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    // Leaving the chat for good closes its record with exactly one update; the earlier trip to the
    // card's page must not have sent one.
    await poll(() => walk.asked('/wechatRecord/updateWechatRecordSecond').length).toBe(1)
  })

  it('recovers from a timed-out poll without duplicates and keeps the text on a failed send', async () => {
    const walk = await walkWith('13900002395')
    const { page } = walk
    // Collected from before the first page opens and checked at the very end, so an error thrown
    // by the answer released after leaving is caught too.
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await openChatFromListing(page, walk.open)
    await chat(page).locator('[data-test="card"]').last().waitFor()
    const stuck = await injectFault(page, '**/houseMessage/getHistoryMessage**', 'timedout')
    // At least one poll must have run into the fault before the reply is posted, or the test would
    // not show recovery. After the fault is removed the reply has to appear exactly once.
    await poll(() => stuck.hits.length).toBeGreaterThan(0)
    await reply(page, '稍等我查一下')
    await stuck.remove()
    await poll(() => chat(page).locator('[data-test="reply"]', { hasText: '稍等我查一下' }).count()).toBe(1)

    const broken = await injectFault(page, '**/wechatRecord/wechatPersonSendMessage**', 'html')
    await chat(page).locator('[data-test="chat-input"]').fill('明天下午可以吗')
    await chat(page).locator('[data-test="send"]').click()
    await waitForToast(page, '网络连接失败,请稍后重试')
    // A failed send must leave the typed text in the box so the visitor can try again without
    // retyping.
    expect(await chat(page).locator('[data-test="chat-input"]').inputValue()).toBe('明天下午可以吗')
    await broken.remove()

    const late = await injectFault(page, '**/houseMessage/getHistoryMessage**', 'held')
    // One poll is now in flight with its answer held. Going back first and releasing afterwards
    // delivers that answer to a page that is gone, and it must not start another round.
    await poll(() => late.hits.length).toBe(1)
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await waitForRoute(page, VIEW)
    await late.release()
    const after = walk.asked('/houseMessage/getHistoryMessage').length
    await page.waitForTimeout(2500)
    expect(walk.asked('/houseMessage/getHistoryMessage').length).toBe(after)
    expect(errors).toEqual([])
  })

  it('opens a thread of 消息 as a person thread, ignores a crafted person id and shop, and stops on a broken first load', async () => {
    const walk = await walkWith('13900002394')
    const { page } = walk
    await openChatFromListing(page, walk.open)
    await chat(page).locator('[data-test="card"]').last().waitFor()
    // Replaces the whole stack, so the message list is the bottom page and the thread opened next
    // is the only chat.
    await page.evaluate(() =>
      (window as unknown as AppWindow).__app.reLaunch({ url: '/pages/bussiness/bussiness' }),
    )
    const thread = hostOf(page, 'pages/bussiness/bussiness').locator('[data-test="thread"]').first()
    await thread.waitFor()
    await thread.click()
    await waitForRoute(page, CHAT)
    await poll(() => chat(page).locator('[data-test="card"]').count()).toBeGreaterThan(0)
    const person = walk.asked('/getHouseMessageByWechatIdForAssistant')[0]
    // A person thread is asked for by the two person ids and carries no listing fields, unlike the
    // first load from a listing.
    expect(Object.keys(form(person)).filter((k) => k !== 'visitorToken')).toEqual([
      'openId',
      'wechatPersonId',
      'erpPersonId',
      'pageSize',
      'currentPage',
      'cuId',
    ])
    expect(walk.asked('/wechatRecord/saveWechatRecord').map((r) => form(r).recordType)).toContain(
      'ONLINECONSULTING',
    )
    await poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await shot(page, 'chat-person')

    // A link naming another visitor and a shop with a script number: the visitor's own thread, nothing dialled.
    const own = form(person).wechatPersonId
    const shop = JSON.stringify({
      shopId: 'x',
      shopName: '<b>店</b>',
      shopPhone: 'javascript:alert(1)',
      shopPhoto: 'javascript:1',
    })
    const erp = form(person).erpPersonId
    await page.evaluate(
      (u) => (window as unknown as AppWindow).__app.navigateTo({ url: u }),
      `/${CHAT}?houseProId=&erpPersonId=${erp}&wechatPersonId=wp-someone-else&erpPersonName=x&erpPersonPhone=1&shop=${encodeURIComponent(shop)}`,
    )
    await poll(() => walk.asked('/getHouseMessageByWechatIdForAssistant').length).toBe(2)
    expect(form(walk.asked('/getHouseMessageByWechatIdForAssistant')[1]).wechatPersonId).toBe(own)
    // The shop in the link must not produce a header, which leaves its script number with nothing
    // to tap.
    await poll(() => chat(page).locator('[data-test="chat-header"]').count()).toBe(0)
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))

    // The thread shown again polls at once; count once it is gone.
    await poll(async () => (await currentPages(page)).map((p) => p.route)).toEqual([
      'pages/bussiness/bussiness',
      CHAT,
    ])
    // Set while the first thread is still open. It matches only the first load of a thread, so
    // that thread's polling goes on undisturbed until it is closed.
    const broken = await injectFault(page, '**/getHouseMessageByWechatIdForAssistant**', 'badjson')
    await page.evaluate(() => (window as unknown as AppWindow).__app.navigateBack({ delta: 1 }))
    await poll(async () => (await currentPages(page)).map((p) => p.route)).toEqual([
      'pages/bussiness/bussiness',
    ])
    const polls = walk.asked('/houseMessage/getHistoryMessage').length
    await thread.click()
    await poll(() => broken.hits.length).toBe(1)
    await waitForToast(page, '网络连接失败,请稍后重试')
    // A thread whose first load failed must not start polling, so the count taken before the tap
    // has to hold through this wait.
    await page.waitForTimeout(2500)
    expect(walk.asked('/houseMessage/getHistoryMessage').length).toBe(polls)
  })
})
