// Sharing a card of the tenant's WeChat mini program, and handing the visitor over to that mini program.
// On Android the native host shares itself; elsewhere the phone's WeChat service does.
import { config } from '@/config'
import { platform, type WeChatShareCard } from '@/platform'
import { alert } from '@/utils/util'

export interface ShareCard {
  /** The mini program's original id (the app state's originalId). */
  id: string
  /** The mini-program page with its query. */
  path: string
  imageUrl: string
  title: string
}

const EMPTY_ARGUMENT = '参数不能为空'

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

export function shareMiniProgram(card?: Partial<ShareCard> | null): void {
  console.log('shareMiniProgram', card)
  if (!card || !filled(card.id) || !filled(card.path) || !filled(card.imageUrl) || !filled(card.title)) {
    alert(EMPTY_ARGUMENT)
    return
  }
  const { id, path, imageUrl, title } = card
  platform.device
    .getSystemInfo()
    .then((info) => {
      if (info.platform === 'android') {
        platform.host.send({ type: 'shareMiniProgram', path, id, imageUrl, title })
        return
      }
      // A chat card of the released mini program; WeChat opens webUrl where the mini program cannot open.
      const request: WeChatShareCard & { webUrl: string } = {
        id,
        path,
        imageUrl,
        title,
        webUrl: config.miniProgramFallbackUrl,
      }
      platform.wechat.shareMiniProgram(request)
      console.log('shareMiniProgram success', request)
    })
    .catch((err: unknown) => console.log('shareMiniProgram fail', err))
}

export function openMiniProgram(target?: { id?: string; path?: string } | null): void {
  console.log('openMiniProgram', target)
  if (!target || !filled(target.id) || !filled(target.path)) {
    alert(EMPTY_ARGUMENT)
    return
  }
  // Where the mini program cannot open, its web address opens; a failed launch is logged.
  platform.wechat
    .launchMiniProgram({ id: target.id, path: target.path, webUrl: config.miniProgramFallbackUrl })
    .then(
      () => console.log('openMiniProgram success'),
      (err: unknown) => console.log('openMiniProgram fail', err),
    )
}
