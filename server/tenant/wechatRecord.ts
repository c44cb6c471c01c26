import type { Hono } from 'hono'
import { tenantRoute } from './route'

export interface AutoReplyCall {
  tenantKey: string
  wechatPersonId: string
  at: string
}

/** Calls of the auto-reply trigger in this process, oldest first. */
export const autoReplyLog: AutoReplyCall[] = []

export function registerWechatRecordRoutes(app: Hono): void {
  tenantRoute(app, 'website/wechatRecord/sendMsgForAutoReplay', ({ tenant, params }) => {
    if (!params.wechatPersonId) return { resultType: 0, resultMsg: '缺少参数wechatPersonId' }
    autoReplyLog.push({
      tenantKey: tenant.key,
      wechatPersonId: params.wechatPersonId,
      at: new Date().toISOString(),
    })
    return { resultType: 1, resultMsg: '成功' }
  })
}
