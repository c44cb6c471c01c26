// The home's city: located once where the visitor has none, the tenant's fallback where locating fails,
// and the one the city chooser hands back.
import type { ComponentPublicInstance } from 'vue'
import { getApp } from '@/appState'
import { isCityAnswerFor, type CityRecord } from '@/pages/ChooseCity/ChooseCity.logic'
import { platform } from '@/platform'
import { buildUrl, entryOf, navigateTo } from '@/runtime'
import { reverseGeocoder } from '@/utils/tecentMapUtil'
import { getTenantOverrides } from '@/utils/tenantOverrides'
import { alert } from '@/utils/util'
import { matchCity } from './newHomePage.logic'
import { textOf } from '@/utils/textOf'

/** What the city methods read and call of the home page. */
export type HomeCityVm = ComponentPublicInstance & {
  cityList: CityRecord[]
  cityId: string
  cityName: string
  locationName: string
  /**
   * Set by the first locating made with an empty cityList; it holds back further ones while the
   * list stays empty.
   */
  locatedWithoutCities: boolean
  setData(patch: Record<string, unknown>): void
  reloadData(): void
  locationAuthorization(): void
  requestAndroidPermission(): void
  getLocationData(asking?: boolean): void
  useFallbackCity(): void
  storeCity(city: CityRecord): void
  getCityData(): void
}

export const homeCityMethods = {
  // A reload after locating can end up here again when no city was stored. While cityList is empty
  // the flag breaks that circle after one round; once there are cities, the flag is not looked at.
  locateOnce(this: HomeCityVm) {
    if (!this.cityList.length) {
      if (this.locatedWithoutCities) return
      this.setData({ locatedWithoutCities: true })
    }
    this.locationAuthorization()
  },
  // On iOS a permission other than granted ends in the modal, and confirming it opens the settings
  // without locating again. The other platforms go through requestAndroidPermission.
  locationAuthorization(this: HomeCityVm) {
    void platform.device.getSystemInfo().then(async (info) => {
      if (info.platform !== 'ios') return this.requestAndroidPermission()
      if ((await platform.location.permission()) === 'granted') return this.getLocationData()
      const res = await platform.prompt.showModal({
        title: '提示',
        content: '位置信息权限未开启，定位失败，请先授权定位后操作',
        showCancel: false,
      })
      if (res.confirm) platform.location.openSettings()
    })
  },
  /** Granted → 1, refused for ever → -1; a permission still to be asked is asked by locating. */
  requestAndroidPermission(this: HomeCityVm) {
    void platform.location.permission().then((state) => {
      if (state === 'granted') this.getLocationData()
      else if (state === 'denied') alert('被永久拒绝权限')
      else this.getLocationData(true)
    })
  },
  // Turns a position into a city name, then into a stored city and a reload. `asking` is true just
  // where the permission is still to be asked: it keeps a refusal quiet, while the same refusal
  // without it leads to the fallback city.
  getLocationData(this: HomeCityVm, asking = false) {
    platform.location.getLocation().then(
      (pos) =>
        reverseGeocoder(pos.latitude, pos.longitude, (answer) => {
          if (answer.message !== 'query ok') return
          this.setData({ locationName: textOf(answer.result?.address_component?.city) })
          // The order counts: getCityData matches the locationName set above, and reloadData sends
          // the cityId_new that storeCity has written by then.
          this.getCityData()
          this.reloadData()
        }),
      (err: unknown) => {
        // Refused at the prompt: this time only, so nothing happens.
        if (asking && textOf((err as { errMsg?: unknown })?.errMsg).includes('auth deny')) return
        this.useFallbackCity()
      },
    )
  },
  useFallbackCity(this: HomeCityVm) {
    // The tenant's own fallback wins over the first city of the list. With neither, nothing is
    // stored and no reload follows.
    const fallback = getTenantOverrides(getApp().cuId).fallbackCity ?? this.cityList[0]
    if (!fallback) return
    this.storeCity(fallback)
    this.reloadData()
  },
  // Writes the page and the storage together, because the home data form reads its city from
  // storage and not from the page. city_location is written here but not in setCityData, so
  // choosing a city there leaves it as it was.
  storeCity(this: HomeCityVm, city: CityRecord) {
    this.setData({ cityId: city.cityId, cityName: city.cityName })
    platform.storage.set('cityMapx', city.mapx)
    platform.storage.set('cityMapy', city.mapy)
    platform.storage.set('cityId_new', city.cityId)
    platform.storage.set('city_location', city.cityId)
    platform.storage.set('cityName_new', city.cityName)
  },
  // Without a match the city already on the page and in storage stays.
  getCityData(this: HomeCityVm) {
    const city = matchCity(this.cityList, this.locationName)
    if (city) this.storeCity(city)
  },
  TapChooseCity(this: HomeCityVm) {
    void navigateTo({ url: buildUrl('/pages/ChooseCity/ChooseCity', { cityName: this.cityName }) })
  },
  /** Only a city chosen for this page is taken: the chooser names who opened it. */
  setCityData(this: HomeCityVm, answer: unknown) {
    if (!isCityAnswerFor(answer, entryOf(this)?.id)) return
    const { item } = answer
    // Stored before the reload below, which would otherwise ask with the previous city.
    platform.storage.set('cityId_new', item.cityId)
    platform.storage.set('cityName_new', item.cityName)
    platform.storage.set('cityMapx', item.mapx)
    platform.storage.set('cityMapy', item.mapy)
    this.setData({ cityId: item.cityId, cityName: item.cityName })
    this.reloadData()
  },
}
