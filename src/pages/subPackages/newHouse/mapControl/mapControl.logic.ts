// The new-house map: its condition, the level codes of the scale and the bubbles of an answer.
import type { MapMarker } from '@/platform'
import { levelOfScale } from '@/utils/mapRegion'
import { bdToGcj02 } from '@/utils/tecentMapUtil'
import { isNotNull } from '@/utils/util'
import { mapPictures } from '@/pages/subPackages/searchMapHouse/mapControl/mapControl.logic'
import { textOf } from '@/utils/textOf'

export const PROJECT_QUERY = 'agency/houseProject/getMapProjects'
export const DETAIL_PAGE = '/pages/subPackages/newHouse/view/view'

export interface ProjectMapCondition {
  minMapx: string
  maxMapx: string
  minMapy: string
  maxMapy: string
  minAveragePrice: string
  maxAveragePrice: string
  properType: string
  lightSpot: string
  showType: string
  houseProjectId: string
  keyWord: string
  projectId?: string
  zoom?: string
}

export function projectCondition(): ProjectMapCondition {
  return {
    minMapx: '',
    maxMapx: '',
    minMapy: '',
    maxMapy: '',
    minAveragePrice: '',
    maxAveragePrice: '',
    properType: '',
    lightSpot: '',
    showType: 'project',
    houseProjectId: '',
    keyWord: '',
  }
}

const SHOW_TYPES = { garden: 'project', GeographyArea: 'geographyarea', area: 'area', city: 'city' } as const

/** Projects from 16 up, sub-areas from 12, districts from 9, cities below. */
export function showTypeOf(scale: number): string {
  return SHOW_TYPES[levelOfScale(scale)]
}

const openBound = (v: unknown) => (textOf(v) === '' || Number(v) === 0 ? '' : textOf(v))

/** The posted form: the condition whole, tags joined, a 0 bound open. */
export function projectForm(c: ProjectMapCondition, lightSpots: string[]): Record<string, string> {
  const form: Record<string, string> = {}
  for (const [k, v] of Object.entries(c)) if (v !== undefined) form[k] = textOf(v)
  form.houseProjectId = ''
  form.lightSpot = lightSpots.join(',')
  form.minAveragePrice = openBound(c.minAveragePrice)
  form.maxAveragePrice = openBound(c.maxAveragePrice)
  return form
}

export interface ProjectMapPoint {
  id?: unknown
  name?: unknown
  num?: unknown
  registerName?: unknown
  mapx?: unknown
  mapy?: unknown
  zoomLevel?: unknown
}

export function bubbleText(row: ProjectMapPoint, showType: string): string {
  if (showType === 'project') return textOf(row.registerName)
  return textOf(row.name) + (isNotNull(row.num) ? '(' + textOf(row.num) + ')' : '')
}

/** One marker per row, its id its position; rows without a point get none but keep the numbering. */
export function markersOfRows(rows: ProjectMapPoint[], showType: string): MapMarker[] {
  const markers: MapMarker[] = []
  rows.forEach((row, i) => {
    const x = Number(row.mapx)
    const y = Number(row.mapy)
    if (textOf(row.mapx) === '' || textOf(row.mapy) === '' || !Number.isFinite(x) || !Number.isFinite(y))
      return
    const p = bdToGcj02(x, y)
    markers.push({
      id: i,
      latitude: p.gg_lat,
      longitude: p.gg_lon,
      iconPath: mapPictures().pin,
      width: 3,
      height: 3,
      callout: {
        content: bubbleText(row, showType),
        color: '#ffffff',
        fontSize: 14,
        borderRadius: 15,
        padding: 5,
        bgColor: '#fd6b39',
        display: 'ALWAYS',
        textAlign: 'center',
      },
    })
  })
  return markers
}

export function centreMarker(latitude: number, longitude: number): MapMarker {
  return { id: -1, latitude, longitude, iconPath: mapPictures().pin, width: 30, height: 30 }
}

/** A bubble tap by the scale of the last query: a scale to zoom to, or the project to open. */
export function tapStep(scaleTemp: number | ''): number | 'open' {
  const t = scaleTemp === '' ? -Infinity : scaleTemp
  if (t < 9) return 9
  if (t < 12) return 12
  if (t < 16) return 16
  return 'open'
}
