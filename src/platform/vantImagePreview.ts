// Loaded on first use: the full-screen preview only opens from photo grids and banners.
import { showImagePreview as showKitPreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { layerAttrs } from './dialogNames'

/** The kit's preview, named as the layer it is. */
export function showImagePreview(options: ImagePreviewOptions): void {
  showKitPreview({ ...options, ...layerAttrs('图片预览', 'dialog') })
}
