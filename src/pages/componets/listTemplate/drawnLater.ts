import { defineComponent } from 'vue'
import { usePainted } from '@/runtime'

/** Draws its slot once the page around it was painted: parts hidden at first wait, so the page shows sooner. */
export default defineComponent({
  name: 'drawnLater',
  setup(_props, { slots }) {
    const drawn = usePainted()
    return () => (drawn.value ? slots.default?.() : null)
  },
})
