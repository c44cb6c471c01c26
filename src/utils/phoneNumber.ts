// The phone-number button's answer: decrypted by the tenant server, stored, and handed on once.
import { getApp } from '@/appState'
import { platform } from '@/platform'
import { textOf } from './textOf'

export interface PhoneButtonEvent {
  errMsg?: string
  iv?: unknown
  encryptedData?: unknown
}

/**
 * Decrypts the authorised number, stores it as "clientPhoneNumber" and calls `onNumber` with it. Only the
 * first successful answer counts: a failed decryption changes nothing and a late second answer is ignored.
 */
export function takePhoneNumber(event: PhoneButtonEvent, onNumber: (phone: string) => void): void {
  if (event.errMsg !== 'getPhoneNumber:ok') return
  let handled = false
  getApp().decryptedData(textOf(event.iv), textOf(event.encryptedData), (result) => {
    if (handled || result.STATE !== 'SUCCESS' || !result.phoneNumber) return
    handled = true
    platform.storage.set('clientPhoneNumber', result.phoneNumber)
    onNumber(result.phoneNumber)
  })
}
