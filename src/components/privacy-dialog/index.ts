export { default as PrivacyDialog } from './PrivacyDialog.vue'
