// The app object's launch and the operations it carries, above the services they use.
import { browseOperations } from './appBrowse'
import { identityOperations } from './appIdentity'
import { createAppState, getUUID, installApp, type AppOperations, type AppState } from './appState'
import { platform } from './platform'
import { originalImage, sizeImage } from './utils/ossSize'
import { setConfigInfoByCuId } from './utils/configUtils'
import { configureTenantWith } from './utils/tenantGate'
import { callLinkPost } from './utils/webUtils'
import { stringOrEmpty } from './utils/textOf'

export {
  brisvaleTabBar,
  createAppState,
  getUUID,
  standardTabBar,
  zaRoTabBar,
  type AppOperations,
  type AppState,
  type Patchable,
  type TabBarItem,
} from './appState'

type Oss = ReturnType<AppOperations['getOss']>
let lastOss: Readonly<Oss> | undefined

// Every title bar hands its page the suffixes as it is made; the same ones, as the same object, leave
// a page that holds them already as it is rather than drawing it again.
function sameOss(oss: Oss): Readonly<Oss> {
  const last = lastOss
  if (last && (Object.keys(oss) as (keyof Oss)[]).every((k) => last[k] === oss[k])) return last
  lastOss = Object.freeze(oss)
  return lastOss
}

export function createApp(): AppState {
  const state = createAppState()
  const self = state as AppState
  const ops: AppOperations = {
    getOssSize(url, size, watermark) {
      return sizeImage(
        url,
        size,
        {
          big: stringOrEmpty(platform.storage.get('BIGIMAGESIZE')),
          oss_m: self.oss_m,
          oss_s: self.oss_s,
          waterMarkUrl: self.waterMarkUrl,
        },
        watermark,
      )
    },
    getOss_l: (url) => self.getOssSize(url, self.oss_l, true),
    getOss_m: (url) => self.getOssSize(url, self.oss_m, false),
    getOss_s: (url) => self.getOssSize(url, self.oss_s, false),
    getOss() {
      const s = platform.storage
      return sameOss({
        oss_l: stringOrEmpty(s.get('oss_l')),
        oss_m: stringOrEmpty(s.get('oss_m')),
        oss_s: stringOrEmpty(s.get('oss_s')),
        waterMarkUrl: stringOrEmpty(s.get('waterMarkUrl')),
      })
    },
    getOss_original: (url) => originalImage(url, self),
    disableLoginBtn(that) {
      that.setData({ loginBtnDisabled: true })
      self.loginToastThat = that
    },
    enableLoginBtn() {
      self.loginToastThat?.setData({ loginBtnDisabled: false })
    },
    sendMsgAutoReplay() {
      const person = platform.storage.get<{ id?: unknown }>('bussinessData')
      const id = person && typeof person === 'object' ? person.id : undefined
      // The answer is not read: the broker's auto-reply is the server's business.
      if (id !== undefined && id !== null && id !== '') {
        callLinkPost(
          'website/wechatRecord/sendMsgForAutoReplay',
          { wechatPersonId: String(id) },
          () => undefined,
          true,
        )
      }
    },
    getUUID,
    setTabBarBadge({ index, text }) {
      const item = self.tabBarList[index]
      if (item) item.count = text
    },
    removeTabBarBadge({ index }) {
      const item = self.tabBarList[index]
      if (item) delete item.count
    },
  }
  Object.assign(self, ops, identityOperations(self), browseOperations(self))
  installApp(self)
  // A request made before the tenant is known starts the configuration, as a cold start onto any page does.
  configureTenantWith(() => setConfigInfoByCuId(() => undefined))
  return self
}

/** Launch: the device id, the per-run keys, the image settings, the launch log and the bar heights. */
export function launch(self: AppState): void {
  const s = platform.storage
  const stored = s.get('openId')
  if (typeof stored === 'string' && stored !== '') {
    self.openId = stored
  } else {
    self.openId = getUUID()
    s.set('openId', self.openId)
  }
  for (const key of ['joincustomerRes', 'sharePersonId', 'houseShareType', 'browsePath', 'sizeOssMapRes'])
    s.remove(key)

  const waterMarkUrl = stringOrEmpty(s.get('waterMarkUrl'))
  if (waterMarkUrl) self.waterMarkUrl = waterMarkUrl
  const ossL = stringOrEmpty(s.get('oss_l'))
  if (ossL) {
    self.oss_l = ossL
    self.oss_m = stringOrEmpty(s.get('oss_m'))
    self.oss_s = stringOrEmpty(s.get('oss_s'))
  }
  const imagesPath = stringOrEmpty(s.get('imagesPath'))
  if (imagesPath) self.imagesPath = imagesPath

  const logs = s.get('logs')
  s.set('logs', [Date.now(), ...(Array.isArray(logs) ? logs : [])])

  platform.device
    .getSystemInfo()
    .then((info) => {
      self.StatusBar = info.statusBarHeight
      self.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
    })
    .catch(() => undefined)
}
