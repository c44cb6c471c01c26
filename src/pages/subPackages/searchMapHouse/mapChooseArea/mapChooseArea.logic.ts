// The area and subway picker: the tenant's tree in up to three columns and the answer of 确定.
import { bdToGcj02 } from '@/utils/tecentMapUtil'
import { mapTypeOf } from '../mapControl/mapControl.logic'
import { textOf } from '@/utils/textOf'

export interface PickerNode {
  id: string
  name: string
  cityId?: string
  cityName?: string
  mapx?: unknown
  mapy?: unknown
  eographyList?: PickerNode[]
  areaList?: PickerNode[]
}

export interface AreaPickerAnswer {
  latitude: number
  longitude: number
  scale: number
  zoom: string
  cityId: string
  cityName: string
  quyuId?: string
  pianquId?: string
  subLineId?: string
  subStationId?: string
  mapx?: unknown
  mapy?: unknown
}

export interface PickerIds {
  cityId: string
  second: string
  third: string
}

const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : []

/** A tree level as the picker reads it: ids as text, children as lists. */
function nodes(v: unknown): PickerNode[] {
  return records(v).map((r) => ({
    ...r,
    id: textOf(r.id),
    name: textOf(r.name),
    eographyList: nodes(r.eographyList),
    areaList: nodes(r.areaList),
  }))
}

/** The dictionary form: the tenant, the stored city and the scope of the map's type. */
export function pickerForm(cuId: string, cityId: string, queryListingType: string): Record<string, string> {
  const form: Record<string, string> = { cuId, cityId }
  if (queryListingType === 'newHouse') form.propertyType = 'NEWHOUSE'
  const scope = mapTypeOf(queryListingType)?.scope
  if (scope) Object.assign(form, { propertyType: scope[0], parent: scope[1] })
  return form
}

/** The city lists of both modes; a one-city tenant's districts and first subway entry make one city each. */
export function pickerTrees(answer: { showType?: unknown; data?: unknown }): {
  cityListData: PickerNode[]
  subwayData: PickerNode[]
} {
  const data =
    typeof answer.data === 'object' && answer.data !== null ? (answer.data as Record<string, unknown>) : {}
  if (answer.showType !== 'AREA')
    return { cityListData: nodes(data.areaList), subwayData: nodes(data.subData) }
  const districts = nodes(data.areaList)
  const cityListData = districts.length
    ? [{ id: textOf(districts[0].cityId), name: textOf(districts[0].cityName), eographyList: districts }]
    : []
  const subway = records(data.subData)
  const first = subway[0]
  // The first entry is the subway city; a server that lists the lines themselves gets them as that city's.
  const lines = first && Array.isArray(first.eographyList) ? nodes(first.eographyList) : nodes(subway)
  const subwayData = first
    ? [{ id: textOf(first.cityId), name: textOf(first.cityName), eographyList: lines }]
    : []
  return { cityListData, subwayData }
}

const drawn = (list: PickerNode[] | undefined): PickerNode[] => (list ?? []).filter((n) => n.id !== '')

/** The three columns; the left one only with two cities or more. */
export function columnsOf(cities: PickerNode[], ids: PickerIds): [PickerNode[], PickerNode[], PickerNode[]] {
  const left = drawn(cities).length >= 2 ? drawn(cities) : []
  const city = cities.find((c) => c.id !== '' && c.id === ids.cityId)
  const middle = drawn(city?.eographyList)
  let right: PickerNode[] = []
  for (const c of cities) {
    const second = (c.eographyList ?? []).find((d) => d.id !== '' && d.id === ids.second)
    if (second) {
      right = drawn(second.areaList)
      break
    }
  }
  return [left, middle, right]
}

/** A tap in a column: its own choice; a change clears the deeper columns' choices. */
export function tapColumn(ids: PickerIds, column: 1 | 2 | 3, id: string): PickerIds {
  if (column === 1) return ids.cityId === id ? ids : { cityId: id, second: '', third: '' }
  if (column === 2) return ids.second === id ? ids : { ...ids, second: id, third: '' }
  return { ...ids, third: id }
}

export type Mode = 'area' | 'subway'

const TOASTS: Record<Mode, [string, string, string]> = {
  area: ['请选择区域', '请选择区域', '请选择片区'],
  subway: ['请选择城市', '请选择线路', '请选择站点'],
}

/** 确定: a toast naming what is missing, nothing when the choice is not in the tree, else the answer. */
export function confirmChoice(
  mode: Mode,
  cities: PickerNode[],
  ids: PickerIds,
): { toast: string } | { answer: AreaPickerAnswer } | null {
  const [noCity, noSecond, noThird] = TOASTS[mode]
  if (!ids.cityId) return { toast: noCity }
  if (!ids.second) return { toast: noSecond }
  if (!ids.third) return { toast: noThird }
  const city = cities.find((c) => c.id === ids.cityId)
  const second = city?.eographyList?.find((d) => d.id === ids.second)
  const third = second?.areaList?.find((s) => s.id === ids.third)
  if (!city || !second || !third) return null
  const p = bdToGcj02(textOf(third.mapx), textOf(third.mapy))
  const base = {
    latitude: p.gg_lat,
    longitude: p.gg_lon,
    scale: 14,
    zoom: 'GeographyArea',
    cityId: city.id,
    cityName: city.name,
  }
  if (mode === 'area') return { answer: { ...base, quyuId: second.id, pianquId: third.id } }
  return {
    answer: { ...base, subLineId: second.id, subStationId: third.id, mapx: third.mapx, mapy: third.mapy },
  }
}
