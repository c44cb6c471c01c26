// The static configuration record. Every value can be set at build time by the VITE_* variable beside it;
// the defaults point at the local stand-in on the address the app was served from.

const env = import.meta.env
const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080'

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value === undefined || value === '' ? fallback : value
}

/** A JSON record of texts by key; anything else counts as none. */
function textMap(name: string): Record<string, string> {
  try {
    const value: unknown = JSON.parse(setting(name, '{}'))
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {}
    return Object.fromEntries(
      Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'),
    )
  } catch {
    return {}
  }
}

export const config = {
  /** Central service of the software maker: scheme and host, no trailing "/". */
  centralServiceUrl: setting('VITE_CENTRAL_SERVICE_URL', `${origin}/central`),
  /** Default prefix of stored images on the image host. */
  imagesPath: setting('VITE_IMAGES_PATH', `${origin}/img/images/`),
  /** Prefix of the app's fixed pictures on the image host. */
  littleAppImgPath: setting('VITE_LITTLE_APP_IMG_PATH', `${origin}/img/viewPilot_product/`),
  /** The app's own WeChat application id, by which the central service finds the tenant. */
  applicationId: setting('VITE_APPLICATION_ID', 'wxstandin0001'),
  /** Default address of the tenant web site. */
  domainName: setting('VITE_DOMAIN_NAME', `${origin}/site/maker/dovrana`),
  websitePath: '',
  /** Agent-network service. */
  selkanDomainName: setting('VITE_SELKAN_DOMAIN_NAME', `${origin}/selkan`),
  selkanDataCenter: setting('VITE_SELKAN_DATA_CENTER', 'selkan'),
  /** Filled by the tenant configuration. */
  cuId: '',
  /** Tenant web-site addresses by tenant id, for tenants whose site runs in a test environment. */
  webSiteAddressOverrides: textMap('VITE_WEB_SITE_ADDRESS_OVERRIDES'),
  /** Tenants (by tenant id, comma-separated) whose tab strips leave out the new-house tab. */
  hideNewHouseTabTenants: setting('VITE_HIDE_NEW_HOUSE_TAB_TENANTS', '8a80cb817f2b4a03').split(','),
  /** The number that signs in by SMS code without a valid code, for trying the app. */
  testPhoneNumber: setting('VITE_TEST_PHONE_NUMBER', '13572046193'),
  /** Tenants (by tenant id, comma-separated) whose failed back from a lone messages tab opens the member page. */
  relaunchMemberOnFailedBackTenants: setting('VITE_RELAUNCH_MEMBER_ON_FAILED_BACK_TENANTS', '')
    .split(',')
    .filter(Boolean),
  /** Tenants (by tenant id, comma-separated) of the client shop brand, whose tab bar is the brand's. */
  brandTabBarTenants: setting('VITE_BRAND_TAB_BAR_TENANTS', '').split(',').filter(Boolean),
  /** List pages: tenants (by tenant id, comma-separated) whose area panel opens on the districts tab. */
  areaStartsOnDistrictsTenants: setting('VITE_AREA_STARTS_ON_DISTRICTS_TENANTS', '')
    .split(',')
    .filter(Boolean),
  /** List pages: tenants whose area panel puts the nearby tab last. */
  nearbyTabLastTenants: setting('VITE_NEARBY_TAB_LAST_TENANTS', '').split(',').filter(Boolean),
  /** List pages: tenants whose area panel has no nearby tab. */
  nearbyTabHiddenTenants: setting('VITE_NEARBY_TAB_HIDDEN_TENANTS', '').split(',').filter(Boolean),
  /** List pages: tenants whose listing cards show no estate name. */
  hideCardEstateNameTenants: setting('VITE_HIDE_CARD_ESTATE_NAME_TENANTS', '').split(',').filter(Boolean),
  /** Residential list: tenants drawing the compact listing card. */
  compactListingCardTenants: setting('VITE_COMPACT_LISTING_CARD_TENANTS', '').split(',').filter(Boolean),
  /** Location service (place search, reverse geocoding, suggestions). */
  mapServiceUrl: setting('VITE_MAP_SERVICE_URL', `${origin}/maps/ws`),
  /** Static map pictures. */
  staticMapUrl: setting('VITE_STATIC_MAP_URL', `${origin}/maps/static`),
  surroundingsSearchKey: setting('VITE_SURROUNDINGS_SEARCH_KEY', 'STANDIN-SURROUNDINGS-KEY'),
  geocoderKey: setting('VITE_GEOCODER_KEY', 'STANDIN-GEOCODER-KEY'),
  staticMapKey: setting('VITE_STATIC_MAP_KEY', 'STANDIN-STATIC-MAP-KEY'),
  /** School titles left out of the surroundings' school list, comma-separated. */
  excludedSchoolTitles: setting('VITE_EXCLUDED_SCHOOL_TITLES', '培训,辅导,驾校').split(','),
  /** Shown when a mini-program card has no path of its own. */
  miniProgramFallbackUrl: setting('VITE_MINI_PROGRAM_FALLBACK_URL', `${origin}/site/maker/dovrana`),
}

export type AppConfig = typeof config

export function getDistConstants() {
  return { configType: 'APPPROPERTYPROGRAM', personType: 'APPTRANSFER' } as const
}

/** The legacy pages wait on this; it calls back at once. */
export function getconfig(callback: () => void): void {
  callback()
}
