export { default as BottomBar } from './BottomBar.vue'
export { bottomBarEntries, entryIndexOfRoute } from './entries'
