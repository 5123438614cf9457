import { warn } from '@/utils/log'

export type ImBusHandler = (data?: any) => void

const handlers = new Map<string, Set<ImBusHandler>>()

/** The events of the IM connection, carried to the screens. */
export const imBus = {
  /** Calls every handler of `name`; one failing handler does not stop the others. */
  fire(name: string, data?: unknown): void {
    const set = handlers.get(name)
    if (!set) return
    for (const handler of [...set]) {
      try {
        handler(data)
      } catch (e) {
        warn('IM bus handler failed', name, e)
      }
    }
  },
  on(name: string, handler: ImBusHandler): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler)
  },
  /** Removes one handler, or every handler of `name` when none is given. */
  off(name: string, handler?: ImBusHandler): void {
    if (!handler) {
      handlers.delete(name)
      return
    }
    handlers.get(name)?.delete(handler)
  },
}

export const IM_EVENTS = {
  openSuccess: 'em.connect.open.success',
  textMessage: 'em.connect.ontextmessage.success',
  imageMessage: 'em.connect.onimagemessage.success',
  videoMessage: 'em.connect.onvideomessage.success',
  profileUpdate: 'em.mian.profile.update',
  friendProfileUpdate: 'em.mian.friendProfile.update',
} as const
