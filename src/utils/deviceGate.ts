// A device's own data (its follows, browse records, uploads) belongs to the token its first registration
// gets. Requests for that data made while the registration is out wait for its answer here, or they would
// go without a token and the data would belong to nobody.

const DEVICE_DATA = [
  'website/wechatRecord/',
  'website/collect/',
  'website/bookingHouse/lookHouseListData',
  'basedata/basedataMobile/getOssToken',
]

let registering = false
let waiters: (() => void)[] = []

/** Whether a tenant path asks for the device's own data, which its token shows. */
export function needsDeviceToken(path: string): boolean {
  return DEVICE_DATA.some((prefix) => path.startsWith(prefix))
}

/** The device's first registration is out; requests for its data wait until it settles. */
export function deviceRegistrationStarted(): void {
  registering = true
}

/** The registration answered or failed: the waiting requests go, with a token if one came. */
export function deviceRegistrationSettled(): void {
  registering = false
  const ready = waiters
  waiters = []
  for (const send of ready) send()
}

/** Holds `send` until the device's registration in flight settles; false when none is in flight. */
export function whenDeviceRegistered(send: () => void): boolean {
  if (!registering) return false
  waiters.push(send)
  return true
}
