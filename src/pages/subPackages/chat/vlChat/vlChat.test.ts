/*
 * Drives the chat page's polling without mounting the component: page() builds a plain object with
 * the polling state and binds the page's own methods to it. Requests go to the in-memory runtime,
 * which records them and takes replies from the shared answers queue, and poll timers move only
 * through memory().timers. The next poll is armed after an answer has been handled, so the cases
 * settle promises before they advance the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { memory } from '@/test/memory'
import vlChat from './vlChat.vue'
import type { ChatMessage } from './vlChat.logic'

type Methods = Record<string, (this: PollPage, ...args: unknown[]) => unknown>
/**
 * The component's type does not expose its options, hence the cast to reach the methods directly.
 */
const methods = (vlChat as unknown as { methods: Methods }).methods

interface PollPage {
  polling: boolean
  unloaded: boolean
  hidden: boolean
  pollStarted: boolean
  pollTimer: number
  pollFailures: number
  messageModel: Record<string, string>
  dataInfo: Record<string, string>
  messageList: ChatMessage[]
  startBrowseDate: number
  browseRecordId: string
  [method: string]: unknown
}

function page(): PollPage {
  const p: PollPage = {
    polling: false,
    unloaded: false,
    hidden: false,
    pollStarted: true,
    pollTimer: 0,
    pollFailures: 0,
    messageModel: { wechatPersonId: 'wp1', 'replyPerson.id': 'b1' },
    dataInfo: { erpPersonId: 'b1', erpPersonName: '', erpPersonPhone: '', erpPersonPhoto: '' },
    messageList: [],
    startBrowseDate: 0,
    browseRecordId: '',
    // Nothing is rendered here, so scrolling does nothing.
    scrollToBottom: () => undefined,
  }
  // Bound to p, the methods share its state. Whatever they call through this must also exist on p,
  // so a new helper used by polling has to be added here.
  for (const name of ['getHistoryMessage', 'onHide', 'onShow', 'onUnload']) p[name] = methods[name].bind(p)
  return p
}

/**
 * Replies for the coming requests, one taken per request. Once the queue is empty, a successful
 * answer without messages is used.
 */
let answers: unknown[]
const pollRequests = () => memory().http.requests.filter((r) => r.url.includes('getHistoryMessage'))
const polls = () => pollRequests().length
/**
 * Waits on a real timer, so pending promise callbacks run first; the in-memory clock does not
 * move.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  const app = createApp()
  app.requestDataUrl = 'http://t/tenant/main'
  app.dataCenter = 'dc'
  app.cuId = 'cu1'
  app.openId = 'o1'
  answers = []
  memory().http.respond = () => ({
    statusCode: 200,
    data: answers.shift() ?? { resultType: 1, data: { DATA: [] } },
  })
})

describe('the poll chain', () => {
  it('polls 2000 ms after each answer, never two at once, and not while hidden; one at once on show', async () => {
    const p = page()
    ;(p.getHistoryMessage as () => void)()
    ;(p.getHistoryMessage as () => void)()
    // The second call comes while the first request is still unanswered and must not send another.
    expect(polls()).toBe(1)
    await settle()
    memory().timers.advance(1999)
    expect(polls()).toBe(1)
    memory().timers.advance(1)
    expect(polls()).toBe(2)
    await settle()
    ;(p.onHide as () => void)()
    memory().timers.advance(10_000)
    expect(polls()).toBe(2)
    ;(p.onShow as () => void)()
    // The clock is not advanced after onShow, so this third request was sent by the call itself.
    expect(polls()).toBe(3)
  })

  it('asks for the visitor, the broker and the tenant only', async () => {
    const p = page()
    ;(p.getHistoryMessage as () => void)()
    await settle()
    const [poll] = pollRequests()
    expect(poll.url).toBe('http://t/tenant/main/website/houseMessage/getHistoryMessage?dataCenter=dc')
    // visitorToken is left out of the comparison; the remaining entries must match in content and
    // order, so an additional field would fail.
    expect(Object.entries(poll.data as Record<string, string>).filter(([k]) => k !== 'visitorToken')).toEqual(
      [
        ['wechatPersonId', 'wp1'],
        ['erpPersonId', 'b1'],
        ['cuId', 'cu1'],
      ],
    )
  })

  it.each([
    ['a refusal', { resultType: 0, resultMsg: '系统繁忙' }],
    ['a broken answer', '<html>502</html>'],
  ])('after %s and then a good poll it is back at 2000 ms', async (_, bad) => {
    const p = page()
    answers = [bad]
    ;(p.getHistoryMessage as () => void)()
    await settle()
    // One failure doubles the wait to 4000 ms, whether the answer is a refusal or not a result at
    // all.
    memory().timers.advance(3999)
    expect(polls()).toBe(1)
    memory().timers.advance(1)
    expect(polls()).toBe(2)
    await settle()
    // The good poll clears the count, which brings the next wait back to 2000 ms instead of 8000.
    expect(p.pollFailures).toBe(0)
    memory().timers.advance(1999)
    expect(polls()).toBe(2)
    memory().timers.advance(1)
    expect(polls()).toBe(3)
  })

  it('arms no timer when a poll answers after the page was unloaded', async () => {
    const p = page()
    let answer!: (res: { statusCode: number; data: unknown }) => void
    // Keeps the resolver, so the case can deliver the answer after onUnload has run.
    memory().http.respond = () => new Promise((r) => (answer = r))
    ;(p.getHistoryMessage as () => void)()
    ;(p.onUnload as () => void)()
    answer({ statusCode: 200, data: { resultType: 1, data: { DATA: [] } } })
    await settle()
    expect(memory().timers.pending).toBe(0)
    memory().timers.advance(60_000)
    expect(polls()).toBe(1)
  })

  it('arms no timer after unload, backs off after failures and skips messages it shows', async () => {
    const p = page()
    answers = [
      { resultType: 1, data: { DATA: [{ id: 'm2' }, { id: 'm1' }] } },
      { resultType: 0, resultMsg: '系统繁忙' },
      { resultType: 0, resultMsg: '系统繁忙' },
      { resultType: 1, data: { DATA: [{ id: 'm2' }, { id: 'm3' }] } },
    ]
    ;(p.getHistoryMessage as () => void)()
    await settle()
    // The answer lists m2 before m1 and the page shows m1 first, so a batch is turned round before
    // it is added.
    expect(p.messageList.map((m) => m.id)).toEqual(['m1', 'm2'])
    memory().timers.advance(2000)
    await settle()
    memory().timers.advance(4000)
    await settle()
    expect(polls()).toBe(3)
    // Two failures in a row give 2000 * 4 = 8000 ms, so the fourth request must not leave at 7999.
    memory().timers.advance(7999)
    expect(polls()).toBe(3)
    memory().timers.advance(1)
    await settle()
    expect(p.messageList.map((m) => m.id)).toEqual(['m1', 'm2', 'm3'])
    ;(p.onUnload as () => void)()
    memory().timers.advance(60_000)
    expect(polls()).toBe(4)
  })
})
