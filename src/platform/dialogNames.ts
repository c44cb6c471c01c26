// The kit draws its dialogs, sheets, pickers and toasts as role="dialog" with no name a screen reader can
// say (its dialog even points aria-labelledby at the title's text, not at an id). Whoever opens one names
// it here by the title it shows, as it opens it.
import type { OverlayProps } from 'vant'
import type { Directive } from 'vue'

export type LayerKind = 'dialog' | 'toast' | 'sheet'

const UNTITLED: Record<LayerKind, string> = { dialog: '对话框', toast: '提示', sheet: '请选择' }

/** The name a layer gets: its shown title, else what kind of layer it is. */
export function layerName(title: string | undefined, kind: LayerKind): string {
  const text = (title ?? '').replace(/\s+/g, ' ').trim()
  return text ? text.slice(0, 40) : UNTITLED[kind]
}

/**
 * The attributes that name a kit layer; they fall through the kit's component onto its role="dialog"
 * element, and drop the label the kit points at text.
 */
export function layerAttrs(
  title: string | undefined,
  kind: LayerKind,
): { 'aria-label': string; 'aria-labelledby': undefined } {
  return { 'aria-label': layerName(title, kind), 'aria-labelledby': undefined }
}

/** The kit's overlay is a button where a tap on it closes the layer: its props name that button. */
// The kit types the overlay's props as its own only; an attribute passes through to the element all the same.
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

function groupColumns(el: HTMLElement): void {
  for (const list of el.querySelectorAll('ul.van-picker-column__wrapper:not([role])')) {
    list.setAttribute('role', 'group')
  }
}

/** On a picker: its columns list their choices as buttons, which a plain list may not hold. */
export const vPickerColumns: Directive<HTMLElement> = { mounted: groupColumns, updated: groupColumns }

/** A plain message toast, named by its message. */
export function toastOf(message: string): { message: string } & ReturnType<typeof layerAttrs> {
  return { message, ...layerAttrs(message, 'toast') }
}
