// The frame around one page: its own scroll area (so each page keeps its scroll position), pull-down
// refresh on the routes that ask for it, the reach-bottom moment, and the platform's own title view on
// the routes that declare it.
import { defineComponent, h, onMounted, ref, type PropType } from 'vue'
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style'
import { attachFrame, callMoment, type PageEntry, type TitleViewSource } from './entry'
import TitleView from './TitleView'

const REACH_BOTTOM_DISTANCE = 50

export default defineComponent({
  name: 'PageFrame',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    titleView: { type: Object as PropType<TitleViewSource>, required: true },
  },
  setup(props) {
    const scroller = ref<HTMLElement | null>(null)
    const refreshing = ref(false)
    const title = ref('')
    const ownBar = ref(false)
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
      setTitle: (t) => {
        title.value = t
      },
      ownTitleBar: () => {
        ownBar.value = true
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
      const scroll = h('div', { class: 'page-scroll', ref: scroller, onScroll, tabindex: 0 }, [body])
      if (!props.entry.info.titleViewBack) return scroll
      // The tree keeps its shape when the page turns out to draw its own bar, so the page is not made again.
      const view = props.titleView.of(props.entry, title.value)
      return [
        ownBar.value
          ? null
          : h(TitleView, { ...view, onBack: () => void props.titleView.goBack(props.entry) }),
        h('div', { class: ownBar.value ? 'page-own-bar' : 'page-below-title' }, [scroll]),
      ]
    }
  },
})
