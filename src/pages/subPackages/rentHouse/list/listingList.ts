// What the commercial and car-space pages share around their list: the page's data, the moments and
// methods of a listing list, its settings and share card, and the page methods the list's events call.
import { defineComponent } from 'vue'
import {
  createListPageData,
  listingPageMethods,
  listShareMessage,
  type ListMemberSettings,
  type ListPageData,
  type ListPageVm,
} from '@/utils/listPage'
import listingList from './listingList.vue'

export type CardVariant = 'advert' | 'shop' | 'other'

/** What the list reads of its page's data. */
export interface ListingListState extends ListPageData {
  inputShowed: boolean
  hideCardEstateName: boolean
}

type SharePath<D> = (page: ListPageData & D, openId: string, eRPPersonId: string) => string

/** A listing list page over its settings, its own data beside the skeleton's and its share path. */
export function listingListPage<D extends object>(
  settings: ListMemberSettings,
  own: () => D,
  sharePath: SharePath<D>,
) {
  return defineComponent({
    components: { listingList },
    data() {
      return { ...createListPageData(), ...own() }
    },
    methods: {
      ...listingPageMethods,
      listSettings(): ListMemberSettings {
        return settings
      },
      onShareAppMessage() {
        const page = this.$data as ListPageData & D
        return listShareMessage(page.title, (openId, eRPPersonId) => sharePath(page, openId, eRPPersonId))
      },
      /** The page's methods by the list's event names. */
      listEvents() {
        const page = this as unknown as ListPageVm & typeof listingPageMethods
        return {
          updParent: page.setData,
          retry: page.retryList,
          search: page.searchKeyWordEvent,
          panelEvent: page.panelEvent,
          tap: page.TapItem,
          coverError: page.Fbinderror,
        }
      },
    },
  })
}
