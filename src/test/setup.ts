import { afterEach, beforeEach } from 'vitest'
import { closeToast } from 'vant'
import { freshPlatform } from './memory'

beforeEach(() => {
  freshPlatform()
})

// Vant's toast is a singleton: close it before the DOM is cleared between tests.
afterEach(() => {
  closeToast(true)
})
