/*
 * Checks how image addresses get their size suffix, first through `sizeImage` with explicit suffix
 * sets, then through `MXgetOssSize` with a tenant's record. Three suffix sets stand for the three
 * styles, and the form of the large suffix alone decides which style applies.
 */
import { describe, expect, it } from 'vitest'
import { sizeImage, sizeStyle, type SizeSuffixes } from './ossSize'
import { MXgetOssSize } from '../globalHelpers'

const oldStyle: SizeSuffixes = {
  big: '1000w_750h_1l',
  oss_m: '400w_300h_1e',
  oss_s: '200w_150h_1e',
  waterMarkUrl: '',
}
/**
 * The "?" in `big`, with neither "_1l" nor "_1e" in it, makes this set the new style.
 */
const newStyle: SizeSuffixes = {
  big: '?x-oss-process=style/l',
  oss_m: '?x-oss-process=style/m',
  oss_s: '?x-oss-process=style/s',
  waterMarkUrl: '/watermark,t_50',
}
/**
 * An empty `big` means no sizing at all, so the watermark given here must not show up in an
 * address either.
 */
const none: SizeSuffixes = { big: '', oss_m: '', oss_s: '', waterMarkUrl: '/w' }

describe('image sizing', () => {
  // Either old marker is enough, and a text with neither marker nor "?" counts as no style, as
  // 'style-l' shows.
  it.each([
    ['old', '1000w_750h_1l'],
    ['old', '200w_1e'],
    ['new', '?x-oss-process=style/l'],
    ['none', ''],
    ['none', 'style-l'],
  ])('%s style for %s', (style, big) => {
    expect(sizeStyle(big)).toBe(style)
  })

  // Columns after the name: suffix set, address, requested suffix, watermark flag, expected
  // address. The old-style rows request small or medium and still expect the large suffix, because
  // that branch ignores the requested size.
  it.each([
    ['unset: unchanged', none, 'http://h/a.jpg', 'anything', true, 'http://h/a.jpg'],
    [
      'old: @ part replaced by the large suffix whatever size',
      oldStyle,
      'http://h/a.jpg@200w_150h_1e',
      oldStyle.oss_s,
      false,
      'http://h/a.jpg@1000w_750h_1l',
    ],
    [
      'old: no @ part gets one',
      oldStyle,
      'http://h/a.jpg',
      oldStyle.oss_m,
      true,
      'http://h/a.jpg@1000w_750h_1l',
    ],
    [
      'old: only the first @ counts',
      oldStyle,
      'http://h/a@b.jpg@x',
      oldStyle.oss_m,
      false,
      'http://h/a@1000w_750h_1l',
    ],
    [
      'new: appended with the watermark when large',
      newStyle,
      'http://h/a.jpg',
      newStyle.big,
      true,
      'http://h/a.jpg?x-oss-process=style/l/watermark,t_50',
    ],
    [
      'new: small replaced by medium, no watermark',
      newStyle,
      'http://h/a.jpg?x-oss-process=style/s',
      newStyle.oss_m,
      false,
      'http://h/a.jpg?x-oss-process=style/m',
    ],
    [
      'new: medium replaced by small',
      newStyle,
      'http://h/a.jpg?x-oss-process=style/m',
      newStyle.oss_s,
      false,
      'http://h/a.jpg?x-oss-process=style/s',
    ],
    [
      'new: other query left alone',
      newStyle,
      'http://h/a.jpg?v=1',
      newStyle.oss_m,
      false,
      'http://h/a.jpg?v=1',
    ],
  ])('%s', (_n, suffixes, url, size, watermark, expected) => {
    expect(sizeImage(url, size, suffixes, watermark)).toBe(expected)
  })

  it('new style: sizing large twice appends the watermark twice', () => {
    const once = sizeImage('http://h/a.jpg', newStyle.big, newStyle, true)
    // The second pass finds "?" in the address but no medium or small suffix to replace, so only
    // the watermark is added again. Sizing large is therefore not repeatable on its own result.
    expect(sizeImage(once, newStyle.big, newStyle, true)).toBe(once + newStyle.waterMarkUrl)
  })
})

describe('MXgetOssSize', () => {
  // This record names the large suffix `oss_l`, where `SizeSuffixes` calls it `big`.
  const oss = {
    oss_l: newStyle.big,
    oss_m: newStyle.oss_m,
    oss_s: newStyle.oss_s,
    waterMarkUrl: newStyle.waterMarkUrl,
  }
  // Fixed pictures, local files, an empty address and a missing record pass through unchanged.
  // Only the large suffix brings the watermark with it; medium does not.
  it.each([
    [
      'fixed picture',
      'http://h/viewPilot_product/logo.png',
      oss,
      oss.oss_m,
      'http://h/viewPilot_product/logo.png',
    ],
    ['local file', 'wxfile://tmp/a.jpg', oss, oss.oss_m, 'wxfile://tmp/a.jpg'],
    ['no oss record', 'http://h/a.jpg', undefined, oss.oss_m, 'http://h/a.jpg'],
    ['medium', 'http://h/a.jpg', oss, oss.oss_m, 'http://h/a.jpg?x-oss-process=style/m'],
    [
      'large gets the watermark',
      'http://h/a.jpg',
      oss,
      oss.oss_l,
      'http://h/a.jpg?x-oss-process=style/l/watermark,t_50',
    ],
    ['empty address', '', oss, oss.oss_m, ''],
  ])('%s', (_n, url, record, suffix, expected) => {
    expect(MXgetOssSize(url, record, suffix)).toBe(expected)
  })
})
