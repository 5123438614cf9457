export { default as RowButton } from './RowButton.vue'
