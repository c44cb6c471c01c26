// What the phone platform hands a page after a phone-number authorisation: a text sealed by the
// platform with its initial vector. Only the platform (and the tenant server it lets open it) reads it.

export interface PhoneAuthorisation {
  encryptedData: string
  iv: string
}

/**
 * An authorisation no platform sealed: the number in the clear. A checking server refuses it; the
 * in-memory facility hands it over unless a test gives it the stand-in's sealing aid.
 */
export function sealedWithoutPlatform(phone: string): PhoneAuthorisation {
  const json = JSON.stringify({ phoneNumber: phone, purePhoneNumber: phone, countryCode: '86' })
  let binary = ''
  for (const byte of new TextEncoder().encode(json)) binary += String.fromCharCode(byte)
  return { encryptedData: btoa(binary), iv: 'unsealed' }
}
