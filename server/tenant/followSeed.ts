// The bookings, viewing plans and viewing records of the follow pages. They belong to a visitor by the
// mobile number the visitor signed in with: each seeded number plays one situation of the follow tab.
import { brokersOf } from '../seed/brokers'
import { commercialOf } from '../seed/commercial'
import { listingsOf, type SeedListing } from '../seed/listings'
import { projectsOf, type SeedProject } from '../seed/projects'
import { dataCenterOf, type SeedTenant } from '../seed/tenants'
import { onStandIn, vrTourPath } from '../vrTour'
import { viewingIdOf } from './viewingIds'

export type FollowScenario = 'four' | 'three' | 'matches'

/** Seeded numbers: four rows of every section, three of every section, matches and nothing else. */
export const FOLLOW_SCENARIO_PHONES: Readonly<Record<FollowScenario, string>> = {
  four: '13900000004',
  three: '13900000003',
  matches: '13900000001',
}

/**
 * Reverse lookup from number to scenario. An empty phone, as for a visitor without a number,
 * matches none and gives undefined.
 */
export function scenarioOf(phone: string): FollowScenario | undefined {
  const hit = Object.entries(FOLLOW_SCENARIO_PHONES).find(([, p]) => p === phone)
  return hit ? (hit[0] as FollowScenario) : undefined
}

/**
 * Each section comes twice, for the sale tab and for the new-house tab. The match lists are nested
 * one level deeper: every inner array is a group of cards from one broker.
 */
export interface FollowRows {
  speakSale: Record<string, unknown>[]
  speakNew: Record<string, unknown>[]
  lookSale: Record<string, unknown>[]
  lookNew: Record<string, unknown>[]
  matchSale: Record<string, unknown>[][]
  matchNew: Record<string, unknown>[][]
}

/**
 * Shared by every caller without a scenario, so its arrays must not be changed; build new ones by
 * spreading, as `rowsOf` in the follow routes does.
 */
const EMPTY: FollowRows = {
  speakSale: [],
  speakNew: [],
  lookSale: [],
  lookNew: [],
  matchSale: [],
  matchNew: [],
}

function img(origin: string, path: string): string {
  return `${origin}/img/images/${path}`
}

/**
 * Yuan to units of ten thousand, without the unit sign: 5200000 gives '520'. Callers add the sign
 * where the card needs it.
 */
function wan(yuan: number): string {
  return String(yuan / 10000)
}

/**
 * A row is either a sale or a rental, and the fields of the other side are empty strings rather
 * than missing. The index i sets the date and which averages are left out; it must stay at 8 or
 * below for the date to be valid. A rental of 6000 a month on 80㎡ at an even index shows an
 * average of 75; at an odd index it shows none.
 */
export function bookingOf(l: SeedListing, i: number, origin: string) {
  const rent = l.listingType === 'RENT'
  return {
    id: l.id,
    propertyType: l.propertyType,
    listingType: l.listingType,
    coverUrl: img(origin, l.coverPath),
    tdurl: onStandIn(origin, l.tdurl),
    videoRoomList: l.videoRoomList,
    title: l.title,
    houseType: l.houseType,
    area: l.area,
    direction: l.direction,
    gardenName: l.gardenName,
    lightspot: l.lightspot,
    price: rent ? '' : wan(l.totalPrice),
    // Every other booking lacks its average, so both card lines are seen.
    avgPrice: rent || i % 2 ? '' : String(l.avgPrice ?? ''),
    rent: rent ? String(l.rentPrice ?? '') : '',
    rentPaymentTypeStr: rent ? l.rentPaymentType : '',
    avgRent: rent && i % 2 === 0 ? String(Math.round((l.rentPrice ?? 0) / l.area)) : '',
    avgRentPaymentTypestr: rent ? '元/㎡·月' : '',
    subscribeTime: `2024-07-0${i + 1} 10:30`,
  }
}

/**
 * Odd rows lack the parent area, so a card has to cope without it. The date takes i as its last
 * digit, so row 3 reads 2024-07-13 and i must be a single digit.
 */
export function enrolmentOf(p: SeedProject, i: number, origin: string) {
  return {
    newHouseProId: p.id,
    spreadName: p.name,
    houseName: p.name,
    housePicture: img(origin, `project/${p.id}.jpg`),
    salesSchedule: p.salesSchedule,
    groupBuyPromote: p.groupBuyPromote,
    tdurl: p.hasUrl ? onStandIn(origin, vrTourPath(p.id)) : '',
    videoRoomList: p.videoUrl ? [p.videoUrl] : [],
    lightSpot: p.lightSpot,
    averagePriceList: [{ properType: '住宅', averagePrice: String(p.avgPrice), area: '89-140㎡' }],
    cityName: p.cityName,
    areaName: p.areaName,
    parentAreaName: i % 2 ? '' : p.parentAreaName,
    enrollTime: `2024-07-1${i} 14:00`,
  }
}

