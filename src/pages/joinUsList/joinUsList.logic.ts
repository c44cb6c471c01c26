// The job list's rules: its banner and the address cut of its cards.
import { config } from '@/config'
import { stringOrNumberText } from '@/utils/textOf'

export const JOB_DETAIL = '/pages/joinUsDetial/joinUsDetial'

export interface JobRow {
  id?: unknown
  position?: { name?: unknown }
  org?: { name?: unknown }
  recruitmentNumber?: unknown
  treatment?: unknown
  wordAddress?: unknown
}

export function jobBanner(newBanner: boolean): string {
  return newBanner
    ? config.littleAppImgPath + 'joinUsNew.png'
    : config.imagesPath + 'dovrana/default/images/larger/joinUs.png'
}

/** An address over 20 characters shows its first 20 and "..."; none shows nothing. */
export function cutAddress(address: unknown): string {
  const t = stringOrNumberText(address)
  return t.length > 20 ? t.slice(0, 20) + '...' : t
}

/** The rows of an answer, each address cut; anything that is no record is left out. */
export function jobRows(data: unknown): JobRow[] {
  const list = (data as { DATA?: unknown } | null | undefined)?.DATA
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is JobRow => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => ({ ...r, wordAddress: cutAddress(r.wordAddress) }))
}
