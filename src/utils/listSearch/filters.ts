// The filter panels' chips and counters.
import { areaData, getFloorData, houseTypeData, type AreaChip, type OptionChip } from '@/static/pages/common'
import { textOf } from '@/utils/textOf'
import { ANY, type ListPageData, type ListPageVm } from './pageData'

/** Empties the house-type panel's picks. */
export function clearHouseTypes(page: ListPageVm): void {
  page.houseTypeData = houseTypeData(page.houseTypeDataTemp, page.houseTypeData, '')
  page.houseTypeCondition = page.houseTypeConditionHide = page.roomPattern = ''
}

/** Empties every group of the more panel and its counters. */
export function clearMoreGroups(page: ListPageVm): void {
  page.bgArea = page.edArea = ''
  page.areaData = areaChipsOf(page, 0)
  page.lightData = page.lightDataTemp.map((c) => ({ ...c }))
  const reset = (row: OptionChip[]) => row.map((c, i) => ({ ...c, lightClass: i === 0 ? 'selected' : '' }))
  page.decorationData = reset(page.decorationData)
  page.directionData = reset(page.directionData)
  page.roomStructuralData = reset(page.roomStructuralData)
  page.floorData = getFloorData(0)
  Object.assign(page, { decoration: '', direction: '', roomStructural: '', bgfloor: '', edfloor: '' })
  page.floorTypeValue = ''
  page.refreshMore()
}

export function areaChipsOf(page: ListPageVm, selection: string | number): AreaChip[] {
  return page.listSettings().areaChips?.(selection) ?? areaData(selection)
}

/** Condition-bar labels: longer than five characters become their first four and "...". */
export function cutLabel(label: string): string {
  return label.length > 5 ? label.slice(0, 4) + '...' : label
}

/** Toggles an id in a comma list. */
export function toggleId(joined: string, id: string): string {
  const ids = joined ? joined.split(',') : []
  const at = ids.indexOf(id)
  if (at >= 0) ids.splice(at, 1)
  else ids.push(id)
  return ids.join(',')
}

export function optionRow(list: { name?: string; value?: string }[] | undefined): OptionChip[] {
  if (!Array.isArray(list)) return []
  return [
    { name: ANY, value: '', lightClass: 'selected' },
    ...list.map((r) => ({ name: textOf(r.name), value: textOf(r.value), lightClass: '' })),
  ]
}

/** Lights the chip of that name alone in its row and gives it back. */
export function pickOne(row: OptionChip[], name: string): OptionChip | undefined {
  let hit: OptionChip | undefined
  for (const chip of row) {
    chip.lightClass = chip.name === name ? 'selected' : ''
    if (chip.name === name) hit = chip
  }
  return hit
}

/** The more-panel groups holding a pick, with the counters of the multi-choice groups. */
export function moreCounts(page: ListPageData, extra = 0) {
  const jianmianIndex = page.bgArea !== '' || page.edArea !== '' ? 1 : 0
  const lightCount = page.lightData.some((c) => c.name !== ANY && c.lightClass === 'selected') ? 1 : 0
  const decorationCount = page.decoration !== '' ? 1 : 0
  const moreCount =
    jianmianIndex +
    lightCount +
    decorationCount +
    (page.direction !== '' ? 1 : 0) +
    (page.bgfloor !== '' || page.edfloor !== '' ? 1 : 0) +
    (page.roomStructural !== '' ? 1 : 0) +
    extra
  return {
    jianmianIndex,
    lightCount,
    decorationCount,
    moreCount,
    moreCondition: moreCount > 0 ? '更多(' + moreCount + ')' : '',
  }
}

export function stepsInUse(page: ListPageVm): number[] {
  return page.listSettings().usesRentSteps(page) ? page.getRentPriceArr : page.getSalePriceArr
}
