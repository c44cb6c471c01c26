import { h, type FunctionalComponent, type PropType, type VNode } from 'vue'
import { coverGone, coverNear } from './nearCover'
import './cardName.css'
import './listCard.css'

/** house: the residential lists; biz: commercial and car spaces; project: new houses and estates. */
export type ListCardVariant = 'house' | 'biz' | 'project'

export interface ListCardProps {
  cover?: string
  variant?: ListCardVariant
  badge?: string
  badgeClass?: string
  mark?: string
  /** The tags to show; none draws no tag row. */
  tags?: readonly string[] | null
}

/**
 * One card of a list: the cover with its badge and its mark (VR, video, panorama), the page's lines in
 * the slot (classes list-card__title, __name, __state, __line, __grey, __red, __green, __bold, __addr), then the tags.
 * A function, not a component with an instance of its own: a list appends twenty cards in one task, and
 * an instance per card was a quarter of it.
 */
const listCard: FunctionalComponent<ListCardProps, ['tap', 'coverError']> = (props, { slots, emit }) => {
  // Children left out rather than given as null, and the slots' lines spread in: a null child or a slot
  // is drawn as a placeholder node of its own, in every card.
  const pic: VNode[] = [
    h('img', {
      alt: '',
      loading: 'lazy',
      onError: () => emit('coverError'),
      onVnodeMounted: (v: VNode) => coverNear(v.el as HTMLImageElement, props.cover ?? ''),
      onVnodeUpdated: (v: VNode) => coverNear(v.el as HTMLImageElement, props.cover ?? ''),
      onVnodeBeforeUnmount: (v: VNode) => coverGone(v.el as HTMLImageElement),
    }),
  ]
  if (props.badge) pic.push(h('span', { class: ['list-card__badge', props.badgeClass] }, props.badge))
  if (props.mark) pic.push(h('span', { class: 'list-card__mark' }, props.mark))
  const info: VNode[] = [...(slots.default?.() ?? [])]
  if (props.tags) {
    const tags = props.tags.map((t, i) =>
      h('span', { key: t, class: 'list-card__tag list-card__tag--' + i }, t),
    )
    info.push(h('div', { class: 'list-card__tags' }, tags))
  }
  if (slots.after) info.push(...slots.after())
  return h(
    'div',
    { class: 'list-card list-card--' + (props.variant || 'house'), role: 'link', onClick: () => emit('tap') },
    [h('div', { class: 'list-card__pic' }, pic), h('div', { class: 'list-card__info' }, info)],
  )
}

listCard.displayName = 'listCard'
listCard.props = {
  cover: { type: String, default: '' },
  variant: { type: String as PropType<ListCardVariant>, default: 'house' },
  badge: { type: String, default: '' },
  badgeClass: { type: String, default: '' },
  mark: { type: String, default: '' },
  tags: { type: Array as PropType<readonly string[] | null>, default: null },
}
listCard.emits = ['tap', 'coverError']

export default listCard
