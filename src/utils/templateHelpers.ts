// The small pure modules page templates call by name: `foo` (area-pick tests), `icon` (fixed pictures) and
// `filters` (text and image-address helpers).
import { config } from '@/config'
import { textOf } from './textOf'

function pickedIds(picked: string | readonly unknown[] | null | undefined): string[] {
  if (Array.isArray(picked)) return picked.map(textOf)
  const t = textOf(picked)
  return t === '' ? [] : t.split(',')
}

/** Whether an area id is picked; with nothing picked the empty id (不限) counts as picked. */
function checkAreaId(picked: string | readonly unknown[] | null | undefined, id: unknown): boolean {
  const ids = pickedIds(picked)
  const key = textOf(id)
  if (key === '') return ids.length === 0
  return ids.includes(key)
}

function setDataField(joined: unknown): string[] {
  const t = textOf(joined)
  return t === '' ? [] : t.split(',')
}

export const foo = { checkAreaId, setDataField }

/** The image host: the stored-images prefix without its last folder. */
export function imageHost(imagesPath: string = config.imagesPath): string {
  return imagesPath.replace(/\/+$/, '').replace(/\/[^/]*$/, '')
}

export function iconTable(host: string = imageHost()) {
  return {
    headPortraitDefault: host + '/littleAppImages/zavozuTool/images/mineDefault.png',
    searchButtonDefault: host + '/littleAppImages/zavozuTool/images/icon-search.png',
    vlIconDefault: host + '/littleAppImages/zavozuTool/images/icon_home_default.png',
    noDataDefault: host + '/littleAppImages/viewPilot_product/nodata.png',
  } as const
}

export const icon = iconTable()

export interface OssRecord {
  oss_l?: string
  oss_m?: string
  oss_s?: string
  waterMarkUrl?: string
}

/** The address sized by one of the tenant's suffixes; nothing without the `oss` record or a suffix. */
function getOssSize(
  url: unknown,
  oss: OssRecord | null | undefined,
  suffix: string | null | undefined,
): string | undefined {
  if (!oss || !suffix) return undefined
  const address = textOf(url)
  const large = textOf(oss.oss_l)
  if (large.includes('@')) {
    const at = address.indexOf('@')
    return (at < 0 ? address : address.slice(0, at)) + '@' + large
  }
  if (large.includes('?')) {
    let out = address
    if (out.includes('?')) {
      if (oss.oss_m) out = out.replace(oss.oss_m, suffix)
      if (oss.oss_s) out = out.replace(oss.oss_s, suffix)
    } else {
      out += suffix
    }
    if (oss.waterMarkUrl && suffix === large) out += oss.waterMarkUrl
    return out
  }
  return address
}

export const filters = {
  toFix: (n: unknown): string => Number(n).toFixed(2),
  subStr: (t: unknown, start: number, end?: number): string => textOf(t).substring(start, end),
  converArr: <T>(value: T): T[] => [value],
  indexOf: (t: unknown, part: unknown): number => (typeof t === 'string' ? t.indexOf(textOf(part)) : -1),
  getOssSize,
}
