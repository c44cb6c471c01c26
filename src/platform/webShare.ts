// What a browser can really do with a share card: its own share sheet (Web Share) where there is one,
// else the card's link on the clipboard; the visitor is told which of these happened.
import { showToast } from 'vant'
import { toastOf } from './dialogNames'
import 'vant/es/toast/style'
import { createBrowserClipboard } from './clipboard'

export const SHARED = '已分享'
export const SHARE_CANCELLED = '已取消分享'
export const LINK_COPIED = '链接已复制，可粘贴发送给好友'
export const SHARE_FAILED = '无法分享，请复制地址栏中的链接'

/** The address of one of the app's pages ("pages/…?…", with or without its leading "/"). */
export function appPageLink(path: string, base: string = location.origin + location.pathname): string {
  const page = path.replace(/^\/+/, '')
  return page ? `${base}#/${page}` : base
}

export interface WebShareDeps {
  share?: (data: { title?: string; url: string }) => Promise<void>
  copy(text: string): Promise<void>
}

function browserDeps(): WebShareDeps {
  const clipboard = createBrowserClipboard()
  const canShare = typeof navigator !== 'undefined' && typeof navigator.share === 'function'
  return {
    share: canShare ? (data) => navigator.share(data) : undefined,
    copy: (text) => clipboard.setText(text),
  }
}

/** Shares a link and answers the message the visitor was shown. */
export async function shareLink(
  card: { title?: string; url: string },
  deps: WebShareDeps = browserDeps(),
): Promise<string> {
  const message = await tryShare(card, deps)
  showToast(toastOf(message))
  return message
}

async function tryShare(card: { title?: string; url: string }, deps: WebShareDeps): Promise<string> {
  if (deps.share) {
    try {
      await deps.share({ title: card.title || undefined, url: card.url })
      return SHARED
    } catch (err) {
      if ((err as { name?: string } | null)?.name === 'AbortError') return SHARE_CANCELLED
      // The sheet refused (no gesture, not allowed): the link still goes to the clipboard.
    }
  }
  try {
    await deps.copy(card.url)
    return LINK_COPIED
  } catch {
    return SHARE_FAILED
  }
}
