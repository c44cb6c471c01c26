/*
 * Posts forms to the tenant routes of an in-process app. The data centre travels in the query
 * string and the other fields in the form body. The cases check the data centre check, then the
 * image-size map, then the auto-reply trigger, whose effect is read from a log array shared with
 * the server module.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from './app'
import { dataCenterOf, tenantByKey, tenants } from './seed/tenants'
import { autoReplyLog } from './tenant/wechatRecord'

const app = createServerApp()
const main = tenantByKey('main')!
const oldoss = tenantByKey('oldoss')!

/**
 * The origin is a parameter because the image-size map builds imagesPath from the address the
 * request came in on.
 */
function post(path: string, fields: Record<string, string> = {}, origin = 'http://localhost') {
  return app.request(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
}

const sizeMap = (key: string, dataCenter: string) =>
  `/tenant/${key}/basedata/basedataMobile/getOssSizeMap?dataCenter=${encodeURIComponent(dataCenter)}`

describe('data centre check', () => {
  // The first case sends the data centre of another real tenant, so a value that is valid
  // elsewhere must still be refused for main.
  it.each([
    ['a wrong', `/tenant/main/basedata/basedataMobile/getOssSizeMap?dataCenter=${dataCenterOf(oldoss)}`],
    ['an empty', '/tenant/main/basedata/basedataMobile/getOssSizeMap?dataCenter='],
    ['a missing', '/tenant/main/basedata/basedataMobile/getOssSizeMap'],
  ])('refuses %s data centre with HTTP 200', async (_, path) => {
    const res = await post(path)
    // A refusal is told by resultType 0 in the body, not by the HTTP status; an unknown tenant
    // gets a real 404 instead.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ resultType: 0, resultMsg: '数据中心不匹配' })
  })

  it('accepts the data centre sent unencoded, as the app sends it', async () => {
    const res = await post(
      `/tenant/main/basedata/basedataMobile/getOssSizeMap?dataCenter=${dataCenterOf(main)}`,
    )
    expect(await res.json()).toMatchObject({ resultType: 1 })
  })

  it('answers 404 JSON for an unknown tenant', async () => {
    const res = await post('/tenant/nobody/basedata/basedataMobile/getOssSizeMap?dataCenter=x')
    expect(res.status).toBe(404)
    expect(await res.json()).toMatchObject({ resultType: 0, resultMsg: '接口不存在' })
  })
})

describe('image-size map', () => {
  it.each(tenants.map((t) => [t.key, t] as const))(
    'answers the suffixes of %s at the top level',
    async (key, t) => {
      const res = await post(sizeMap(key, dataCenterOf(t)), {}, 'http://127.0.0.1:5555')
      // The suffixes sit beside resultType rather than under a data key, and an exact match also
      // fails on extra defined fields.
      expect(await res.json()).toEqual({
        resultType: 1,
        resultMsg: '成功',
        ...t.oss,
        imagesPath: 'http://127.0.0.1:5555/img/images/',
      })
    },
  )

  it.each([
    ['main', '?x-oss-process=style/l', '/watermark,text_5rWL6K-V'],
    ['oldoss', '1000w_750h_1l', ''],
  ])('%s has its style of suffixes', async (key, ossL, waterMarkUrl) => {
    const t = tenantByKey(key)!
    const body = (await (await post(sizeMap(key, dataCenterOf(t)))).json()) as Record<string, unknown>
    expect(body).toMatchObject({ oss_l: ossL, waterMarkUrl })
  })
})

describe('auto-reply trigger', () => {
  const path = `/tenant/main/website/wechatRecord/sendMsgForAutoReplay?dataCenter=${dataCenterOf(main)}`

  beforeEach(() => {
    // Setting the length empties the very array the server writes to; an imported binding cannot
    // be reassigned, and leftover entries would break the exact matches below.
    autoReplyLog.length = 0
  })

  it('answers success and records the visitor', async () => {
    const res = await post(path, { wechatPersonId: 'wp-001' })
    expect(await res.json()).toEqual({ resultType: 1, resultMsg: '成功' })
    // The time differs on each run, so only its type is checked.
    expect(autoReplyLog).toEqual([{ tenantKey: 'main', wechatPersonId: 'wp-001', at: expect.any(String) }])
  })

  it('refuses a call without a visitor and records nothing', async () => {
    const res = await post(path)
    expect(await res.json()).toMatchObject({ resultType: 0 })
    expect(autoReplyLog).toEqual([])
  })

  // The visitor id is supplied here, so a missing visitor cannot be the reason the log stays
  // empty.
  it('records nothing when the data centre is wrong', async () => {
    await post('/tenant/main/website/wechatRecord/sendMsgForAutoReplay?dataCenter=x', {
      wechatPersonId: 'wp-1',
    })
    expect(autoReplyLog).toEqual([])
  })
})
