// What the commercial and car-space detail records carry beyond the residential ones: views, rent unit
// prices, a shop's trade and state, the facilities a listing has, and a car space's floor and broker.
import type { SeedCommercial } from './commercial'
import { listingsOf } from './listings'
import type { SeedTenant } from './tenants'

/** The four rent unit texts the screen tells apart. */
export const RENT_PAYMENT_TYPES = ['元/月', '元/m²/天', '元/㎡/月', '元/m²/月'] as const

/** The facility dictionary of shops, answered beside the record. */
export const SHOP_FACILITIES = [
  { name: '空调', fullName: 'kongtiao' },
  { name: '暖气', fullName: 'nuanqi' },
  { name: '网络', fullName: 'wangluo' },
  { name: '上下水', fullName: 'shangxiashui' },
]

const homeGardens = new Map<string, string>()

/** An estate with homes for sale and to let, where car spaces are placed. */
export function carGardenOf(tenant: SeedTenant): string {
  let id = homeGardens.get(tenant.key)
  if (id === undefined) {
    const homes = listingsOf(tenant)
    const both = homes.find(
      (h) =>
        h.listingType === 'SALE' && homes.some((r) => r.gardenId === h.gardenId && r.listingType === 'RENT'),
    )
    id = both?.gardenId ?? ''
    homeGardens.set(tenant.key, id)
  }
  return id
}

export interface CommercialExtras {
  record: Record<string, unknown>
  basicdataList?: { name: string; fullName: string }[]
}

/** The extra fields of the n-th commercial listing; deterministic. */
export function commercialExtras(tenant: SeedTenant, c: SeedCommercial, n: number): CommercialExtras {
  const rent = c.listingType === 'RENT'
  const car = c.propertyType === 'PARKINGSPACE'
  const shop = c.propertyType === 'SHOP'
  const rentPaymentType = rent ? RENT_PAYMENT_TYPES[n % 4] : ''
  const rentPrice = c.rentPrice ?? 0
  const area = Number(c.area) || 1
  const record: Record<string, unknown> = {
    viewNumber: (n * 37) % 500,
    rentPaymentType,
    rentAvgPrice: rent ? rentPrice : '',
    dayAvgPrice: rent ? (rentPrice / area / 30).toFixed(2) : '',
    monthAvgPrice: rent ? (rentPrice / area).toFixed(2) : '',
    industry: shop ? { name: c.industryName } : null,
    manageStateName: shop ? (n % 2 ? '营业中' : '空置中') : '',
    isEmptyChange: n % 2,
    rentfacilities: rent && shop ? '空调,网络' : rent && c.propertyType === 'BUILDING' ? '中央空调,电梯' : '',
    promoteLanguage: `${c.gardenName}，位置优越`,
    houseType: c.houseType,
    // Every sixth sale listing asks no unit price.
    ...(!rent && n % 6 === 5 ? { avgPrice: 0 } : {}),
    // Every eighth broker has no number of their own.
    ...(n % 8 === 3 ? { personPhone: '' } : {}),
  }
  if (car) {
    Object.assign(record, {
      floor: [3, 0, ''][n % 3],
      gardenId: carGardenOf(tenant),
      personPosition: '置业顾问',
      personLevel: (n % 5) + 1,
      score: `${90 + (n % 10)}`,
    })
  }
  return {
    record,
    ...(shop ? { basicdataList: SHOP_FACILITIES } : {}),
  }
}
