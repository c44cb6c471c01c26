// The platform's own title bar, drawn by the runtime above a page whose route declares it.
import { defineComponent, h } from 'vue'
import 'vant/es/icon/style'

/** The platform's title bar: the title in the middle, back (or home, with nothing below) on the left. */
export default defineComponent({
  name: 'TitleView',
  props: {
    title: { type: String, default: '' },
    home: { type: Boolean, default: false },
  },
  emits: ['back'],
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'title-view', 'data-test': 'title-view' }, [
        h(
          'button',
          {
            type: 'button',
            class: 'title-view__back',
            'aria-label': props.home ? '首页' : '返回',
            onClick: () => emit('back'),
          },
          [
            h('i', {
              class: ['van-icon', props.home ? 'van-icon-wap-home-o' : 'van-icon-arrow-left'],
              'aria-hidden': 'true',
            }),
          ],
        ),
        h('h1', { class: 'title-view__title' }, props.title),
      ])
  },
})
