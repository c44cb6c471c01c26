// The frame around one page: its own scroll area (so each page keeps its scroll position), pull-down
// refresh on the routes that ask for it, and the reach-bottom moment.
import { defineComponent, h, onMounted, ref, type PropType } from 'vue'
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'
import { attachFrame, callMoment, type PageEntry } from './entry'

const REACH_BOTTOM_DISTANCE = 50

export default defineComponent({
  name: 'PageFrame',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    const scroller = ref<HTMLElement | null>(null)
    const refreshing = ref(false)
    let atBottom = false

    attachFrame(props.entry, {
      get scroller() {
        return scroller.value
      },
      stopRefresh: () => {
        refreshing.value = false
      },
      startRefresh: () => {
        if (!props.entry.info.pullDownRefresh) return
        refreshing.value = true
        callMoment(props.entry, 'onPullDownRefresh')
      },
    })

    function onScroll(): void {
      const el = scroller.value
      if (!el) return
      const near = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
      if (near && !atBottom) callMoment(props.entry, 'onReachBottom')
      atBottom = near
    }

    onMounted(() => {
      atBottom = false
    })

    return () => {
      const page = h(props.entry.component)
      const body = props.entry.info.pullDownRefresh
        ? h(
            PullRefresh,
            {
              modelValue: refreshing.value,
              'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
              onRefresh: () => callMoment(props.entry, 'onPullDownRefresh'),
              class: 'page-refresh',
            },
            { default: () => page },
          )
        : page
      return h('div', { class: 'page-scroll', ref: scroller, onScroll, tabindex: 0 }, [body])
    }
  },
})
