import { log } from '@/utils/log'
import { IM_EVENTS, imBus } from './im-bus'
import { setImOpenState } from './open-state'
import type { ImListenHandlers, ImReceivedMessage } from './types'

/** The screens read a text message's text from `data`; the SDK gives it as `msg`. */
function withText(message: ImReceivedMessage): ImReceivedMessage {
  if (message && message.data === undefined && typeof message.msg === 'string') return { ...message, data: message.msg }
  return message
}

/** The listeners that carry the connection's events onto the IM bus. */
export function forwardingListeners(): ImListenHandlers {
  return {
    onOpened: () => {
      // the screens that wait read the state when the event comes
      setImOpenState('open')
      imBus.fire(IM_EVENTS.openSuccess)
    },
    onTextMessage: (message) => imBus.fire(IM_EVENTS.textMessage, withText(message)),
    onPictureMessage: (message) => imBus.fire(IM_EVENTS.imageMessage, message),
    onVideoMessage: (message) => imBus.fire(IM_EVENTS.videoMessage, message),
    onConnected: () => log('IM connected'),
    onSocketConnected: () => log('IM socket connected'),
    onError: (error) => log('IM error', error),
    onDisconnected: () => log('IM disconnected'),
  }
}
