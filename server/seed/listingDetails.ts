// The detail records of every listing of a tenant: one per residential, commercial and car-space listing
// of the list seeds (same ids), plus a few records per tenant that reach the branches the seeds leave out.
import { agentsOf } from './agents'
import { brokersOf, type SeedBroker } from './brokers'
import { commercialOf } from './commercial'
import { commercialExtras } from './commercialDetails'
import { gardensOf } from './gardens'
import { listingsOf, sceneListingId, type SeedListing } from './listings'
import type { SeedTenant } from './tenants'
import { vrTourPath } from '../vrTour'

/** The display flags of an answer; an absent key is left out of the answer. */
export interface DetailFlags {
  /**
   * Both types occur: ordinary records carry the string '0', the FLAGS record the number 1.
   */
  hideHouseNum?: string | number
  hideEvaluate?: string | number
  hideZhouBian?: boolean
  hideXjjb?: boolean
  hideXqdz?: boolean
  hidePurchaseCalculator?: boolean
  /**
   * Ordinary records alternate between 0 and 1 by position; the EMPTYFLAGS record carries 2.
   */
  isScoreOrLevel?: number
  takeLookFeedback?: unknown[] | ''
  appraiseList?: unknown[] | ''
  templateIds?: string
  /**
   * Set in detailsOf, and just for commercial listings whose extras bring such a list.
   */
  basicdataList?: unknown[]
}

/**
 * One entry of the map that detailsOf returns. The record is loosely typed because branchRecords
 * and the commercial extras patch it key by key.
 */
export interface SeedDetail {
  /** The record as the answer's `data`; image paths are relative to /img/images/. */
  record: Record<string, unknown>
  flags: DetailFlags
  /** The broker of the listing, one of the tenant's own. */
  brokerId: string
  /** Picture and video paths under /img/images/, made into addresses when answered. */
  pictures: string[]
  videos: string[]
}

/**
 * Keyed by the same codes as decorations in listings.ts. A code without an entry shows as an empty
 * string.
 */
const DECORATION_NAMES: Record<string, string> = {
  BLANK: '毛坯',
  SIMPLE: '简装',
  HARDCOVER: '精装',
  LUXURY: '豪装',
}

/**
 * Makes n rows with deliberate gaps: the second has a null creator and the third no createTime, so
 * a list needs three rows to show both. Zero gives an empty list.
 */
export function feedback(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    creator: i === 1 ? null : { photo: `feedback/creator${i}.png`, name: `带看经纪人${i + 1}` },
    takeLookNum: i + 1,
    // One day apart from 10 June on, over into July for long lists.
    ...(i === 2 ? {} : { createTime: new Date(Date.UTC(2024, 5, 10 + i)).toISOString().slice(0, 10) }),
    description: `第${i + 1}次带看，客户对户型满意。`,
  }))
}

function ratings() {
  return [
    { headImg: '', nickName: '王女士', score: 5, evaluaDate: '2024-06-01', evaluaDes: '房子采光很好。' },
    { score: 4, evaluaDes: '经纪人很专业。' },
  ]
}

/** The listing's brokers as the broker list shows them: the same title, stars and score. */
function agentRows(tenant: SeedTenant, brokers: readonly SeedBroker[]) {
  const staff = agentsOf(tenant)
  return brokers.slice(0, 3).map((b, i) => {
    // Brokers and agents are matched by id. A broker without an agent still gets a row, with an
    // empty position and score and level 0.
    const agent = staff.find((a) => a.id === b.id)
    return {
      personId: b.id,
      personName: b.name,
      personPosition: agent?.designation ?? '',
      personPhoto: `broker/${b.id}.png`,
      // The third row has no number, so it offers no call.
      personPhone: i === 2 ? '' : b.phone,
      personLevel: agent?.level ?? 0,
      score: agent?.score ?? '',
    }
  })
}

function gardenAddressOf(tenant: SeedTenant, l: SeedListing): string {
  // Estates are looked up by gardenId, so homes and commercial listings of one estate agree.
  // Without a match the address is the area name followed by the estate name.
  const garden = gardensOf(tenant).find((g) => g.id === l.gardenId)
  return garden?.address ?? `${l.areaName}${l.gardenName}`
}

/**
 * Builds the detail of one listing; detailsOf uses it for residential and commercial stock alike.
 * n is the listing's position in its list and steers the variations through remainders, so
 * inserting a listing earlier in the list changes the details of all that follow.
 */
