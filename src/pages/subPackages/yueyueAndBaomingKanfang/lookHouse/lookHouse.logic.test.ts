/*
 * Checks the rules of the booking form from opening to sending: title, summary, warnings, initial
 * values and the final request. Type 1 and the other types part ways in title, summary and
 * request, so the tables vary the type along with the field under test. The request cases compare
 * field order as well as values.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingRequest,
  bookingTitle,
  bookingWarning,
  openedForm,
  summaryLine,
  type BookingForm,
} from './lookHouse.logic'

/**
 * A complete, valid form of type 2. Overrides are spread last, so a case names just the fields it
 * changes.
 */
const form = (over: Partial<BookingForm> = {}): BookingForm => ({
  type: '2',
  id: 'L1',
  title: '园',
  houseType: '3室2厅',
  price: '123.4567万',
  area: '89',
  promoteLanguage: '口号',
  groupBuy: '',
  name: '张三',
  sex: 'MAN',
  phone: '13912345678',
  lookDate: '2020-01-02',
  lookTime: '09:05',
  ...over,
})
const ids = { cuId: 'cu1', openId: 'dev', weChatPersonId: 'wp1' }

describe('the booking form', () => {
  // 团购报名 needs both type 1 and the text 'true'; every other pair falls back to 预约看房.
  it.each([
    ['1', 'true', '团购报名'],
    ['1', 'false', '预约看房'],
    ['1', '', '预约看房'],
    ['2', 'true', '预约看房'],
    ['', 'true', '预约看房'],
  ])('type %s with groupBuy %s is titled %s', (type, groupBuy, title) => {
    expect(bookingTitle(type, groupBuy)).toBe(title)
  })

  // An empty price keeps its separators, leaving a gap between the bars. Types other than 2 show
  // the slogan, even an empty type.
  it.each([
    [{}, '3室2厅 | 123.4567万 | 89㎡'],
    [{ price: '' }, '3室2厅 |  | 89㎡'],
    [{ type: '1' }, '口号'],
    [{ type: '' }, '口号'],
  ])('summary of %o reads %s', (over, line) => {
    expect(summaryLine(form(over))).toBe(line)
  })

  // The name is checked first, so two empty fields warn about the name. A single space counts as a
  // name. Eleven digits are not enough for a phone: the prefix must be accepted too, and 169 is
  // not.
  it.each([
    ['', '13912345678', '请输入姓名'],
    ['张三', '', '请输入联系电话'],
    ['', '', '请输入姓名'],
    ['张三', '12345678901', '请输入正确的手机号码'],
    ['张三', '16912345678', '请输入正确的手机号码'],
    ['张三', '1391234567', '请输入正确的手机号码'],
    ['张三', '13912345678', ''],
    [' ', '13912345678', ''],
  ])('name %j and phone %j warn %j', (name, phone, warning) => {
    expect(bookingWarning(name, phone)).toBe(warning)
  })

  it('opens on the minute it was opened, the stored number and empty texts for absent options', () => {
    // Months count from 0 in Date, so 2 is March. The 59 seconds are dropped, not rounded up,
    // which gives 07:08.
    const opened = openedForm({ type: '2', id: 'L1' }, new Date(2024, 2, 5, 7, 8, 59), '13912345678')
    expect(opened).toMatchObject({
      lookDate: '2024-03-05',
      lookTime: '07:08',
      houseType: '',
      price: '',
      area: '',
      promoteLanguage: '',
      groupBuy: '',
      phone: '13912345678',
      haveClientPhoneNumber: true,
    })
    expect(openedForm({}, new Date(), '').haveClientPhoneNumber).toBe(false)
  })

  it('posts a booking with its fields in order', () => {
    const { path, data } = bookingRequest(form(), ids)
    expect(path).toBe('website/bookingHouse/saveBookingHouse')
    // Comparing entries as a list makes the order count, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(data)).toEqual([
      ['name', '张三'],
      ['sex', 'MAN'],
      ['phone', '13912345678'],
      ['subscribeTime', '2020-01-02 09:05'],
      ['eBRoomId', 'L1'],
      ['cuId', 'cu1'],
      ['openId', 'dev'],
      ['source', 'TRANSFER'],
      ['weChatPersonId', 'wp1'],
    ])
  })

  // The same form id goes out as `projectId` here and as `eBRoomId` in a booking; the time moves
  // from `subscribeTime` to `enrollTime`, and the path changes with them.
  it('posts an enrolment for type 1 with its fields in order', () => {
    const { path, data } = bookingRequest(form({ type: '1', sex: 'WOMAN', id: 'P9' }), ids)
    expect(path).toBe('website/enrollShowings/saveBmkf')
    expect(Object.entries(data)).toEqual([
      ['name', '张三'],
      ['sex', 'WOMAN'],
      ['phone', '13912345678'],
      ['enrollTime', '2020-01-02 09:05'],
      ['projectId', 'P9'],
      ['cuId', 'cu1'],
      ['openId', 'dev'],
      ['source', 'TRANSFER'],
      ['weChatPersonId', 'wp1'],
    ])
  })
})
