import { askText } from './prompt'
import type { ScannerFacility } from './types'

export type { ScannerFacility }

/** No camera decoding in the browser: the visitor types the code's text. */
export function createBrowserScanner(): ScannerFacility {
  return {
    async scanCode() {
      const text = await askText({ title: '请输入二维码内容', placeholder: '二维码内容' })
      if (!text) throw { errMsg: 'scanCode:fail cancel' }
      return { result: text }
    },
  }
}

export interface MemoryScanner extends ScannerFacility {
  /** The text the next scan reads; null makes it fail as a cancel. */
  result: string | null
  scans: number
}

export function createMemoryScanner(result: string | null = null): MemoryScanner {
  const s: MemoryScanner = {
    result,
    scans: 0,
    async scanCode() {
      s.scans++
      if (s.result === null) throw { errMsg: 'scanCode:fail cancel' }
      return { result: s.result }
    },
  }
  return s
}
