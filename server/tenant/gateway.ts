// The tenant server's older gateway: one address, `api?apiNumber=<number>`, answering in the
// `resultData` block. Each area of the stand-in adds its own numbers from its own file.
import type { Hono } from 'hono'
import { parseJsonRecord } from '../http'
import { tenantRoute, type TenantRequest } from './route'

export interface GatewayRequest extends TenantRequest {
  apiNumber: string
  /** The parameters: the JSON record in the form field `params`, else the plain fields. */
  fields: Record<string, unknown>
}

/** What goes into `resultData`; `FLAG` "1" and `MSG` "成功" unless the handler says otherwise. */
export type GatewayBlock = Record<string, unknown>

export type GatewayHandler = (req: GatewayRequest) => GatewayBlock | Promise<GatewayBlock>

const handlers = new Map<string, GatewayHandler>()

/** Adds a gateway number; a number registered twice is a mistake in the stand-in. */
export function registerGatewayHandler(apiNumber: string, handler: GatewayHandler): void {
  if (handlers.has(apiNumber)) throw new Error(`gateway number ${apiNumber} is registered twice`)
  handlers.set(apiNumber, handler)
}

export function hasGatewayHandler(apiNumber: string): boolean {
  return handlers.has(apiNumber)
}

// Fields of the address itself, not parameters of the call.
const addressFields = new Set(['apiNumber', 'dataCenter', 'requestAgainFlag'])

function fieldsOf(params: Record<string, string>): Record<string, unknown> {
  const wrapped = params.params ? parseJsonRecord(params.params) : undefined
  if (wrapped) return wrapped
  return Object.fromEntries(Object.entries(params).filter(([key]) => !addressFields.has(key)))
}

export function gatewayRefusal(msg: string): { resultType: 0; resultMsg: string; resultData: GatewayBlock } {
  return { resultType: 0, resultMsg: msg, resultData: { FLAG: '0', MSG: msg } }
}

export function registerGatewayRoutes(app: Hono): void {
  tenantRoute(app, 'api', async (req) => {
    const apiNumber = req.params.apiNumber ?? ''
    const handler = handlers.get(apiNumber)
    if (!handler) return gatewayRefusal(`接口编号${apiNumber ? '【' + apiNumber + '】' : ''}不存在`)
    const block = await handler({ ...req, apiNumber, fields: fieldsOf(req.params) })
    return { resultType: 1, resultMsg: '成功', resultData: { FLAG: '1', MSG: '成功', ...block } }
  })
}
