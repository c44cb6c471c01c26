import { defineComponent } from 'vue'

// Pages are option components. Their moments (onLoad, onShow, onReady, onHide, onUnload,
// onPullDownRefresh, onReachBottom, onShareAppMessage) go among the methods, where `this` is typed;
// a top-level option of the same name is honoured too.
export const definePage = defineComponent
