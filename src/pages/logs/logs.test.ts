/*
 * Mounts the launch log over a prepared storage and checks the numbered lines it draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { memory } from '@/test/memory'
import logs from './logs.vue'

/**
 * The times must be stored before `onLoad`, which is called by hand here; leaving out the argument
 * leaves the key unset.
 */
function lines(stored?: unknown) {
  if (stored !== undefined) memory().storage.set('logs', stored)
  const w = mount(logs)
  ;(w.vm as unknown as { onLoad(): void }).onLoad()
  return w
}

describe('launch-log page', () => {
  it('is empty with no launch recorded', async () => {
    const w = lines()
    await w.vm.$nextTick()
    expect(w.findAll('.logs__line')).toHaveLength(0)
  })

  it('lists three launches, latest first, numbered from 1', async () => {
    // Months count from 0, so 4 is May. The dates are built in local time, which keeps the
    // expected texts the same in every time zone.
    const t = [
      new Date(2024, 4, 3, 10, 0, 5).getTime(),
      new Date(2024, 4, 2, 9, 1, 0).getTime(),
      new Date(2024, 4, 1, 8, 0, 0).getTime(),
    ]
    const w = lines(t)
    await w.vm.$nextTick()
    expect(w.findAll('.logs__line').map((l) => l.text())).toEqual([
      '1. 2024-05-03 10:00:05',
      '2. 2024-05-02 09:01:00',
      '3. 2024-05-01 08:00:00',
    ])
  })

  it('leaves out what is not a time', async () => {
    // As numbers, 'x' is NaN and null is 0; `launchLines` drops both, since it wants a finite
    // value above 0.
    const w = lines([1714700000000, 'x', null])
    await w.vm.$nextTick()
    expect(w.findAll('.logs__line')).toHaveLength(1)
  })
})
