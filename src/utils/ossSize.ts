// Image-address sizing. The tenant's suffixes come in two styles: the old one ("_1l"/"_1e") is put after
// "@"; the new one holds "?" and replaces the medium or small suffix already in the address.

export interface SizeSuffixes {
  /** The large suffix; its form tells the style. */
  big: string
  oss_m: string
  oss_s: string
  waterMarkUrl: string
}

export type SizeStyle = 'old' | 'new' | 'none'

export function sizeStyle(big: string | null | undefined): SizeStyle {
  if (!big) return 'none'
  if (big.includes('_1l') || big.includes('_1e')) return 'old'
  if (big.includes('?')) return 'new'
  return 'none'
}

export function sizeImage(url: string, suffix: string, s: SizeSuffixes, watermark: boolean): string {
  if (typeof url !== 'string') return ''
  switch (sizeStyle(s.big)) {
    case 'old': {
      const at = url.indexOf('@')
      return (at < 0 ? url : url.slice(0, at)) + '@' + s.big
    }
    case 'new': {
      let out = url
      if (out.includes('?')) {
        if (s.oss_m) out = out.replace(s.oss_m, suffix)
        if (s.oss_s) out = out.replace(s.oss_s, suffix)
      } else {
        out += suffix
      }
      if (watermark && s.waterMarkUrl) out += s.waterMarkUrl
      return out
    }
    default:
      return url
  }
}

/** The address with the first medium, small and large suffix taken out. */
export function originalImage(url: string, oss: { oss_l: string; oss_m: string; oss_s: string }): string {
  let out = url
  for (const suffix of [oss.oss_m, oss.oss_s, oss.oss_l]) if (suffix) out = out.replace(suffix, '')
  return out
}
