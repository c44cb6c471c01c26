/*
 * Checks the older gateway through the whole app, using two numbers registered here: one echoes
 * what its handler receives, the other refuses. Handlers sit in a map shared by the module and are
 * looked up on each request, so they can be added after the app is created.
 */
import { describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { gatewayRefusal, registerGatewayHandler } from './gateway'

const app = createServerApp()
const main = tenantByKey('main')!
const gateway = (n: string, dc = dataCenterOf(main)) => `/tenant/main/api?apiNumber=${n}&dataCenter=${dc}`

registerGatewayHandler('900_echo', ({ fields, tenant, apiNumber }) => ({
  DATA: { fields, cuId: tenant.cuId, apiNumber },
  PAGECOUNT: 1,
  RECORDCOUNT: 1,
}))
registerGatewayHandler('900_refuse', () => ({ FLAG: '0', MSG: '没有权限' }))

/**
 * Refusals also come back with status 200; success or failure is told by resultType and FLAG.
 */
async function ask(url: string, init?: RequestInit) {
  const res = await app.request(url, init)
  expect(res.status).toBe(200)
  return (await res.json()) as Record<string, unknown>
}

describe('older gateway', () => {
  // requestAgainFlag belongs to the address and is dropped from the fields. A JSON record in
  // params replaces the plain fields and keeps its types, so page stays the number 2.
  it.each([
    ['GET fields in the query', gateway('900_echo') + '&a=1&requestAgainFlag=true', undefined, { a: '1' }],
    [
      'a POST form',
      gateway('900_echo'),
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'b=2' },
      { b: '2' },
    ],
    [
      'the JSON record in params',
      gateway('900_echo') + '&params=' + encodeURIComponent(JSON.stringify({ page: 2, key: '中' })),
      undefined,
      { page: 2, key: '中' },
    ],
  ])('answers a known number from %s in the resultData block', async (_, url, init, fields) => {
    expect(await ask(url, init)).toEqual({
      resultType: 1,
      resultMsg: '成功',
      resultData: {
        FLAG: '1',
        MSG: '成功',
        DATA: { fields, cuId: main.cuId, apiNumber: '900_echo' },
        PAGECOUNT: 1,
        RECORDCOUNT: 1,
      },
    })
  })

  // The handler's block is spread over the defaults, so its FLAG wins while the outer resultType
  // stays 1.
  it('lets a handler refuse inside the block', async () => {
    expect(await ask(gateway('900_refuse'))).toMatchObject({
      resultType: 1,
      resultData: { FLAG: '0', MSG: '没有权限' },
    })
  })

  // The last case uses a registered number, so only the data centre can cause the refusal, which
  // has no resultData.
  it.each([
    ['an unknown number', gateway('999_nothing'), gatewayRefusal('接口编号【999_nothing】不存在')],
    ['no number', `/tenant/main/api?dataCenter=${dataCenterOf(main)}`, gatewayRefusal('接口编号不存在')],
    ['a wrong data centre', gateway('900_echo', 'other*1'), { resultType: 0, resultMsg: '数据中心不匹配' }],
  ])('refuses %s', async (_, url, expected) => {
    expect(await ask(url)).toEqual(expected)
  })

  // Relies on the registration of 900_echo at the top; the throw comes before the map is changed,
  // so the first handler stays.
  it('refuses a number registered twice', () => {
    expect(() => registerGatewayHandler('900_echo', () => ({}))).toThrow(/twice/)
  })
})
