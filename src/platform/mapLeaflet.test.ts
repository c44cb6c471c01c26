/*
 * Checks the elements the Leaflet view builds for markers: the place and look of callout and
 * label, texts kept as plain text, and the replacement of an earlier set. Each test opens a view
 * in an element attached to the document and then inspects the DOM below it. The opened view is
 * also kept at module level, so the hook after each test can destroy it before the body is
 * emptied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createLeafletView } from './mapLeaflet'
import type { MapView } from './types'

/**
 * Kept for the clean-up hook only; the `view` each test takes from open() shadows it.
 */
let view: MapView | undefined

function open(): { el: HTMLElement; view: MapView } {
  const el = document.createElement('div')
  el.style.cssText = 'width:375px;height:600px'
  document.body.appendChild(el)
  view = createLeafletView(el, { center: { latitude: 31.23, longitude: 121.47 }, scale: 16 }, async () => ({
    latitude: 31.23,
    longitude: 121.47,
  }))
  return { el, view }
}

afterEach(() => {
  // Destroys the map while its element is still in the document, then empties the body so the next
  // test's queries find no leftovers.
  view?.destroy()
  view = undefined
  document.body.innerHTML = ''
})

describe('markers drawn on the browser map', () => {
  it('gives the bubble and the label their place, sizes and colours', () => {
    const { el, view } = open()
    view.setMarkers([
      {
        id: 1001,
        latitude: 31.23,
        longitude: 121.47,
        width: 20,
        height: 24,
        callout: {
          content: '万科城 12套',
          color: '#fff',
          bgColor: '#e03c1a',
          fontSize: 12,
          padding: 6,
          borderRadius: 10,
        },
        label: { content: '门店', textAlign: 'left' },
      },
    ])
    const marker = el.querySelector<HTMLElement>('.platform-map-marker')!
    expect(marker.dataset.markerId).toBe('1001')
    expect([marker.style.position, marker.style.width, marker.style.height]).toEqual([
      'relative',
      '20px',
      '24px',
    ])
    const bubble = el.querySelector<HTMLElement>('.platform-map-callout')!.style
    expect(bubble.position).toBe('absolute')
    // The marker is 24 high and the gap is 2, so the bubble's lower edge sits 26px above the
    // marker's foot.
    expect(bubble.bottom).toBe('26px')
    // The sides get 4 more than the given padding: 6 and 6 + 4.
    expect(bubble.padding).toBe('6px 10px')
    expect(bubble.borderRadius).toBe('10px')
    expect(bubble.fontSize).toBe('12px')
    expect(bubble.textAlign).toBe('center')
    // A DOM may give a colour back as written or as rgb(), so both forms pass.
    expect(bubble.color).toMatch(/^(#fff|rgb\(255, 255, 255\))$/)
    expect(bubble.background).toMatch(/#e03c1a|rgb\(224, 60, 26\)/)
    const label = el.querySelector<HTMLElement>('.platform-map-label')!.style
    // The label sets neither padding nor size: the default 4 gives 4px 8px, and font-size is left
    // out of the style altogether.
    expect([label.top, label.padding, label.textAlign, label.fontSize]).toEqual([
      '26px',
      '4px 8px',
      'left',
      '',
    ])
  })

  it('shows a text that looks like markup as text, and a colour cannot add a declaration', () => {
    const { el, view } = open()
    view.setMarkers([
      {
        id: 1002,
        latitude: 31.23,
        longitude: 121.47,
        callout: {
          content: '<img src=x onerror=alert(1)>',
          color: 'red;position:fixed',
          bgColor: 'blue;top:0',
        },
      },
    ])
    const bubble = el.querySelector<HTMLElement>('.platform-map-callout')!
    expect(bubble.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(bubble.querySelector('img')).toBeNull()
    // Neither colour string is a valid value for its property, so the assignment is dropped whole
    // and the extra declarations in it have no effect.
    expect(bubble.style.position).toBe('absolute')
    expect(bubble.style.top).toBe('')
  })

  it('draws only the last set of markers', () => {
    const { el, view } = open()
    const one = (id: number) => ({ id, latitude: 31.23, longitude: 121.47, callout: { content: `盘${id}` } })
    // Both markers of the first call must go, although the second call names neither of them.
    view.setMarkers([one(1), one(2)])
    view.setMarkers([one(3)])
    expect([...el.querySelectorAll('.platform-map-callout')].map((b) => b.textContent)).toEqual(['盘3'])
  })
})
