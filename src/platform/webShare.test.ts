/*
 * Runs shareLink against fake share and copy functions and compares its answer, the clipboard and
 * the text on the page. A second table checks how page paths become links under a fixed base.
 */
import { describe, expect, it } from 'vitest'
import { LINK_COPIED, SHARED, SHARE_CANCELLED, SHARE_FAILED, appPageLink, shareLink } from './webShare'

const url = 'http://127.0.0.1:8080/#/pages/subPackages/secondHouse/view/view?id=7'

/**
 * The name is what counts: shareLink takes AbortError as a cancel and falls back to copying on
 * other rejections.
 */
function refusal(name: string): Error {
  const err = new Error('refused')
  err.name = name
  return err
}

describe('sharing a link from a browser', () => {
  // Columns: case, share function, whether copying works, expected message, expected clipboard. A
  // cancelled share must leave the clipboard empty.
  it.each([
    ['the share sheet shares', () => Promise.resolve(), true, SHARED, []],
    ['the visitor closes the sheet', () => Promise.reject(refusal('AbortError')), true, SHARE_CANCELLED, []],
    ['the sheet is refused', () => Promise.reject(refusal('NotAllowedError')), true, LINK_COPIED, [url]],
    ['there is no share sheet', undefined, true, LINK_COPIED, [url]],
    ['nothing works', undefined, false, SHARE_FAILED, []],
  ])('when %s it says so', async (_, share, copies, message, copied) => {
    const onClipboard: string[] = []
    const shared: unknown[] = []
    const said = await shareLink(
      { title: '春江花月 一房', url },
      {
        share: share && ((data) => (shared.push(data), share())),
        copy: async (text) => {
          // Throws before recording, so a failed copy leaves the list empty.
          if (!copies) throw new Error('no clipboard')
          onClipboard.push(text)
        },
      },
    )
    expect(said).toBe(message)
    expect(onClipboard).toEqual(copied)
    expect(document.body.textContent).toContain(message)
    if (share) expect(shared).toEqual([{ title: '春江花月 一房', url }])
  })

  it.each([
    ['pages/a/a?id=1', 'http://h/app/#/pages/a/a?id=1'],
    ['/pages/a/a', 'http://h/app/#/pages/a/a'],
    ['', 'http://h/app/'],
  ])('the page %j links to %s', (path, link) => {
    expect(appPageLink(path, 'http://h/app/')).toBe(link)
  })
})
