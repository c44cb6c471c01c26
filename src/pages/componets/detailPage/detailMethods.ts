// The methods every listing detail page has alike: the frame's gate, media, related pages, the
// description fold, the surroundings tabs and the bound broker's tools. Pages take them as a mixin.
import { defineComponent } from 'vue'
import * as frame from './detailFrame'
import type { GatedActionType } from './detailRecords'

type Page = frame.FramePage & { picIndex: number; menuTapCurrent: number | string }

function pageOf(vm: unknown): Page {
  return vm as Page
}

export const detailMethods = defineComponent({
  methods: {
    onUnload() {
      frame.frameOnUnload(pageOf(this))
    },
    tapGated(type: GatedActionType, clickEvent = 'checkIsLogin') {
      void frame.tapGated(pageOf(this), type, clickEvent || 'checkIsLogin')
    },
    loginTostEvent() {
      // No listing detail page opens the login sheet.
    },
    TapOpenVideo() {
      frame.TapOpenVideo(pageOf(this))
    },
    bannerPreviewImage(index: number) {
      frame.bannerPreviewImage(pageOf(this), index)
    },
    onSlideChangeEnd(index: number) {
      pageOf(this).setData({ picIndex: index + 1 })
    },
    openAgentDetail(personId: unknown) {
      frame.openAgentDetail(personId)
    },
    goToShop() {
      frame.goToShop(pageOf(this))
    },
    goToMore() {
      frame.goToMore(pageOf(this))
    },
    toTop() {
      frame.toTop()
    },
    /** Replaced by the surroundings helper once the record's point is known. */
    toShowMap() {},
    /** Replaced by the surroundings helper once the record's point is known. */
    menuTap(event: { currentTarget: { dataset: { current: string } } }) {
      pageOf(this).setData({ menuTapCurrent: event.currentTarget.dataset.current })
    },
    tapPlaces(current: string) {
      this.menuTap({ currentTarget: { dataset: { current } } })
    },
    tapMore() {
      pageOf(this).setData({ moreHeight: 'auto', moreDetailsHidden: true, moreSlideHidden: false })
    },
    tapMoreSlide() {
      pageOf(this).setData({ moreHeight: '170px', moreDetailsHidden: false, moreSlideHidden: true })
    },
    TapOption(elementId: string) {
      frame.TapOption(pageOf(this), elementId)
    },
  },
})
