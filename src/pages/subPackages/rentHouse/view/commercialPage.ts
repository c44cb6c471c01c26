// The page object of the commercial detail page and, with the car-space switches, of the car-space page:
// one set of moments and methods over the commercial logic, drawn by the shared commercial screen.
import { h } from 'vue'
import pageLoading from '@/pages/componets/pageLoading/pageLoading.vue'
import { detailMethods } from '@/pages/componets/detailPage/detailMethods'
import commercialScreen, { type ScreenPage } from '@/pages/componets/commercialScreen/commercialScreen.vue'
import { fixedPictures } from '@/pages/subPackages/secondHouse/view/view.logic'
import { platform } from '@/platform'
import { definePage, type PageOptions } from '@/runtime'
import * as frame from '@/pages/componets/detailPage/detailFrame'
import type { AgentRow } from '@/pages/componets/detailPage/detailRecords'
import * as logic from './view.logic'

/**
 * Builds a page whose moments and taps are mostly passed on to the commercial logic and the shared
 * detail frame, with the page itself as the state they read and write. `kind` carries the switches
 * the logic asks for, such as mode, links and share values, while `carSpace` decides the follow
 * setting, whose number is called and what the screen draws. `render` hands the whole instance to
 * the screen as `p`, so renaming a field or method here can break the screen as well.
 */
export function commercialPage(name: string, kind: logic.CommercialKind, carSpace: boolean) {
  return definePage({
    name,
    mixins: [detailMethods],
    data() {
      return {
        ...logic.commercialData(),
        followByListingType: carSpace,
        jubaoCancelItem: false,
        lookHouseAtOnce: true,
      }
    },
    methods: {
      onLoad(options: PageOptions) {
        // Not waited for: opening goes on at once, and if the call fails `jubaoCancelItem` keeps
        // its false from `data`.
        void platform.device
          .getSystemInfo()
          .then((info) => this.setData({ jubaoCancelItem: info.platform === 'android' }))
          .catch(() => undefined)
        logic.commercialOnLoad(this, options, kind)
      },
      onShareAppMessage() {
        return logic.shareCard(this, kind)
      },
      onShareTimeline() {
        return logic.shareTimelineCard(this, kind)
      },
      onReachBottom() {
        logic.onReachBottom(this)
      },
      getAllData() {
        logic.getAllData(this)
      },
      getCallNumber(row?: AgentRow, done?: () => void) {
        // A car-space page drops the broker row, so its call is made without one whichever row was
        // tapped.
        logic.getCallNumber(this, carSpace ? undefined : row, done)
      },
      callAgent(row: AgentRow) {
        // One tap, one call: the broker row's call holds the same guard as the bar's.
        if (this.callBusy) return
        this.setData({ callBusy: true })
        // The guard is released only through this callback, so every way out of the logic's
        // `getCallNumber` has to call `done`, or later taps are ignored.
        this.getCallNumber(row, () => this.setData({ callBusy: false }))
      },
      callPhone(phone: string, personName: string) {
        logic.callPhone(this, phone, personName)
      },
      openLookHouse() {
        frame.openBooking(logic.lookHouseQuery(this))
      },
      tapConsult() {
        frame.tapConsult(this)
      },
      hiddenConsult() {
        frame.hiddenConsult(this)
      },
      tapShare() {
        void logic.tapShareFun(this, kind)
      },
      bindTap3D() {
        logic.bindTap3D(this)
      },
      HeadBinderror() {
        // `secondHouse` is '' while there is no record, and a string has no `personPhoto` to set.
        if (this.secondHouse !== '')
          this.setData({ 'secondHouse.personPhoto': fixedPictures().brokerDefault })
      },
      TapNextNewHouseList() {
        logic.TapNextNewHouseList(this, kind)
      },
      TapItem(id: string) {
        logic.TapItem(this, kind, id)
      },
    },
    render() {
      return h('div', { class: 'commercial-page' }, [
        h(pageLoading, { ref: 'pageLoading' }),
        h(commercialScreen, { p: this as unknown as ScreenPage, carSpace }),
      ])
    },
  })
}