/** Record states, ratings and evaluations in turn, so each card line has a row that shows it. */
const RECORD_VARIANTS = [
  { listingType: 'SOLD', price: '0万', rent: '', score: 0, listingEvalua: '满意' },
  { listingType: 'RENTED', price: '0万', rent: '3500元/月', score: 2.5, listingEvalua: '不满意' },
  { listingType: 'SALE', price: '', rent: '', score: 5, listingEvalua: '考虑中' },
  { listingType: 'RENT', price: '', rent: '', score: '', listingEvalua: '' },
] as const

/**
 * The state comes from the variant, not from the listing, so a listing may be shown as sold here
 * while it is on sale elsewhere. Only the SALE and RENT variants work out their price from the
 * listing; the closed ones keep the variant's fixed texts. At i = 2 a total of 5200000 becomes
 * '520万', at i = 0 it stays '0万'.
 */
function recordOf(tenant: SeedTenant, l: SeedListing, i: number, origin: string) {
  const v = RECORD_VARIANTS[i % RECORD_VARIANTS.length]
  // Four rows go to brokers 0, 1, 2 and 0 again, so the tenant needs at least three brokers.
  const broker = brokersOf(tenant)[i % 3]
  const sale = v.listingType === 'SALE'
  const rent = v.listingType === 'RENT'
  return {
    roomListingId: l.id,
    takeLookId: viewingIdOf(tenant, `tk${String(i + 1).padStart(3, '0')}`),
    personId: broker.id,
    dataCenter: dataCenterOf(tenant),
    photoUrl: img(origin, l.coverPath),
    tdurl: onStandIn(origin, l.tdurl),
    videoRoomList: l.videoRoomList,
    gardenName: l.gardenName,
    listingType: v.listingType,
    listingEvalua: v.listingEvalua,
    listingSpot: l.houseType,
    buildArea: String(l.area),
    decoration: i % 2 ? '' : '精装',
    price: sale ? wan(l.totalPrice) + '万' : v.price,
    avgPrice: sale ? `${l.avgPrice ?? 0}元/㎡` : '',
    rent: rent ? `${l.rentPrice ?? 0}元/月` : v.rent,
    avgRent: rent ? '45元/㎡·月' : '',
    creatorName: broker.name,
    createTime: `2024-06-2${i} 15:00`,
    score: v.score,
  }
}

/**
 * Viewing record of a project. Its viewing ids start with `ntk` where those of `recordOf` start
 * with `tk`, which keeps the two kinds apart for the same index. The fourth row has no project
 * name and, through its variant, no evaluation.
 */
function visitOf(tenant: SeedTenant, p: SeedProject, i: number, origin: string) {
  const broker = brokersOf(tenant)[i % 3]
  return {
    id: viewingIdOf(tenant, `bk${String(i + 1).padStart(3, '0')}`),
    projectId: p.id,
    takeLookId: viewingIdOf(tenant, `ntk${String(i + 1).padStart(3, '0')}`),
    personId: broker.id,
    dataCenter: dataCenterOf(tenant),
    photoUrl: img(origin, `project/${p.id}.jpg`),
    tdurl: '',
    videoRoomList: [],
    projectName: i === 3 ? '' : p.name,
    projectEvalua: RECORD_VARIANTS[i % RECORD_VARIANTS.length].listingEvalua,
    promoteLanguage: `${p.parentAreaName}品质新盘`,
    creatorName: broker.name,
    bookingCarTime: `2024-06-1${i} 09:30`,
    houseType: '三室两厅',
    area: '120',
    totalPrice: '360',
  }
}

/**
 * Builds one match card from a listing or project row. Prices, area and layout are fixed texts;
 * only the choice between sale and rent fields follows the row. Broker 0 gets a photo and a
 * decoration, any other index gets neither, so both card forms occur. `brokerIndex` must name an
 * existing broker.
 */
