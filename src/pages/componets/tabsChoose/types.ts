/** One tab of the strip, built by the embedding page; handed back unchanged. */
export interface TabStripItem {
  text: string
  value?: string
  code?: string
  type?: string
  cuId?: string
  isChecked?: number
  [field: string]: unknown
}
