// The area panel: the area and subway trees of the filter dictionary, the distance chips, the picks and
// the label and search fields they make.
import type { AreaNode } from '@/static/pages/common'
import { textOf } from '@/utils/textOf'
import { toggleId } from './filters'
import { ANY, type AreaTab, type ListCard, type ListPageData, type ListPageMethods } from './pageData'

export interface DistanceChip {
  val: number
  name: string
}

export function distanceChips(): ListCard[] {
  const chips: ListCard[] = [{ val: 0, name: ANY }]
  for (let n = 1; n <= 10; n++) chips.push({ val: n, name: n + 'km内' })
  return chips
}

function anyNode(cityId: unknown): ListCard {
  return { id: '', name: ANY, cityId: textOf(cityId) }
}

/*
 * The one reading of the dictionary's area tree, which every area picker goes through. With "CITY" the
 * answer's list is cities, a city's districts sit in `eographyList`; otherwise the list is one city's
 * districts. A district's sub-areas (a line's stations) sit in `areaList`. A level that is no list, and
 * entries that are no records, are read as absent.
 */
export function treeLevel<N extends object>(list: unknown): N[] {
  return Array.isArray(list) ? list.filter((n): n is N => typeof n === 'object' && n !== null) : []
}

export function isCityTree(showType: unknown): boolean {
  return showType === 'CITY'
}

export function districtsOf<N extends object>(city: { eographyList?: unknown }): N[] {
  return treeLevel<N>(city.eographyList)
}

export function subAreasOf<N extends object>(district: { areaList?: unknown }): N[] {
  return treeLevel<N>(district.areaList)
}

/** The level under a node of the answer's list: a city's districts, or a district's sub-areas. */
export function childrenOf<N extends object>(
  showType: unknown,
  node: { eographyList?: unknown; areaList?: unknown },
): N[] {
  return isCityTree(showType) ? districtsOf<N>(node) : subAreasOf<N>(node)
}

/** The area or subway tree of a dictionary answer, as the panel shows it. */
export function areaTree(showType: unknown, list: AreaNode[] | undefined): ListCard[] {
  let nodes: ListCard[]
  const top = treeLevel<AreaNode>(list)
  if (top.length === 0) return []
  if (isCityTree(showType)) {
    nodes = top.map((n) => ({ ...n }))
    nodes[0].eographyList = [anyNode(nodes[0].cityId), ...districtsOf<AreaNode>(nodes[0])]
  } else {
    const first = top[0]
    nodes = [
      {
        id: textOf(first.cityId),
        name: textOf(first.cityName),
        cityId: textOf(first.cityId),
        eographyList: [anyNode(first.cityId), ...top],
      },
    ]
  }
  const head = nodes[0]
  head.eographyList = districtsOf<AreaNode>(head).map((d) => {
    const subs = subAreasOf<AreaNode>(d)
    return { ...d, areaList: subs.length ? [{ id: '', name: ANY }, ...subs] : [] }
  })
  return nodes
}

function firstDistricts(page: ListPageData, tab: AreaTab): AreaNode[] {
  const node = page.LotList.find((t) => t.value === tab)?.cardList[0]
  return node?.eographyList ?? []
}

/** The area label and fields of the live tab; the other tabs' fields go empty. */
export function areaPart(page: ListPageData): { label: string; fields: Record<string, string> } {
  const fields: Record<string, string> = {
    distance: '',
    parentAreaId: '',
    areaId: '',
    lineId: '',
    stationId: '',
    mapx: '',
    mapy: '',
  }
  let label = ''
  if (page.areaViewTag === 'nearbyView') {
    const km = Number(page.nearById)
    if (km > 0) {
      fields.distance = textOf(page.nearById)
      label = textOf(page.LotList[0].cardList.find((c) => c.val === km)?.name)
    }
  } else if (page.areaViewTag === 'disView') {
    fields.parentAreaId = page.areaQuyuId
    fields.areaId = page.areaPianquId
    if (page.areaQuyuId) {
      const district = firstDistricts(page, 'disView').find((d) => textOf(d.id) === page.areaQuyuId)
      label = textOf(district?.name)
      const picked = page.areaPianquId.split(',').filter(Boolean)
      const names = (district?.areaList ?? [])
        .filter((s) => picked.includes(textOf(s.id)))
        .map((s) => textOf(s.name))
      if (names.length) label = names.join(',')
    }
  } else {
    fields.lineId = page.subLineId
    fields.stationId = page.subStationId
    fields.mapx = page.subX
    fields.mapy = page.subY
    if (page.subLineId) {
      const line = firstDistricts(page, 'subView').find((d) => textOf(d.id) === page.subLineId)
      label = textOf(line?.name)
      const station = (line?.areaList ?? []).find((s) => s.id !== '' && textOf(s.id) === page.subStationId)
      if (station) label = textOf(station.name)
    }
  }
  return { label, fields }
}

/** The picks of the area panel's tabs. */
export const areaMethods: Pick<
  ListPageMethods,
  | 'showSubAndarea'
  | 'chooseNearby'
  | 'chooseCity'
  | 'chooseSub'
  | 'clearNearbyView'
  | 'clearAreaView'
  | 'clearSubView'
> = {
  showSubAndarea(tab) {
    this.areaViewTag = tab
    this.areaCondition = ''
    if (tab !== 'nearbyView') this.clearNearbyView()
    if (tab !== 'disView') this.clearAreaView()
    if (tab !== 'subView') this.clearSubView()
  },

  chooseNearby(val) {
    this.nearById = val
  },

  chooseCity(node, level) {
    const id = textOf(node.id)
    if (level === 2) {
      this.areaQuyuId = id
      this.areaPianquId = ''
    } else {
      this.areaPianquId = id === '' ? '' : toggleId(this.areaPianquId, id)
    }
  },

  chooseSub(node, level) {
    if (level === 2) {
      this.subLineId = textOf(node.id)
      this.subStationId = ''
      this.subX = ''
      this.subY = ''
    } else {
      this.subStationId = textOf(node.id)
      this.subX = textOf(node.mapx)
      this.subY = textOf(node.mapy)
    }
  },

  clearNearbyView() {
    this.nearById = 0
    this.areaCondition = ''
  },

  clearAreaView() {
    this.areaQuyuId = ''
    this.areaPianquId = ''
    this.areaCondition = ''
  },

  clearSubView() {
    this.subLineId = ''
    this.subStationId = ''
    this.subX = ''
    this.subY = ''
    this.areaCondition = ''
  },
}
