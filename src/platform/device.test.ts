/*
 * Checks that the browser device facility keeps the window's size until a resize event, then reads
 * it again.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserDevice } from './device'

function setWindow(width: number, height: number): void {
  // Configurable, so that a later call can define the size once more.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
}

describe('the device facility in a browser', () => {
  it("reports the window's size as of its last change, which a turn of the phone brings in", async () => {
    const device = createBrowserDevice()
    setWindow(375, 812)
    window.dispatchEvent(new Event('resize'))
    expect(await device.getSystemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 812 })
    // The size is read once, not laid out again at every page's call.
    setWindow(390, 844)
    // No resize event has been sent since the change, so the kept 375 by 812 is still the answer.
    expect(await device.getSystemInfo()).toMatchObject({ windowWidth: 375, windowHeight: 812 })
    window.dispatchEvent(new Event('resize'))
    const turned = await device.getSystemInfo()
    expect(turned).toMatchObject({ windowWidth: 390, windowHeight: 844 })
    // The test page has no safe-area inset, so the probe element measures 0.
    expect(turned.statusBarHeight).toBe(0)
  })
})
