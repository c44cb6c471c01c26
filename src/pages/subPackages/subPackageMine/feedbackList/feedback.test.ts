/*
 * Pins the feedback rules with small tables: status looks, screenshot addresses, the submit check
 * and the entry passed between pages. The helpers take untyped server data, so many rows feed them
 * missing or misshapen values and expect a harmless default.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/runtime'
import { cleanContent, contentCheck, imagesOf, listOf, modelOf, previewOf, statusOf } from './feedback'

describe('feedback states', () => {
  // Every status other than 1 and 2, even an absent one, reads 已作废 and offers no buttons.
  it.each([
    ['1', '待处理', 'red', true],
    ['2', '已采纳', 'green', false],
    ['3', '已作废', 'grey', false],
    ['', '已作废', 'grey', false],
    [undefined, '已作废', 'grey', false],
  ])('%j → %s %s, buttons %s', (status, label, colour, editable) => {
    expect(statusOf(status)).toEqual({ label, colour, editable })
  })
})

describe('screenshots', () => {
  const IMAGES = 'http://img.test/images/'
  // Without the filter, the trailing comma would add the bare folder address as a second picture.
  it.each([
    ['a/1.png,a/2.png', [IMAGES + 'a/1.png', IMAGES + 'a/2.png']],
    ['', []],
    [undefined, []],
    ['a/1.png,', [IMAGES + 'a/1.png']],
  ])('imgUrls %j', (imgUrls, images) => {
    expect(imagesOf(imgUrls, IMAGES)).toEqual(images)
  })

  it('keeps records only and builds their images', () => {
    expect(listOf([{ id: 1, imgUrls: 'a.png' }, null, 'x'], IMAGES)).toEqual([
      { id: 1, imgUrls: 'a.png', images: [IMAGES + 'a.png'] },
    ])
    expect(listOf({ rows: [] }, IMAGES)).toEqual([])
  })

  // An existing @ suffix gives way to the big size, and a plain address gets it appended.
  // `current` comes from the converted list, so it matches an entry of `urls`.
  it.each([
    [
      ['http://h/images/a.png@!l', 'http://h/images/b.png'],
      1,
      ['http://h/images/a.png@1000w', 'http://h/images/b.png@1000w'],
    ],
    [['http://h/images/a.png'], 0, ['http://h/images/a.png@1000w']],
  ])('preview %j at %i', (images, index, urls) => {
    expect(previewOf(images, index, '1000w')).toEqual({ urls, current: urls[index] })
  })
})

describe('submit text', () => {
  it.each([
    ['一二三四五六七八九十', '请填写10字以上的问题描述'],
    ['一二三四五六七八九十一', null],
    ['一二三 四五六七八九十', null],
    [' '.repeat(11), '请填写10字以上的问题描述'],
    ['\n'.repeat(6) + ' '.repeat(6), '请填写10字以上的问题描述'],
    ['\u3000'.repeat(11), null],
  ])('%j → %j', (content, msg) => {
    expect(contentCheck(content)).toBe(msg)
  })

  it('sends the text without spaces and line breaks; other blanks stay', () => {
    expect(cleanContent(' 页面\r\n卡顿 \t了\u3000')).toBe('页面卡顿\t了\u3000')
  })

  // The content holds &, =, % and #, which would break the query if not encoded. '[1]' is valid
  // JSON but no record, hence null.
  it('reads the model option the list put through the query helper', () => {
    const entry = { id: 'f1', content: 'a&b=c%d #x', problemType: { id: 't', name: '建议' }, images: ['u'] }
    const url = buildUrl('/pages/x', { model: JSON.stringify(entry) })
    expect(modelOf(parseUrl(url).options.model)).toEqual(entry)
    expect(modelOf('not json')).toBeNull()
    expect(modelOf('[1]')).toBeNull()
    expect(modelOf(undefined)).toBeNull()
  })
})
