import { afterEach, beforeAll, beforeEach } from 'vitest'
import { closeToast } from 'vant'
import { freshPlatform } from './memory'
import { loadSanitizer } from '@/utils/sanitize'
import { bdToGcj02, getStaticmap, searchNearby } from '@/utils/tecentMapUtil'
import { configureMapStores } from '@/static/pages/mapStores/mapStores'

// The app loads its sanitiser on first use; tests have it from the start.
beforeAll(async () => {
  await loadSanitizer()
})

// The start-up hands the surroundings helper its map services; tests have them too (mapUtil's conversion
// is this one, taken here without commonUtils so that a test's mocks of the services under it still hold).
configureMapStores({ bdToGcj02, getStaticmap, searchNearby })

beforeEach(() => {
  freshPlatform()
})

// Vant's toast is a singleton: close it before the DOM is cleared between tests.
afterEach(() => {
  closeToast(true)
})
