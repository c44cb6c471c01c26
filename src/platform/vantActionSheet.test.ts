import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserPrompt } from './prompt'

const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

beforeAll(async () => {
  await import('./vantActionSheet')
})

// A sheet is taken away after its closing animation; the next test starts without it.
afterEach(async () => {
  await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull())
})

describe('the browser action sheet’s cancel', () => {
  // An Android report sheet ends with its own 取消; the browser's sheet has a cancel button besides.
  it.each([
    [['虚假房源', '已售出', '取消'], ['虚假房源', '已售出'], 2],
    [['拍照', '从相册选择'], ['拍照', '从相册选择'], -1],
    [['取消'], [], 0],
  ])('%j lists %j over one 取消, whose tap answers %i', async (itemList, listed, answer) => {
    const pick = createBrowserPrompt().showActionSheet({ itemList })
    await settle()
    const sheet = document.querySelector('.van-action-sheet')!
    expect([...sheet.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent)).toEqual(listed)
    expect(sheet.textContent?.match(/取消/g)).toHaveLength(1)
    sheet.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    expect(await pick).toBe(answer)
  })

  it('a tapped item answers its index in the list the page gave', async () => {
    const pick = createBrowserPrompt().showActionSheet({ itemList: ['虚假房源', '已售出', '取消'] })
    await settle()
    const items = document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')
    items[1].click()
    expect(await pick).toBe(1)
  })
})
