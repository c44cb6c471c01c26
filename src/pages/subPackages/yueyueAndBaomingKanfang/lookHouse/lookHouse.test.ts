/*
 * Mounts the booking page on a test page stack and checks what a server reply does to the button,
 * the fields and the routes. Each case opens the form, taps save, feeds the reply through the
 * stack and then moves a hand-driven clock, so the delay before going back is tested without real
 * waiting. A new stack is started before each test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { buildUrl, getCurrentPages, navigateTo } from '@/runtime'
import { memory } from '@/test/memory'
import { startStack, stopStack, type TestStack } from '@/test/pageStack'
import bookingForm from './lookHouse.vue'

const FORM = '/pages/subPackages/yueyueAndBaomingKanfang/lookHouse/lookHouse'
const OTHER = '/pages/other/other'
const below = defineComponent({ name: 'detailBelow', render: () => h('div') })

type FormVm = { isDisabled: boolean; name: string; phone: string; TapSave(): void }

let stack: TestStack
const routes = () => getCurrentPages().map((p) => '/' + p.route)

/**
 * Type '2' is not an enrolment, so the submit goes to the path holding saveBookingHouse, the name
 * the tests answer. Name and phone are filled in because an empty one fails the form's check.
 */
async function open(): Promise<FormVm> {
  await navigateTo({ url: buildUrl(FORM, { type: '2', id: 'L1', title: '园' }) })
  await flushPromises()
  const page = getCurrentPages().at(-1) as unknown as FormVm
  Object.assign(page, { name: '张三', phone: '13912345678' })
  return page
}

beforeEach(async () => {
  stack = await startStack(
    { '/pages/home/home': below, [FORM]: bookingForm, [OTHER]: below },
    '/pages/home/home',
  )
})
afterEach(stopStack)

describe('the booking form after a success', () => {
  it('keeps the button disabled through the toast, so a second tap books nothing, then goes back', async () => {
    const page = await open()
    page.TapSave()
    await stack.answer('saveBookingHouse', { resultType: 1, resultMsg: '预约成功' })
    expect(page.isDisabled).toBe(true)
    page.TapSave()
    expect(stack.sent('saveBookingHouse')).toHaveLength(0)
    // One millisecond short of 2000 the form must still be on the stack; the single extra one
    // below takes it off.
    memory().timers.advance(1999)
    await flushPromises()
    expect(routes()).toEqual(['/pages/home/home', FORM])
    memory().timers.advance(1)
    await flushPromises()
    expect(routes()).toEqual(['/pages/home/home'])
  })

  it('goes back only while it is the top page', async () => {
    const page = await open()
    page.TapSave()
    await stack.answer('saveBookingHouse', { resultType: 1, resultMsg: '预约成功' })
    // With another page on top when the 2000 ms run out, going back would close that page instead
    // of the form.
    await navigateTo({ url: OTHER })
    await flushPromises()
    memory().timers.advance(2000)
    await flushPromises()
    expect(routes()).toEqual(['/pages/home/home', FORM, OTHER])
  })

  it('a refusal frees the button and keeps the fields', async () => {
    const page = await open()
    page.TapSave()
    await stack.answer('saveBookingHouse', { resultType: 0, resultMsg: '房源不存在或已下架' })
    expect([page.isDisabled, page.name, page.phone]).toEqual([false, '张三', '13912345678'])
    // Well past the 2000 ms of a success, so a wrongly scheduled return would show here.
    memory().timers.advance(3000)
    await flushPromises()
    expect(routes()).toEqual(['/pages/home/home', FORM])
  })
})
