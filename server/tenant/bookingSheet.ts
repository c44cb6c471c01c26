// The listing sheet of a match or a viewing (`broker/roomListing/getRoomlistingInfo` with
// `comeFromSelkan`): the listing as the sheet shows it, its photos and its broker. Every stock listing
// has a sheet; fixtures with ids "<tenant>-S-<NAME>" carry the rarer states and shapes.
import type { Hono } from 'hono'
import type { Params } from '../http'
import { brokerOf, brokersOf } from '../seed/brokers'
import { detailsOf } from '../seed/listingDetails'
import type { SeedTenant } from '../seed/tenants'
import { onStandIn, vrTourPath } from '../vrTour'
import { stockOf } from './listing'
import { tenantRoute } from './route'
import { visitorOf } from './visitor'

/**
 * Values are unknown, so a fixture patch may replace a field with another type without a compile
 * error.
 */
type Sheet = Record<string, unknown>

/** The listing-type codes a sheet meets: the plain ones and the nine record states. */
export const SHEET_LISTING_TYPES = [
  'SALE',
  'RENT',
  'RENT_SALE',
  'AUCTION',
  'AVGSALE',
  'PRE_SOLD',
  'SOLD',
  'COMSOLD',
  'AVGRENT',
  'PRE_RENTED',
  'COMRENTED',
  'RENTED',
  'DATA',
] as const

const img = (origin: string, path: string) => `${origin}/img/images/${path}`

/**
 * Absent or unparsable values become 0, which lets a caller put its default behind ||. A recorded
 * 0 therefore also gets that default, as managFee does with 3.5.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0)

/**
 * Builds the sheet of one stock listing from its seed row, its detail record and fixed filler
 * values. An id outside the tenant's stock gives undefined, which sheetOf turns into a refusal.
 */
function baseSheet(
  tenant: SeedTenant,
  id: string,
  origin: string,
): { sheet: Sheet; photos: string[] } | undefined {
  const l = stockOf(tenant).find((x) => x.id === id)
  if (!l) return undefined
  const d = detailsOf(tenant).get(id)
  const r = d?.record ?? {}
  // These two flags choose the shape of the sheet: rent decides which price fields are filled and
  // which stay '', commercial decides between trade fields and home fields.
  const rent = l.listingType === 'RENT'
  const commercial = l.propertyType === 'SHOP' || l.propertyType === 'BUILDING'
  // A sale total is shown in units of 10000, so 3500000 becomes '350'. A rent of 6000 for 80 m²
  // gives avgRent 75 per m² and month. purchaseYear and roomYears both derive from the floor and
  // add up to 2026: floor 25 leaves remainder 5, hence 2005 and '21'.
  const sheet: Sheet = {
    roomListingId: l.id,
    propertyType: l.propertyType,
    listingType: l.listingType,
    areaName: l.areaName,
    gardenName: l.gardenName,
    lightspot: l.lightspot,
    totalPrice: rent ? '' : String(l.totalPrice / 10000),
    rentPrice: rent ? String(l.rentPrice ?? '') : '',
    houseType: l.houseType,
    area: l.area,
    avgPrice: rent ? '' : `${l.avgPrice ?? 0}元/m²`,
    avgRent: rent ? `${Math.round((l.rentPrice ?? 0) / l.area)}元/m²·月` : '',
    roomArea: Math.round(l.area * 0.8),
    level: `${l.floor}/33层`,
    direction: l.direction,
    decoration: String(r.decoration ?? ''),
    roomStructural: l.roomStructural,
    parkinglotStr: commercial ? '有' : '',
    floorhigh: commercial ? 4.5 : 2.9,
    degreeStr: commercial ? '' : '对口实验小学',
    managFee: num(r.managFee) || 3.5,
    transferfee: commercial && rent ? 12 : 0,
    elevator: 2,
    goodsElevator: commercial ? 1 : 0,
    propertyStatusStr: '商品房',
    mortgageStatusStr: '无抵押',
    purchaseYear: 2000 + (l.floor % 20),
    roomYears: String(26 - (l.floor % 20)),
    purchaseTimeStr: '满五年',
    rentPayTypeName: rent ? '押一付三' : '',
    minRentYear: rent ? 1 : 0,
    suitableIndustryNames: commercial ? '餐饮,零售' : '',
    restrictedIndustryNames: commercial ? '娱乐' : '',
    numberStations: l.propertyType === 'BUILDING' ? '60' : '',
    publishTime: l.publishTime,
    description: `${l.gardenName}，${l.houseType}，${l.area}平方米。\n  采光好，<b>随时看房</b>。`,
    rentfacilities: commercial
      ? l.propertyType === 'SHOP'
        ? '上水,环评,空调,燃气'
        : '空调,会议室,网络'
      : rent
        ? '宽带,电视,煤气/天然气,花园'
        : '',
    developers: String(r.developers ?? ''),
    propertyCompany: String(r.propertyCompany ?? ''),
    buildYear: String(r.buildYear ?? ''),
    gardenAddress: String(r.gardenAddress ?? ''),
    // Matched and shown listings come with their tour and a video on the image host.
    tdurl: onStandIn(origin, l.tdurl || vrTourPath(l.id)),
    videoRoom: commercial ? 'branch/media.mp4' : img(origin, 'branch/media.mp4'),
    joinBrokerId: tenant.joinBrokerId,
    coverUrl: img(origin, l.coverPath),
    buildArea: String(l.area),
  }
  // A listing without details, or with an empty picture list, shows its cover instead.
  const photos = d?.pictures.length ? d.pictures : [l.coverPath]
  // A lone photo is repeated to make three, so a stock sheet has at least two photos.
  return { sheet, photos: photos.length > 1 ? photos : [...photos, ...photos, ...photos] }
}

