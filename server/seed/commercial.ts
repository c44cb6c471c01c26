// Commercial stock (shops, offices, factories) and car spaces of every seed tenant, in the shape of the
// residential listings so that one search serves them all. Deterministic: a fixed faker seed per city.
import { Faker, base, zh_CN } from '@faker-js/faker'
import { DENSE_ESTATE, geographyOf, lightSpots, type SeedListing } from './listings'
import type { SeedTenant } from './tenants'
import { vrTourPath } from '../vrTour'

export interface SeedIndustry {
  id: string
  name: string
  value: string
}

// The last name is long on purpose: condition-bar labels cut it.
export const industries: readonly SeedIndustry[] = [
  { id: 'IND01', name: '餐饮美食', value: 'CATERING' },
  { id: 'IND02', name: '服饰鞋包', value: 'CLOTHING' },
  { id: 'IND03', name: '休闲娱乐', value: 'LEISURE' },
  { id: 'IND04', name: '美容美发', value: 'BEAUTY' },
  { id: 'IND05', name: '便利超市', value: 'MARKET' },
  { id: 'IND06', name: '汽车美容与维修', value: 'CARSERVICE' },
]

/**
 * Car rows cycle through these by row number: the name goes into the title and houseType, the
 * value into roomPattern.
 */
export const parkingTypes = [
  { name: '露天车位', value: 'OPENPARKSPACE' },
  { name: '地下车位', value: 'UNDERPARKSPACE' },
  { name: '车库', value: 'GARAGE' },
] as const

export const officePatterns = [
  { name: '开间', value: 'OPENROOM', parent: 'BUILDING' },
  { name: '套间', value: 'SUITE', parent: 'BUILDING' },
] as const

export interface SeedCommercial extends SeedListing {
  industryId: string
  industryName: string
  /** Transfer fee in yuan; 0 = none asked. */
  transferFee: number
  /** A promoted listing: served by the advert request. */
  stick: boolean
}

interface Slot {
  listingType: 'SALE' | 'RENT'
  propertyType: 'SHOP' | 'BUILDING' | 'FACTORY' | 'PARKINGSPACE'
}

/**
 * Lists the 84 rows each city gets, in a fixed order. A slot's position becomes the row number
 * that decides its id, district, trade and date, so inserting one in the middle renumbers the
 * later rows and shifts their random draws.
 */
function slots(): Slot[] {
  const out: Slot[] = []
  const add = (n: number, listingType: Slot['listingType'], propertyType: Slot['propertyType']) => {
    for (let i = 0; i < n; i++) out.push({ listingType, propertyType })
  }
  add(14, 'SALE', 'SHOP')
  add(16, 'RENT', 'SHOP')
  add(8, 'SALE', 'BUILDING')
  add(8, 'RENT', 'BUILDING')
  add(5, 'SALE', 'FACTORY')
  add(5, 'RENT', 'FACTORY')
  add(14, 'SALE', 'PARKINGSPACE')
  add(14, 'RENT', 'PARKINGSPACE')
  return out
}

const NAMES: Record<Slot['propertyType'], string> = {
  SHOP: '临街商铺',
  BUILDING: '写字楼',
  FACTORY: '标准厂房',
  PARKINGSPACE: '车位',
}

/**
 * Counts days back from 30 June 2024 (month 5 is June): offset 0 gives 2024-06-30 and offset 30
 * gives 2024-05-31. Working in UTC keeps the date the same in every time zone.
 */
function day(offset: number): string {
  return new Date(Date.UTC(2024, 5, 30) - offset * 86_400_000).toISOString().slice(0, 10)
}

