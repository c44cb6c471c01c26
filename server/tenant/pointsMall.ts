// The points mall: goods with price and stock, the visitor's exchanges and points ledger. Price, stock
// and balance are the stand-in's own records; an exchange is the token's visitor's, paid from their balance.
import type { Hono } from 'hono'
import type { Params } from '../http'
import type { SeedTenant } from '../seed/tenants'
import { pickupAddresses } from './addressList'
import { memberSeedOf } from './houseMessage'
import { tenantRoute } from './route'
import { randomId, visitorOf, type Visitor } from './visitor'

const refused = (resultMsg: string) => ({ resultType: 0, resultMsg })

/**
 * Ways a good can be collected, as a comma list that exchange() splits. Both orders of the pair
 * occur, so a reader of the list must not depend on the order.
 */
const GET_TYPES = ['SELF', 'MAIL', 'SELF,MAIL', 'MAIL,SELF']
const NAMES = [
  '精美雨伞',
  '不锈钢保温杯',
  '蓝牙音箱',
  '家用收纳箱',
  '品牌电饭煲',
  '床上四件套',
  '智能台灯',
  '空气加湿器',
]
const GOODS = 25

interface Good {
  id: string
  name: string
  photoStr: string
  needIntegral: number
  remainCount: number
  getType: string
}

interface Exchange {
  id: string
  ownerPhone: string
  commodityName: string
  photoStr: string
  needIntegral: number
  applyDate: string
  exchangeStatus: string
  getType: string
  addressName: string
}

/**
 * Both maps are filled on first read and then hold the live state. exchange() changes the stored
 * objects and arrays in place, so the functions that read them must hand out the stored arrays,
 * not copies.
 */
const goodsStock = new Map<string, Good[]>()
const exchanges = new Map<string, Exchange[]>()

/**
 * After this the next read seeds again. Points already taken from a visitor's score are not given
 * back here.
 */
export function resetPointsMall(): void {
  goodsStock.clear()
  exchanges.clear()
}

/** The goods of a tenant: the first sold out, the second priced at the seeded member's balance. */
function goodsOf(tenant: SeedTenant): Good[] {
  let rows = goodsStock.get(tenant.key)
  if (!rows) {
    const balance = memberSeedOf('13900002301')?.score ?? 1280
    // For n = 9 the id ends in "g09", the name is the second one with "9" added, the price is 100
    // + 180 = 280, the stock 3 + 1 = 4 and the way MAIL. The number joins the name from n = 8 on,
    // where the eight names start to repeat.
    rows = Array.from({ length: GOODS }, (_, n) => ({
      id: `${tenant.cuId}g${String(n).padStart(2, '0')}`,
      name: `${NAMES[n % NAMES.length]}${n >= NAMES.length ? n : ''}`,
      photoStr: `goods/${tenant.key}-${n}.png`,
      needIntegral: n === 1 ? balance : n === 2 ? 5000 : 100 + n * 20,
      remainCount: n === 0 ? 0 : 3 + (n % 4),
      getType: GET_TYPES[n % GET_TYPES.length],
    }))
    goodsStock.set(tenant.key, rows)
  }
  return rows
}

function pageOf<T>(rows: T[], p: Params): { items: T[]; pageCount: number; currentPage: number } {
  // A missing, zero or non-numeric size becomes 10, and the rest is held within 1 to 50. With 25
  // rows and size 10, page 3 is slice(20, 30), which gives 5 rows. A page past the end keeps its
  // number and has no items, and an empty list has pageCount 0.
  const size = Math.min(Math.max(Math.trunc(Number(p.pageSize) || 10), 1), 50)
  const pageCount = Math.ceil(rows.length / size)
  const currentPage = Math.max(Math.trunc(Number(p.currentPage) || 1), 1)
  return { items: rows.slice((currentPage - 1) * size, currentPage * size), pageCount, currentPage }
}

/**
 * The common gate of the personal calls: the request must resolve to a visitor with a phone, and
 * the wechatPersonId it names must be that visitor's own id. Each failure gives undefined, which
 * the callers answer with the same login message.
 */
function askerOf(tenant: SeedTenant, p: Params): Visitor | undefined {
  const v = visitorOf(tenant, p)
  if (!v || !v.phone) return undefined
  if ((p.wechatPersonId ?? '') !== v.id) return undefined
  return v
}

const STATES = ['APPLYING', 'MAILED', 'SIGNED']

function exchangesOf(tenant: SeedTenant, v: Visitor): Exchange[] {
  // The NUL character keeps the two parts apart, so that "a" with "bc" and "ab" with "c" cannot
  // share a key.
  const key = `${tenant.key}\u0000${v.id}`
  let rows = exchanges.get(key)
  if (!rows) {
    rows = []
    // Visitors whose phone is not a seeded member's start with an empty history, which is stored
    // all the same so that a later exchange stays in it.
    if (memberSeedOf(v.phone)) {
      const addresses = pickupAddresses(tenant)
      for (let n = 0; n < 14; n++) {
        // The way and the state both turn on n % 3, so they fit together: SELF with APPLYING, MAIL
        // with MAILED, SELF with SIGNED.
        const getType = n % 3 === 1 ? 'MAIL' : 'SELF'
        rows.push({
          id: `${tenant.cuId}x${n}`,
          ownerPhone: v.phone,
          commodityName: `${NAMES[n % NAMES.length]}`,
          photoStr: `goods/${tenant.key}-${n}.png`,
          needIntegral: 100 + n * 10,
          applyDate: `2024-0${(n % 9) + 1}-0${(n % 9) + 1}`,
          exchangeStatus: STATES[n % STATES.length],
          getType,
          addressName:
            getType === 'MAIL' ? `上海市人民路${n}号<b>2室</b>` : (addresses[n]?.addressName ?? ''),
        })
      }
    }
    exchanges.set(key, rows)
  }
  return rows
}

