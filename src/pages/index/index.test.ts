/*
 * Checks that the starter page gets the WeChat profile both on load and from its button handler,
 * and keeps it in its state. The in-memory platform supplies the profile, set after createApp and
 * before the page asks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp } from '@/App'
import { memory } from '@/test/memory'
import index from './index.vue'

interface StarterPage {
  onLoad(): void
  getUserProfile(): void
  hasUserInfo: boolean
  userInfo: { nickName: string; avatarUrl: string }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  createApp()
  memory().wechat.profile = { nickName: '小李', avatarUrl: 'http://img/a.png' }
})

describe('the starter page asks for the profile', () => {
  it.each([
    ['at load', (page: StarterPage) => page.onLoad()],
    ['from 获取头像昵称', (page: StarterPage) => page.getUserProfile()],
  ])('%s with the reason 用于完善会员资料 and shows it', async (_, ask) => {
    // The spy still calls through, so the profile set in beforeEach reaches the page.
    const spy = vi.spyOn(memory().wechat, 'getUserProfile')
    const page = mount(index).vm as unknown as StarterPage
    ask(page)
    await settle()
    expect(spy.mock.calls).toEqual([[{ desc: '用于完善会员资料' }]])
    expect([page.hasUserInfo, page.userInfo.nickName]).toEqual([true, '小李'])
  })
})