function fromListing(tenant: SeedTenant, l: SeedListing, n: number): SeedDetail {
  const brokers = brokersOf(tenant)
  // Brokers are dealt out in turn by position. The tenant needs at least one: with an empty list
  // broker is undefined and reading its id throws.
  const broker = brokers[n % brokers.length]
  const rent = l.listingType === 'RENT'
  const auction = l.listingType === 'AUCTION'
  // Splits a text like 3室2厅 into '3' and '2'. Any other form gives null, and both room fields are
  // then sent empty.
  const rooms = l.houseType.match(/^(\d+)室(\d+)厅$/)
  // Positions 4, 13, 22 and so on have no photos, so the empty gallery occurs among ordinary
  // listings too.
  const photos = n % 9 === 4 ? [] : [0, 1, 2].map((i) => `listing/${l.id}-${i}.jpg`)
  // Values that depend on the kind of listing are emptied or zeroed for the others. houseNumber
  // keeps the last eight digits of the id: main-310100-001 has the digits 310100001 and becomes
  // FY10100001. An auction's margin is a tenth of its price, so 2100000 gives 210000.
  const record: Record<string, unknown> = {
    id: l.id,
    title: l.title,
    shareTitle: `${l.gardenName} ${l.houseType} ${l.area}㎡`,
    propertyType: l.propertyType,
    propertyTypeValue: l.propertyType,
    listingType: l.listingType,
    entrustModeValue: l.entrustModeValue,
    entrustModeDesc: l.entrustModeDesc,
    lightspot: l.lightspot,
    houseNumber: `FY${l.id.replace(/\D/g, '').slice(-8)}`,
    publishTime: l.publishTime,
    ...(n % 3 === 0 ? { onRecordNum: `HY${String(100000 + n)}` } : {}),
    totalPrice: l.totalPrice,
    rentPrice: rent ? (l.rentPrice ?? '') : '',
    rentPaymentType: l.rentPaymentType,
    avgPrice: l.avgPrice ?? 0,
    markUp: auction ? 5000 : 0,
    marginPrice: auction ? Math.round(l.totalPrice / 10) : 0,
    managFee: rent ? 3.5 : 0,
    transferFee: 0,
    rentPayTypeName: rent ? '押一付三' : '',
    partRentName: rent ? '整租' : '',
    houseType: l.houseType,
    bedRoom: rooms?.[1] ?? '',
    livingRoom: rooms?.[2] ?? '',
    area: l.area,
    decoration: DECORATION_NAMES[l.decoration] ?? '',
    roomStructuralStr: l.roomStructural,
    direction: l.direction,
    level: `${l.floor}/33层`,
    time: `${(n % 20) + 1}年`,
    ancillaryFacilitie: l.propertyType === 'VILLA' ? '花园' : '',
    ancillaryFacilitieArea: l.propertyType === 'VILLA' ? 60 : 0,
    parentArea: l.areaName,
    areaName: l.areaName,
    gardenId: l.gardenId,
    gardenName: l.gardenName,
    // One estate, one address: the estate list's.
    gardenAddress: gardenAddressOf(tenant, l),
    mapx: l.mapx,
    mapy: l.mapy,
    developers: '安居地产开发有限公司',
    propertyCompany: '安心物业服务有限公司',
    buildYear: String(2000 + (n % 20)),
    primarySchoolName: n % 2 ? '实验小学' : '',
    middleSchoolName: n % 4 === 1 ? '第一中学' : '',
    // An estate whose car park is not on file sends no count, not a count of 0.
    ...(n % 5 === 0 ? {} : { carparknum: 300 + n }),
    inParkCost: 500,
    outParkCost: 300,
    description: `&lt;p&gt;${l.gardenName}，${l.houseType}，${l.area}平方米，${l.direction || '朝向'}采光好。&lt;/p&gt;`,
    trafficDescription: rent ? '&lt;p&gt;步行五分钟到地铁站。&lt;/p&gt;' : null,
    gardenProfile: rent ? null : '&lt;p&gt;小区有花园和儿童乐园。&lt;/p&gt;',
    facilities: rent ? null : '&lt;p&gt;专业经纪人全程陪同。&lt;/p&gt;',
    yeZhuXinTai: rent ? null : '&lt;p&gt;业主诚心出售。&lt;/p&gt;',
    tdurl: l.tdurl,
    auctionLevel: l.auctionLevel,
    auctionPlatform: auction ? (l.auctionPlatform === 'JINGDONG' ? '京东拍卖' : '淘宝拍卖') : '',
    auctionStartDate: auction ? l.auctionDate : '',
    auctionEndDate: auction ? l.auctionDate : '',
    personId: broker.id,
    personName: broker.name,
    personPhone: broker.phone,
    personPhoto: `broker/${broker.id}.png`,
    personStatus: 1,
    agentList: agentRows(tenant, brokers),
  }
  // Feedback runs from no rows to five by position, and every third listing has ratings. The flags
  // object is new for each call, which lets detailsOf change it without touching another listing.
  return {
    record,
    flags: {
      hideHouseNum: '0',
      hideEvaluate: '0',
      hideZhouBian: false,
      hideXjjb: false,
      hideXqdz: false,
      hidePurchaseCalculator: false,
      isScoreOrLevel: n % 2,
      takeLookFeedback: feedback(n % 6),
      appraiseList: n % 3 === 0 ? ratings() : [],
      templateIds: 'tpl01,tpl02',
    },
    brokerId: broker.id,
    pictures: photos,
    videos: l.videoRoomList.map((v) => v.url),
  }
}

