export { default as CommonLayout } from './CommonLayout.vue'
