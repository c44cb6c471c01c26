/*
 * Checks that secret values never show in the request log while their field names do, and that
 * harmless fields pass through unmasked.
 */
import { describe, expect, it } from 'vitest'
import { failureLine, shownAddress } from './requestLog'

describe('the request log masks', () => {
  it.each([
    ['visitorToken', 'tok-1'],
    ['token', 'vendor-token'],
    ['ticket', 'site-ticket-1'],
    ['siteTicket', 'site-ticket-2'],
    ['encryptedData', 'c2VhbGVk'],
    ['iv', 'aXYtMQ=='],
    ['encKey', '00112233445566778899aabbccddeeff'],
    ['handKey', 'a1b2c3d4'],
    ['openKey', 'deadbeefdeadbeef'],
    ['verifyKey', 'cafe'],
    ['lockPassword', '260101'],
  ])('%s, in the fields, the address and a JSON body', (field, value) => {
    // The same pair goes through each way a field can enter a log line: data record, query string,
    // JSON text and failure line. For `iv=aXYtMQ==` the pair is cut at its first "=", so the
    // padding is masked with the rest.
    const shown = [
      shownAddress('http://a/p', { [field]: value, a: '1' }),
      shownAddress(`http://a/p?${field}=${value}&a=1`, {}),
      shownAddress('http://a/p', JSON.stringify({ [field]: value, a: '1' })),
      failureLine(`http://a/p?${field}=${value}`, 'timeout'),
    ]
    for (const line of shown) {
      expect(line).not.toContain(value)
      expect(line).toContain(field)
    }
    expect(shown[0]).toBe(`http://a/p?${field}=***&a=1`)
  })

  it.each([
    ['a field ending like a secret name but not one', { archive: 'x1', lockMac: 'C1D2E3F4' }],
    // What the lock advertises over the air is no secret.
    ['the advertising data', { kIndex: '0102c1d2e3f4' }],
    ['the lock action asked for', { thirdRequestUrl: 'http://v/api?action=getKeyEncry' }],
  ])('leaves %s as it is', (_what, fields) => {
    // These values sit in the record, so only their key names and the mobile-number pattern
    // decide: "archive" merely contains "iv", which must match whole.
    const shown = shownAddress('http://a/p', fields)
    for (const value of Object.values(fields)) expect(shown).toContain(value)
  })
})
