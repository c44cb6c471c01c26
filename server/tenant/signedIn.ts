// For server tests: a visitor registered the way the app does it after a phone-number authorisation.
import type { Hono } from 'hono'
import { dataCenterOf, type SeedTenant } from '../seed/tenants'
import { markAuthorised } from './smsCodes'

export interface SignedInVisitor {
  token: string
  id: string
  body: { resultType: number; resultMsg?: string; data: Record<string, { [field: string]: unknown }> }
}

/** Registers `openId` with the number `refPerson` of `fields`, proven by an authorisation it opened. */
export async function signedIn(
  app: Hono,
  tenant: SeedTenant,
  fields: Record<string, string> & { openId: string; refPerson: string },
): Promise<SignedInVisitor> {
  markAuthorised(tenant.key, fields.refPerson, { openId: fields.openId, token: '', address: '' })
  const url = `http://localhost/tenant/${tenant.key}/basedata/basedataMobile/saveWeChatPerson?dataCenter=${dataCenterOf(tenant)}`
  const res = await app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ personType: 'TRANSFER', ...fields }).toString(),
  })
  const body = (await res.json()) as SignedInVisitor['body']
  return { token: String(body.data?.visitorToken ?? ''), id: String(body.data?.data?.id ?? ''), body }
}

/** Registers `openId` as a device without a number, as the app does at its first start; its token. */
export async function deviceRegistered(app: Hono, tenant: SeedTenant, openId: string): Promise<string> {
  const url = `http://localhost/tenant/${tenant.key}/basedata/basedataMobile/saveWeChatPerson?dataCenter=${dataCenterOf(tenant)}`
  const res = await app.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ personType: 'TRANSFER', openId, refPerson: '' }).toString(),
  })
  const body = (await res.json()) as SignedInVisitor['body']
  return String(body.data?.visitorToken ?? '')
}
