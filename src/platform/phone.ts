import { showToast } from 'vant'
import 'vant/es/toast/style'
import { download } from './fileinput'
import type { PhoneFacility } from './types'

export type { PhoneFacility }

export type Contact = Parameters<PhoneFacility['addContact']>[0]

/** Digits, "+" and "-" only: anything else must not reach a tel: address. */
export function dialable(phoneNumber: string): string {
  return String(phoneNumber ?? '').replace(/[^\d+-]/g, '')
}

function vcardText(value: string): string {
  return value.replace(/[\\,;]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n')
}

/** A vCard 3.0 text of one contact. */
export function toVCard(c: Contact): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:;${vcardText(c.firstName)};;;`,
    `FN:${vcardText(c.firstName)}`,
  ]
  if (c.mobilePhoneNumber) lines.push(`TEL;TYPE=CELL:${dialable(c.mobilePhoneNumber)}`)
  if (c.organization) lines.push(`ORG:${vcardText(c.organization)}`)
  lines.push('END:VCARD')
  return lines.join('\r\n') + '\r\n'
}

export function createBrowserPhone(): PhoneFacility {
  return {
    async makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (!number) throw { errMsg: 'makePhoneCall:fail invalid phoneNumber' }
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
      showToast('请在系统设置中开启权限')
    },
    async addContact(contact) {
      const url = URL.createObjectURL(new Blob([toVCard(contact)], { type: 'text/vcard;charset=utf-8' }))
      const safeName = contact.firstName.replace(/[\\/:*?"<>|\s]+/g, '_') || 'contact'
      download(url, `${safeName}.vcf`)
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
