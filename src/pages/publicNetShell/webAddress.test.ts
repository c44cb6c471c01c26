import { describe, expect, it } from 'vitest'
import { isSafeWebAddress, shellAddress } from './webAddress'

const OWN = ['http://a.test/dovrana', 'https://a.test/dovrana', 'https://t.test/tenant/main']

describe('shell address rules', () => {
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
