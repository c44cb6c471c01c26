/*
 * Pins the two site addresses and the arguments of the login check. The app is rebuilt before each
 * case, so a unionId set in one does not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '@/App'
import { parseUrl } from '@/runtime'
import { bookingSiteAddress, checkVisitor, entrustSiteAddress } from './siteAddress'

let app: ReturnType<typeof createApp>
beforeEach(() => {
  app = createApp()
  Object.assign(app, {
    domainName: 'http://s.test/site/main/dovrana',
    cuId: 'cu1',
    openId: 'o1',
    unionId: '',
  })
})

describe('the entrust and booking web views', () => {
  it('builds both site addresses; an unknown unionId gives "&unionId="', () => {
    expect(entrustSiteAddress()).toBe(
      'http://s.test/site/main/dovrana/mobile/toEntrustList?cuId=cu1&openId=o1',
    )
    expect(bookingSiteAddress()).toBe(
      'http://s.test/site/main/dovrana/mobile/toBookings?cuId=cu1&openId=o1&unionId=',
    )
  })

  // The samples hold an escape that must not turn into "&", a lone percent sign, and the two
  // characters that would end a raw query value.
  it.each(['%26x=1', '50%', 'a&b#c'])('a unionId %s reaches the site as one value', (unionId) => {
    app.unionId = unionId
    const { options } = parseUrl(bookingSiteAddress().replace('http://s.test', ''))
    expect(options).toEqual({ cuId: 'cu1', openId: 'o1', unionId })
  })

  it('runs the login check with no follow-up, the page path and "0"', () => {
    // The stub keeps the real login check from running, so only its arguments are tested.
    const check = vi.spyOn(app, 'checkLogin').mockImplementation(() => undefined)
    checkVisitor('../mysub/mysub')
    expect(check).toHaveBeenCalledWith(null, '../mysub/mysub', '0')
  })
})
