// The stand-in IM cloud as the app's IM layer loads it.
import { StandinImConnection, standinImMessage, type StandinConnectionOptions } from './connection'
import { imHub } from './hub'

export const standinImCloud = {
  createConnection: (options: StandinConnectionOptions) => new StandinImConnection(options),
  message: standinImMessage,
}

export { imHub, ImHub } from './hub'
export type { StoredImMessage } from './hub'
export { StandinImConnection, StandinImError, standinImMessage } from './connection'

/** Forgets every message, token and connection (tests and scenario resets). */
export function resetStandinIm(): void {
  imHub.reset()
}

/** Seeds a conversation: `lines` alternate sender, starting with `a`. */
export function seedStandinConversation(a: string, b: string, lines: string[], startTime = Date.now() - lines.length * 60_000): void {
  lines.forEach((text, i) => {
    const from = i % 2 === 0 ? a : b
    imHub.post({ type: 'txt', chatType: 'singleChat', from, to: from === a ? b : a, msg: text, time: startTime + i * 60_000 })
  })
}
