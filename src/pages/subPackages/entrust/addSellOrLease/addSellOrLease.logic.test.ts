/*
 * Tests the sell or lease form's rules without a page: the order and conditions of its checks, the
 * fields of its save request, and the clean-up of decimal input. filled() supplies a complete form
 * for a type, and the check cases then empty or switch just what they are about before asking
 * firstFailure for the message. The app and the stored person id are set up before each case,
 * since the save request carries their ids.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '@/App'
import { memory } from '@/test/memory'
import { firstFailure } from '../form/entrustForm'
import { decimalText } from '../form/entrustFields'
import {
  SELL_LEASE_CHECKS,
  emptySellLeaseRecord,
  sellLeaseFlags,
  sellLeaseSaveFields,
  type SellLeasePage,
} from './addSellOrLease.logic'

/**
 * Builds new objects on each call, so a case may change its page freely. propertyType is set
 * twice, on the page and in the record, because the checks and the save tell them apart.
 */
function filled(type: string): SellLeasePage {
  return {
    ...sellLeaseFlags(),
    type,
    phoneNumber: '13912345678',
    propertyType: 'APARTMENT',
    dataInfo: {
      ...emptySellLeaseRecord(),
      phone: '13912345678',
      name: '王先生',
      community: '阳光花园',
      gardenId: 'g7',
      building: '3幢',
      floor: '12-1201',
      price: '4500',
      area: '89',
      propertyType: 'APARTMENT',
      bedRoom: 3,
      livingRoom: 2,
      bathRoom: 1,
      decoration: '精装',
      decorationType: 'HARDCOVER',
      matching: '宽带,冰箱',
      matchingType: 'APARTMENTSET01,APARTMENTSET02',
      description: '南北通透',
    },
  }
}

beforeEach(() => {
  const app = createApp()
  app.openId = 'dev-1'
  app.cuId = 'cu1'
  memory().storage.set('weChatPersonId', 'wp1')
})

describe('checks in order', () => {
  // Switches on each _isNotNull flag already on the page, so rows that are optional by default are
  // checked as well.
  const everyRequired = (p: SellLeasePage) => {
    for (const k of Object.keys(p)) if (k.endsWith('_isNotNull')) p[k] = true
    return p
  }
  // Each pair empties one value and names the message expected for it. The order must follow
  // SELL_LEASE_CHECKS, because the position serves as the check's number.
  const emptiers: [(p: SellLeasePage) => void, string][] = [
    [(p) => (p.phoneNumber = ''), '请填写手机号'],
    [(p) => (p.dataInfo.name = ''), '请填写姓名'],
    [(p) => (p.dataInfo.community = ''), '请填写小区名称'],
    [(p) => (p.dataInfo.building = ''), '请填写楼栋'],
    [(p) => (p.dataInfo.floor = ''), '请填写楼层楼号'],
    [(p) => (p.dataInfo.price = ''), '请填写价格'],
    [(p) => (p.propertyType = ''), '请选择户型'],
    [(p) => (p.dataInfo.area = ''), '请填写面积'],
    [(p) => (p.dataInfo.decoration = ''), '请选择装修'],
    [(p) => (p.dataInfo.matching = ''), '请选择配套设置'],
    [(p) => (p.dataInfo.description = ''), '请填写备注'],
  ]

  // Emptying this value and every later one, the first in order speaks.
  it.each(emptiers.map(([, message], at) => [at, message] as const))('check %i: %s', (at, message) => {
    // A letting is used because the facility check is passed over for a sale.
    const page = everyRequired(filled('LEASE'))
    // For check 3 this empties the building and everything after it while phone, name and
    // community stay filled. A check out of order would then give a different message.
    for (const [empty] of emptiers.slice(at)) empty(page)
    expect(firstFailure(page, SELL_LEASE_CHECKS)).toBe(message)
  })

  it('the table holds the eleven checks in this order', () => {
    // Comparing the whole list also catches a check that was added or removed without a matching
    // pair.
    expect(SELL_LEASE_CHECKS.map((c) => c.message)).toEqual(emptiers.map(([, m]) => m))
  })

  it('passes an empty optional row and stops at an empty required one, even when hidden', () => {
    const page = filled('SALE')
    page.dataInfo.decoration = ''
    page.dataInfo.description = ''
    // Decoration and description are optional under the default flags, so empty values pass.
    expect(firstFailure(page, SELL_LEASE_CHECKS)).toBeNull()
    page.dataInfo.building = ''
    // Hiding the row does not lift its requirement; the empty building still stops the form.
    page.building_isDisplay = false
    expect(firstFailure(page, SELL_LEASE_CHECKS)).toBe('请填写楼栋')
  })

  it('the facility check holds for a letting only', () => {
    const sale = filled('SALE')
    sale.dataInfo.matching = ''
    // Even with the row marked as required, a sale passes, because the type decides whether this
    // check applies.
    sale.facility_isNotNull = true
    expect(firstFailure(sale, SELL_LEASE_CHECKS)).toBeNull()
    const lease = filled('LEASE')
    lease.dataInfo.matching = ''
    lease.facility_isNotNull = true
    expect(firstFailure(lease, SELL_LEASE_CHECKS)).toBe('请选择配套设置')
  })

  it('tests the tapped use, not the confirmed one', () => {
    const page = filled('SALE')
    // Only the record's value is cleared. The page's own propertyType is still APARTMENT, and that
    // is the one the check reads.
    page.dataInfo.propertyType = ''
    expect(firstFailure(page, SELL_LEASE_CHECKS)).toBeNull()
  })
})

