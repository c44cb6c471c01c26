import { describe, expect, it } from 'vitest'
import { joinPath } from './joinPath'

describe('joinPath', () => {
  it.each([
    ['http://h/img/viewPilot_product/', 'nodata.png', 'http://h/img/viewPilot_product/nodata.png'],
    ['http://h/img/viewPilot_product/', '/nodata.png', 'http://h/img/viewPilot_product/nodata.png'],
    ['http://h/img/viewPilot_product', 'nodata.png', 'http://h/img/viewPilot_product/nodata.png'],
    ['http://h/img/viewPilot_product//', '//nodata.png', 'http://h/img/viewPilot_product/nodata.png'],
    ['http://h/img/viewPilot_product', '', 'http://h/img/viewPilot_product/'],
    ['', 'nodata.png', 'nodata.png'],
  ])('%s + %s is %s', (base, name, joined) => {
    expect(joinPath(base, name)).toBe(joined)
  })
})
