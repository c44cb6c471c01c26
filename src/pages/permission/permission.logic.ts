// The permit-number page: a service company looked up by its permit number on every keystroke, and the
// visitor registered with that company's data source. Both go to the HTTP client directly.
import { getApp } from '@/appState'
import { config, getDistConstants } from '@/config'
import { platform } from '@/platform'
import { buildQuery } from '@/runtime'
import { whenTenantKnown } from '@/utils/configUtils'
import { visitorTokenHeader } from '@/utils/webUtils'

const JSON_HEADERS = { 'content-type': 'application/json' }

/** A data centre is a source name, "*" and a number; anything else is not sent as one. */
export const DATA_CENTRE = /^[A-Za-z0-9_-]+\*\d+$/

export function lookupAddress(licenseNo: string): string {
  return (
    config.centralServiceUrl +
    '/varnelerp/projectm/projectCustomer/getCustomerByApp?' +
    buildQuery({ licenseNo })
  )
}

export interface Company {
  DATASOURCE?: unknown
  [field: string]: unknown
}

/** The company of one look-up answer, or null for a refusal or an unreadable answer. */
export async function lookUp(licenseNo: string): Promise<Company | null> {
  try {
    const res = await platform.http.request({
      url: lookupAddress(licenseNo),
      method: 'GET',
      headers: JSON_HEADERS,
    })
    const body = res.data as { resultType?: unknown; data?: unknown } | null
    if (!body || String(body.resultType) !== '1' || typeof body.data !== 'object' || body.data === null)
      return null
    return body.data as Company
  } catch {
    return null
  }
}

const REGISTRATION = '/basedata/basedataMobile/saveWeChatPerson'

export function registrationAddress(dataSource: string): string {
  const app = getApp()
  return (
    `${app.requestDataUrl}${REGISTRATION}?` +
    buildQuery({
      dataCenter: String(app.dataCenter ?? ''),
      openId: String(app.openId ?? ''),
      personType: getDistConstants().personType,
      dc: DATA_CENTRE.test(dataSource) ? dataSource : '',
    })
  )
}

/** The tenant server's address is known only after the tenant configuration, which a cold start waits for. */
export function tenantKnown(): Promise<boolean> {
  return new Promise((resolve) =>
    whenTenantKnown(
      () => resolve(true),
      () => resolve(false),
    ),
  )
}

/** The registration's answer; a failed request gives null. */
export async function register(
  dataSource: string,
): Promise<{ resultType?: unknown; resultMsg?: unknown } | null> {
  if (!(await tenantKnown())) return null
  try {
    // A GET carries the visitor token as a header: in the address it would reach logs and links.
    const res = await platform.http.request({
      url: registrationAddress(dataSource),
      method: 'GET',
      headers: { ...JSON_HEADERS, ...visitorTokenHeader(getApp().requestDataUrl + REGISTRATION) },
    })
    return typeof res.data === 'object' && res.data !== null ? (res.data as { resultType?: unknown }) : null
  } catch {
    return null
  }
}
