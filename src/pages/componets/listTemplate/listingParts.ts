// The parts every listing list draws with: template, search box, filter panels and the sign-in prompt.
import searchKeyWord2 from '@/pages/componets/searchKeyWord2/searchKeyWord2.vue'
import listTemplate from '@/pages/componets/listTemplate/listTemplate.vue'
import loginTost from '@/pages/componets/loginTost/loginTost.vue'
import listFilter from '@/pages/componets/listFilter/listFilter.vue'

export const listingParts = { listTemplate, searchKeyWord2, loginTost, listFilter }
