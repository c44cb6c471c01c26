// Saving the official account's QR picture to the album, with the album permission asked as the phone
// asks it: the first refusal is let be, later ones lead to the settings.
import { platform } from '@/platform'
import { alert, tips, warnTips } from '@/utils/util'

export const FIRST_REFUSAL_KEY = 'isFirst'

/** The picture's address with its first "http:" made "https:". */
export function securePicture(address: string): string {
  return address.replace('http:', 'https:')
}

function errorText(err: unknown): string {
  const msg = (err as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' ? msg : String(err)
}

export async function savePic(pictureUrl: string): Promise<void> {
  const store = platform.storage
  const isFirst = Number(store.get(FIRST_REFUSAL_KEY) || 0)
  let file: string
  try {
    file = await platform.media.downloadFile(securePicture(pictureUrl))
  } catch (err) {
    alert('保存失败，失败原因:' + errorText(err))
    return
  }
  try {
    await platform.media.saveImageToAlbum(file)
    tips('保存成功')
  } catch (err) {
    if (!errorText(err).includes('fail auth deny')) return
    if (!isFirst) {
      store.set(FIRST_REFUSAL_KEY, 1)
      return
    }
    const { confirm } = await platform.prompt.showModal({ title: '提示', content: '需要您授权保存相册' })
    if (!confirm) return
    if (await platform.media.openAlbumSettings()) tips('授权成功')
    else warnTips('授权失败')
  }
}
