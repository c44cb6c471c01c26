// The page of a viewing listing sheet: one load on opening, the broker's call, the tour and back to top.
import { h } from 'vue'
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { pageScrollTo } from '@/runtime'
import { vrAddress } from '@/pages/componets/detailPage/detailLinks'
import { iconTable } from '@/utils/templateHelpers'
import { callSystemPhoneUtil } from '@/utils/util'
import { callLinkPost, openNavigateToNetUrl } from '@/utils/webUtils'
import {
  SHEET_PATH,
  sheetOptions,
  sheetRequest,
  shapeSheet,
  type ShapedSheet,
  type SheetKind,
  type SheetOptions,
  type SheetRecord,
} from './sheetFrame'
import viewingSheet from './viewingSheet.vue'
import { textOf } from '@/utils/textOf'

/**
 * Types `this` for the methods below. joinBrokerId is left out because it goes to storage and
 * never into the page state.
 */
interface SheetPage extends Omit<ShapedSheet, 'joinBrokerId'> {
  kind: SheetKind
  // Not "options": that name is the page object's own, the options it was opened with.
  sheet: SheetOptions
  /**
   * A text flag: empty until a load fails, then 'true'.
   */
  errorReturn: string
  cuId: string
  setData(patch: Record<string, unknown>): void
  queryHouseDetail(): void
  TapCall(): void
  toTop(): void
  personPhotoError(): void
  bindTap3D(): void
}

/**
 * Builds the page object for one kind. The methods read kind from this closure, so the two pages
 * share code but not settings.
 */
export function sheetPage(kind: SheetKind) {
  return {
    name: kind === 'home' ? 'secondView' : 'rentView',
    render(this: SheetPage) {
      return h(viewingSheet, {
        kind,
        navigationTitle: this.navigationTitle,
        errorReturn: this.errorReturn,
        secondHouse: this.secondHouse,
        bannerLists: this.bannerLists,
        personInfo: this.personInfo,
        facilities: this.facilities,
        videoUrl: this.videoUrl,
        listingType: this.listingType,
        propertyType: this.propertyType,
        cuId: this.cuId,
        // The screen only reports events; arrow functions keep `this` bound to the page when they
        // fire.
        onCall: () => this.TapCall(),
        onToTop: () => this.toTop(),
        onPhotoError: () => this.personPhotoError(),
        onTap3d: () => this.bindTap3D(),
      })
    },
    data() {
      return {
        kind,
        sheet: sheetOptions({}),
        navigationTitle: '',
        errorReturn: '',
        secondHouse: {} as SheetRecord,
        bannerLists: [] as { imageUrl: string; typeName: string }[],
        personInfo: {} as SheetRecord,
        facilities: [] as string[],
        videoUrl: '',
        listingType: '',
        propertyType: '',
        cuId: '',
      }
    },
    methods: {
      onLoad(this: SheetPage, options: Record<string, string | undefined>) {
        const s = platform.storage
        if (kind === 'home') {
          // Having a scene option at all counts as a scan, even if its text is empty. Only the
          // home sheet records the source.
          s.set('source', options.scene !== undefined ? 'SCANCARD' : 'SELFSEARCH')
          if (options.joinbrokerId) s.set('joinbrokerId', options.joinbrokerId)
        }
        const o = sheetOptions(options)
        // The option values fill the screen until the answer arrives and shapeSheet's values
        // replace them. The listing type is not yet mapped at this point.
        this.setData({
          sheet: o,
          listingType: o.listingType,
          propertyType: kind === 'home' ? o.propertyType : '',
        })
        // Must follow setData, because the request is built from this.sheet.
        this.queryHouseDetail()
      },
      queryHouseDetail(this: SheetPage) {
        callLinkPost(SHEET_PATH, sheetRequest(kind, this.sheet), (answer) => {
          // Anything but the number 1 is a failure: the flag is set, nothing is stored, and the
          // values from opening stay as they are.
          if (answer.resultType !== 1) return this.setData({ errorReturn: 'true' })
          const app = getApp()
          const shaped = shapeSheet(kind, answer.data, this.sheet, {
            // Wrapped in an arrow so that getOss_l is still called as a method of app.
            getOss_l: (url) => app.getOss_l(url),
            imagesPath: textOf(app.imagesPath),
          })
          // Runs for both kinds and replaces the id that onLoad may have stored from the options.
          platform.storage.set('joinbrokerId', shaped.joinBrokerId)
          // Takes joinBrokerId out so that the spread below does not carry it into the page state.
          const { joinBrokerId: _joinBrokerId, ...page } = shaped
          this.setData({ ...page, cuId: app.cuId })
        })
      },
      TapCall(this: SheetPage) {
        // Before the load has finished personInfo is empty, so a tap then does nothing.
        const number = textOf(this.personInfo.phoneNumber)
        if (number) void callSystemPhoneUtil(number)
      },
      toTop() {
        pageScrollTo({ scrollTop: 30 })
      },
      personPhotoError(this: SheetPage) {
        // The dotted key changes just the photo inside personInfo, leaving the phone number that
        // TapCall needs.
        this.setData({ 'personInfo.photo': iconTable().headPortraitDefault })
      },
      bindTap3D(this: SheetPage) {
        // The tour opens from the commercial sheet only, and only when vrAddress yields an address
        // for the record's tdurl.
        if (kind !== 'commercial') return
        const address = vrAddress(this.secondHouse.tdurl)
        if (address) openNavigateToNetUrl(address, '3D全景看房')
      },
    },
  }
}
