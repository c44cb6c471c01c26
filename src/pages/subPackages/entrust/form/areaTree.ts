// The wished-area tree of the entrust forms: cities with their districts ("CITY"), or one city's districts
// with their sub-areas. A missing or malformed tree leaves the picker empty.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { childrenOf, treeLevel } from '@/utils/listSearch/areaTree'
import { callLinkPost, isSuccess } from '@/utils/webUtils'
import { warnTips } from '@/utils/util'
import { textOf } from '@/utils/textOf'

export interface AreaNode {
  id: string
  name: string
  children: AreaNode[]
}

export interface AreaTree {
  showType: string
  nodes: AreaNode[]
}

function nodesOf(list: unknown, below: ((node: Record<string, unknown>) => unknown[]) | null): AreaNode[] {
  return treeLevel<Record<string, unknown>>(list).map((n) => ({
    id: textOf(n.id),
    name: textOf(n.name),
    children: below ? nodesOf(below(n), null) : [],
  }))
}

/** The tree of an answer: with "CITY" a city's districts sit in `eographyList`, else a district's in `areaList`. */
export function areaTreeOf(answer: { showType?: unknown; data?: unknown }): AreaTree {
  const showType = textOf(answer.showType)
  const data = answer.data as { areaList?: unknown } | null | undefined
  return { showType, nodes: nodesOf(data?.areaList, (n) => childrenOf(showType, n)) }
}

/** Asks the tree of the chosen city; a refusal shows its message and hands over an empty tree. */
export function loadAreaTree(done: (tree: AreaTree) => void): void {
  callLinkPost(
    'website/subStation/getAreaDataAndLightNew',
    {
      cuId: textOf(getApp().cuId),
      cityId: textOf(platform.storage.get('cityId_new')),
      propertyType: 'SECONDHOUSE',
      parent: 'APARTMENT',
    },
    (answer) => {
      if (!isSuccess(answer)) {
        warnTips(answer.resultMsg)
        done({ showType: 'CITY', nodes: [] })
        return
      }
      done(areaTreeOf(answer as { showType?: unknown; data?: unknown }))
    },
  )
}

/** The confirmed pick of positions i, j: the first column's node and its j-th child; null when either is missing. */
export function areaPick(
  tree: AreaTree,
  i: number,
  j: number,
): { city: string; cityId: string; areaShow: string; areaId: string } | null {
  const first = tree.nodes[i]
  const second = first?.children[j]
  if (!first || !second) return null
  return { city: first.name, cityId: first.id, areaShow: second.name, areaId: second.id }
}

/** A column of the picker: the nodes' names with their ids. */
export const areaOptions = (nodes: readonly AreaNode[]) => nodes.map((n) => ({ text: n.name, value: n.id }))

/** What an area row reads: the first column's name followed by the second's, once both are known. */
export function areaRowText(d: { city: string; areaShow: string }): string {
  return d.city && d.areaShow ? d.city + d.areaShow : '请选择'
}