function cityStock(tenant: SeedTenant, cityIndex: number): SeedCommercial[] {
  const city = tenant.cities[cityIndex]
  const geo = geographyOf(city.id, city.name)
  const faker = new Faker({ locale: [zh_CN, base] })
  // For the key "main" and its first city this is 5300 + 4 * 31 + 0 = 5424. Keys of equal length
  // share a seed, so only the ids and the tenant's own data tell such stocks apart.
  faker.seed(5300 + tenant.key.length * 31 + cityIndex)
  const rows = slots().map((slot, n) => row(slot, n))
  if (tenant.key === DENSE_ESTATE.tenantKey && city.id === DENSE_ESTATE.cityId) {
    // Drawn after the city's own rows, so those stay as they were: a commercial estate with more than a
    // page of each commercial map type.
    const anchor = rows.find((r) => r.propertyType === 'SHOP' && r.gardenId)!
    const kinds: Slot['propertyType'][] = ['SHOP', 'BUILDING', 'FACTORY']
    // Three kinds, two listing types and 11 slots of each make 66 extra rows.
    const extra = kinds.flatMap((propertyType) =>
      (['SALE', 'RENT'] as const).flatMap((listingType) =>
        Array.from({ length: 11 }, (): Slot => ({ listingType, propertyType })),
      ),
    )
    for (const [i, slot] of extra.entries()) {
      // Starting at 300 keeps these row numbers clear of the city's own 0 to 83.
      const r = row(slot, 300 + i)
      // The "cD" mark is what denseCommercialEstateId searches for; ordinary ids have a digit
      // after the "c", so they can't match.
      const id = `${tenant.key}-${city.id}-cD${String(i + 1).padStart(2, '0')}`
      // Size, price and dates stay the row's own, while every place field comes from the anchor so
      // that estate, area and map point agree. The title joins the anchor's text before its first
      // space to the row's text from its first space on, which swaps the place but keeps the kind
      // and the sale or rent word.
      rows.push({
        ...r,
        id,
        coverPath: `listing/${id}.jpg`,
        title: anchor.title.split(' ')[0] + r.title.slice(r.title.indexOf(' ')),
        gardenId: anchor.gardenId,
        gardenName: anchor.gardenName,
        parentAreaId: anchor.parentAreaId,
        areaName: anchor.areaName,
        areaId: anchor.areaId,
        mapx: anchor.mapx,
        mapy: anchor.mapy,
      })
    }
  }
  return rows

  // Builds one listing from its slot and row number. Fields taken from n by remainder are stable
  // by themselves, but the faker draws share one sequence per city: adding, removing or reordering
  // a draw changes the values drawn after it, in this row and the following ones.
  function row(slot: Slot, n: number): SeedCommercial {
    // The city needs at least one district and each district at least one sub-area; a remainder by
    // zero would find nothing and the name lookups below would throw.
    const district = geo.districts[n % geo.districts.length]
    const sub = district.subAreas[n % district.subAreas.length]
    const car = slot.propertyType === 'PARKINGSPACE'
    const rent = slot.listingType === 'RENT'
    const area = car
      ? faker.number.int({ min: 2, max: 24 })
      : slot.propertyType === 'FACTORY'
        ? faker.number.int({ min: 300, max: 2000 })
        : faker.number.int({ min: 30, max: 600 })
    const parking = parkingTypes[n % parkingTypes.length]
    const industry = slot.propertyType === 'SHOP' ? industries[n % industries.length] : undefined
    // Asking prices are round figures: sales in whole 万 (car spaces in half 万), rents in hundreds.
    const unit = car
      ? faker.number.int({ min: 8, max: 40 }) * 5000
      : Math.round((area * faker.number.int({ min: 8, max: 40 }) * 1000) / 10000) * 10000
    // The unit price is drawn for rentals too, then dropped here. For a sale of 100 m² with a draw
    // of 20 it is 100 * 20 * 1000 = 2000000 yuan.
    const totalPrice = rent ? 0 : unit
    // A rental of 100 m² with a draw of 5 asks 100 * 5 * 10 = 5000 yuan a month. Sales carry null
    // here, whereas rentals carry 0 as their total price.
    const rentPrice = rent
      ? car
        ? faker.number.int({ min: 3, max: 16 }) * 100
        : Math.round((area * faker.number.int({ min: 3, max: 12 }) * 10) / 100) * 100
      : null
    const id = `${tenant.key}-${city.id}-c${String(n + 1).padStart(3, '0')}`
    // Two of three rented shops ask a transfer fee: row 14 asks 120000, row 15 none and row 17
    // 50000.
    const transfer = slot.propertyType === 'SHOP' && rent && n % 3 !== 0
    // Rows of one sub-area, car spaces aside, share the estate id made of "C" and the sub-area's
    // id. A sale's average price is rounded to hundreds: 2000000 yuan over 300 m² gives 6700.
    return {
      id,
      title: `${district.name}${sub.name} ${car ? parking.name : NAMES[slot.propertyType]} ${rent ? '出租' : '出售'}`,
      coverPath: `listing/${id}.jpg`,
      cityId: city.id,
      listingType: slot.listingType,
      propertyType: slot.propertyType,
      houseType: car ? parking.name : slot.propertyType === 'BUILDING' ? '开间' : '',
      roomPattern: car
        ? parking.value
        : slot.propertyType === 'BUILDING'
          ? n % 2
            ? 'OPENROOM'
            : 'SUITE'
          : '',
      area,
      direction: '南',
      directionValue: 'SOUTH',
      decoration: 'SIMPLE',
      roomStructural: '',
      roomStructuralValue: '',
      propertyStatus: '',
      floor: faker.number.int({ min: 1, max: 20 }),
      totalPrice,
      rentPrice,
      rentPaymentType: rent ? '元/月' : '',
      avgPrice: rent ? null : Math.round(totalPrice / area / 100) * 100,
      gardenId: car ? '' : `C${sub.id}`,
      gardenName: `${sub.name}广场`,
      parentAreaId: district.id,
      areaName: district.name,
      areaId: sub.id,
      lineId: '',
      stationId: '',
      mapx: Number((Number(sub.mapx) - 0.002).toFixed(6)),
      mapy: Number((Number(sub.mapy) - 0.002).toFixed(6)),
      lightspot: faker.helpers.arrayElements(
        lightSpots.filter((t) => t.state === '1').map((t) => t.name),
        { min: 0, max: 5 },
      ),
      tdurl: n % 7 === 0 ? vrTourPath(id) : '',
      videoRoomList: n % 5 === 1 ? [{ url: `video/${id}.mp4` }] : [],
      entrustModeValue: '',
      entrustModeDesc: '',
      specialTypes: [],
      agentId: n % 4 === 0 ? tenant.agentId : '',
      storeId: '',
      auctionLevel: '',
      auctionLevelValue: '',
      auctionPlatform: '',
      auctionDate: '',
      publishTime: day(n + cityIndex),
      industryId: industry?.id ?? '',
      industryName: industry?.name ?? '',
      transferFee: transfer ? (n % 2 ? 50000 : 120000) : 0,
      stick: slot.propertyType === 'SHOP' && n % 5 === 2,
    }
  }
}

