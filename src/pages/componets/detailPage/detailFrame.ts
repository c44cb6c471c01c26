// The frame the listing detail pages share: loading with the QR scene, the tenant configuration and the
// share chain, the force-login level and phone-button mode, the gate of the actions that need a known
// visitor, and the actions themselves (share, follow, report, media, related pages, bound-broker tools).
// Each function takes the page it works for; the pages keep their own record handling.
export * from './framePage'
export * from './frameLoad'
export * from './frameGate'
export * from './frameActions'
