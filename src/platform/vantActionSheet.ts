// Loaded on first use: action sheets are rare, the first screen does without them.
export { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
