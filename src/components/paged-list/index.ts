export { default as PagedList } from './PagedList.vue'
export * from './paging'
export { defineRowState } from './row-state'
