// The rule behind the list pages' failed state: a list whose first page never came shows the failed
// state with its retry, never the empty text; a later page that never came keeps the rows.

/** What a list page keeps beside its rows: set while its first page failed. */
export interface LoadMark {
  loadFailed?: boolean
}

/**
 * A page of a list came back refused or not at all (the request layer has said so). Page 1: the
 * failed state. A later page: the rows stay. Returns the page counter to keep, so that the next reach
 * asks the failed page again.
 */
export function pageFailed(mark: LoadMark, page: number): number {
  if (page > 1) return page - 1
  mark.loadFailed = true
  return 1
}

/** An answer came: the failed state goes, whatever the rows. */
export function pageLoaded(mark: LoadMark): void {
  mark.loadFailed = false
}
