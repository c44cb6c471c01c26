// The house type: its prices as shown, its banner and media tabs.
import { hostPicture } from '@/pages/componets/imageHost'
import type { MediaTab } from '@/pages/componets/detailPage/detailRecords'
import { textOf } from '@/utils/textOf'

/**
 * Each field is optional, so the helpers below accept a record as empty as {}.
 */
export interface HouseTypeDetail {
  name?: string
  layout?: string
  isOnSaleName?: string
  valPrice?: number | string
  avgPrice?: number | string
  properTypeName?: string
  buildArea?: number | string
  towardName?: string
  decorationName?: string
  formatName?: string
  lightspot?: string
  suitPerson?: string
  url?: string[]
  panorama?: string
}

export const DEFAULT_TXT = '暂无数据'

/**
 * Text that is not a number becomes NaN and fails the finite check; zero and negatives fail the
 * last one, so both price helpers treat them as no price.
 */
function positive(value: unknown): boolean {
  const n = Number(textOf(value))
  return textOf(value) !== '' && Number.isFinite(n) && n > 0
}

/** 元 per m² in 万 per m², two decimals without trailing zeros. */
export function avgPriceText(avgPrice: unknown): string {
  if (!positive(avgPrice)) return ''
  // 25000 gives "2.50" and then "2.5"; 30000 gives "3.00" and then "3". A tiny positive price such
  // as 49 rounds to "0.00" and still shows as "0".
  const fixed = (Number(avgPrice) / 10000).toFixed(2)
  return fixed.replace(/\.00$/, '').replace(/(\.\d)0$/, '$1') + '万/m²'
}

export function valPriceText(valPrice: unknown): string {
  return positive(valPrice) ? textOf(valPrice) + '万/套' : ''
}

export function houseTypeBanner(r: HouseTypeDetail): {
  bannerLists: { path: string }[]
  selitem: MediaTab[]
} {
  // A url that is not a list counts as no photos, and empty or non-text entries are dropped, so
  // the photo tab appears only when there is a row to show.
  const urls = Array.isArray(r.url) ? r.url.filter((u) => typeof u === 'string' && u !== '') : []
  const bannerLists = urls.map((path) => ({ path }))
  const selitem: MediaTab[] = []
  if (textOf(r.panorama)) selitem.push({ type: 'vr', text: '全景' })
  if (bannerLists.length) selitem.push({ type: 'photo', text: '图片' })
  return { bannerLists, selitem }
}

export const pictures = () => ({
  vrImgUrl: hostPicture('littleAppImages/zavozuTool/images', '3Dkf.jpg'),
  noImg: hostPicture('littleAppImages/zavozuTool/images', 'ic_sd_list_item_no_img.png'),
  defaultPicture: hostPicture('littleAppImages/deskPilot', 'default.png'),
})

/**
 * The unit is added only to a real value; the placeholder stands without it.
 */
export function shown(value: unknown, unit = ''): string {
  return textOf(value) === '' ? DEFAULT_TXT : textOf(value) + unit
}
