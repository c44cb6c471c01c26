// What a visitor new to the app meets on the lists the home menu opens: the lists' titles, cards whose
// texts read as sentences and stay inside the card at 375 and at 320 px, and a map that shows estates.
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { REFERRAL_SEED_PHONE } from '../server/tenant/referral'
import { rewriteAnswer } from './faults'
import { ENTRY_ROUTE, hostOf, phoneWith, pollWithin, waitForRoute } from './harness'
import { MAP, callouts } from './mapWalk'
import { openHome, PORTAL, still } from './portalWalk'
import { goBack } from './detailWalk'

/**
 * The office and the factory entries both lead to this route, so the title is what tells the two
 * lists apart.
 */
const COMMERCIAL = 'pages/subPackages/rentHouse/list/list'
const NEW_HOUSES = 'pages/subPackages/newHouse/list/list'
const ESTATES = 'pages/subPackages/shop/list/list'
const JOBS = 'pages/joinUsList/joinUsList'
const REFERRALS = 'pages/subPackages/recommendCustomer/recommendCustomer/recommendCustomer'

const poll = pollWithin(10_000)
const titleOf = (page: Page, route: string) =>
  hostOf(page, route).locator('.navigation-bar__title').first().innerText()

/**
 * Needs the home to be the page shown. The name is matched exactly, so an entry that merely
 * contains it is not taken.
 */
async function fromMenu(page: Page, name: string, route: string): Promise<void> {
  const menu = hostOf(page, ENTRY_ROUTE).locator('[data-test="menu"]')
  // Entries past the first menu page are off screen until swiped; a tap is what they answer.
  await menu.getByText(name, { exact: true }).first().dispatchEvent('click')
  await waitForRoute(page, route)
}

async function backHome(page: Page): Promise<void> {
  await goBack(page)
  await waitForRoute(page, ENTRY_ROUTE)
}

/** Every element of `box` ends inside the box, both ways. */
async function spills(box: Locator): Promise<string[]> {
  // Runs in the browser and returns the text or class of each offender, so a failed comparison
  // with an empty list names what sticks out. Only the left and right edges are compared, with
  // half a pixel of tolerance for fractional layout: in a card ending at 360, 360.5 passes and 361
  // is reported. Elements without width are skipped.
  return box.evaluate((card) => {
    const edge = card.getBoundingClientRect()
    return [...card.querySelectorAll('*')]
      .filter((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && (r.right > edge.right + 0.5 || r.left < edge.left - 0.5)
      })
      .map((el) => (el as HTMLElement).innerText || el.className.toString())
  })
}

/** Sets `key` of the first row of the answer that has it. */
function setFirst(node: unknown, key: string, value: string): boolean {
  // `some` stops at the first success, so later rows stay as they were: of two rows with
  // `stateName`, only the first is changed.
  if (Array.isArray(node)) return node.some((n) => setFirst(n, key, value))
  // Texts, numbers and null end the search on this branch; false tells the caller to go on with
  // the next sibling.
  if (!node || typeof node !== 'object') return false
  const row = node as Record<string, unknown>
  // An object's own key is tried before its children, so the outermost match on a branch wins.
  if (key in row) {
    row[key] = value
    return true
  }
  return Object.values(row).some((n) => setFirst(n, key, value))
}

const firstCards = (page: Page, route: string, selector: string) =>
  hostOf(page, route).locator(selector).first()