/** Records for the branches the list seed does not reach; ids start with the tenant key and "-D". */
function branchRecords(tenant: SeedTenant, base: SeedDetail): SeedDetail[] {
  const id = (name: string) => `${tenant.key}-D-${name}`
  // Copies the base and lays the changes over it. The patch comes last, so it wins over the base
  // record. Flags are merged key by key: an explicit undefined replaces the base value, which is
  // why EMPTYFLAGS writes them out, while an unnamed key such as templateIds stays. From extra it
  // reads flags, pictures and videos; brokerId remains the base's. The copy is shallow, so nested
  // lists like agentList are shared.
  const make = (
    name: string,
    patch: Record<string, unknown>,
    extra: Partial<SeedDetail> = {},
  ): SeedDetail => ({
    ...base,
    record: { ...base.record, id: id(name), ...patch },
    flags: { ...base.flags, ...(extra.flags ?? {}) },
    pictures: extra.pictures ?? base.pictures,
    videos: extra.videos ?? base.videos,
  })
  const media = make(
    'MEDIA',
    { title: '滨江一号 全景视频实拍 三房', tdurl: vrTourPath('MEDIA') },
    {
      pictures: ['branch/media-0.jpg', 'branch/media-1.jpg', 'branch/media-2.jpg'],
      videos: ['branch/media.mp4'],
    },
  )
  const scene = make('SCENE', { title: '阳光花园 扫码房源 三房' })
  // The scene record must be found under the id sceneListingId gives, so the id from make is
  // replaced. The record is already a copy, so the base keeps its own id.
  scene.record.id = sceneListingId(tenant)
  return [
    media,
    scene,
    make('NOPIC', { title: '阳光花园 暂无图片 两房', tdurl: '' }, { pictures: [], videos: [] }),
    make(
      'VRONLY',
      { title: '翠湖苑 VR看房 两房', tdurl: vrTourPath('VRONLY') },
      { pictures: [], videos: [] },
    ),
    make(
      'VILLA',
      {
        title: '御墅枫林湾 独栋别墅 四房',
        propertyType: 'VILLA',
        propertyTypeValue: 'VILLA',
        listingType: 'SALE',
        houseType: '4室0厅',
        bedRoom: '4',
        livingRoom: '0',
        totalPrice: 1234500,
        avgPrice: 41150,
        ancillaryFacilitie: '花园',
        ancillaryFacilitieArea: 60,
        time: '0年',
      },
      {},
    ),
    make('RENT', {
      title: '城市花园 精装两房 出租',
      listingType: 'RENT',
      propertyType: 'APARTMENT',
      totalPrice: 0,
      rentPrice: 6500,
      rentPaymentType: '元/月',
      avgPrice: 0,
      entrustModeValue: 'RENTCOLLECTION',
      entrustModeDesc: '租房托收',
      rentPayTypeName: '押一付三',
      partRentName: '整租',
      managFee: 3.5,
      transferFee: 0,
      trafficDescription: '&lt;p&gt;近地铁2号线。&lt;/p&gt;',
      gardenProfile: null,
      facilities: null,
      yeZhuXinTai: null,
    }),
    make('AUCTION', {
      title: '锦绣华庭 法拍 三房',
      listingType: 'AUCTION',
      propertyType: 'APARTMENT',
      propertyTypeValue: 'APARTMENT',
      auctionLevel: '一拍',
      auctionPlatform: '京东拍卖',
      auctionStartDate: '2024-07-10',
      auctionEndDate: '2024-07-11',
      totalPrice: 2100000,
      markUp: 5000,
      marginPrice: 0,
      entrustModeValue: 'OWNERDIRECTSALE',
      entrustModeDesc: '直卖',
    }),
    make(
      'EMPTYFLAGS',
      { title: '梧桐雅苑 标记缺省 两房', onRecordNum: null, decoration: '', roomStructuralStr: '' },
      {
        flags: {
          hideHouseNum: undefined,
          hideEvaluate: undefined,
          hideZhouBian: undefined,
          hideXjjb: undefined,
          hideXqdz: undefined,
          hidePurchaseCalculator: undefined,
          isScoreOrLevel: 2,
          takeLookFeedback: undefined,
          appraiseList: undefined,
        },
      },
    ),
    make(
      'FLAGS',
      { title: '紫薇苑 全部隐藏 两房' },
      {
        flags: {
          hideHouseNum: 1,
          hideEvaluate: 1,
          hideZhouBian: true,
          hideXjjb: true,
          hideXqdz: true,
          hidePurchaseCalculator: true,
        },
      },
    ),
  ]
}

