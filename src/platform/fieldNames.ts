// A form row shows its label as text beside the field, spaced out for the eye ("姓\u3000名:") and starred
// when required; the field it holds is named by those words alone.

/** The name a row's label gives its field: the words, without spacing, star or colon. */
export function fieldLabel(shown: string): string {
  return shown.replace(/[\s*：:]+/g, '')
}