describe('save request', () => {
  // Fields that a sale and a letting share. Room counts go out as text, decoration as its code
  // rather than its name, and the photos as one text joined by commas.
  const common = {
    openId: 'dev-1',
    controlUnitId: 'cu1',
    phone: '13912345678',
    name: '王先生',
    propertyType: 'APARTMENT',
    bedRoom: '3',
    livingRoom: '2',
    bathRoom: '1',
    roomPattern: '',
    decoration: 'HARDCOVER',
    description: '南北通透',
    source: 'TRANSFER',
    weChatPersonId: 'wp1',
    gardenName: '阳光花园',
    gardenId: 'g7',
    building: '3幢',
    floor: '12-1201',
    buildArea: '89',
    photoStr: 'ebentrust/a.png,ebentrust/b.png',
    videoUrl: 'ebentrust/v.mp4',
  }

  it('a sale sends the price with FORSALE and no rent or facilities', () => {
    const fields = sellLeaseSaveFields(
      filled('SALE'),
      ['ebentrust/a.png', 'ebentrust/b.png'],
      'ebentrust/v.mp4',
    )
    // The whole object is compared, so a rent or facility value in a sale would fail here.
    expect(fields).toEqual({ ...common, eType: 'FORSALE', price: '4500' })
  })

  it('a letting sends the rent and facilities with FORRENT and no price', () => {
    const fields = sellLeaseSaveFields(
      filled('LEASE'),
      ['ebentrust/a.png', 'ebentrust/b.png'],
      'ebentrust/v.mp4',
    )
    // The record has one price field for both types; a letting sends the same 4500 under rent.
    expect(fields).toEqual({
      ...common,
      eType: 'FORRENT',
      rent: '4500',
      facility: 'APARTMENTSET01,APARTMENTSET02',
      facilityShow: '宽带,冰箱',
    })
  })

  it('without photos or video both go as empty text', () => {
    const fields = sellLeaseSaveFields(filled('SALE'), [], '')
    // Both keys stay in the request as empty text instead of being left out.
    expect([fields.photoStr, fields.videoUrl]).toEqual(['', ''])
  })
})

it.each([
  ['12a.5.6', '12.56'],
  ['4500', '4500'],
  ['abc', ''],
])('decimal input %j keeps %j', (typed, kept) => {
  // In the first case the letter goes and only the first dot survives, so 12a.5.6 becomes 12.56.
  // Text without digits leaves nothing.
  expect(decimalText(typed)).toBe(kept)
})
