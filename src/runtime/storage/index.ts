import type { StorageService } from '../definitions'
import { WebStorage } from './web'

// The packaged app keeps its data in the web view's localStorage as well: it is
// synchronous, survives restarts, and is private to the app.
export const storage: StorageService = new WebStorage()
export { WebStorage }
