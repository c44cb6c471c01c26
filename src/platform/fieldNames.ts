// Many fields show their label as a row's text beside them, or only a placeholder. A screen reader
// gets the row label's words as the field's name (with its placeholder where the row holds several
// fields), else the placeholder's.

const ROWS: [row: string, label: string][] = [
  ['.entrust-row', '.entrust-row__label'],
  ['.calc__row', '.calc__label'],
  ['.evaluate__row', '.evaluate__label'],
  ['.wizard__line', '.wizard__question'],
  ['.wizard__section', '.wizard__question'],
]

const FIELDS = 'input:not([type="hidden"]), textarea, select'
const UNNAMED = ['input:not([type="hidden"])', 'textarea', 'select']
  .map((f) => `${f}:not([aria-label]):not([aria-labelledby]):not([title])`)
  .join(', ')

function words(el: Element | null): string {
  return (el?.textContent ?? '').replace(/[\s*：:]+/g, '')
}

/** The name a field gets, or '' where nothing on screen names it. */
export function fieldName(field: HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement): string {
  const placeholder = field.getAttribute('placeholder')?.trim() ?? ''
  for (const [rowSel, labelSel] of ROWS) {
    const row = field.closest(rowSel)
    const label = words(row?.querySelector(labelSel) ?? null)
    if (!row || !label) continue
    const several = row.querySelectorAll(FIELDS).length > 1
    return several && placeholder ? `${label} ${placeholder}` : label
  }
  return placeholder
}

export function nameFields(root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLInputElement>(UNNAMED)) {
    if (el.labels?.length) continue
    const name = fieldName(el)
    if (name) el.setAttribute('aria-label', name)
  }
}
