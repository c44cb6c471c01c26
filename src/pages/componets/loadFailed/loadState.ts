// The rule behind the list pages' failed state: a list whose first page never came shows the failed
// state with its retry, never the empty text; a later page that never came keeps the rows. It lives with
// the paging of the lists, which goes by it.
export { pageFailed, pageLoaded, type LoadMark } from '@/utils/listSearch/paging'
