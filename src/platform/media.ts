/*
 * Picks, previews, saves and downloads media in the browser, with an in-memory counterpart that
 * answers from queues and records requests. A picked picture goes from the file input through
 * optional JPEG compression to an object URL, which the page receives as `path`. Saving depends on
 * an album answer held by each browser facility: the first save asks for it, and openAlbumSettings
 * asks again. Refused saves and failed downloads are thrown as plain objects with an errMsg, in
 * both forms.
 */
import { showConfirmDialog } from 'vant'
import { layerAttrs } from './dialogNames'
import 'vant/es/dialog/style'
import { download, pickFiles } from './fileinput'
import type { MediaFacility, PickedFile } from './types'

export type { MediaFacility, PickedFile }

const MAX_SIDE = 1280
const JPEG_QUALITY = 0.8

/** The size a picture takes when its long side is brought down to `max`; never enlarged. */
export function fitWithin(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= max || long === 0) return { width, height }
  // For 4000 by 3000, k is 0.32 and the result 1280 by 960.
  const k = max / long
  return { width: Math.round(width * k), height: Math.round(height * k) }
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    // Handlers are attached before `src` is set, so no outcome can be missed.
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image decode failed'))
    img.src = url
  })
}

/** Re-encodes a picture as JPEG at most 1280 px long; the original when the browser cannot decode it. */
async function compress(file: File): Promise<Blob> {
  // This URL serves only the decoding and is released in `finally`, whichever way the function
  // returns.
  const source = URL.createObjectURL(file)
  try {
    const img = await loadImage(source)
    const { width, height } = fitWithin(img.naturalWidth, img.naturalHeight)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    // A very thin picture can end here: 10000 by 3 gives k = 0.128, and its short side rounds to
    // 0, which a canvas cannot encode.
    if (!ctx || !width || !height) return file
    ctx.drawImage(img, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    )
    // toBlob hands over null when encoding fails; the original file then stands in.
    return blob ?? file
  } catch {
    return file
  } finally {
    URL.revokeObjectURL(source)
  }
}

/**
 * Reads the length in seconds from the metadata alone. It does not reject: an error, an endless
 * stream or three seconds without an answer gives undefined, so choosing a video cannot hang or
 * fail on it.
 */
function videoDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    const timer = setTimeout(() => resolve(undefined), 3000)
    video.onloadedmetadata = () => {
      clearTimeout(timer)
      resolve(Number.isFinite(video.duration) ? video.duration : undefined)
    }
    video.onerror = () => {
      clearTimeout(timer)
      resolve(undefined)
    }
    video.src = url
  })
}

/**
 * True only when the camera is listed and the album is not. Without a list, or with both, the
 * visitor keeps the choice.
 */
const onlyCamera = (sourceType?: ('album' | 'camera')[]) =>
  !!sourceType && sourceType.includes('camera') && !sourceType.includes('album')

/**
 * Thrown by the browser and the memory form alike, so a page that compares the text behaves the
 * same under test.
 */
export const AUTH_DENY = 'saveImageToPhotosAlbum:fail auth deny'

type AlbumPermission = 'ask' | 'granted' | 'denied'

/** The browser has no album permission: the visitor answers in its place, once, as a phone asks. */
async function askAlbum(message: string): Promise<boolean> {
  try {
    await showConfirmDialog({
      title: '相册权限',
      message,
      confirmButtonText: '允许',
      cancelButtonText: '拒绝',
      ...layerAttrs('相册权限', 'dialog'),
    })
    return true
  } catch {
    return false
  }
}