describe('the lists a newcomer opens from the home', () => {
  it('titles the office and factory lists, shows estates on the map at once and keeps every card whole', async () => {
    const phone = await phoneWith(PORTAL)
    const { page } = phone
    await openHome(phone, '13912340851')

    await fromMenu(page, '写字楼', COMMERCIAL)
    await poll(() => titleOf(page, COMMERCIAL)).toBe('写字楼')
    await hostOf(page, COMMERCIAL).locator('.list-card').first().waitFor()
    await still(page, 'first-lists-office')
    await backHome(page)

    await fromMenu(page, '厂房', COMMERCIAL)
    await poll(() => titleOf(page, COMMERCIAL)).toBe('厂房')
    const facts = hostOf(page, COMMERCIAL).locator('.list-card .list-card__line .list-card__grey').first()
    await facts.waitFor()
    // Area, slash, then something without spaces: `800㎡/5` passes, while a line that ends at the
    // slash or wraps into a second part does not.
    expect(await facts.innerText()).toMatch(/^\d+㎡\/\S+$/)
    await still(page, 'first-lists-factory')
    await backHome(page)

    // Both entries open the new-house route, so each round has to show its own title and not the
    // one left from the round before.
    for (const [name, title] of [
      ['海外房产', '海外房产'],
      ['旅居度假', '旅居度假'],
    ]) {
      await fromMenu(page, name, NEW_HOUSES)
      await poll(() => titleOf(page, NEW_HOUSES)).toBe(title)
      await backHome(page)
    }

    // At the city centre, at estate level, the estates nearby stand on the map without a move.
    await fromMenu(page, '地图找房', MAP)
    // No drag or zoom comes before this, so the callouts must come from the map's opening
    // position.
    await poll(() => callouts(page).count()).toBeGreaterThan(0)
    await still(page, 'first-lists-map')
    await backHome(page)

    for (const width of [375, 320]) {
      // Set while the home is shown, so the list opened next is laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: width === 375 ? 812 : 640 })
      await fromMenu(page, '小区', ESTATES)
      // Narrowed to cards with a price line, so the overflow check is made on a card that has the
      // averages to fit in.
      const estate = hostOf(page, ESTATES).locator('.list-card', {
        has: page.locator('.garden-card__prices'),
      })
      await estate.first().waitFor()
      // The sale and rent averages stand apart, each whole.
      const both = hostOf(page, ESTATES).locator('.garden-card__prices', { hasText: '元/月' })
      const parts = both.first().locator('span')
      // Sale and rent must be two elements of their own; the anchored patterns below then fail if
      // either is cut short or runs into the other.
      await poll(() => parts.count()).toBe(2)
      expect(await parts.allInnerTexts()).toEqual([
        expect.stringMatching(/^\d+元\/㎡$/),
        expect.stringMatching(/^\d+元\/月$/),
      ])
      expect(await spills(estate.first())).toEqual([])
      await still(page, `first-lists-estates-${width}`)
      await backHome(page)

      await fromMenu(page, '新房', NEW_HOUSES)
      const project = firstCards(page, NEW_HOUSES, '.list-card')
      await project.waitFor()
      expect(await spills(project)).toEqual([])
      await still(page, `first-lists-new-houses-${width}`)
      await backHome(page)
    }
  })

  it.each([320, 375])(
    'keeps a long pay and a long referral state inside their cards at %i px',
    async (width) => {
      const phone = await phoneWith(PORTAL)
      const { page } = phone
      await page.setViewportSize({ width, height: width === 375 ? 812 : 640 })
      // Both answers are rewritten before the pages are opened, so the long texts are there at the
      // first drawing.
      await rewriteAnswer(page, 'website/recruitment/getRecruitmentList', (body) => {
        // `setFirst` alters the first row that has the key, which is why the first card is the one
        // looked at below.
        setFirst(body.data, 'treatment', '面议，底薪6000-9000元/月+提成+年终奖+五险一金')
      })
      await rewriteAnswer(page, 'website/reCustomer/getReCustomerList', (body) => {
        setFirst(body.data, 'stateName', '已转交经纪人跟进中，等待回访确认结果')
      })
      // The seeded member with referrals on file.
      await openHome(phone, REFERRAL_SEED_PHONE)
      await phone.open(`/${JOBS}`)
      const job = firstCards(page, JOBS, '[data-test="job"]')
      await job.waitFor()
      // Checked before the overflow, so the measurement is known to be made on the long text and
      // not on the short one it replaced.
      expect(await job.locator('.jobs__pay').innerText()).toBe(
        '面议，底薪6000-9000元/月+提成+年终奖+五险一金',
      )
      expect(await spills(job)).toEqual([])
      await still(page, `first-lists-jobs-${width}`)

      await phone.open(`/${REFERRALS}`)
      await waitForRoute(page, REFERRALS)
      const referrals = hostOf(page, REFERRALS)
      const card = referrals.locator('[data-test="referral-card"]').first()
      await card.waitFor()
      expect(await card.locator('[data-test="card-state"]').innerText()).toBe(
        '已转交经纪人跟进中，等待回访确认结果',
      )
      // An empty result means that the long state wraps or shrinks within the card at this width,
      // with its full text confirmed just above.
      expect(await spills(card)).toEqual([])
      await still(page, `first-lists-referrals-${width}`)
    },
  )
})
