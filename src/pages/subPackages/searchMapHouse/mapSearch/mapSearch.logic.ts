// The place search's request to the map service and the rows it reads.
import type { HttpRequest } from '@/platform'

export const PAGE_SIZE = 20

export interface PlaceRow {
  title?: string
  location?: { lat?: number; lng?: number }
  [field: string]: unknown
}

export interface EstateRow {
  id?: string
  name?: string
  areaname?: string
  mapx?: string
  mapy?: string
  [field: string]: unknown
}

/** The list's records; anything that is not a list of records gives none. */
export function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((r) => typeof r === 'object' && r !== null) as T[]) : []
}

export function placeRequest(
  base: string,
  key: string,
  q: { keyword: string; region: string; page_index: number; latitude: number; longitude: number },
): HttpRequest {
  return {
    url: base + '/place/v1/suggestion',
    method: 'GET',
    headers: { 'content-type': 'application/json' },
    data: {
      keyword: q.keyword,
      key,
      region: q.region,
      page_index: q.page_index,
      policy: 1,
      region_fix: 1,
      location: `${q.latitude},${q.longitude}`,
      page_size: PAGE_SIZE,
    },
  }
}
