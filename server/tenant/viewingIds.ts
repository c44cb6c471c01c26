// Ids of viewings and new-house visits: "<tenant>-<shape>.<mark>", where the mark is made with the
// tenant's mark key, so an id names its shape for tests and nobody reaches a viewing by counting.
import { createHmac } from 'node:crypto'
import { viewingMarkKeyOf, type SeedTenant } from '../seed/tenants'

const markOf = (tenant: SeedTenant, shape: string) =>
  createHmac('sha256', viewingMarkKeyOf(tenant)).update(`viewing\u0000${shape}`).digest('hex').slice(0, 20)

/** The id of a viewing or visit of the given shape ("vw3-walk", "tk001", "ntk002", "bk004", …). */
export function viewingIdOf(tenant: SeedTenant, shape: string): string {
  return `${tenant.key}-${shape}.${markOf(tenant, shape)}`
}

/** The shape an id names, when its mark is the server's own. */
export function shapeOf(tenant: SeedTenant, id: string): string | undefined {
  const prefix = `${tenant.key}-`
  const dot = id.lastIndexOf('.')
  if (!id.startsWith(prefix) || dot < 0) return undefined
  const shape = id.slice(prefix.length, dot)
  return id.slice(dot + 1) === markOf(tenant, shape) ? shape : undefined
}
