import { jumpToPage } from '@/utils/url'

/** Opens another user's home; the uid goes into the query encoded. */
export function openUserHome(uid: unknown): void {
  const value = encodeURIComponent(String(uid ?? ''))
  void jumpToPage({ url: '/pages/main/user-home/user-home', data: { uid: value } }).catch(() => undefined)
}
