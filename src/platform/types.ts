// The phone facilities the app reaches. Each has a browser implementation and an in-memory one for tests.

export interface StorageFacility {
  /** A missing key reads as the empty text. */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  /** Form fields (form-encoded) or a JSON body; a text is sent as it is. */
  data?: Record<string, unknown> | string
  contentType?: 'form' | 'json'
  headers?: Record<string, string>
  timeout?: number
}
export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the text when it is not JSON. */
  data: unknown
}
export interface HttpFailure {
  errMsg: string
  /** 'timeout' | 'network' | 'abort' */
  kind: string
}
export interface HttpFacility {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  filePath: string
  name?: string
  formData?: Record<string, string>
  timeout?: number
}
export interface UploadResponse {
  statusCode: number
  data: string
}
export interface UploadFacility {
  upload(req: UploadRequest): Promise<UploadResponse>
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none' | 'loading' | 'error'
  duration?: number
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface PromptFacility {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when cancelled. */
  showActionSheet(opts: { itemList: string[] }): Promise<number>
}

export interface Position {
  latitude: number
  longitude: number
}
export interface LocationFacility {
  /** GCJ-02 position of the phone. */
  getLocation(): Promise<Position>
  openLocation(opts: Position & { name?: string; address?: string }): void
  permission(): Promise<'granted' | 'denied' | 'prompt'>
  /** Opens the app's settings; answers the permission state once the visitor is back. */
  openSettings(): Promise<'granted' | 'denied' | 'prompt'>
}

/** Text drawn with a marker: a callout above it or a label beside it, always shown unless BYCLICK. */
export interface MapMarkerText {
  content: string
  display?: 'ALWAYS' | 'BYCLICK'
  color?: string
  fontSize?: number
  bgColor?: string
  borderRadius?: number
  padding?: number
  textAlign?: 'left' | 'center' | 'right'
}
export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  title?: string
  iconPath?: string
  /** Picture size in px. */
  width?: number
  height?: number
  /** Higher draws above lower. */
  zIndex?: number
  callout?: MapMarkerText
  label?: MapMarkerText
}
/** A picture laid over the map at a point. */
export interface MapCover {
  latitude: number
  longitude: number
  iconPath: string
  /** Degrees clockwise. */
  rotate?: number
  width?: number
  height?: number
}
export interface MapRegion {
  northeast: Position
  southwest: Position
}
export interface MapRegionChange {
  type: 'begin' | 'end'
  region: MapRegion
  scale: number
}
export interface MapView {
  setMarkers(markers: MapMarker[]): void
  setCovers(covers: MapCover[]): void
  /** Reports a region change when the centre or the scale changes, and none when neither does. */
  setCenter(center: Position, scale?: number): void
  getRegion(): MapRegion
  getScale(): number
  getCenter(): Position
  /** The phone's position dot; null hides it. */
  showLocation(position: Position | null): void
  /** Centres the map on the phone's position (and shows the dot there). */
  moveToLocation(): Promise<void>
  /** Measures its element again, after it was hidden or resized. */
  refresh(): void
  onRegionChange(cb: (e: MapRegionChange) => void): () => void
  onCalloutTap(cb: (markerId: number) => void): () => void
  destroy(): void
}
export interface MapFacility {
  create(
    el: HTMLElement,
    opts: { center: Position; scale: number; minScale?: number; maxScale?: number },
  ): Promise<MapView>
}