export function createBrowserMedia(): MediaFacility {
  // Lives as long as this facility object; nothing is stored, so a reloaded page asks again.
  let album: AlbumPermission = 'ask'
  return {
    async chooseImage({ count, sourceType, sizeType }) {
      const files = await pickFiles({
        accept: 'image/*',
        multiple: count > 1,
        capture: onlyCamera(sourceType),
        cancelMsg: 'chooseImage:fail cancel',
      })
      // Leaving sizeType out means compressing; only a list without 'compressed' keeps the
      // original file.
      const shrink = !sizeType || sizeType.includes('compressed')
      const picked: PickedFile[] = []
      // The file input can allow several files but not limit their number, so the surplus is cut
      // here. A count of 0 still yields one.
      for (const file of files.slice(0, Math.max(1, count))) {
        const blob = shrink ? await compress(file) : file
        // Name and type may disagree after compression: a .png keeps its name while its type
        // becomes image/jpeg. The object URL has to outlive this call, because the page shows the
        // picture through it.
        picked.push({
          path: URL.createObjectURL(blob),
          size: blob.size,
          name: file.name,
          type: blob.type || file.type,
        })
      }
      return picked
    },
    async chooseVideo(opts) {
      const [file] = await pickFiles({
        accept: 'video/*',
        capture: onlyCamera(opts?.sourceType),
        cancelMsg: 'chooseVideo:fail cancel',
      })
      const path = URL.createObjectURL(file)
      // The same URL serves the length check and the result, so it is not released here.
      return { path, size: file.size, name: file.name, type: file.type, duration: await videoDuration(path) }
    },
    previewImage({ urls, current }) {
      if (!urls.length) return
      // A URL that is not in the list gives -1, raised to 0. A number is limited further down: 7
      // with three pictures opens at index 2.
      const start = typeof current === 'number' ? current : Math.max(0, current ? urls.indexOf(current) : 0)
      void import('./vantImagePreview').then(({ showImagePreview }) =>
        showImagePreview({
          images: urls,
          startPosition: Math.min(start, urls.length - 1),
          closeable: true,
          // Full black as on the phone: the page's title and videos do not show through the counter.
          overlayStyle: { background: '#000' },
        }),
      )
    },
    async saveImageToAlbum(path) {
      // A refusal is remembered too: later saves throw at once without a dialog until
      // openAlbumSettings changes the answer.
      if (album === 'ask') album = (await askAlbum('允许本应用保存图片到相册？')) ? 'granted' : 'denied'
      if (album === 'denied') throw { errMsg: AUTH_DENY }
      // Drops query and fragment, then takes the last path segment: "a/b.png?x=1" gives "b.png". A
      // name without an extension gets ".jpg", and a path ending in a slash gives "image.jpg".
      const name = path.split(/[?#]/)[0].split('/').pop() || 'image'
      download(path, /\.[a-z0-9]{2,5}$/i.test(name) ? name : `${name}.jpg`)
    },
    stopVideo(id) {
      // The id may belong to the video itself or to an element around it; when neither is found,
      // nothing happens.
      const el = document.getElementById(id)
      const video = el instanceof HTMLVideoElement ? el : el?.querySelector('video')
      video?.pause()
    },
    async downloadFile(url) {
      let res: Response
      try {
        // fetch rejects when no response arrives, whereas an HTTP error status still resolves,
        // hence the separate check of `ok` below.
        res = await fetch(url)
      } catch {
        throw { errMsg: 'downloadFile:fail 网络连接失败' }
      }
      if (!res.ok) throw { errMsg: `downloadFile:fail ${res.status}` }
      return URL.createObjectURL(await res.blob())
    },
    async openAlbumSettings() {
      // Asks whatever the earlier answer was, so a refusal here also withdraws a permission
      // already granted.
      album = (await askAlbum('设置：允许「保存到相册」？')) ? 'granted' : 'denied'
      return album === 'granted'
    },
  }
}

export interface MemoryMedia extends MediaFacility {
  /** What the next chooseImage calls answer, first used first; when empty the call is cancelled. */
  readonly images: PickedFile[][]
  readonly videos: (PickedFile & { duration?: number })[]
  readonly imageRequests: Parameters<MediaFacility['chooseImage']>[0][]
  readonly previews: { urls: string[]; current?: number | string }[]
  readonly saved: string[]
  readonly stoppedVideos: string[]
  /** Makes saveImageToAlbum fail, as when the album permission is refused. */
  refuseSave: boolean
  readonly downloads: string[]
  /** The error text of the next downloads; null lets them succeed. */
  downloadError: string | null
  /** Whether the visitor grants the album permission in the settings. */
  settingsGrant: boolean
  albumSettingsOpened: number
}

/**
 * Tests fill `images` and `videos` beforehand; each choice takes the first entry, and an empty
 * queue acts as a cancelled picker.
 */
export function createMemoryMedia(): MemoryMedia {
  const m: MemoryMedia = {
    images: [],
    videos: [],
    imageRequests: [],
    previews: [],
    saved: [],
    stoppedVideos: [],
    refuseSave: false,
    downloads: [],
    downloadError: null,
    settingsGrant: true,
    albumSettingsOpened: 0,
    async chooseImage(opts) {
      // Recorded before the queue is read, so a cancelled request is listed as well.
      m.imageRequests.push(opts)
      const next = m.images.shift()
      if (!next) throw { errMsg: 'chooseImage:fail cancel' }
      return next.slice(0, Math.max(1, opts.count))
    },
    async chooseVideo() {
      const next = m.videos.shift()
      if (!next) throw { errMsg: 'chooseVideo:fail cancel' }
      return next
    },
    previewImage(opts) {
      m.previews.push(opts)
    },
    async saveImageToAlbum(path) {
      // A refused save leaves no trace in `saved`.
      if (m.refuseSave) throw { errMsg: AUTH_DENY }
      m.saved.push(path)
    },
    stopVideo(id) {
      m.stoppedVideos.push(id)
    },
    async downloadFile(url) {
      m.downloads.push(url)
      if (m.downloadError !== null) throw { errMsg: m.downloadError }
      // The number counts failed downloads too: one failure followed by a success gives a path
      // ending in 2.
      return 'memory://download/' + m.downloads.length
    },
    async openAlbumSettings() {
      m.albumSettingsOpened++
      // Granting lifts the refusal, so a retried save succeeds; otherwise refuseSave stays as it
      // was.
      if (m.settingsGrant) m.refuseSave = false
      return m.settingsGrant
    },
  }
  return m
}
