export { default as BottomBar } from './BottomBar.vue'
export { default as DockedBottomBar } from './DockedBottomBar.vue'
export { bottomBarEntries, entryIndexOfRoute } from './entries'
