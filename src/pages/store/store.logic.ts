// The agency's stores as the stores tab and the publish page ask for them.
import { getApp } from '@/appState'
import { setConfigInfoByCuId } from '@/utils/configUtils'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess } from '@/utils/webUtils'

export interface OrgStore {
  name?: unknown
  address?: unknown
  telnum?: unknown
}

export const PUBLISH_PAGE = '/pages/publishDelegation/publishDelegation'

/** After the tenant configuration: the stores in the server's order; a refusal warns with its message. */
export function loadOrgStores(done: (stores: OrgStore[]) => void): void {
  setConfigInfoByCuId(() => {
    callLinkPost<OrgStore[]>('website/eBRoomListing/getOrgStore', { cuId: getApp().cuId }, (res) => {
      if (!isSuccess(res)) return warnTips(res.resultMsg)
      done(
        Array.isArray(res.data)
          ? res.data.filter((r): r is OrgStore => typeof r === 'object' && r !== null)
          : [],
      )
    })
  })
}
