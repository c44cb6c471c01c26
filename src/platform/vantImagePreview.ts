// Loaded on first use: the full-screen preview only opens from photo grids and banners.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
