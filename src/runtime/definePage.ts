import { defineComponent } from 'vue'

// Pages are option components whose moments (onLoad, onShow, ...) sit beside data() and methods, or
// among the methods where they need a typed `this`.
export const definePage = defineComponent
