import { imageHost } from '@/utils/templateHelpers'

/** An artwork picture on the image host, by its folder there ("littleAppImages/deskPilot"). */
export function hostPicture(folder: string, name: string): string {
  return imageHost() + '/' + folder.replace(/^\/|\/$/g, '') + '/' + name
}

/** The full-screen address of a stored image: what precedes its first "@", then "@" and the big size. */
export function bigPreview(url: string, bigImageSize: string): string {
  return url.split('@')[0] + '@' + bigImageSize
}
