import type { ComponentPublicInstance } from 'vue'
import type layoutChooser from './layoutChooser.vue'
import type { LayoutChoice } from './layoutChooser.vue'
import type facilitiesPopup from './facilitiesPopup.vue'
import type { PickerOption } from './twoColumnPicker.vue'
import { areaOptions, areaPick, loadAreaTree, type AreaNode, type AreaTree } from './areaTree'
import { patternsOf, type CodeItem, type EntrustFormRecord } from './entrustForm'
import { chipChoice, type FacilityChip } from './shopForm'
import type { EntrustFormSpec, PickerName } from './entrustFields'

/** What the picker methods read and write on the form page. */
interface PickerHost {
  $refs: ComponentPublicInstance['$refs']
  form: EntrustFormSpec
  dataInfo: EntrustFormRecord
  picker: PickerName | ''
  propertyType: string
  facilityItems: FacilityChip[]
  areaTree: AreaTree
  areaLeftData: AreaNode[]
  areaRightData: AreaNode[]
  showType: string
  areaIndexs: [number, number]
  budgetSteps: readonly number[]
  priceAt: [number, number]
  priceRightData: number[]
}

/** Types `this` in the methods as the page they are spread into. */
const onPage = <M>(methods: M & ThisType<PickerHost & M>): M => methods

export const numberOptions = (steps: readonly number[]): PickerOption[] =>
  steps.map((n) => ({ text: String(n), value: String(n) }))

// The form page's popups: the layout chooser, decoration, facilities, the one-column pickers, the area
// and budget columns. Spread into the page's methods, so `this` is the page.
export const pickerMethods = onPage({
  chooser(): InstanceType<typeof layoutChooser> | undefined {
    return this.$refs.layoutChooser as InstanceType<typeof layoutChooser> | undefined
  },
  /** The layout row: the use list on the dimmed background. */
  bindTapPropertyType() {
    this.picker = 'layout'
  },
  bindTapPropertyTypeIndex(index: number) {
    this.chooser()?.bindTapPropertyTypeIndex(index)
  },
  bindTapRoomPattern(index: number) {
    this.chooser()?.bindTapRoomPattern(index)
  },
  bindChange(counts: number[]) {
    this.chooser()?.bindChange(counts)
  },
  bindTapComplete() {
    this.chooser()?.bindTapComplete()
  },
  bindTapReturn() {
    this.chooser()?.bindTapReturn()
  },
  /** The patterns of a use (the use last tapped by default); the residential uses have none. */
  getRoomPatternList(use?: string): CodeItem[] {
    return patternsOf(use ?? this.propertyType)
  },
  takeUse(use: string) {
    this.propertyType = use
  },
  takeLayout(choice: LayoutChoice) {
    Object.assign(this.dataInfo, choice)
    this.picker = ''
  },
  bindTapHidePopView() {
    this.picker = ''
  },
  changeDecoration(choice: { decoration: string; decorationType: string }) {
    Object.assign(this.dataInfo, choice)
    this.picker = ''
  },
  tapShowMatch() {
    this.picker = 'match'
  },
  tapMatchButton(index: number) {
    ;(this.$refs.facilitiesPopup as InstanceType<typeof facilitiesPopup> | undefined)?.tapMatchButton(index)
  },
  saveMathch(choice: { matching: string; matchingType: string }) {
    Object.assign(this.dataInfo, choice)
    this.picker = ''
  },
  tapHiddeMatch() {
    this.picker = ''
  },
  tapFacility(at: number) {
    const chip = this.facilityItems[at]
    if (!chip) return
    chip.selected = !chip.selected
    Object.assign(this.dataInfo, chipChoice(this.facilityItems))
  },
  changeIndustry(o: PickerOption) {
    Object.assign(this.dataInfo, { industry: o.text, industryId: o.value })
  },
  changeOperationStatus(o: PickerOption) {
    Object.assign(this.dataInfo, { operationStatus: o.text, operationStatusValue: o.value })
  },
  changeRacing(o: PickerOption) {
    Object.assign(this.dataInfo, { racing: o.text, racingValue: o.value })
  },
  reloadArea() {
    loadAreaTree((tree) => {
      this.areaLeftData = tree.nodes
      this.showType = tree.showType
      this.areaIndexs = [0, 0]
      this.columnChange(0)
    })
  },
  /** The first column moved: the second holds that node's districts or sub-areas. */
  columnChange(at: number) {
    this.areaRightData = this.areaLeftData[at]?.children ?? []
  },
  areaSecond(at: number): PickerOption[] {
    return areaOptions(this.areaLeftData[at]?.children ?? [])
  },
  changeArea([i, j]: [number, number]) {
    this.picker = ''
    const pick = areaPick(this.areaTree, i, j)
    if (!pick) return
    Object.assign(this.dataInfo, pick)
    this.areaIndexs = [i, j]
  },
  reloadPrice() {
    this.priceAt = [0, 0]
    this.columnChangeArea(0)
  },
  /** The budget's first column moved: the maximum can never be below the minimum. */
  columnChangeArea(at: number) {
    this.priceRightData = [...(this.form.budget?.from(this.budgetSteps, at) ?? [])]
  },
  priceSecond(at: number): PickerOption[] {
    return numberOptions(this.form.budget?.from(this.budgetSteps, at) ?? [])
  },
  changePrice([i, j]: [number, number]) {
    this.picker = ''
    if (this.form.budget) Object.assign(this.dataInfo, this.form.budget.pick(this.budgetSteps, i, j))
    this.priceAt = [i, j]
  },
})