function ledgerOf(v: Visitor) {
  if (!memberSeedOf(v.phone)) return []
  return Array.from({ length: 23 }, (_, n) => ({
    scoreTime: `2024-${String((n % 12) + 1).padStart(2, '0')}-${String((n % 27) + 1).padStart(2, '0')} 09:00`,
    score: n % 4 === 3 ? `-${100 + n}` : `+${10 + n}`,
    remark: ['每日签到', '推介客户', '兑换礼品', '完善资料'][n % 4],
  }))
}

/**
 * The checks run first and return at the first failure; stock, score and history change after all
 * of them have passed. Nothing here awaits, so no other request can run between the stock check
 * and the deduction. Keep it synchronous, or two requests could both take the last item.
 */
function exchange(tenant: SeedTenant, p: Params): object {
  const v = askerOf(tenant, p)
  if (!v) return refused('请先登录')
  if ((p.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
  const good = goodsOf(tenant).find((g) => g.id === p.commodityId)
  if (!good) return refused('礼品不存在')
  // The price is the mall's, whatever the request says.
  if (Number(p.needIntegral) !== good.needIntegral) return refused('兑换积分与礼品不符')
  if (good.remainCount <= 0) return refused('库存不足')
  // A balance equal to the price is enough: 1280 points against a price of 1280 leave 0.
  if (v.score < good.needIntegral) return refused('积分不足')
  const way = p.getType ?? ''
  if (!good.getType.split(',').includes(way)) return refused('领取方式不正确')
  if (!(p.personName ?? '').trim() || !(p.personNumber ?? '').trim()) return refused('请输入姓名和电话')
  let addressName: string
  // For a pickup the stored address name comes from the tenant's own list, found by id. For mail
  // it is the visitor's text, trimmed.
  if (way === 'SELF') {
    const address = pickupAddresses(tenant).find((a) => a.addressId === p.receiveAddressId)
    if (!address) return refused('请选择领取地址')
    addressName = address.addressName
  } else {
    addressName = (p.sendAddressName ?? '').trim()
    if (!addressName) return refused('请输入邮寄地址')
  }
  good.remainCount -= 1
  v.score -= good.needIntegral
  const d = new Date()
  // The first call for a visitor seeds the history before the new record goes in front, so the
  // newest exchange is at the top of the list.
  exchangesOf(tenant, v).unshift({
    id: randomId('ex'),
    ownerPhone: v.phone,
    commodityName: good.name,
    photoStr: good.photoStr,
    needIntegral: good.needIntegral,
    applyDate: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    exchangeStatus: 'APPLYING',
    getType: way,
    addressName,
  })
  return { resultType: 1, resultMsg: '兑换成功', data: { score: v.score } }
}

export function registerPointsMallRoutes(app: Hono): void {
  tenantRoute(app, 'website/commodity/getCommodityListForWeiXin', ({ tenant, params, origin }) => {
    if ((params.cuId ?? '') !== tenant.cuId) return refused('客户信息不匹配')
    const page = pageOf(goodsOf(tenant), params)
    // Spreads into new objects, because the stored photoStr must stay relative: the origin belongs
    // to the request, and writing it back would add it again on the next call.
    const items = page.items.map((g) => ({ ...g, photoStr: `${origin}/img/images/${g.photoStr}` }))
    return { resultType: 1, resultMsg: '查询成功', data: { DATA: { ...page, items } } }
  })
  tenantRoute(app, 'website/exchangeRecord/saveExchangeRecord', ({ tenant, params }) =>
    exchange(tenant, params),
  )
  tenantRoute(app, 'website/exchangeRecord/getExchangeRecordList', ({ tenant, params, origin }) => {
    const v = askerOf(tenant, params)
    if (!v) return refused('请先登录')
    const status = params.exchangeStatus ?? ''
    if (status && !STATES.includes(status)) return refused('兑换状态不正确')
    // Filtering comes before paging, so pageCount counts the records of the asked state. An empty
    // status keeps them all.
    const rows = exchangesOf(tenant, v).filter((x) => !status || x.exchangeStatus === status)
    const page = pageOf(rows, params)
    // Takes the owner's phone out of the answer.
    const items = page.items.map(({ ownerPhone: _o, ...x }) => ({
      ...x,
      photoStr: `${origin}/img/images/${x.photoStr}`,
    }))
    return { resultType: 1, resultMsg: '查询成功', data: { exchangeRecordList: { ...page, items } } }
  })
  tenantRoute(app, 'website/scoreDetail/scoreDetailList', ({ tenant, params }) => {
    const v = askerOf(tenant, params)
    if (!v) return refused('请先登录')
    return { resultType: 1, resultMsg: '查询成功', data: { dataList: pageOf(ledgerOf(v), params) } }
  })
}
