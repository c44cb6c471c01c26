// The kit draws its dialogs, sheets, pickers and toasts as role="dialog" without a name a screen reader
// can say (its dialog even points aria-labelledby at the title's text, not at an id). Each one is named
// once, as it appears, by the title it shows; the overlay and picker columns around them are mended too.

import { nameFields } from './fieldNames'
import { onIdle } from './idle'

const TITLES = [
  '[data-dialog-title]',
  '.van-dialog__header',
  '.van-action-sheet__header',
  '.van-action-sheet__description',
  '.van-picker__title',
  'h1, h2, h3, h4, h5, h6',
  '.van-toast__text',
]

function shownText(el: Element | null): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** The name a dialog gets: its shown title, else what kind of layer it is. */
export function dialogName(el: Element): string {
  for (const sel of TITLES) {
    const text = shownText(el.querySelector(sel))
    if (text) return text.slice(0, 40)
  }
  if (el.classList.contains('van-toast')) return '提示'
  if (el.classList.contains('van-action-sheet')) return '请选择'
  return shownText(el).slice(0, 20) || '对话框'
}

function hasName(el: Element): boolean {
  if (el.getAttribute('aria-label')) return true
  const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
  return ids.some((id) => shownText(el.ownerDocument.getElementById(id)) !== '')
}

export function nameDialogs(root: ParentNode): void {
  // The kit's overlay is a button only where a tap on it closes the layer.
  for (const el of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])')) {
    el.setAttribute('aria-label', '关闭')
  }
  // A picker column lists its choices as buttons, which a plain list may not hold.
  for (const el of root.querySelectorAll('ul.van-picker-column__wrapper:not([role])')) {
    el.setAttribute('role', 'group')
  }
  for (const el of root.querySelectorAll('[role="dialog"], [role="alertdialog"]')) {
    // A name the app gave stays; one the kit set from the text is rewritten as the text changes.
    if (hasName(el) && !el.hasAttribute('data-auto-name')) continue
    const name = dialogName(el)
    if (el.getAttribute('aria-label') === name) continue
    el.removeAttribute('aria-labelledby')
    el.setAttribute('aria-label', name)
    el.setAttribute('data-auto-name', '')
  }
}

/** Names every dialog and field shown in `doc` from now on. */
export function watchDialogNames(doc: Document = document): () => void {
  const view = doc.defaultView ?? window
  let queued = false
  const nameLater = () => {
    queued = false
    nameFields(doc.body)
  }
  // Dialogs are few and come and go: named in the same step. Fields are looked for over the whole
  // page, so that waits for an idle moment and no push or append pays for it.
  const name = () => {
    nameDialogs(doc.body)
    if (queued) return
    queued = true
    onIdle(nameLater, 300, view)
  }
  nameDialogs(doc.body)
  nameFields(doc.body)
  const observer = new MutationObserver(name)
  observer.observe(doc.body, { childList: true, subtree: true, characterData: true })
  return () => observer.disconnect()
}
