/*
 * Checks the address rules of the web shell as tables of input and expected result, with no page
 * mounted. The first block covers which addresses load and when the tenant id is appended; the
 * second covers which hosts may be framed, given the tenant's sites and the hosts of the setting.
 */
import { describe, expect, it } from 'vitest'
import { isFramedAddress, isSafeWebAddress, shellAddress } from './webAddress'

/**
 * Only the origins of these count for the tenant id: a path outside /dovrana still gets it, while
 * port 8443 on a.test is another origin and does not.
 */
const OWN = ['http://a.test/dovrana', 'https://a.test/dovrana', 'https://t.test/tenant/main']

describe('shell address rules', () => {
  // For p?x=1#top the address is cut at '#', '&cuId=cu1' is joined on because a query exists, and
  // '#top' is put back last. An address that already carries cuId keeps its own value.
  it.each([
    ['http://a.test/mobile/aboutUs', 'http://a.test/mobile/aboutUs?cuId=cu1'],
    ['https://a.test/p?x=1&y=2', 'https://a.test/p?x=1&y=2&cuId=cu1'],
    ['https://a.test/p?x=1#top', 'https://a.test/p?x=1&cuId=cu1#top'],
    ['https://a.test/p?cuId=cu9', 'https://a.test/p?cuId=cu9'],
    ['https://t.test/tenant/main/page', 'https://t.test/tenant/main/page?cuId=cu1'],
    ['https://vr.other.test/tour/9?x=1', 'https://vr.other.test/tour/9?x=1'],
    ['https://sign.other.test/contract?id=7', 'https://sign.other.test/contract?id=7'],
    ['https://a.test:8443/p', 'https://a.test:8443/p'],
  ])('%s shows as %s', (requested, shown) => {
    expect(shellAddress(requested, 'cu1', OWN)).toBe(shown)
  })

  it('adds nothing without a tenant id', () => {
    expect(shellAddress('https://a.test/p', '', OWN)).toBe('https://a.test/p')
  })

  // The rows fail at different steps: the leading blank at the trim comparison, the tab and the
  // backslashes at the character check, the rest at the http(s) pattern.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://a.test/1',
    'file:///etc/passwd',
    '//a.test/p',
    '/pages/mine/mine',
    'http:\\\\a.test',
    '',
  ])('refuses %j', (requested) => {
    expect(isSafeWebAddress(requested)).toBe(false)
    expect(shellAddress(requested, 'cu1', OWN)).toBeNull()
  })
})

describe('hosts the web shell frames', () => {
  // The https site is framed over https only, the http site over both schemes.
  const SITES = ['https://tenant.com/dovrana', 'http://127.0.0.1:8080/tenant/main', '']
  // URL.host leaves out the default port, so the entry with 8443 matches only addresses that name
  // that port.
  const HOSTS = ['vr.partner.com', 'sign.partner.com:8443']

  it.each([
    ['the tenant site', 'https://tenant.com/mobile/aboutUs?x=1', true],
    ['the tenant site on another path', 'https://tenant.com/', true],
    ['a configured site served over plain http', 'http://127.0.0.1:8080/site/vr/1', true],
    ['a configured http site over https', 'https://127.0.0.1:8080/site/vr/1', true],
    ['a host of the setting', 'https://vr.partner.com/tour/9', true],
    ['a host of the setting with its port', 'https://sign.partner.com:8443/c?id=7', true],
    ['a foreign host', 'https://evil.example/', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['the tenant site downgraded to http', 'http://tenant.com/mobile/aboutUs', false],
    ['a host of the setting over http', 'http://vr.partner.com/tour/9', false],
    ['a look-alike with a prefix', 'https://evil-tenant.com/', false],
    ['a look-alike with a suffix', 'https://tenant.com.evil.com/', false],
    ['a subdomain of the tenant', 'https://www.tenant.com/', false],
    ['the tenant host as a user name', 'https://tenant.com@evil.com/', false],
    ['the tenant host with credentials', 'https://user:pw@tenant.com/', false],
    ['another port of the tenant', 'https://tenant.com:8443/', false],
    ['a setting host on another port', 'https://sign.partner.com/c', false],
    ['an empty address', '', false],
  ])('%s: %s → %s', (_what, address, framed) => {
    expect(isFramedAddress(address, SITES, HOSTS)).toBe(framed)
  })
})
