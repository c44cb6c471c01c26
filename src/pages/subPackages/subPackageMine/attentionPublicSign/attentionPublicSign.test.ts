/*
 * Runs the QR picture save against the in-memory platform, which records downloads, saves, toasts
 * and modals and can be set to refuse. The cases follow the path from download to album save and
 * on to the settings prompt. A flag in storage separates a first refusal from later ones, so a
 * case either earns it with a first call or sets it directly.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memory } from '@/test/memory'
import { FIRST_REFUSAL_KEY, savePic, securePicture } from './attentionPublicSign.logic'

describe('the picture address', () => {
  // Just the first "http:" changes, so an address nested in the query keeps its scheme. An https
  // address does not contain "http:" and passes unchanged.
  it.each([
    ['http://img.test/qr.png', 'https://img.test/qr.png'],
    ['https://img.test/qr.png', 'https://img.test/qr.png'],
    ['http://img.test/a?u=http://x', 'https://img.test/a?u=http://x'],
  ])('%s is downloaded from %s', async (given, downloaded) => {
    expect(securePicture(given)).toBe(downloaded)
    await savePic(given)
    expect(memory().media.downloads).toEqual([downloaded])
  })
})

describe('album saves', () => {
  const m = () => memory()
  const lastToast = () => m().prompt.toasts.at(-1)

  it('saved: a success toast', async () => {
    await savePic('http://img.test/qr.png')
    expect(m().media.saved).toEqual(['memory://download/1'])
    expect(lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('the first refusal is silent and remembered; the second asks for the settings', async () => {
    m().media.refuseSave = true
    await savePic('http://img.test/qr.png')
    expect(m().prompt.modals).toEqual([])
    expect(m().prompt.toasts).toEqual([])
    expect(m().storage.get(FIRST_REFUSAL_KEY)).toBe(1)
    // Queued before the call, because savePic waits for the modal's answer. The flag stored above
    // is what makes this same call prompt now.
    m().prompt.modalAnswers.push(true)
    await savePic('http://img.test/qr.png')
    expect(m().prompt.modals.map((x) => [x.title, x.content])).toEqual([['提示', '需要您授权保存相册']])
    expect(m().media.albumSettingsOpened).toBe(1)
    expect(lastToast()).toMatchObject({ title: '授权成功' })
  })

  // An undefined toast means none was shown, and the last column counts openings of the settings.
  // In the second row the grant is never used, as cancelling returns before the settings open.
  it.each([
    ['refused in the settings', true, false, '授权失败', 1],
    ['the modal cancelled', false, true, undefined, 0],
  ])('%s', async (_, confirm, grant, toast, opened) => {
    m().storage.set(FIRST_REFUSAL_KEY, 1)
    m().media.refuseSave = true
    m().media.settingsGrant = grant
    m().prompt.modalAnswers.push(confirm)
    await savePic('http://img.test/qr.png')
    await flushPromises()
    expect(m().media.albumSettingsOpened).toBe(opened)
    expect(lastToast()?.title).toBe(toast)
  })

  // A failed download ends the save early, so the album is not touched.
  it('a failed download alerts with the platform’s text', async () => {
    m().media.downloadError = 'downloadFile:fail 404'
    await savePic('http://img.test/qr.png')
    expect(m().prompt.modals.at(-1)?.content).toBe('保存失败，失败原因:downloadFile:fail 404')
    expect(m().media.saved).toEqual([])
  })
})
