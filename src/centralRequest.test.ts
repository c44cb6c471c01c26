/*
 * Runs the text built by earlyCentralScript as a page would, against a stubbed fetch, and checks
 * the post it leaves in window.__earlyPosts. One case passes that list to createBrowserHttp to
 * show that the app's own lookup takes up the early answer. The remaining cases give
 * earlyAnswersRead hand-made posts to check which ones it waits for and for how long.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createBrowserHttp, toSearchParams } from '@/platform/http'
import {
  CENTRAL_PATH,
  earlyAnswersRead,
  earlyCentralScript,
  type EarlyAnswer,
  type EarlyPost,
} from './centralRequest'

function runInPage(script: string) {
  // A new Response is made for each call, because a body can be read only once.
  const fetchFn = vi.fn(() => Promise.resolve(new Response('{"resultType":1}')))
  vi.stubGlobal('fetch', fetchFn)
  new Function(script)()
  return fetchFn
}

// The script writes to the shared window, so a post left behind would reach the next case.
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__earlyPosts
})

describe('the central request the page sends itself', () => {
  it('posts the configured application id to the configured central address as a form', () => {
    const fetchFn = runInPage(earlyCentralScript('http://c.test/central', 'wx9'))
    expect(fetchFn).toHaveBeenCalledExactlyOnceWith('http://c.test/central' + CENTRAL_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'appId=wx9',
    })
  })

  it('is the very request the tenant configuration sends by default, so the app takes it up', async () => {
    const fetchFn = runInPage(earlyCentralScript())
    const http = createBrowserHttp(undefined, window.__earlyPosts)
    // URL and encoded body must equal those of the early post; one fetch call in total then means
    // this request sent nothing itself, and the emptied list that an answer is taken up once.
    const answer = await http.request({
      url: config.centralServiceUrl + CENTRAL_PATH,
      method: 'POST',
      contentType: 'form',
      data: { appId: config.applicationId },
      timeout: 5000,
    })
    expect(answer).toEqual({ statusCode: 200, data: { resultType: 1 } })
    expect(fetchFn).toHaveBeenCalledOnce()
    expect(window.__earlyPosts).toEqual([])
    expect(fetchFn.mock.calls[0]).toMatchObject([
      config.centralServiceUrl + CENTRAL_PATH,
      { body: toSearchParams({ appId: config.applicationId }).toString() },
    ])
  })

  it('keeps a configured value inside its script element', () => {
    const script = earlyCentralScript('http://c.test/</script><script>alert(1)</script>', '<!--x')
    expect(script).not.toMatch(/<\/script|<!--/i)
    const fetchFn = runInPage(script)
    expect(fetchFn.mock.calls[0]).toMatchObject([
      'http://c.test/</script><script>alert(1)</script>' + CENTRAL_PATH,
      { body: 'appId=%3C%21--x' },
    ])
  })
})

describe('the first page after an early answer', () => {
  const post = (answer: Promise<EarlyAnswer>, arrived: boolean): EarlyPost => ({
    url: 'http://c.test/central' + CENTRAL_PATH,
    body: 'appId=wx9',
    answer,
    arrived,
  })

  it('marks its post arrived once the response has come, before the body is read', async () => {
    runInPage(earlyCentralScript('http://c.test/central', 'wx9'))
    const [sent] = window.__earlyPosts ?? []
    // The script has only just run synchronously, so no promise callback has set the mark yet.
    expect(sent.arrived).toBeUndefined()
    await sent.answer
    expect(sent.arrived).toBe(true)
  })

  it('waits for an arrived answer to be read, and not for one still on its way', async () => {
    let read = false
    const arrived = post(
      new Promise((resolve) => setTimeout(() => resolve({ status: 200, text: '{}' }), 10)).then((a) => {
        read = true
        return a as EarlyAnswer
      }),
      true,
    )
    // This answer never settles; with arrived false it is filtered out before the wait.
    const away = post(new Promise(() => undefined), false)
    await earlyAnswersRead([arrived, away])
    expect(read).toBe(true)
  })

  it('holds the first page at most its limit when a body never ends, and not at all without posts', async () => {
    // The body never ends, so the 20 ms timer wins the race; the empty list below resolves without
    // a timer.
    await expect(earlyAnswersRead([post(new Promise(() => undefined), true)], 20)).resolves.toBeUndefined()
    await expect(earlyAnswersRead([])).resolves.toBeUndefined()
  })
})
