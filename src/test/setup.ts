import { afterEach, beforeAll, beforeEach } from 'vitest'
import { closeToast } from 'vant'
import { freshPlatform } from './memory'
import { loadSanitizer } from '@/utils/sanitize'

// The app loads its sanitiser on first use; tests have it from the start.
beforeAll(async () => {
  await loadSanitizer()
})

beforeEach(() => {
  freshPlatform()
})

// Vant's toast is a singleton: close it before the DOM is cleared between tests.
afterEach(() => {
  closeToast(true)
})
