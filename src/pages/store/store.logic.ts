// The agency's stores as the stores tab and the publish page ask for them.
import { getApp } from '@/appState'
import { setConfigInfoByCuId } from '@/utils/configUtils'
import { stringOrEmpty } from '@/utils/textOf'
import { warnTips } from '@/utils/util'
import { callLinkPost, isSuccess } from '@/utils/webUtils'

export interface OrgStore {
  name?: unknown
  address?: unknown
  telnum?: unknown
}

export const PUBLISH_PAGE = '/pages/publishDelegation/publishDelegation'

/**
 * The stores in the server's order; a refusal warns with its message. `failed` hears the refusal's
 * words, or the empty text for a lost answer.
 */
export function askOrgStores(done: (stores: OrgStore[]) => void, failed?: (text: string) => void): void {
  callLinkPost<OrgStore[]>(
    'website/eBRoomListing/getOrgStore',
    { cuId: getApp().cuId },
    (res) => {
      if (!isSuccess(res)) {
        warnTips(res.resultMsg)
        return failed?.(stringOrEmpty(res.resultMsg))
      }
      done(
        Array.isArray(res.data)
          ? res.data.filter((r): r is OrgStore => typeof r === 'object' && r !== null)
          : [],
      )
    },
    undefined,
    { onFail: () => failed?.('') },
  )
}

/** After the tenant configuration: the stores. */
export function loadOrgStores(done: (stores: OrgStore[]) => void): void {
  setConfigInfoByCuId(() => askOrgStores(done))
}
