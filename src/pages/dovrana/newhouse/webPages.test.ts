/*
 * Checks the web pages' address, title and share helpers as plain functions, with no page mounted.
 * The web shell's address cases pass through `framed`, which sends an address through the
 * runtime's encoding and decoding before `shellPath` sees it, so a fault anywhere on that trip
 * shows. The other groups call their helper directly, and no case changes shared state.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/runtime'
import {
  gardenTitle,
  newsAddress,
  outsidePageTitle,
  sharedAddress,
  shellPath,
  shellSharePath,
  shellTitle,
  withIdentity,
} from './webPages'

/**
 * The cases on site.test/p and /list lie outside /dovrana yet still count as the tenant's own.
 */
const OWN = ['https://site.test/dovrana', 'https://t.test/tenant/main']

/** What the web shell shows for an address an opener encoded once into `requestUrl`. */
function framed(address: string): string | null {
  // One encoding here is matched by one decoding in `parseUrl`. A second decoding would throw on
  // the lone "%" of "rate=5%".
  const opened = buildUrl('/pages/dovrana/newhouse/newhouse', { requestUrl: address })
  const { options } = parseUrl(opened)
  return shellPath(options.requestUrl, 'cu1', OWN)
}

describe('web shell address: opener → runtime → page → frame', () => {
  it.each([
    [
      'an address with a query',
      'https://site.test/dovrana/mobile/gfzn?a=1&b=2',
      'https://site.test/dovrana/mobile/gfzn?a=1&b=2&cuId=cu1',
    ],
    [
      'a raw address',
      'https://site.test/dovrana/mobile/aboutUs',
      'https://site.test/dovrana/mobile/aboutUs?cuId=cu1',
    ],
    ['a literal "%"', 'https://site.test/p?rate=5%', 'https://site.test/p?rate=5%&cuId=cu1'],
    [
      '"&textfield=" with Chinese text',
      'https://site.test/list?cuId=7&textfield=阳光 花园',
      'https://site.test/list?cuId=7&textfield=' + encodeURIComponent('阳光 花园'),
    ],
    [
      'a second "&textfield=" dropped',
      'https://site.test/list?cuId=7&textfield=甲&textfield=乙',
      'https://site.test/list?cuId=7&textfield=' + encodeURIComponent('甲'),
    ],
    [
      '"textfield" as the first key',
      'https://site.test/list?textfield=true&cuId=7',
      'https://site.test/list?textfield=true&cuId=7&textfield=',
    ],
    ['"cuId" in a path', 'https://site.test/cuIdPages/a?x=1', 'https://site.test/cuIdPages/a?x=1'],
    ['"cuId" in another key', 'https://site.test/a?mycuId=3', 'https://site.test/a?mycuId=3'],
    ['another site', 'https://vr.other.test/tour/9', 'https://vr.other.test/tour/9'],
  ])('%s', (_, address, shown) => {
    // With "textfield" as the first key there is no "&textfield=" to split at, so the value falls
    // back to empty and a bare "&textfield=" is appended. "cuId" counts even in a path or inside
    // another key, and then no tenant id is added.
    expect(framed(address)).toBe(shown)
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>'])(
    'refuses %s',
    (address) => {
      // Null, not an empty string, marks a refusal; the scheme is checked before anything is
      // appended.
      expect(framed(address)).toBeNull()
    },
  )
})

describe('web shell title', () => {
  it.each([
    ['https://s.test/mobile/gfzn?cuId=1', undefined, '资讯'],
    ['https://s.test/mobile/gfzn?cuId=1', '购房指南', '购房指南'],
    ['gfzn', undefined, ''],
    ['https://s.test/mobile/contactUs', '加入群聊', '加入群聊'],
    ['https://s.test/mobile/contactUs', undefined, ''],
  ])('%s with title %s is titled %j', (address, title, shown) => {
    // Bare "gfzn" gets no default title because the match must lie after the first character.
    expect(shellTitle(address, title)).toBe(shown)
  })
})

describe('web shell share', () => {
  it('sharing twice gives one path', () => {
    const once = sharedAddress('https://s.test/a?cuId=1')
    // The old "&share=yes" is removed before the new one is added, so the address doesn't grow
    // with each share.
    const twice = sharedAddress(once)
    expect(once).toBe('https://s.test/a?cuId=1&share=yes')
    expect(twice).toBe(once)
    expect(shellSharePath(twice)).toBe(
      'pages/dovrana/newhouse/newhouse?requestUrl=' + encodeURIComponent('https://s.test/a?cuId=1&share=yes'),
    )
  })

  it.each([
    ['https://s.test/a?id=1&share=no&cuId=2', 'https://s.test/a?id=1&cuId=2&share=yes'],
    ['https://s.test/a', 'https://s.test/a?share=yes'],
  ])('%s is shared as %s', (address, shared) => {
    expect(sharedAddress(address)).toBe(shared)
  })
})

describe('flyer and project-info pages', () => {
  it.each([
    ['https://s.test/mobile/xq?id=1', '小区详情', '资讯详情'],
    ['https://s.test/mobile/esfzf?id=1', '二手房详情', '二手房详情'],
    ['https://s.test/mobileNewHouse/1', '新房详情', '新房详情'],
    ['https://s.test/mobile/gfzndetail?id=1', '', '资讯详情'],
    ['https://s.test/mobile/jjrDetail', '经纪人详情', '经纪人详情'],
    ['https://s.test/other', '', ''],
  ])('%s: flyer %j, project-info %j', (address, flyer, proInfo) => {
    // Table order decides: "esfzf" holds both "esf" and "zf", and the "esf" row comes first. An
    // empty title skips its row, so "gfzndetail" leaves the flyer untitled.
    expect(outsidePageTitle(address, 'flyer')).toBe(flyer)
    expect(outsidePageTitle(address, 'proInfo')).toBe(proInfo)
  })

  it.each([
    [
      'the tenant’s host, with a query',
      'https://site.test/p?id=1',
      '13900000000',
      'https://site.test/p?id=1&openId=dev&phone=13900000000',
    ],
    ['the tenant’s host, no number', 'https://site.test/p', '', 'https://site.test/p?openId=dev&phone='],
    [
      'the tenant’s host, a fragment',
      'https://site.test/p?id=1#top',
      '139',
      'https://site.test/p?id=1&openId=dev&phone=139#top',
    ],
    ['another host', 'https://other.test/p?id=1', '13900000000', 'https://other.test/p?id=1'],
    ['a look-alike host', 'https://site.test.evil.test/p', '139', 'https://site.test.evil.test/p'],
  ])('identity on %s', (_, address, phone, shown) => {
    // Whole hosts are compared, so a shared beginning is not enough. The values go before "#",
    // since after it they would belong to the fragment.
    expect(withIdentity(address, 'https://site.test/dovrana', 'dev', phone)).toBe(shown)
  })

  it.each([
    ['阳光花园 3.5MONTHAVG', '阳光花园 3.5元/m²/月'],
    ['写字楼 2DAYAVG', '写字楼 2元/m²/天'],
    ['众创空间 800PENSAVG', '众创空间 800元/人/月'],
    ['公寓 2000MONTH', '公寓 2000元/月'],
    ['MONTHAVG at the start', 'MONTHAVG at the start'],
    ['undefined', 'undefined'],
    ['', ''],
    ['a 1ROOM 2ROOM', 'a 1元/间 2ROOM'],
  ])('share title of %j is %j', (garden, title) => {
    // MONTHAVG has to be tried before MONTH, or "3.5MONTHAVG" would become "3.5元/月AVG". Only the
    // first occurrence is replaced, which leaves "2ROOM" as it is.
    expect(gardenTitle(garden)).toBe(title)
  })
})

describe('news page', () => {
  // As nothing is encoded, a value containing "&" would start a new parameter.
  it('inserts the values unencoded, with an empty indexType and the title last', () => {
    expect(newsAddress('https://site.test/dovrana', 'cu1', 'dev-1', '')).toBe(
      'https://site.test/dovrana/mobile/gfzn?cuId=cu1&openId=dev-1&unionId=&indexType=&title=资讯',
    )
  })
})
