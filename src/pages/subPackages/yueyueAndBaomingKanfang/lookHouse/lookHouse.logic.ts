// The booking form's rules: its title, its summary line, its checks and the two requests.
import { PHONE_RULE } from '@/pages/componets/loginTost/signIn'
import { formatTime } from '@/utils/util'
import { textOf } from '@/utils/textOf'

export type SexCode = 'MAN' | 'WOMAN'

export const SAVE_BOOKING = 'website/bookingHouse/saveBookingHouse'
export const SAVE_ENROLMENT = 'website/enrollShowings/saveBmkf'

export interface BookingForm {
  type: string
  id: string
  title: string
  houseType: string
  price: string
  area: string
  promoteLanguage: string
  groupBuy: string
  name: string
  sex: SexCode
  phone: string
  lookDate: string
  lookTime: string
}

/** The page fields of the options and the opening moment. */
export function openedForm(options: Record<string, string | undefined>, now: Date, storedPhone: string) {
  const [lookDate, lookTime] = formatTime(now, 'yyyy-MM-dd HH:mm').split(' ')
  return {
    groupBuy: textOf(options.groupBuy),
    lookDate,
    lookTime,
    type: textOf(options.type),
    id: textOf(options.id),
    title: textOf(options.title),
    promoteLanguage: textOf(options.promoteLanguage),
    houseType: textOf(options.houseType),
    price: textOf(options.price),
    area: textOf(options.area),
    phone: storedPhone,
    haveClientPhoneNumber: storedPhone !== '',
  }
}

export function isEnrolment(type: string): boolean {
  return type === '1'
}

/** "团购报名" for a group-buy enrolment, else "预约看房"; the button reads the same. */
export function bookingTitle(type: string, groupBuy: string): string {
  return isEnrolment(type) && groupBuy === 'true' ? '团购报名' : '预约看房'
}

/** What is booked, under its title: the listing's line for a viewing, else the slogan. */
export function summaryLine(
  f: Pick<BookingForm, 'type' | 'houseType' | 'price' | 'area' | 'promoteLanguage'>,
) {
  return f.type === '2' ? `${f.houseType} | ${f.price} | ${f.area}㎡` : f.promoteLanguage
}

/** The first failed check's message, or empty. */
export function bookingWarning(name: string, phone: string): string {
  if (!name) return '请输入姓名'
  if (!phone) return '请输入联系电话'
  if (!PHONE_RULE.test(phone)) return '请输入正确的手机号码'
  return ''
}

/** The path and fields of the submit, fields in the server's order. */
export function bookingRequest(
  f: BookingForm,
  ids: { cuId: string; openId: string; weChatPersonId: string },
): { path: string; data: Record<string, string> } {
  const when = f.lookDate + ' ' + f.lookTime
  const enrol = isEnrolment(f.type)
  const data: Record<string, string> = { name: f.name, sex: f.sex, phone: f.phone }
  if (enrol) data.enrollTime = when
  else data.subscribeTime = when
  if (enrol) data.projectId = f.id
  else data.eBRoomId = f.id
  Object.assign(data, {
    cuId: ids.cuId,
    openId: ids.openId,
    source: 'TRANSFER',
    weChatPersonId: ids.weChatPersonId,
  })
  return { path: enrol ? SAVE_ENROLMENT : SAVE_BOOKING, data }
}