/** The fixtures: a state or shape each, on the first apartment for sale (or a shop, an office). */
function fixture(
  tenant: SeedTenant,
  name: string,
  origin: string,
): { sheet: Sheet; photos: string[] } | undefined {
  const stock = stockOf(tenant)
  // Gives the id of the first stock listing of that type, or '' when there is none.
  const pick = (propertyType: string, listingType: string) =>
    stock.find((l) => l.propertyType === propertyType && l.listingType === listingType)?.id ?? ''
  // Resolved before the name is looked at, so a tenant with no apartment for sale has no fixtures
  // at all, not even those built on a shop.
  const home = baseSheet(tenant, pick('APARTMENT', 'SALE'), origin)
  if (!home) return undefined
  // Copies the base sheet and lets the patch win over it; the photos stay those of the base.
  const on = (base: typeof home, patch: Sheet) => ({
    sheet: { ...base.sheet, ...patch },
    photos: base.photos,
  })
  // Type codes are handled ahead of the named shapes and change listingType alone. "main-S-RENT"
  // thus keeps the sale apartment's totalPrice and its empty rentPrice.
  if ((SHEET_LISTING_TYPES as readonly string[]).includes(name)) return on(home, { listingType: name })
  switch (name) {
    // Fields left out of the patch, such as totalPrice and avgPrice, still hold the sale
    // apartment's values.
    case 'VILLARENT':
      return on(home, {
        propertyType: 'VILLA',
        listingType: 'RENT',
        rentPrice: '25000',
        transferfee: 8,
        rentfacilities: '宽带,电视,煤气/天然气,花园,空调',
      })
    // roomArea is a number in the base sheet, so its empty state is 0 while the prices use ''.
    case 'EMPTYPRICES':
      return on(home, { totalPrice: '', rentPrice: '', avgPrice: '', avgRent: '', roomArea: 0 })
    case 'HTTPVR':
      return on(home, { tdurl: 'http://vr.example.test/tour/1' })
    case 'NOVR':
      return on(home, { tdurl: '' })
    case 'SCRIPTVR': {
      const shop = baseSheet(tenant, pick('SHOP', 'RENT'), origin)
      return shop && on(shop, { tdurl: 'javascript:alert(1)' })
    }
    case 'BAREVIDEO':
      return on(home, { videoRoom: 'branch/media.mp4' })
    // Built without the on helper, which would carry the base photos over; here ROOMFIGURE comes
    // out as an empty list.
    case 'NOMEDIA':
      return { sheet: { ...home.sheet, videoRoom: '' }, photos: [] }
    // An unknown name is refused by sheetOf and is not tried as a stock id.
    default:
      return undefined
  }
}

