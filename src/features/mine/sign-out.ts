import { useStore } from '@/store'
import { openSignIn } from '@/features/navigation/openers'

/**
 * Signs out on this device only: token and profile leave the store and the
 * storage, the IM connection closes, the visitor's bar is loaded, and the
 * sign-in screen opens on top. Nothing is sent to the backend.
 */
export async function signOut(): Promise<void> {
  const store = useStore()
  store.logoutUser()
  await store.getPostBarDetail(store.userInfo.myDate)
  await openSignIn()
}
