// The parts the project-style lists draw with: template, card, search box, condition bar, the area tree
// and the chip and range rows of their panels, and the sign-in prompt.
import searchKeyWord2 from '@/pages/componets/searchKeyWord2/searchKeyWord2.vue'
import listCard from '@/pages/componets/listCard/listCard.vue'
import listTemplate from '@/pages/componets/listTemplate/listTemplate.vue'
import conditionBar from '@/pages/componets/listFilter/conditionBar.vue'
import loginTost from '@/pages/componets/loginTost/loginTost.vue'
import areaTreePanel from '@/pages/componets/listFilter/areaTreePanel.vue'
import chipRow from '@/pages/componets/listFilter/chipRow.vue'
import rangeRow from '@/pages/componets/listFilter/rangeRow.vue'

export const handPagedParts = {
  listTemplate,
  listCard,
  conditionBar,
  searchKeyWord2,
  loginTost,
  areaTreePanel,
  chipRow,
  rangeRow,
}
