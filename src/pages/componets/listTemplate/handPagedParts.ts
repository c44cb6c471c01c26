// The parts the project-style lists draw with: their frame (template, search box, condition bar, area
// tree, cards and sign-in prompt) and the chip rows, step panels, rows and actions of their own panels.
import projectListFrame from '@/pages/componets/listTemplate/projectListFrame.vue'
import chipRow from '@/pages/componets/listFilter/chipRow.vue'
import filterActions from '@/pages/componets/listFilter/filterActions.vue'
import optionRow from '@/pages/componets/listFilter/optionRow.vue'
import pickRows from '@/pages/componets/listFilter/pickRows.vue'
import pricePanel from '@/pages/componets/listFilter/pricePanel.vue'

export const handPagedParts = { projectListFrame, chipRow, filterActions, optionRow, pickRows, pricePanel }
