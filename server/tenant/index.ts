/*
 * Builds the tenant side of the server by handing one Hono app to the registrar of each area in
 * turn. It defines no path and keeps no state itself: the paths and handlers belong to the area
 * modules, which add them to the shared app while the calls run. The calls are synchronous and
 * their results are dropped, so an exception in one registrar stops the ones after it from
 * running. A new area needs its import and also its call in the function below.
 */
import type { Hono } from 'hono'
import { registerBasedataRoutes } from './basedata'
import { registerUploadRoutes } from './upload'
import { registerAddressListHandler } from './addressList'
import { registerWechatRecordRoutes } from './wechatRecord'
import { registerValuationRoutes } from './valuation'
import { registerVisitorRoutes } from './visitor'
import { registerBrowseRoutes } from './browse'
import { registerLoginRoutes } from './login'
import { registerGatewayRoutes } from './gateway'
import { registerListingRoutes } from './listing'
import { registerPickerRoutes } from './picker'
import { registerHomeRoutes } from './home'
import { registerDealEnterRoutes } from './dealEnter'
import { registerNewHouseRoutes } from './newHouse'
import { registerGardenRoutes } from './garden'
import { registerRequirementRoutes } from './requirement'
import { registerBrokerRoutes } from './broker'
import { registerMicroStoreRoutes } from './microStore'
import { registerListingDetailRoutes } from './listingDetail'
import { registerCommercialDetailRoutes } from './commercialDetail'
import { registerFieldSettingRoutes } from './fieldSetting'
import { registerEntrustRoutes } from './entrust'
import { registerEntrustListRoutes } from './entrustList'
import { registerMapProjectRoutes } from './mapProjects'
import { registerMapSearchRoutes } from './mapSearch'
import { registerFollowRoutes } from './follow'
import { registerFootprintRoutes } from './followFootprints'
import { isBound, registerChatRoutes, registerHouseMessageRoutes } from './houseMessage'
import { registerAdviserRoutes } from './adviser'
import { registerReferralRoutes } from './referral'
import { registerFeedbackRoutes } from './feedback'
import { registerPointsMallRoutes } from './pointsMall'
import { registerBookingRoutes } from './booking'
import { registerBookingSheetRoutes, registerLeadRoute } from './bookingSheet'
import { registerBillRoutes } from './bill'
import { registerProjectDetailRoutes } from './projectDetail'
import { registerViewingEvaluationRoutes } from './viewingEvaluation'
import { registerSmartLockRoutes } from './smartLock'
import { registerPortalRoutes } from './portal'
import { registerPeripheryRoutes } from './periphery'
import { registerJobRoutes } from './jobs'
import { registerGardenDetailRoutes } from './gardenDetail'
import { registerTakeLookFeedbackRoutes } from './takeLookFeedback'
import { registerRequirementDetailRoutes } from './requirementDetail'
import { registerRecruitmentRoutes } from './recruitment'

/** Every tenant server, under /tenant/<key>/. One module per area of the tenant server. */
export function registerTenantRoutes(app: Hono): void {
  // Hono tries matching handlers in the order they were registered. If two areas ever claim
  // overlapping patterns, the one called earlier here gets the request first, so check the paths
  // before moving a call.
  registerBasedataRoutes(app)
  registerUploadRoutes(app)
  // Called without app, unlike its neighbours, so this registrar is not handed the instance the
  // others add their routes to.
  registerAddressListHandler()
  registerWechatRecordRoutes(app)
  registerValuationRoutes(app)
  registerVisitorRoutes(app)
  registerBrowseRoutes(app)
  registerLoginRoutes(app)
  registerGatewayRoutes(app)
  registerListingRoutes(app)
  registerPickerRoutes(app)
  registerHomeRoutes(app)
  registerDealEnterRoutes(app)
  registerNewHouseRoutes(app)
  registerGardenRoutes(app)
  registerRequirementRoutes(app)
  registerBrokerRoutes(app)
  registerMicroStoreRoutes(app)
  registerListingDetailRoutes(app)
  registerCommercialDetailRoutes(app)
  registerFieldSettingRoutes(app)
  registerEntrustRoutes(app)
  registerEntrustListRoutes(app)
  registerMapSearchRoutes(app)
  registerMapProjectRoutes(app)
  registerFollowRoutes(app)
  registerFootprintRoutes(app)
  // This registrar and the next come from the same module, houseMessage; each has to be called for
  // its own part.
  registerHouseMessageRoutes(app)
  registerChatRoutes(app)
  registerBookingRoutes(app)
  // The bookingSheet module also exports two registrars, this one and registerLeadRoute below.
  registerBookingSheetRoutes(app)
  registerLeadRoute(app)
  registerBillRoutes(app)
  registerProjectDetailRoutes(app)
  registerViewingEvaluationRoutes(app)
  registerSmartLockRoutes(app)
  registerPortalRoutes(app)
  registerPeripheryRoutes(app)
  registerJobRoutes(app)
  registerGardenDetailRoutes(app)
  registerTakeLookFeedbackRoutes(app)
  registerRequirementDetailRoutes(app)
  // isBound comes from the houseMessage module and is passed as a function, not as a result, so
  // the adviser routes can call it whenever they need an answer. Passing it in here joins the two
  // areas in this one place.
  registerAdviserRoutes(app, isBound)
  registerReferralRoutes(app)
  registerFeedbackRoutes(app)
  registerPointsMallRoutes(app)
  registerRecruitmentRoutes(app)
}
