import type { PrivacyService, PrivacyState } from '../definitions'
import { getDeviceInfo } from '../system-info'

// The platform keeps the user's answer to the privacy terms for the running app;
// the app keeps its own refusal flag in storage.
let state: PrivacyState = 'unknown'

export const privacy: PrivacyService = {
  getState() {
    return state
  },
  agree() {
    state = 'agreed'
  },
  refuse() {
    state = 'disagreed'
  },
  // Android requires consent before a device id is read or a connection opened;
  // the browser and iOS builds start agreed.
  asksConsentFirst() {
    return getDeviceInfo().platform === 'android'
  },
}