/**
 * Splits on the id: for tenant main, "main-S-NOVR" asks for the fixture NOVR, while an id without
 * that prefix is looked up in the stock. The prefix holds the tenant key, so another tenant's
 * fixture id is treated as a plain stock id.
 */
function sheetOf(tenant: SeedTenant, p: Params, origin: string): object {
  const id = p.roomListingId ?? ''
  const prefix = `${tenant.key}-S-`
  const found = id.startsWith(prefix)
    ? fixture(tenant, id.slice(prefix.length), origin)
    : baseSheet(tenant, id, origin)
  if (!found) return { resultType: 0, resultMsg: '房源不存在' }
  // A missing personId, or one that brokerOf finds nothing for, falls back to the first broker.
  // The tenant needs at least one broker, since the answer reads its fields unconditionally.
  const broker = (p.personId && brokerOf(tenant, p.personId)) || brokersOf(tenant)[0]
  // roomListingId is written after the spread so the caller gets back the id it asked for; a
  // fixture's sheet would otherwise show the id of the listing it was built on. Only the first
  // photo is given a type name.
  return {
    resultType: 1,
    resultMsg: '查询成功',
    data: {
      DATAFORSELKAN: { ...found.sheet, roomListingId: id },
      ROOMFIGURE: found.photos.map((path, i) => ({
        url: img(origin, path),
        typeName: i === 0 ? '客厅' : '',
      })),
      PERSON: {
        photo: img(origin, `broker/${broker.id}.png`),
        name: broker.name,
        phoneNumber: broker.phone,
        cuId: tenant.cuId,
      },
    },
  }
}

/** Viewing-mode answers register here before the sheet mode; the sheet is the fallback. */
const modes: ((tenant: SeedTenant, p: Params, origin: string) => object | undefined)[] = []

/**
 * Duplicates are recognised by function identity, so registering the same function again has no
 * effect, but a new closure on each call would be added each time. The list lives in the module
 * and is shared by every app in the process.
 */
export function addRoomListingInfoMode(
  mode: (tenant: SeedTenant, p: Params, origin: string) => object | undefined,
) {
  if (!modes.includes(mode)) modes.push(mode)
}

export function registerBookingSheetRoutes(app: Hono): void {
  tenantRoute(app, 'broker/roomListing/getRoomlistingInfo', ({ tenant, params, origin }) => {
    // Modes are asked in the order they were added and the first object returned ends the search,
    // even if it is a refusal. A mode passes a request on by returning undefined. The list is read
    // on each request, so a mode added after the routes still takes part.
    for (const mode of modes) {
      const answer = mode(tenant, params, origin)
      if (answer) return answer
    }
    return sheetOf(tenant, params, origin)
  })
}

/**
 * A lead is tied to its tenant and visitor; phone is the visitor's own number, not the one in the
 * request.
 */
interface Lead {
  tenantKey: string
  visitorId: string
  joinbrokerId: string
  phone: string
}

/** Leads saved for agent-network brokers, newest last; for tests. */
export const savedLeads: Lead[] = []

/**
 * The visitor is checked before the broker, so a request without a signed-in visitor is told to
 * sign in whatever broker id it sends.
 */
function saveLead(tenant: SeedTenant, p: Params): object {
  const visitor = visitorOf(tenant, p)
  if (!visitor) return { resultType: 0, resultMsg: '请先登录' }
  const joinbrokerId = p.joinbrokerId ?? ''
  // Each tenant has one network broker, and an id other than that one is refused before anything
  // is stored.
  if (joinbrokerId !== tenant.joinBrokerId) return { resultType: 0, resultMsg: '经纪人不存在' }
  // The phone is taken from the signed-in visitor, so a phone field in the form has no influence
  // on the lead.
  savedLeads.push({ tenantKey: tenant.key, visitorId: visitor.id, joinbrokerId, phone: visitor.phone })
  return { resultType: 1, resultMsg: '保存成功' }
}

export function registerLeadRoute(app: Hono): void {
  tenantRoute(app, 'website/joinBroker/saveBusiness', ({ tenant, params }) => saveLead(tenant, params))
}
