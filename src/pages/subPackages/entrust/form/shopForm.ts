// What the two shop forms share: the stored dictionaries (facility chips, industries), the fixed one-column
// lists, the start without skeleton, the settings whose field may name another page key, and the profile
// step that a stored nickname or avatar skips.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { setConfigInfoByCuId } from '@/utils/configUtils'
import { callLinkPost } from '@/utils/webUtils'
import { textOf } from '@/utils/textOf'
import { formSettingsPatch, ownerProfileStep, type EntrustKind } from './entrustForm'
import type { PickerOption } from './twoColumnPicker.vue'

export interface FacilityChip {
  name: string
  key: string
  selected: boolean
  icon: string
}

// Icons of the kept icon set by the dictionary's short pinyin; anything unknown gets the plain mark.
const FACILITY_ICONS: Record<string, string> = {
  ss: 'upgrade',
  xs: 'down',
  py: 'filter-o',
  rq: 'fire-o',
  dl: 'bulb-o',
  kt: 'hot-o',
  wl: 'link-o',
  tcw: 'logistics',
  dt: 'sort',
}

export const facilityIcon = (simplePinyin: string) => FACILITY_ICONS[simplePinyin] ?? 'passed'

function storedList(key: string): Record<string, unknown>[] {
  const list = platform.storage.get(key)
  if (!Array.isArray(list)) return []
  return list.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
}

/** One chip per stored facility, in its order; none when the home page has not stored them. */
export function storedFacilityChips(): FacilityChip[] {
  return storedList('facilities').map((f) => ({
    name: textOf(f.name),
    key: textOf(f.id),
    selected: false,
    icon: facilityIcon(textOf(f.simplePinyin)),
  }))
}

export function storedIndustries(): PickerOption[] {
  return storedList('industryList').map((i) => ({ text: textOf(i.name), value: textOf(i.id) }))
}

/** The selected chips' names and keys, each in chip order joined by ",". */
export function chipChoice(chips: readonly FacilityChip[]): { matching: string; matchingType: string } {
  const chosen = chips.filter((c) => c.selected)
  return { matching: chosen.map((c) => c.name).join(','), matchingType: chosen.map((c) => c.key).join(',') }
}

export const OPERATING_STATUSES: PickerOption[] = [
  { text: '营业中', value: 'OPENING' },
  { text: '停业中', value: 'CLOSING' },
]

export const RACING_CHOICES: PickerOption[] = [
  { text: '否', value: '0' },
  { text: '是', value: '1' },
]

/** Settings rows whose field names another page key are renamed before they set the flags. */
export function shopSettingsPatch(
  data: unknown,
  keys: readonly string[],
  rename: Record<string, string> = {},
): Record<string, boolean> {
  const rows = Array.isArray(data)
    ? data.map((row: unknown) => {
        if (typeof row !== 'object' || row === null) return row
        const field = (row as { field?: unknown }).field
        return typeof field === 'string' && rename[field] ? { ...row, field: rename[field] } : row
      })
    : data
  return formSettingsPatch(rows, keys)
}

export interface ShopFormPage {
  navigationTitle: string
  phoneNumber: string
  dataInfo: { phone: string }
  setData(patch: Record<string, unknown>): void
}

/** After the tenant configuration: the stored number, the fixed title, then `more` (settings and tree). */
export function startShopForm(page: ShopFormPage, title: string, more: () => void): void {
  setConfigInfoByCuId(() => {
    const phone = textOf(platform.storage.get('clientPhoneNumber'))
    page.setData({ phoneNumber: phone, 'dataInfo.phone': phone, navigationTitle: title })
    more()
  })
}

/** The settings of a kind; `current` says whether the answer still belongs to the page's kind. */
export function loadShopSettings(
  page: ShopFormPage,
  kind: EntrustKind,
  keys: readonly string[],
  rename?: Record<string, string>,
  current: () => boolean = () => true,
): void {
  callLinkPost(
    'website/fieldSetting/getFieldSetting',
    { entrustType: kind, controlunitId: getApp().cuId },
    (answer) => {
      if (current()) page.setData(shopSettingsPatch(answer.data, keys, rename))
    },
  )
}

/** A stored nickname or avatar skips the profile step altogether. */
export function shopProfileStep(next: () => void, end: () => void): void {
  if (textOf(platform.storage.get('nickName')) || textOf(platform.storage.get('avatarUrl'))) return next()
  ownerProfileStep(next, end)
}