/**
 * Maps already built, by tenant key. Callers receive the stored map itself, so a change to a
 * record stays for later calls.
 */
const cache = new Map<string, Map<string, SeedDetail>>()

/** Every detail record of the tenant by listing id. */
export function detailsOf(tenant: SeedTenant): Map<string, SeedDetail> {
  let map = cache.get(tenant.key)
  if (!map) {
    map = new Map()
    const listings = listingsOf(tenant)
    // Residential records go in first, because the car spaces below read their estate from them.
    // The optional chaining is there for the type checker, which drops the narrowing of map inside
    // a callback.
    listings.forEach((l, n) => map?.set(l.id, fromListing(tenant, l, n)))
    // The position starts again at 0 here, so commercial listings repeat the same cycle of
    // variations.
    commercialOf(tenant).forEach((c, n) => {
      const d = fromListing(tenant, c, n)
      Object.assign(d.record, {
        transferFee: c.transferFee,
        industryId: c.industryId,
        industryName: c.industryName,
        managFee: c.listingType === 'RENT' ? 5 : 0,
      })
      // Applied after the commercial fields above, so where both set a key the extras win.
      const extra = commercialExtras(tenant, c, n)
      Object.assign(d.record, extra.record)
      if (c.propertyType === 'PARKINGSPACE') {
        // A car space stands in its estate: the estate's name and address, as its homes give them.
        const home = listings.find((l) => l.gardenId === d.record.gardenId)
        // Takes the finished record of the first home in the same estate. Without such a home the
        // car space keeps its own name, address and position.
        const estate = home ? map?.get(home.id)?.record : undefined
        if (estate) {
          for (const key of ['gardenName', 'gardenAddress', 'mapx', 'mapy']) d.record[key] = estate[key]
        }
      }
      if (extra.basicdataList) d.flags.basicdataList = extra.basicdataList
      // Feedback creators of commercial listings leave a number to call back.
      if (Array.isArray(d.flags.takeLookFeedback)) {
        // A row whose creator is null stays as it is, since there is nobody to give a number to.
        d.flags.takeLookFeedback = d.flags.takeLookFeedback.map((f, i) => {
          const row = f as { creator?: Record<string, unknown> | null }
          return row.creator
            ? { ...row, creator: { ...row.creator, phone: `1390000${String(1000 + i)}` } }
            : row
        })
      }
      map?.set(c.id, d)
    })
    // The branch records are variants of the first apartment for sale; a tenant without one gets
    // none of them.
    const first = listings.find((l) => l.listingType === 'SALE' && l.propertyType === 'APARTMENT')
    if (first) {
      // Built afresh instead of taken from the map, so the variants share nothing with the stored
      // record. Position 0 gives a base with photos and a record number but no feedback and no car
      // park count.
      const base = fromListing(tenant, first, 0)
      // Filed under the id in the record, not one rebuilt from the name, because the scene
      // record's id was replaced.
      for (const d of branchRecords(tenant, base)) map.set(String(d.record.id), d)
    }
    // Stored when complete, so an error while building leaves no half-filled map behind.
    cache.set(tenant.key, map)
  }
  return map
}
