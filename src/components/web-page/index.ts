export { default as WebPageFrame } from './WebPageFrame.vue'
export { safeWebAddress } from './safe-address'
