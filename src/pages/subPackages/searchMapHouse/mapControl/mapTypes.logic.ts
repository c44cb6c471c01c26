// The map search's listing types: their tabs, price types and filter scopes, and the type a list asks for.

export type MapListingTypeCode =
  | 'sale'
  | 'rent'
  | 'shopSale'
  | 'shopRent'
  | 'buildingSale'
  | 'buildingRent'
  | 'villaSale'
  | 'villaRent'
  | 'factorySale'
  | 'factoryRent'

/**
 * One listing type as the map search uses it. `priceType` and `listType` agree in the table below
 * except for office rent, which has RENTAVERAGE beside RENT, so neither can be derived from the
 * other.
 */
export interface MapListingType {
  name: string
  /** The search tab's value that offers it. */
  from: string
  priceType: 'SALE' | 'RENT' | 'RENTAVERAGE'
  propertyType: string
  /** `propertyType` and `parent` of the filter dictionary; none for factories. */
  scope: [string, string] | null
  pagetype: string
  listType: 'SALE' | 'RENT'
}

export const MAP_TYPES: Record<MapListingTypeCode, MapListingType> = {
  sale: {
    name: '二手房',
    from: 'sale',
    priceType: 'SALE',
    propertyType: 'SALE',
    scope: ['SECONDHOUSE', 'APARTMENT'],
    pagetype: 'sale',
    listType: 'SALE',
  },
  rent: {
    name: '租房',
    from: 'rent',
    priceType: 'RENT',
    propertyType: 'RENT',
    scope: ['RENTHOUSE', 'APARTMENT'],
    pagetype: 'rent',
    listType: 'RENT',
  },
  shopSale: {
    name: '商铺售',
    from: 'ici',
    priceType: 'SALE',
    propertyType: 'SHOP',
    scope: ['SHOP', 'SHOP'],
    pagetype: 'ici',
    listType: 'SALE',
  },
  shopRent: {
    name: '商铺租',
    from: 'ici',
    priceType: 'RENT',
    propertyType: 'SHOP',
    scope: ['SHOP', 'SHOP'],
    pagetype: 'ici',
    listType: 'RENT',
  },
  buildingSale: {
    name: '写字楼售',
    from: 'office',
    priceType: 'SALE',
    propertyType: 'BUILDING',
    scope: ['BUILDING', 'BUILDING'],
    pagetype: 'office',
    listType: 'SALE',
  },
  buildingRent: {
    name: '写字楼租',
    from: 'office',
    priceType: 'RENTAVERAGE',
    propertyType: 'BUILDING',
    scope: ['BUILDING', 'BUILDING'],
    pagetype: 'office',
    listType: 'RENT',
  },
  villaSale: {
    name: '别墅售',
    from: 'villadom',
    priceType: 'SALE',
    propertyType: 'VILLA',
    scope: ['VILLA', 'VILLA'],
    pagetype: 'villadom',
    listType: 'SALE',
  },
  villaRent: {
    name: '别墅租',
    from: 'villadom',
    priceType: 'RENT',
    propertyType: 'VILLA',
    scope: ['VILLA', 'VILLA'],
    pagetype: 'villadom',
    listType: 'RENT',
  },
  factorySale: {
    name: '厂房售',
    from: 'factory',
    priceType: 'SALE',
    propertyType: 'FACTORY',
    scope: null,
    pagetype: 'factory',
    listType: 'SALE',
  },
  factoryRent: {
    name: '厂房租',
    from: 'factory',
    priceType: 'RENT',
    propertyType: 'FACTORY',
    scope: null,
    pagetype: 'factory',
    listType: 'RENT',
  },
}

/**
 * Looks up a code that may be any string. The own-property test keeps names such as "constructor"
 * from returning an inherited member, so the cast holds and an unknown code gives undefined.
 */
export function mapTypeOf(code: string): MapListingType | undefined {
  return Object.hasOwn(MAP_TYPES, code) ? MAP_TYPES[code as MapListingTypeCode] : undefined
}

export interface MapTypeTab {
  name: string
  value: string
}

/**
 * Keyed by the search tab's value, the same strings as `from`. The order is sale then rent, and
 * readers take the two by position.
 */
const PAIRS: Record<string, [MapListingTypeCode, MapListingTypeCode]> = {
  ici: ['shopSale', 'shopRent'],
  office: ['buildingSale', 'buildingRent'],
  villadom: ['villaSale', 'villaRent'],
  factory: ['factorySale', 'factoryRent'],
}

/**
 * The tab's value is the type code itself, so `mapTypeOf` can turn a chosen tab back into its
 * type.
 */
const tab = (code: MapListingTypeCode): MapTypeTab => ({ name: MAP_TYPES[code].name, value: code })

/** The map's tabs from the tenant's search tabs, in their order; a pair puts its rent type first on "RENT". */
export function tabsOfSearchItems(seachItem: unknown): MapTypeTab[] {
  if (!Array.isArray(seachItem)) return []
  const tabs: MapTypeTab[] = []
  for (const item of seachItem as unknown[]) {
    // `typeof null` is "object", so null needs its own test; destructuring it would throw.
    if (typeof item !== 'object' || item === null) continue
    const { value, priorityType } = item as { value?: unknown; priorityType?: unknown }
    // Neither value is a key of `PAIRS`, so an item adds one tab here or two below, not both.
    if (value === 'sale' || value === 'rent') tabs.push(tab(value))
    const pair = typeof value === 'string' && Object.hasOwn(PAIRS, value) ? PAIRS[value] : undefined
    if (pair) {
      const [sale, rent] = pair
      // For example, `{ value: 'ici', priorityType: 'RENT' }` gives shopRent then shopSale. A
      // missing or different priority puts the sale type first. Repeated items give repeated tabs.
      tabs.push(...(priorityType === 'RENT' ? [tab(rent), tab(sale)] : [tab(sale), tab(rent)]))
    }
  }
  return tabs
}

/**
 * The same pairs as `PAIRS`, keyed by the upper-case property type instead of the tab value, again
 * with sale at 0 and rent at 1.
 */
const BY_USE: Record<string, [MapListingTypeCode, MapListingTypeCode]> = {
  SHOP: ['shopSale', 'shopRent'],
  BUILDING: ['buildingSale', 'buildingRent'],
  VILLA: ['villaSale', 'villaRent'],
  FACTORY: ['factorySale', 'factoryRent'],
}

/** The listing type a list page's options ask for; undefined for a use the map has no type of. */
export function typeOfOptions(mapListingType: string, listingType: string): MapListingTypeCode | undefined {
  // For homes the first argument already settles sale or rent, so `listingType` is not looked at.
  if (mapListingType === 'SALE') return 'sale'
  if (mapListingType === 'RENT') return 'rent'
  const pair = Object.hasOwn(BY_USE, mapListingType) ? BY_USE[mapListingType] : undefined
  if (!pair) return undefined
  // Anything but "SALE" counts as rent, an empty string too: SHOP with "" gives shopRent.
  return listingType === 'SALE' ? pair[0] : pair[1]
}
