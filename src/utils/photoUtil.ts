// Photo-address helpers: sizes for the map pages, stored paths and uploads for the forms.
import { getApp } from '@/appState'
import { UNREADABLE, uploadImage } from '@/utils/upload'

export interface PhotoSizes {
  photoO: string[]
  photoS: string[]
  photoM: string[]
  photoL: string[]
}

/** The listed addresses as they are and at each size suffix; the list ends at its first empty part. */
export function processingPhotoSize(joined: string | null | undefined): { photoURL: PhotoSizes } {
  const photos: string[] = []
  for (const part of (joined ?? '').split(',')) {
    if (part === '') break
    photos.push(part)
  }
  const app = getApp()
  return {
    photoURL: {
      photoO: photos,
      photoS: photos.map((p) => app.getOss_s(p)),
      photoM: photos.map((p) => app.getOss_m(p)),
      photoL: photos.map((p) => app.getOss_l(p)),
    },
  }
}

export function appendImageListUrl(
  prefix: string,
  joined: string | null | undefined,
  suffix: string,
): string[] {
  if (!joined) return []
  return joined.split(',').map((part) => prefix + part + suffix)
}

export interface PictureEvent {
  type: string
  currentTarget?: { dataset?: Record<string, string | undefined> } | null
}

/** On a picture's load error, the row named by the picture's `data-roomlisting-id` gets the fallback picture. */
export function fbinderror<T extends { id?: unknown; photoUrl?: unknown }>(
  list: T[],
  _id: unknown,
  event: PictureEvent,
  fallback: string,
): T[] | undefined {
  if (event?.type !== 'error') return undefined
  const id = event.currentTarget?.dataset?.roomlistingId
  if (id === undefined || !Array.isArray(list)) return list
  const row = list.find((r) => String(r.id) === id)
  if (row) row.photoUrl = fallback
  return list
}

/**
 * The stored path of a photo address: what follows the image host's prefix of stored images. Anything
 * else (a fresh pick, whatever its name holds) is a local file, null here.
 */
export function storedPhotoPath(
  address: string,
  imagesPath: string = getApp().imagesPath ?? '',
): string | null {
  if (!imagesPath || !address.startsWith(imagesPath)) return null
  // A sized address keeps its path only.
  return address.slice(imagesPath.length).split('@')[0]
}

/**
 * The stored paths of the grid's photos in the grid's order: stored ones as they are, local files
 * uploaded one after another into `folder`. The first failed upload ends the run with its message.
 */
export function collectPhotoPaths(
  photos: readonly string[],
  folder: string,
  done: (paths: string[]) => void,
  fail: (msg: string) => void,
): void {
  const paths: string[] = []
  const next = (at: number): void => {
    if (at >= photos.length) return done(paths)
    const stored = storedPhotoPath(photos[at])
    if (stored !== null) {
      paths.push(stored)
      return next(at + 1)
    }
    uploadImage(folder, photos[at], (result) => {
      if (!result.state) return fail(typeof result.msg === 'string' && result.msg ? result.msg : UNREADABLE)
      paths.push(result.path)
      next(at + 1)
    })
  }
  next(0)
}