function matchOf(
  tenant: SeedTenant,
  origin: string,
  brokerIndex: number,
  row: {
    id: string
    propertyType: string
    listingType: string
    gardenName: string
    coverPath: string
    /**
     * Set when the card also points to a project; left out, it is answered as an empty string.
     */
    projectId?: string
    projectName?: string
    reason?: string
  },
) {
  const broker = brokersOf(tenant)[brokerIndex]
  const rent = row.listingType === 'RENT'
  return {
    personId: broker.id,
    joinBrokerId: tenant.joinBrokerId,
    personName: broker.name,
    creatorName: broker.name,
    creatorPhoto: brokerIndex ? '' : img(origin, 'feedback/creator0.png'),
    roomListingId: row.id,
    takeLookId: '',
    projectId: row.projectId ?? '',
    propertyType: row.propertyType,
    listingType: row.listingType,
    baseUrl: `${origin}/tenant/${tenant.key}`,
    dataCenter: dataCenterOf(tenant),
    externalObjectId: `ext-${row.id}`,
    photoUrl: row.coverPath ? img(origin, row.coverPath) : '',
    gardenName: row.gardenName,
    projectName: row.projectName ?? '',
    listingEvalua: '',
    projectEvalua: '',
    listingSpot: '三室两厅',
    buildArea: '98',
    decoration: brokerIndex ? '' : '精装',
    price: rent ? '' : '520万',
    avgPrice: rent ? '' : '53061元/㎡',
    rent: rent ? '6800元/月' : '',
    avgRent: rent ? '69元/㎡·月' : '',
    promoteLanguage: '南北通透，近地铁',
    recommendedReason: row.reason ?? '',
  }
}

/**
 * The sale side has a group from broker 0 with two homes, the second tied to the first project,
 * and a group from broker 2 with a shop and an office. The new-house side has one group with one
 * card.
 */
function matchesOf(tenant: SeedTenant, origin: string, sale: boolean): Record<string, unknown>[][] {
  const homes = listingsOf(tenant)
  const shops = commercialOf(tenant)
  const shop = shops.find((s) => s.propertyType === 'SHOP')
  const office = shops.find((s) => s.propertyType === 'BUILDING')
  const project = projectsOf(tenant)[0]
  if (!sale) {
    // Without a project there is nothing to match on this side, so there is no group at all.
    if (!project) return []
    // The id is made up from the project's and names no listing; the empty cover path leads to an
    // empty photo address.
    const p = { id: `${project.id}-h1`, propertyType: 'APARTMENT', listingType: 'SALE', coverPath: '' }
    return [[matchOf(tenant, origin, 0, { ...p, gardenName: project.name, projectId: project.id })]]
  }
  const home = (n: number) => homes[n]
  const first = [
    matchOf(tenant, origin, 0, { ...home(0), reason: '与您的预算和户型需求一致' }),
    matchOf(tenant, origin, 0, {
      ...home(1),
      projectId: project?.id ?? '',
      projectName: project?.name ?? '',
    }),
  ]
  // A tenant may lack a shop or an office. Missing ones are dropped, and if both are missing the
  // group is left out rather than sent empty.
  const second = [shop, office].filter((s) => s !== undefined).map((s) => matchOf(tenant, origin, 2, s))
  return second.length ? [first, second] : [first]
}

/** The rows the visitor's number stands for; a number that is none of the seeded ones has none. */
export function followRowsOf(tenant: SeedTenant, phone: string, origin: string): FollowRows {
  const scenario = scenarioOf(phone)
  // Visitors without a seeded number leave here, before any row is built.
  if (!scenario) return EMPTY
  const matches = { matchSale: matchesOf(tenant, origin, true), matchNew: matchesOf(tenant, origin, false) }
  // The spread order matters: the matches must come after `EMPTY` to replace its empty match
  // lists.
  if (scenario === 'matches') return { ...EMPTY, ...matches }
  const n = scenario === 'four' ? 4 : 3
  const homes = listingsOf(tenant)
  // Starts at the eleventh sale listing, clear of the first four that `recommendations` shows. A
  // tenant with fewer listings gets shorter lists.
  const sales = homes.filter((l) => l.listingType === 'SALE').slice(10, 10 + n)
  const rents = homes.filter((l) => l.listingType === 'RENT').slice(0, 2)
  // The last place goes to a rental, so the total stays n: for four rows three sales and one
  // rental at index 3, for three rows two sales and the rental at index 2. As averages are dropped
  // at odd indexes, only the second case shows the average rent.
  const booked = [...sales.slice(0, n - 1), ...rents.slice(0, 1)]
  // The same projects feed both the enrolments and the project viewings, so the two lists agree.
  const projects = projectsOf(tenant).slice(2, 2 + n)
  return {
    speakSale: booked.map((l, i) => bookingOf(l, i, origin)),
    speakNew: projects.map((p, i) => enrolmentOf(p, i, origin)),
    lookSale: homes.slice(20, 20 + n).map((l, i) => recordOf(tenant, l, i, origin)),
    lookNew: projects.map((p, i) => visitOf(tenant, p, i, origin)),
    ...matches,
  }
}
