/** Joins an address and a name under it with exactly one "/"; an empty name leaves the address ending in "/". */
export function joinPath(base: string, name: string): string {
  if (!base) return name
  return base.replace(/\/+$/, '') + '/' + name.replace(/^\/+/, '')
}
