/*
 * Exercises the delayed address of a card's cover, first with coverNear and coverGone on a bare
 * picture, then through a mounted listCard. NearObserver takes the place of the browser's observer
 * and records what is watched, and allNear plays the moment those pictures come near, so src can
 * be read before and after it. The picture observers kept by the module and the list in
 * NearObserver.made both outlive a single test, which is why the tests ask about their own picture
 * and not about totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import listCard from './listCard'
import { coverGone, coverNear } from './nearCover'
import { NearObserver, allNear, watched } from './nearObserver'

/**
 * Has no .page-scroll above it, so the pictures made here share the one observer whose root is
 * null.
 */
const picture = () => {
  const img = document.createElement('img')
  document.body.append(img)
  return img
}

describe('a card’s cover asked for once near the screen', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NearObserver))
  afterEach(() => vi.unstubAllGlobals())

  it('has no address until near, then its own and is watched no more', () => {
    const img = picture()
    coverNear(img, 'http://img.test/a.jpg')
    expect(img.hasAttribute('src')).toBe(false)
    expect(watched(img)).toBe(true)
    allNear()
    expect(img.getAttribute('src')).toBe('http://img.test/a.jpg')
    expect(watched(img)).toBe(false)
  })

  it.each([
    ['before it came near', false],
    ['after it came near', true],
  ])('a cover changed %s shows the new one', (_when, nearFirst) => {
    const img = picture()
    coverNear(img, 'http://img.test/old.jpg')
    if (nearFirst) allNear()
    // A picture already reported near gets the new address straight from this call. One still
    // waiting only has its stored address replaced, so the later report writes new.jpg and old.jpg
    // is never set.
    coverNear(img, 'http://img.test/new.jpg')
    if (!nearFirst) allNear()
    expect(img.getAttribute('src')).toBe('http://img.test/new.jpg')
  })

  it('a card gone before it came near is watched no more and never asks', () => {
    const img = picture()
    coverNear(img, 'http://img.test/gone.jpg')
    coverGone(img)
    expect(watched(img)).toBe(false)
    allNear()
    expect(img.hasAttribute('src')).toBe(false)
  })

  it('watches a page’s cards against its own scroller, a screen ahead', () => {
    const scroller = document.createElement('div')
    scroller.className = 'page-scroll'
    const img = document.createElement('img')
    scroller.append(img)
    document.body.append(scroller)
    coverNear(img, 'http://img.test/s.jpg')
    // Found by the picture it watches, since made also holds observers from earlier tests.
    const by = NearObserver.made.find((o) => o.watched.has(img))
    expect(by?.options).toEqual({ root: scroller, rootMargin: '100% 0px' })
  })
})

describe('a card’s cover where the browser has no intersection observer', () => {
  it('is asked for at once', () => {
    // coverNear checks for the observer on each call, not at import, so removing it here is enough
    // to take the direct path.
    vi.stubGlobal('IntersectionObserver', undefined)
    const img = picture()
    coverNear(img, 'http://img.test/b.jpg')
    expect(img.getAttribute('src')).toBe('http://img.test/b.jpg')
    vi.unstubAllGlobals()
  })
})

describe('the list card’s cover', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NearObserver))
  afterEach(() => vi.unstubAllGlobals())

  it('is drawn without an address, gets it once near, and a failed picture is told', async () => {
    const w = mount(listCard, { props: { cover: 'http://img.test/c.jpg' }, attachTo: document.body })
    const img = w.find('.list-card__pic img')
    expect(img.attributes('src')).toBeUndefined()
    expect(img.attributes('loading')).toBe('lazy')
    allNear()
    expect(img.attributes('src')).toBe('http://img.test/c.jpg')
    await img.trigger('error')
    expect(w.emitted('coverError')).toHaveLength(1)
    w.unmount()
  })

  it('a new cover of a shown card takes its place at once', async () => {
    const w = mount(listCard, { props: { cover: 'http://img.test/1.jpg' }, attachTo: document.body })
    allNear()
    await w.setProps({ cover: 'http://img.test/2.jpg' })
    // No second allNear is needed: the card's update hook calls coverNear again, and the picture
    // already counts as shown.
    expect(w.find('img').attributes('src')).toBe('http://img.test/2.jpg')
    const img = w.find('img').element
    w.unmount()
    expect(watched(img)).toBe(false)
  })
})
