// The home's pictures: the open-screen advert's countdown, the banner's sizes and preview, and the
// default pictures that stand in for those that fail to load.
import type { ComponentPublicInstance } from 'vue'
import { getApp } from '@/appState'
import { platform } from '@/platform'
import type { HomeFields } from './homeState'
import { bannerSrc } from './newHomePage.logic'

/** What the picture methods read and call of the home page. */
export type HomePictureVm = ComponentPublicInstance &
  HomeFields & {
    setData(patch: Record<string, unknown>): void
    closeTimeFun(seconds: number): void
    defaultPicture(list: 'dataList' | 'witnessList' | 'productList' | 'dataShopList', index: number): void
    MXgetOssSize(url: string, oss: { oss_l?: string }, suffix: string): string
  }

export const homePictureMethods = {
  closeTimeFun(this: HomePictureVm, seconds: number) {
    this.setData({ closeTime: seconds })
    if (seconds <= 0) {
      this.setData({ advsHidden: false })
      return
    }
    this.setData({ closeTime: seconds - 1 })
    platform.timers.setTimeout(() => this.closeTimeFun(seconds - 1), 1000)
  },
  closelayer(this: HomePictureVm) {
    this.setData({ advsHidden: false })
  },

  bannerAddress(this: HomePictureVm, banner: string): string {
    return bannerSrc(banner, this.oss, (url, oss, suffix) => this.MXgetOssSize(url, oss, suffix))
  },
  errorBanner(this: HomePictureVm, index: number) {
    if (this.bannerList[index])
      this.setData({ [`bannerList[${index}].banner`]: this.littleAppImgPath + 'banner_default.png' })
  },
  errorIcon(this: HomePictureVm, page: number, entry: number) {
    if (this.plist[page]?.[entry])
      this.setData({ [`plist[${page}][${entry}].photoUrl`]: this.littleAppImgPath + 'IconDefault.png' })
  },
  previewImage(this: HomePictureVm, src: string) {
    const big = getApp().bigImageSize
    const sized = (url: string) => (url.includes('@') ? url.split('@')[0] + '@' + big : url + '@' + big)
    const urls = this.bannerList.map((b) => sized(b.banner))
    platform.media.previewImage({ urls: urls.length ? urls : [sized(src)], current: sized(src) })
  },
  swiperChange(this: HomePictureVm, index: number) {
    this.setData({ swiperCurrent: index })
  },
  defaultPicture(
    this: HomePictureVm,
    list: 'dataList' | 'witnessList' | 'productList' | 'dataShopList',
    index: number,
  ) {
    if (this[list][index])
      this.setData({ [`${list}[${index}].coverUrl`]: this.littleAppImgPath + 'smallImg.png' })
  },
  newHouseDefaultImg(this: HomePictureVm, index: number) {
    this.defaultPicture('dataList', index)
  },
  witnessDefaultImg(this: HomePictureVm, index: number) {
    this.defaultPicture('witnessList', index)
  },
  productDefaultImg(this: HomePictureVm, index: number) {
    this.defaultPicture('productList', index)
  },
  shopDefaultImg(this: HomePictureVm, index: number) {
    this.defaultPicture('dataShopList', index)
  },
}
