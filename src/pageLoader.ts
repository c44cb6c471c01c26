// One lazily loaded chunk per route: /pages/a/b/c opens src/pages/a/b/c.vue when that file exists.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/componets/**'])

export async function loadPage(path: string): Promise<Component | null> {
  const load = modules['.' + path + '.vue']
  return load ? (await load()).default : null
}

export function builtPages(): string[] {
  return Object.keys(modules).map((k) => k.slice(1, -4))
}
