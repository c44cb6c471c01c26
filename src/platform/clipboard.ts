/*
 * Puts text on the clipboard, or into a list in memory for the second factory. The browser version
 * tries the async API, falls back to copying from an invisible textarea, and rejects with an
 * errMsg object only when both fail.
 */
import type { ClipboardFacility } from './types'

export type { ClipboardFacility }

function copyByTextarea(text: string): void {
  const ta = document.createElement('textarea')
  ta.value = text
  // Readonly keeps a phone's keyboard from opening when the text is selected.
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(ta)
  ta.select()
  try {
    // execCommand reports a refusal by returning false; throwing makes it a failure the caller can
    // catch.
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    ta.remove()
  }
}

/** The async clipboard where allowed; the old textarea copy where it is not (http pages, older browsers). */
export function createBrowserClipboard(): ClipboardFacility {
  return {
    async setText(text) {
      try {
        // Thrown only to reach the catch below, so a missing API and a refused write take the same
        // fallback.
        if (!navigator.clipboard?.writeText) throw new Error('no clipboard')
        await navigator.clipboard.writeText(text)
      } catch {
        try {
          copyByTextarea(text)
        } catch {
          throw { errMsg: 'setClipboardData:fail' }
        }
      }
    },
  }
}

export interface MemoryClipboard extends ClipboardFacility {
  readonly copied: string[]
}

export function createMemoryClipboard(): MemoryClipboard {
  const c: MemoryClipboard = {
    copied: [],
    async setText(text) {
      c.copied.push(text)
    },
  }
  return c
}
