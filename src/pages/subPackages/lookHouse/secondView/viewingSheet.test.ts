/*
 * Mounts the sheet screen with a small made-up listing and checks what appears in the page. A
 * helper sets the tenant and merges per-test fields over the base listing, so each case states
 * only what it changes. The cases cover the tenant-dependent estate block, the description and the
 * tour block.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { installPageHelpers } from '@/globalHelpers'
import viewingSheet from './viewingSheet.vue'

const house = { gardenName: '春江花月', areaName: '静安区', description: '<b>好房</b>', tdurl: '' }

function sheet(cuId: string, extra: Record<string, unknown> = {}) {
  // The tenant is set on the app before mounting and passed as a prop as well, so both sources
  // agree.
  createApp().cuId = cuId
  return mount(viewingSheet, {
    props: { kind: 'home', secondHouse: { ...house, ...extra }, listingType: 'SALE', cuId },
    global: { plugins: [{ install: installPageHelpers }] },
  })
}

describe('the sheet screen', () => {
  it.each([
    ['8a80cb817f2b4a04', 0],
    ['8a80cb817f2b4a01', 1],
  ])('tenant %s shows the estate block %i times', (cuId, n) => {
    expect(sheet(cuId).findAll('[data-test="estate"]')).toHaveLength(n)
  })

  it('shows a description with tags as text and no VR block for an empty tour', () => {
    const w = sheet('8a80cb817f2b4a01')
    expect(w.find('[data-test="description"]').text()).toBe('<b>好房</b>')
    // Together with the text check this proves the tags were escaped: rendered as HTML, a b
    // element would exist.
    expect(w.find('[data-test="description"] b').exists()).toBe(false)
    expect(w.find('[data-test="vr"]').exists()).toBe(false)
    expect(sheet('8a80cb817f2b4a01', { tdurl: 'http://vr' }).find('[data-test="vr"]').exists()).toBe(true)
  })

  it('shows "无描述" for an empty description', () => {
    expect(sheet('x', { description: '' }).find('[data-test="description"]').text()).toBe('无描述')
  })
})
