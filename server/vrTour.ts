// VR tours of the seeds: pages of the stand-in itself, so a tour opens without leaving the machine.

/** Where the seeds keep a VR tour: a path on the stand-in, made an address when answered. */
export function vrTourPath(id: string): string {
  return `/site/vr/${encodeURIComponent(id)}`
}

/** A seed address: a stand-in path ("/…") gets the address the request came to. */
export function onStandIn(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}
