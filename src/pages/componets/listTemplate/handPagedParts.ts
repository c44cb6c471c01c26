// The parts the project-style lists draw with: their frame (template, search box, condition bar, area
// tree, cards and sign-in prompt) and the chip rows and step panels of their own panels.
import projectListFrame from '@/pages/componets/listTemplate/projectListFrame.vue'
import chipRow from '@/pages/componets/listFilter/chipRow.vue'
import pricePanel from '@/pages/componets/listFilter/pricePanel.vue'

export const handPagedParts = { projectListFrame, chipRow, pricePanel }
