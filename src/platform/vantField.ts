// Loaded on first use: only the text prompts (scanner, WeChat stand-ins) need Vant's field.
export { Field } from 'vant'
import 'vant/es/field/style'
