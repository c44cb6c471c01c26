// Loaded on first use: action sheets are rare, the first screen does without them.
export { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export const SHEET_CANCEL = '取消'

/**
 * The items the sheet lists above its own cancel button. A list that already ends with "取消" (what a
 * page adds for a phone whose sheet has no cancel of its own) hands that item to the button, so the
 * visitor sees one "取消", and the button answers that item's index as the item would.
 */
export function sheetItems(itemList: readonly string[]): { names: string[]; cancelIndex: number } {
  const last = itemList.length - 1
  if (last >= 0 && itemList[last] === SHEET_CANCEL)
    return { names: itemList.slice(0, last), cancelIndex: last }
  return { names: [...itemList], cancelIndex: -1 }
}
