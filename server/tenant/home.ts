// The home portal's endpoints: the home data, the visitor's entrust check with the entrust dictionaries,
// and the person look-up that the home page makes on each show.
import type { Hono } from 'hono'
import { cityListOf, homeDataOf } from '../seed/home'
import { entrustListAnswer } from './entrustList'
import { tenantRoute } from './route'
import { visitorById, visitorOf } from './visitor'

export const entrustDictionaries = {
  facilities: [
    { id: 'f01', name: '上水', simplePinyin: 'ss' },
    { id: 'f02', name: '下水', simplePinyin: 'xs' },
    { id: 'f03', name: '排烟', simplePinyin: 'py' },
    { id: 'f04', name: '燃气', simplePinyin: 'rq' },
    { id: 'f05', name: '380V', simplePinyin: 'dl' },
  ],
  industryList: [
    { id: 'i01', name: '餐饮美食' },
    { id: 'i02', name: '美容美发' },
    { id: 'i03', name: '百货零售' },
    { id: 'i04', name: '休闲娱乐' },
  ],
  officefacilityList: [
    { name: '中央空调', simplePinyin: 'zykt' },
    { name: '电梯', simplePinyin: 'dt' },
    { name: '停车位', simplePinyin: 'tcw' },
  ],
}

export function registerHomeRoutes(app: Hono): void {
  tenantRoute(app, 'website/page/homeData', ({ tenant, params, origin }) => {
    if (params.cuId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
    return { resultType: 1, resultMsg: '成功', data: homeDataOf(tenant, origin) }
  })

  // The tenant's cities whose name, or short name, holds the search text; all of them for none.
  tenantRoute(app, 'website/subStation/getCityBySubstation', ({ tenant, params }) => {
    if (params.cuId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
    const key = (params.key ?? '').trim().toLowerCase()
    const cityList = cityListOf(tenant).filter(
      (c) => !key || c.cityName.includes(key) || (c.simpleName ?? '').startsWith(key),
    )
    return { resultType: 1, resultMsg: '成功', data: { cityList } }
  })

  // The home page's check (`queryData` "Y") gets the dictionaries and no rows; the list pages their kind.
  tenantRoute(app, 'website/entrust/entrustData', ({ tenant, params, origin }) => {
    if (params.controlUnitId !== tenant.cuId) return { resultType: 0, resultMsg: '客户信息不匹配' }
    if (!params.openId) return { resultType: 0, resultMsg: '缺少参数openId' }
    if (params.queryData !== 'Y') return entrustListAnswer(tenant, params, origin)
    return {
      resultType: 1,
      resultMsg: '成功',
      data: { items: [], pageCount: 0, recordCount: 0 },
      resMap: entrustDictionaries,
    }
  })

  tenantRoute(app, 'website/wechatRecord/getWechatpersonById', ({ tenant, params }) => {
    if (params.weChatPersonId === undefined) return { resultType: 0, resultMsg: '缺少参数weChatPersonId' }
    // A visitor not registered yet (empty id on the first show) has no tag and no official account.
    const v = visitorById(tenant, params.weChatPersonId)
    if (!v || visitorOf(tenant, params) !== v)
      return { resultType: 1, resultMsg: '成功', tagState: '', publicsignOpenid: '' }
    return {
      resultType: 1,
      resultMsg: '成功',
      tagState: v.tagState,
      publicsignOpenid: v.publicsignOpenid,
      data: { id: v.id, nickName: v.nickName, tagState: v.tagState },
    }
  })
}