/**
 * Filled on a tenant's first request and kept by tenant key. Later callers get the same array and
 * row objects, so a changed row would show up everywhere.
 */
const stock = new Map<string, SeedCommercial[]>()

/** The commercial estate seeded with more than a page of each commercial type, or ''. */
export function denseCommercialEstateId(tenant: SeedTenant): string {
  // Only the tenant and city named by DENSE_ESTATE get such rows, and they all carry the anchor's
  // estate id, so the first match is enough.
  const prefix = `${tenant.key}-${DENSE_ESTATE.cityId}-cD`
  return commercialOf(tenant).find((r) => r.id.startsWith(prefix))?.gardenId ?? ''
}

export function commercialOf(tenant: SeedTenant): readonly SeedCommercial[] {
  let rows = stock.get(tenant.key)
  if (!rows) {
    // Rows stay grouped by city, in the order of the tenant's city list.
    rows = tenant.cities.flatMap((_, i) => cityStock(tenant, i))
    stock.set(tenant.key, rows)
  }
  return rows
}

/** Price steps of the commercial and car-space scopes: sale in 万, rent in yuan a month. */
export function commercialPriceSteps(
  scope: string,
): { salePriceRange: number[]; rentPriceRange: number[] } | null {
  // Sale steps are in 万 but totalPrice is in yuan, so a step of 10 corresponds to 100000 there.
  if (scope === 'PARKINGSPACE')
    return { salePriceRange: [10, 10, 20, 30, 50], rentPriceRange: [300, 300, 500, 800, 1200] }
  if (scope === 'SHOP' || scope === 'BUILDING' || scope === 'FACTORY') {
    return { salePriceRange: [50, 50, 100, 200, 500, 1000], rentPriceRange: [2000, 2000, 5000, 10000, 20000] }
  }
  // Any other scope gets null, which the caller has to handle.
  return null
}
