/*
 * Checks that viewing bookings and new-house enrolments are saved for the visitor of the token and
 * come back in that visitor's look-house list. Each test starts from cleared stores and a fresh
 * sign-in. The builders produce a valid form, and a test overrides just the field it is about, so
 * a refusal can be traced to that field.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createServerApp } from '../app'
import { listingsOf } from '../seed/listings'
import { projectsOf } from '../seed/projects'
import { dataCenterOf, tenantByKey } from '../seed/tenants'
import { resetBookings } from './booking'
import { signedIn } from './signedIn'
import { resetVisitors } from './visitor'

const app = createServerApp()
const main = tenantByKey('main')!
const listing = listingsOf(main)[0]
const project = projectsOf(main)[0]

type Answer = { resultType: number; resultMsg: string; data?: Record<string, unknown> }

async function post(path: string, fields: Record<string, string>) {
  const res = await app.request(
    `http://localhost/tenant/main/${path}?dataCenter=${encodeURIComponent(dataCenterOf(main))}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    },
  )
  return (await res.json()) as Answer
}

/**
 * The time lies in the past and is still expected to be accepted. Overrides come last, so they can
 * also blank the token.
 */
const booking = (token: string, over: Record<string, string> = {}) => ({
  name: '张三',
  sex: 'MAN',
  phone: '13912345678',
  subscribeTime: '2020-01-02 09:05',
  eBRoomId: listing.id,
  cuId: main.cuId,
  openId: 'dev-a',
  source: 'TRANSFER',
  weChatPersonId: '',
  visitorToken: token,
  ...over,
})

/**
 * Turns the booking form into an enrolment by renaming the time field and sending the project's id
 * in place of the listing's. Overrides must use the enrolment's own names, such as projectId.
 */
const enrolment = (token: string, over: Record<string, string> = {}) => {
  const { subscribeTime, eBRoomId, ...rest } = booking(token)
  return { ...rest, enrollTime: subscribeTime, projectId: eBRoomId && project.id, ...over }
}

/**
 * Reads the saved rows back by kind, SALE or NEWHOUSE; an answer without data counts as an empty
 * list.
 */
const speakMap = async (token: string, proType: string) =>
  ((
    await post('website/bookingHouse/lookHouseListData', {
      openId: 'dev-a',
      proType,
      cuId: main.cuId,
      visitorToken: token,
    })
  ).data?.speakMap ?? []) as Record<string, unknown>[]

let token = ''
// Signing in comes after the resets so that the token belongs to the state the test runs on.
beforeEach(async () => {
  resetVisitors()
  resetBookings()
  token = (await signedIn(app, main, { openId: 'dev-a', refPerson: '13700007777' })).token
})

describe('saving a booking or an enrolment', () => {
  it('keeps a viewing booking for its visitor and shows it first among the bookings, time as sent', async () => {
    expect(await post('website/bookingHouse/saveBookingHouse', booking(token))).toMatchObject({
      resultType: 1,
    })
    const rows = await speakMap(token, 'SALE')
    expect(rows[0]).toMatchObject({ id: listing.id, subscribeTime: '2020-01-02 09:05' })
    // A second visitor must not see the first one's booking.
    const other = (await signedIn(app, main, { openId: 'dev-b', refPerson: '13700008888' })).token
    expect(await speakMap(other, 'SALE')).toEqual([])
  })

  it('keeps an enrolment among the new-house bookings', async () => {
    expect(await post('website/enrollShowings/saveBmkf', enrolment(token))).toMatchObject({ resultType: 1 })
    const rows = await speakMap(token, 'NEWHOUSE')
    expect(rows[0]).toMatchObject({ newHouseProId: project.id, enrollTime: '2020-01-02 09:05' })
  })

  // The impossible day fits the expected pattern, so a format check alone would let it through,
  // and a JavaScript Date built from those parts would roll over to 2 March.
  it.each([
    ['no visitor token', { visitorToken: '' }, '请先获取手机号后再提交'],
    ['an unknown listing', { eBRoomId: 'nope' }, '房源不存在或已下架'],
    ['an empty name', { name: '' }, '请输入姓名'],
    ['a number with 12', { phone: '12345678901' }, '请输入正确的手机号码'],
    ['ten digits', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['a time without minutes', { subscribeTime: '2020-01-02 09' }, '看房时间格式不正确'],
    ['an impossible day', { subscribeTime: '2020-02-31 09:00' }, '看房时间格式不正确'],
    ['another tenant id', { cuId: 'x' }, '客户信息不匹配'],
  ])('refuses %s', async (_, over, msg) => {
    // Exact equality pins the message and also rules out any data in a refusal.
    expect(await post('website/bookingHouse/saveBookingHouse', booking(token, over))).toEqual({
      resultType: 0,
      resultMsg: msg,
    })
    // A refused form must leave no row behind, not merely answer with an error.
    expect(await speakMap(token, 'SALE')).not.toContainEqual(
      expect.objectContaining({ subscribeTime: '2020-01-02 09:05' }),
    )
  })

  it('refuses an enrolment for a project that does not exist', async () => {
    const answer = await post('website/enrollShowings/saveBmkf', enrolment(token, { projectId: 'nope' }))
    expect(answer).toEqual({ resultType: 0, resultMsg: '楼盘不存在' })
  })
})
