/*
 * Opens the sale list and checks that the cards on screen show loaded covers, first on the opening
 * page and again after scrolling has brought in the next one. Only cards within the window are
 * judged, so pictures further down may still be unloaded.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hostOf, openPhone, shot, waitForRoute } from './harness'

const LIST = 'pages/subPackages/secondHouse/list/list'

/** The cards on the screen, and how many of them show their loaded cover picture. */
function coversOnScreen(list: Locator): Promise<{ cards: number; shown: number }> {
  return list.evaluate((host) => {
    const onScreen = [...host.querySelectorAll<HTMLImageElement>('.house-card .list-card__pic img')].filter(
      (img) => {
        const r = img.getBoundingClientRect()
        // A card partly on screen counts too: in a window 800 high, one whose top is at 790 is
        // included.
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight
      },
    )
    // `complete` is also true for a picture that failed to load, so its natural width must be
    // above 0 as well.
    return {
      cards: onScreen.length,
      shown: onScreen.filter((img) => img.complete && img.naturalWidth > 0).length,
    }
  })
}

async function allShown(list: Locator): Promise<boolean> {
  const { cards, shown } = await coversOnScreen(list)
  // Without the first condition an empty screen would pass as 0 of 0.
  return cards > 0 && shown === cards
}

describe('the sale list’s cover pictures', () => {
  it('show on the cards on screen, and on the next page’s once scrolled to', async () => {
    const { page, open } = await openPhone()
    // Runs before the page's own scripts, so it must be registered before `open`.
    await page.addInitScript(() => {
      localStorage.setItem('cityId_new', JSON.stringify('310100'))
      localStorage.setItem('cityName_new', JSON.stringify('上海市'))
      localStorage.setItem('seachItem', JSON.stringify([{ name: '二手房', value: 'sale', title: '二手房' }]))
    })
    await open('/' + LIST + '?propertyType=SALE&pagetype=sale')
    await waitForRoute(page, LIST)
    const list = hostOf(page, LIST)
    await expect.poll(() => list.locator('.house-card').count()).toBe(10)
    await expect.poll(() => allShown(list)).toBe(true)

    // Reaching the end of the scroll box asks for the next ten.
    await list.evaluate((host) => {
      const el = host.closest('.page-scroll') ?? host.querySelector('.page-scroll')
      el?.scrollTo(0, el.scrollHeight)
    })
    await expect.poll(() => list.locator('.house-card').count(), { timeout: 10_000 }).toBe(20)
    // Index 12 is the third card of the second page.
    await list.locator('.house-card').nth(12).scrollIntoViewIfNeeded()
    await expect.poll(() => allShown(list)).toBe(true)
    await shot(page, 'list-covers-next-page')
  })
})
