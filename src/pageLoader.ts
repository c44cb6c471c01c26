// One lazily loaded chunk per route: /pages/a/b/c opens src/pages/a/b/c.vue when that file exists; the
// entry page comes with the entry script.
import type { Component } from 'vue'
import { entryPagePath } from './pages'
import { loadSanitizer } from './utils/sanitize'
import entryPage from './pages/dovrana/newHomePage/newHomePage.vue'

// A page's own parts (its columns/ and cards/) are no routes: they load with their page, not as chunks of their own.
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/componets/**',
  '!./pages/**/columns/**',
  '!./pages/**/cards/**',
  '!./pages/dovrana/newHomePage/newHomePage.vue',
])

// A chunk's import settles a task or two after it is asked even once it is in, and each ask walks its
// preload list again: a page loaded before (prefetched a tap away) opens from here within the same task.
const loaded = new Map<string, Component>()

export async function loadPage(path: string): Promise<Component | null> {
  // The first screen's page comes inside the entry script: its dozen small chunks would queue behind the
  // browser's six connections to the server.
  if (path === entryPagePath) return entryPage
  const known = loaded.get(path)
  if (known) return known
  const load = modules['.' + path + '.vue']
  if (!load) return null
  // Any page but the first screen may show server HTML as soon as its data arrives: the sanitiser comes
  // with the page, so the first screen loads without it.
  const [page] = await Promise.all([load(), loadSanitizer()])
  loaded.set(path, page.default)
  return page.default
}
