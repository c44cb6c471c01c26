// A residential list page's data and methods on a plain object, for the list search's own tests.
import { residentialData, residentialSettings } from '@/pages/subPackages/secondHouse/list/list.logic'
import { listPageMethods } from '@/utils/listSearch/methods'
import { createListPageData, type ListPageVm } from '@/utils/listSearch/pageData'

export function residentialListPage(): ListPageVm {
  const page = Object.assign(createListPageData(), residentialData(), listPageMethods, {
    listSettings: () => residentialSettings,
    setData: (patch: Record<string, unknown>) => Object.assign(page, patch),
  }) as unknown as ListPageVm
  return page
}
