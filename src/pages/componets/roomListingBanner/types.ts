/** One photo of the banner, built by the embedding page. */
export interface BannerImage {
  imageUrl: string
  linkUrl?: string
  typeName?: string
  imgWidth?: number
  imgHeight?: number
}
