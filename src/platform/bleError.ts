/** A Bluetooth failure carrying the phone platform's errCode and errMsg. */
export class BleError extends Error {
  constructor(
    readonly errMsg: string,
    readonly errCode = 10000,
  ) {
    super(errMsg)
    this.name = 'BleError'
  }
}

export const BLE_UNSUPPORTED = '当前浏览器不支持蓝牙'
