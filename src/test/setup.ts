import { afterEach } from 'vitest'
import { closeToast } from 'vant'

// Vant's toast is a singleton: close it before the DOM is cleared between tests.
afterEach(() => {
  closeToast(true)
})
