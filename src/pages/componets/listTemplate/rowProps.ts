import type { PropType } from 'vue'

// The rows are the page's own records; a row reads only the fields it is told.
export type Row = object

/** The rows, the page's test of a row being on and the field shown, under the names a row part takes them by. */
export function pickedRowProps<L extends string>(list: L, label: string) {
  return {
    [list]: { type: Array as PropType<readonly Row[]>, default: () => [] },
    isOn: { type: Function as PropType<(row: never) => boolean>, required: true as const },
    label: { type: String, default: label },
  } as {
    [K in L]: { type: PropType<readonly Row[]>; default: () => Row[] }
  } & {
    isOn: { type: PropType<(row: never) => boolean>; required: true }
    label: { type: StringConstructor; default: string }
  }
}
