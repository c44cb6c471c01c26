// The static configuration record. Every value can be set at build time by the VITE_* variable beside it;
// the defaults point at the local stand-in on the address the app was served from.

import { CENTRAL_ON_ORIGIN, DEFAULT_APPLICATION_ID } from './centralRequest'

const env = import.meta.env
const origin =
  typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080'

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value === undefined || value === '' ? fallback : value
}

export const config = {
  /** Central service of the software maker: scheme and host, no trailing "/". */
  centralServiceUrl: setting('VITE_CENTRAL_SERVICE_URL', origin + CENTRAL_ON_ORIGIN),
  /** Default prefix of stored images on the image host. */
  imagesPath: setting('VITE_IMAGES_PATH', `${origin}/img/images/`),
  /** Prefix of the app's fixed pictures on the image host; always ends in "/". */
  littleAppImgPath:
    setting('VITE_LITTLE_APP_IMG_PATH', `${origin}/img/viewPilot_product/`).replace(/\/+$/, '') + '/',
  /** The app's own WeChat application id, by which the central service finds the tenant. */
  applicationId: setting('VITE_APPLICATION_ID', DEFAULT_APPLICATION_ID),
  /** Default address of the tenant web site. */
  domainName: setting('VITE_DOMAIN_NAME', `${origin}/site/maker/dovrana`),
  websitePath: '',
  /** Agent-network service. */
  selkanDomainName: setting('VITE_SELKAN_DOMAIN_NAME', `${origin}/selkan`),
  selkanDataCenter: setting('VITE_SELKAN_DATA_CENTER', 'selkan'),
  /** Filled by the tenant configuration. */
  cuId: '',
  /** Base address of the lock vendor service, to which the lock relay joins the vendor action. */
  lockVendorUrl: setting('VITE_LOCK_VENDOR_URL', `${origin}/lockvendor`),
  /** The phone platform's service that texts the authorisation's code and seals the number. */
  platformServiceUrl: setting('VITE_PLATFORM_SERVICE_URL', `${origin}/platform`),
  /** The number that signs in by SMS code without a valid code, for trying the app. */
  testPhoneNumber: setting('VITE_TEST_PHONE_NUMBER', '13572046193'),
  /** Location service (place search, reverse geocoding, suggestions). */
  mapServiceUrl: setting('VITE_MAP_SERVICE_URL', `${origin}/maps/ws`),
  /** Map tiles of the map view; {z}/{x}/{y} as web maps number them. */
  mapTileUrl: setting('VITE_MAP_TILE_URL', `${origin}/maps/tiles/{z}/{x}/{y}.png`),
  /** Key of the place suggestions. */
  placeSuggestionKey: setting('VITE_PLACE_SUGGESTION_KEY', 'STAND-INKEY-PLACE-SUGGS-00000-00001'),
  /** Static map pictures. */
  staticMapUrl: setting('VITE_STATIC_MAP_URL', `${origin}/maps/static`),
  surroundingsSearchKey: setting('VITE_SURROUNDINGS_SEARCH_KEY', 'STANDIN-SURROUNDINGS-KEY'),
  geocoderKey: setting('VITE_GEOCODER_KEY', 'STANDIN-GEOCODER-KEY'),
  staticMapKey: setting('VITE_STATIC_MAP_KEY', 'STANDIN-STATIC-MAP-KEY'),
  /** School titles left out of the surroundings' school list, comma-separated. */
  excludedSchoolTitles: setting('VITE_EXCLUDED_SCHOOL_TITLES', '培训,辅导,驾校').split(','),
  /** The user agreement on the maker's document storage. */
  userAgreementUrl: setting(
    'VITE_USER_AGREEMENT_URL',
    `${origin}/site/maker/dovrana/mobile/serviceAgreement`,
  ),
  /** The privacy policy on the maker's document storage. */
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', `${origin}/site/maker/dovrana/mobile/privacyPolicy`),
  /** Shown when a mini-program card has no path of its own. */
  /** The maker's own web host: VR links on it (or its subdomains) move to the tenant's web site. */
  makerWebHost: setting('VITE_MAKER_WEB_HOST', 'makerweb.com'),
  miniProgramFallbackUrl: setting('VITE_MINI_PROGRAM_FALLBACK_URL', `${origin}/site/maker/dovrana`),
  /** Hosts beyond the tenant's own sites that the web shell frames (VR tours, contract signing), https only. */
  webViewHosts: setting('VITE_WEB_VIEW_HOSTS', '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
  /** The maker's own calculator mini program, which the mortgage schedule is shared as. */
  calculatorShareProgramId: setting('VITE_CALCULATOR_SHARE_PROGRAM_ID', 'gh_7c2e4f8a1d30'),
}

export type AppConfig = typeof config

export function getDistConstants() {
  return { configType: 'APPPROPERTYPROGRAM', personType: 'APPTRANSFER' } as const
}

/** The legacy pages wait on this; it calls back at once. */
export function getconfig(callback: () => void): void {
  callback()
}
