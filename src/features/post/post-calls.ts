import { defineRowState } from '@/components/paged-list/row-state'

/** Whether a like or collect call of a post is in flight; kept with the post record, not the card. */
export const postCalls = defineRowState(() => ({ busy: false }))
