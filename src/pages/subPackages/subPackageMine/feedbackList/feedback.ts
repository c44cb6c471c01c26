// The feedback pages' rules: states, screenshot addresses, the form's checks and the text it sends.
import { bigPreview } from '@/pages/componets/imageHost'
import { scalarText } from '@/utils/textOf'

export const LIST_ROUTE = '/pages/subPackages/subPackageMine/feedbackList/feedbackList'
export const TYPES_ROUTE = '/pages/subPackages/subPackageMine/feedbackContentList/feedbackContentList'
export const FORM_ROUTE = '/pages/subPackages/subPackageMine/addFeedback/addFeedback'
export const TOO_SHORT = '请填写10字以上的问题描述'

export interface FeedbackRecord {
  id?: unknown
  problemType?: { id?: unknown; name?: unknown } | null
  content?: unknown
  imgUrls?: unknown
  status?: unknown
  createTime?: unknown
  images?: string[]
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export interface StatusLook {
  label: string
  colour: 'red' | 'green' | 'grey'
  editable: boolean
}

export function statusOf(status: unknown): StatusLook {
  const s = scalarText(status)
  if (s === '1') return { label: '待处理', colour: 'red', editable: true }
  if (s === '2') return { label: '已采纳', colour: 'green', editable: false }
  return { label: '已作废', colour: 'grey', editable: false }
}

/** The full address of each stored path, in order. */
export function imagesOf(imgUrls: unknown, imagesPath: string): string[] {
  const joined = scalarText(imgUrls)
  return joined
    ? joined
        .split(',')
        .filter((p) => p !== '')
        .map((p) => imagesPath + p)
    : []
}

/** The list's entries as the list keeps them: records only, with their `images`. */
export function listOf(data: unknown, imagesPath: string): FeedbackRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({ ...r, images: imagesOf(r.imgUrls, imagesPath) }))
}

/** The preview's series and current picture, each at the big size. */
export function previewOf(images: readonly string[], index: number, bigImageSize: string) {
  const urls = images.map((u) => bigPreview(u, bigImageSize))
  return { urls, current: urls[index] ?? urls[0] ?? '' }
}

/** The submit's text check: over ten characters as typed, and more than blanks. */
export function contentCheck(content: string): string | null {
  if ([...content].length <= 10) return TOO_SHORT
  if (cleanContent(content) === '') return TOO_SHORT
  return null
}

/** The text as sent: without spaces, carriage returns and line feeds. */
export function cleanContent(content: string): string {
  return content.replace(/[ \r\n]/g, '')
}

/** The `model` option: one entry's JSON text; anything else is no entry. */
export function modelOf(option: string | undefined): FeedbackRecord | null {
  if (!option) return null
  try {
    const value: unknown = JSON.parse(option)
    return isRecord(value) ? (value as FeedbackRecord) : null
  } catch {
    return null
  }
}
