// Photo-address helpers kept for the map pages that load them.
import { getApp } from '@/appState'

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
