// The central service's tenant lookup, shared by the app and its build: the page itself sends it before
// the scripts arrive, and the app takes up that answer.
export const CENTRAL_PATH = '/varnelerp/projectm/joinCustomer/getCustomerInfoAndWxConfig'
/** The central service's place beside the app when no address is configured. */
export const CENTRAL_ON_ORIGIN = '/central'
export const DEFAULT_APPLICATION_ID = 'wxstandin0001'
