// One lazily loaded chunk per route: /pages/a/b/c opens src/pages/a/b/c.vue when that file exists.
import type { Component } from 'vue'
import { entryPagePath } from './pages'
import { loadSanitizer } from './utils/sanitize'

// A page's own parts (its columns/ and cards/) are no routes: they load with their page, not as chunks of their own.
const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/componets/**',
  '!./pages/**/columns/**',
  '!./pages/**/cards/**',
])

export async function loadPage(path: string): Promise<Component | null> {
  const load = modules['.' + path + '.vue']
  if (!load) return null
  // Any page but the first screen may show server HTML as soon as its data arrives: the sanitiser comes
  // with the page, so the first screen loads without it.
  const [page] = await Promise.all([load(), path === entryPagePath ? undefined : loadSanitizer()])
  return page.default
}

export function builtPages(): string[] {
  return Object.keys(modules).map((k) => k.slice(1, -4))
}
