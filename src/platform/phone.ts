/*
 * Turns phone actions into what a browser can do: a call is a click on a tel: link, and a new
 * contact is a downloaded vCard file. The in-memory form records the same actions instead. Both
 * pass numbers through the same filter and throw the same error when nothing dialable is left.
 */
import { showToast } from 'vant'
import { toastOf } from './dialogNames'
import 'vant/es/toast/style'
import { download } from './fileinput'
import type { PhoneFacility } from './types'

export type { PhoneFacility }

export type Contact = Parameters<PhoneFacility['addContact']>[0]

/** Digits, "+" and "-" only: anything else must not reach a tel: address. */
export function dialable(phoneNumber: string): string {
  // "(021) 5555-01" becomes "0215555-01"; null and undefined become an empty string, which callers
  // treat as invalid.
  return String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
}

function vcardText(value: string): string {
  // Backslashes are escaped before line breaks are turned into \n; the other way round, the
  // backslash of that \n would be doubled. "A;B" becomes "A\;B", so it is not read as two fields.
  return value.replace(/[\\,;]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n')
}

/** A vCard 3.0 text of one contact; `photo` is a picture's base64 text and its type ("JPEG", "PNG"). */
export function toVCard(c: Contact, photo?: { base64: string; type: string }): string {
  // The whole name goes into the given-name part of N, with the family name left empty. BEGIN and
  // VERSION must come first, and the format asks for CRLF after each line, the last included.
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:;${vcardText(c.firstName)};;;`,
    `FN:${vcardText(c.firstName)}`,
  ]
  if (c.mobilePhoneNumber) lines.push(`TEL;TYPE=CELL:${dialable(c.mobilePhoneNumber)}`)
  if (c.organization) lines.push(`ORG:${vcardText(c.organization)}`)
  if (photo) lines.push(`PHOTO;ENCODING=b;TYPE=${photo.type}:${photo.base64}`)
  lines.push('END:VCARD')
  return lines.join('\r\n') + '\r\n'
}

/** The picture as vCard photo data, or undefined when it cannot be fetched as a picture. */
async function fetchPhoto(url: string): Promise<{ base64: string; type: string } | undefined> {
  // Anything but an absolute http or https address is turned down without a request.
  if (!/^https?:\/\//i.test(url)) return undefined
  try {
    const res = await fetch(url)
    const mime = res.headers.get('content-type') ?? ''
    if (!res.ok || !mime.startsWith('image/')) return undefined
    const bytes = new Uint8Array(await res.arrayBuffer())
    let binary = ''
    // Works in pieces of 32768 bytes, because spreading a large picture into one call can exceed
    // the engine's limit on arguments. 70000 bytes take three rounds.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    // "image/jpeg; q=1" loses its first six characters and what follows the semicolon, leaving
    // "JPEG".
    return { base64: btoa(binary), type: mime.slice(6).split(';')[0].toUpperCase() }
  } catch {
    return undefined
  }
}

export function createBrowserPhone(): PhoneFacility {
  return {
    async makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) throw { errMsg: 'makePhoneCall:fail invalid phoneNumber' }
      // The link is in the document only for the click and is removed straight after.
      const a = document.createElement('a')
      a.href = `tel:${number}`
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    async callPermission() {
      return 'granted'
    },
    openAppSettings() {
      showToast(toastOf('请在系统设置中开启权限'))
    },
    async addContact(contact) {
      // A photo that cannot be fetched gives undefined, and the contact is still saved, without a
      // picture.
      const photo = contact.photoUrl ? await fetchPhoto(contact.photoUrl) : undefined
      const url = URL.createObjectURL(
        new Blob([toVCard(contact, photo)], { type: 'text/vcard;charset=utf-8' }),
      )
      // Each run of characters unfit for file names, spaces included, becomes one underscore: "A/B
      // C" gives "A_B_C".
      const safeName = contact.firstName.replace(/[\\/:*?"<>|\s]+/g, '_') || 'contact'
      download(url, `${safeName}.vcf`)
      // The download has only just been started, so the URL is kept for another second before it
      // is released.
      setTimeout(() => URL.revokeObjectURL(url), 1000)
    },
  }
}

export interface MemoryPhone extends PhoneFacility {
  readonly dialled: string[]
  permission: 'granted' | 'denied' | 'denied-forever'
  settingsOpened: number
  readonly contacts: Contact[]
}

export function createMemoryPhone(): MemoryPhone {
  const p: MemoryPhone = {
    dialled: [],
    permission: 'granted',
    settingsOpened: 0,
    contacts: [],
    async makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) throw { errMsg: 'makePhoneCall:fail invalid phoneNumber' }
      // Keeps the filtered number, so "138 0000" is recorded as "1380000".
      p.dialled.push(number)
    },
    async callPermission() {
      return p.permission
    },
    openAppSettings() {
      p.settingsOpened++
    },
    async addContact(contact) {
      p.contacts.push({ ...contact })
    },
  }
  return p
}