export interface BleDevice {
  deviceId: string
  name: string
  RSSI?: number
  advertisData?: ArrayBuffer
}
export interface BleService {
  uuid: string
  isPrimary: boolean
}
export interface BleCharacteristic {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}
export interface BleFacility {
  isSupported(): boolean
  openAdapter(): Promise<void>
  closeAdapter(): Promise<void>
  getAdapterState(): Promise<{ available: boolean; discovering: boolean }>
  onAdapterStateChange(cb: (s: { available: boolean; discovering: boolean }) => void): () => void
  onConnectionStateChange(cb: (s: { deviceId: string; connected: boolean }) => void): () => void
  startDiscovery(opts?: { services?: string[] }): Promise<void>
  stopDiscovery(): Promise<void>
  onDeviceFound(cb: (devices: BleDevice[]) => void): () => void
  /** Devices found since the adapter opened. */
  getFoundDevices(): Promise<BleDevice[]>
  /** Devices connected now. */
  getConnectedDevices(): Promise<BleDevice[]>
  connect(deviceId: string): Promise<void>
  disconnect(deviceId: string): Promise<void>
  getServices(deviceId: string): Promise<BleService[]>
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  notify(deviceId: string, serviceId: string, characteristicId: string, on: boolean): Promise<void>
  onValueChange(
    cb: (v: { deviceId: string; serviceId: string; characteristicId: string; value: ArrayBuffer }) => void,
  ): () => void
  write(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void>
}

export interface PickedFile {
  /** An address the app can show and upload (an object URL in the browser). */
  path: string
  size: number
  name?: string
  type?: string
}
export interface MediaFacility {
  chooseImage(opts: {
    count: number
    sourceType?: ('album' | 'camera')[]
    sizeType?: ('original' | 'compressed')[]
  }): Promise<PickedFile[]>
  chooseVideo(opts?: {
    sourceType?: ('album' | 'camera')[]
    maxDuration?: number
  }): Promise<PickedFile & { duration?: number }>
  previewImage(opts: { urls: string[]; current?: number | string }): void
  /** Fails with "saveImageToPhotosAlbum:fail auth deny" while the album permission is refused. */
  saveImageToAlbum(path: string): Promise<void>
  stopVideo(id: string): void
  /** Fetches a file to a local path; fails with the platform's error text. */
  downloadFile(url: string): Promise<string>
  /** The app's permission settings; true when the visitor comes back with "scope.writePhotosAlbum". */
  openAlbumSettings(): Promise<boolean>
}

export interface ScannerFacility {
  scanCode(): Promise<{ result: string }>
}

export interface PhoneFacility {
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Android call permission; 'denied-forever' means only the settings can grant it. */
  callPermission(): Promise<'granted' | 'denied' | 'denied-forever'>
  openAppSettings(): void
  /** Adds a phone contact; a `photoUrl` the platform cannot fetch leaves the contact without a photo. */
  addContact(contact: {
    firstName: string
    mobilePhoneNumber?: string
    organization?: string
    photoUrl?: string
  }): Promise<void>
}

export interface ClipboardFacility {
  setText(text: string): Promise<void>
}

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'devtools' | string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  hostVersion: string
}
export interface DeviceFacility {
  getSystemInfo(): Promise<DeviceInfo>
  getNetworkType(): Promise<'wifi' | '4g' | '5g' | '3g' | '2g' | 'none' | 'unknown'>
  /** Height of a rendered element, or 0 when it is not there. */
  elementHeight(selector: string): number
}

export interface WeChatShareCard {
  id: string
  path: string
  imageUrl: string
  title: string
}
export interface MiniProgramChatCard extends WeChatShareCard {
  /** 0 is the released version. */
  miniprogramType: number
  /** Opened where the mini program cannot be. */
  webpageUrl: string
}
export interface WeChatFacility {
  /** The login code and, where the platform knows the visitor, its authentication result with the openid. */
  login(): Promise<{ code: string; authResult?: { openid: string; unionid?: string } }>
  /** The login providers the platform offers, e.g. ["weixin"]. */
  getProvider(): Promise<string[]>
  /** Phone-number authorisation: encrypted data the tenant server decrypts. */
  getPhoneNumber(): Promise<{ encryptedData: string; iv: string } | null>
  /** `desc` is the reason the platform shows the visitor. */
  getUserProfile(opts?: { desc?: string }): Promise<{
    encryptedData: string
    iv: string
    userInfo: { nickName: string; avatarUrl: string }
  } | null>
  chooseAvatar(): Promise<string | null>
  shareAppMessage(card: { title: string; path: string; imageUrl?: string }): void
  shareMiniProgram(card: WeChatShareCard): void
  /** A mini-program card sent to a chat; settles once the platform says whether it was sent. */
  sendMiniProgramCard(card: MiniProgramChatCard): Promise<void>
  /** Opens the mini program; `webUrl` is where a platform without it goes instead. */
  launchMiniProgram(opts: { id: string; path?: string; webUrl?: string }): Promise<void>
}

export interface WebViewFacility {
  /** Shows one server page in a sandboxed frame inside the element; `title` names the frame. */
  mount(el: HTMLElement, url: string, title?: string): () => void
}

/** A message to the native host: its `type`, then its fields flat beside it. */
export interface HostEvent {
  type: string
  [field: string]: unknown
}
export interface HostFacility {
  /** The native host's event channel "unimp-event". */
  send(event: HostEvent): void
  quit(): void
  restart(): void
  /** The host module's answer too: `state` 1 (or "1") when the network is up. */
  networkState(): Promise<{ connected: boolean; state: unknown }>
}

export interface EventsFacility {
  on(name: string, cb: (...args: unknown[]) => void): void
  off(name: string, cb?: (...args: unknown[]) => void): void
  once(name: string, cb: (...args: unknown[]) => void): void
  emit(name: string, ...args: unknown[]): void
}

export interface TimersFacility {
  setTimeout(cb: () => void, ms: number): number
  clearTimeout(id: number): void
  setInterval(cb: () => void, ms: number): number
  clearInterval(id: number): void
  now(): number
}

export interface Platform {
  storage: StorageFacility
  http: HttpFacility
  upload: UploadFacility
  prompt: PromptFacility
  location: LocationFacility
  map: MapFacility
  ble: BleFacility
  media: MediaFacility
  scanner: ScannerFacility
  phone: PhoneFacility
  clipboard: ClipboardFacility
  device: DeviceFacility
  wechat: WeChatFacility
  webview: WebViewFacility
  host: HostFacility
  events: EventsFacility
  timers: TimersFacility
}
