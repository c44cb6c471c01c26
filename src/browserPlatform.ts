// The browser's facilities, installed before any page module runs: some keep a facility in a module
// constant, and the entry page comes inside the entry script.
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'

installPlatform(createBrowserPlatform())
