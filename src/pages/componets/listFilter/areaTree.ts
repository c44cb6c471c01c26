// The area tree panel of the project and estate lists: cities, districts and sub-areas whose picks are
// staged in the panel and applied by "确认".
import { districtsOf, isCityTree, subAreasOf, treeLevel } from '@/utils/listSearch/areaTree'
import { ANY } from '@/utils/listSearch/pageData'
import { textOf } from '@/utils/textOf'

export interface TreeNode {
  id?: string | number | null
  name?: string | null
  cityId?: string | number | null
  cityName?: string | null
  eographyList?: TreeNode[] | null
  areaList?: TreeNode[] | null
  [field: string]: unknown
}

export interface AreaTreeState {
  showType: string
  cityData: TreeNode[]
  cityId: string
  cityName: string
  parentAreaId: string
  parentAreaName: string
  areaId: string
  areaName: string
  TcityId: string
  TparentAreaId: string
  TareaId: string
  areaCondition: string
}

export function areaTreeState(): AreaTreeState {
  return {
    showType: '',
    cityData: [],
    cityId: '',
    cityName: '',
    parentAreaId: '',
    parentAreaName: '',
    areaId: '',
    areaName: '',
    TcityId: '',
    TparentAreaId: '',
    TareaId: '',
    areaCondition: '',
  }
}

const anyNode = (): TreeNode => ({ id: '', name: ANY })
const withAny = (list: TreeNode[]): TreeNode[] => [anyNode(), ...list]

/** The dictionary's tree as the panel shows it: 不限 at the head of the tree and of every level below. */
export function prepareTree(showType: unknown, list: unknown): TreeNode[] {
  const nodes = treeLevel<TreeNode>(list)
  const district = (d: TreeNode): TreeNode =>
    textOf(d.id) ? { ...d, areaList: withAny(subAreasOf(d)) } : { ...d }
  const tree = isCityTree(showType)
    ? nodes.map((c) =>
        textOf(c.id) ? { ...c, eographyList: withAny(districtsOf(c)).map(district) } : { ...c },
      )
    : nodes.map(district)
  return [anyNode(), ...tree]
}

/** The first city of the tree becomes the page city and the applied city. */
export function setDefaultCityId(s: AreaTreeState): boolean {
  const first = s.cityData.find((n) => textOf(n.id) !== '')
  if (!first) return false
  s.cityId = textOf(first.cityId)
  s.cityName = textOf(first.cityName)
  s.TcityId = textOf(first.cityId)
  s.areaCondition = ''
  return true
}

export interface TreeColumns {
  cities: TreeNode[]
  districts: TreeNode[]
  subAreas: TreeNode[]
}

export function treeColumns(s: AreaTreeState): TreeColumns {
  const tree = s.cityData
  if (s.showType === 'CITY') {
    const city = tree.find((n) => textOf(n.id) !== '' && textOf(n.id) === s.cityId)
    const districts = city?.eographyList ?? []
    return {
      cities: tree.length > 2 ? tree : [],
      districts,
      subAreas: districts.find((d) => textOf(d.id) !== '' && textOf(d.id) === s.parentAreaId)?.areaList ?? [],
    }
  }
  return {
    cities: [],
    districts: tree.length >= 2 ? tree : [],
    subAreas: tree.find((d) => textOf(d.id) !== '' && textOf(d.id) === s.parentAreaId)?.areaList ?? [],
  }
}

/** A city row: the area tab reads its name at once; the district and sub-area picks go. */
export function chooseCity1(s: AreaTreeState, row: TreeNode): void {
  s.areaCondition = textOf(row.name)
  s.cityId = textOf(row.id)
  s.cityName = textOf(row.name)
  s.parentAreaId = s.parentAreaName = s.areaId = s.areaName = ''
}

export function chooseCity(s: AreaTreeState, row: TreeNode, level: number): void {
  const id = textOf(row.id)
  if (level === 2) {
    s.parentAreaId = id
    s.parentAreaName = textOf(row.name)
    s.areaId = s.areaName = ''
    return
  }
  if (id === '') {
    s.areaId = s.areaName = ''
    return
  }
  const ids = s.areaId ? s.areaId.split(',') : []
  const names = s.areaName ? s.areaName.split(',') : []
  const at = ids.indexOf(id)
  if (at >= 0) {
    ids.splice(at, 1)
    names.splice(at, 1)
  } else {
    ids.push(id)
    names.push(textOf(row.name))
  }
  s.areaId = ids.join(',')
  s.areaName = names.join(',')
}

export function checkAreaId(s: AreaTreeState, row: TreeNode): boolean {
  const id = textOf(row.id)
  const ids = s.areaId ? s.areaId.split(',') : []
  return id === '' ? ids.length === 0 : ids.includes(id)
}

/**
 * The area tab's label after "确认". The project list leaves it empty for 不限 as the district of a
 * one-city tree; the estate list shows the city's name there.
 */
export function areaLabel(s: AreaTreeState, emptyForAnyDistrict: boolean): string {
  if (s.areaName) return s.areaName
  if (s.parentAreaName && s.parentAreaName !== ANY) return s.parentAreaName
  if (emptyForAnyDistrict && s.showType === 'AREA' && s.parentAreaName === ANY) return ''
  if (s.cityName) return s.cityName
  return s.areaCondition
}

export function applyPicks(s: AreaTreeState, emptyForAnyDistrict: boolean): void {
  s.TcityId = s.cityId
  s.TparentAreaId = s.parentAreaId
  s.TareaId = s.areaId
  s.areaCondition = areaLabel(s, emptyForAnyDistrict)
}

/**
 * "清空" of the area panel; a tree of several cities drops the staged city as well. The applied city stays
 * until the next "确认", so later searches keep covering it.
 */
export function clearArea(s: AreaTreeState): void {
  s.parentAreaId = s.parentAreaName = s.areaId = s.areaName = ''
  s.TparentAreaId = s.TareaId = s.areaCondition = ''
  if (s.showType !== 'AREA' && s.cityData.length > 2) s.cityId = s.cityName = ''
}
