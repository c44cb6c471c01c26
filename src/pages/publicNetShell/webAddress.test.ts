import { describe, expect, it } from 'vitest'
import { isSafeWebAddress, shellAddress } from './webAddress'

describe('shell address rules', () => {
  it.each([
    ['http://a.test/mobile/aboutUs', 'http://a.test/mobile/aboutUs?cuId=cu1'],
    ['https://a.test/p?x=1&y=2', 'https://a.test/p?x=1&y=2&cuId=cu1'],
    ['https://a.test/p?x=1#top', 'https://a.test/p?x=1&cuId=cu1#top'],
    ['https://a.test/p?cuId=cu9', 'https://a.test/p?cuId=cu9'],
  ])('%s shows as %s', (requested, shown) => {
    expect(shellAddress(requested, 'cu1')).toBe(shown)
  })

  it('adds nothing without a tenant id', () => {
    expect(shellAddress('https://a.test/p', '')).toBe('https://a.test/p')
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
    expect(shellAddress(requested, 'cu1')).toBeNull()
  })
})
