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


/** Seeds a conversation: `lines` alternate sender, starting with `a`. */
export function seedStandinConversation(a: string, b: string, lines: string[], startTime = Date.now() - lines.length * 60_000): void {
  lines.forEach((text, i) => {
    const from = i % 2 === 0 ? a : b
    imHub.post({ type: 'txt', chatType: 'singleChat', from, to: from === a ? b : a, msg: text, time: startTime + i * 60_000 })
  })
}

// The demo account (uid 2) has two conversations when the stand-in starts.
const DEMO = '2'
function seedMember(): void {
  const hour = 3_600_000
  const now = Date.now()
  seedStandinConversation('3', DEMO, ['你好呀，我们是同一天生日的！', '真的吗？好巧', '生日那天你一般怎么过？', '和朋友吃顿饭，你呢？', '一样，哈哈'], now - 5 * hour)
  seedStandinConversation(DEMO, '4', ['看到你在吧里发的帖子了', '谢谢关注～', '周末一起去看展吗？'], now - 26 * hour)
}

/**
 * Forgets every message, token and connection; the "member" world then holds
 * the demo account's conversations, the "empty" world nothing.
 */
export function resetStandinIm(world: 'member' | 'empty' = 'member'): void {
  imHub.reset()
  if (world === 'member') seedMember()
}

seedMember()

/** Test switch: another user sends a message, as from their own phone. */
export function sendAsUser(from: string | number, to: string | number, text: string) {
  return imHub.post({ type: 'txt', chatType: 'singleChat', from: String(from), to: String(to), msg: text })
}

// End-to-end tests reach the stand-in IM cloud of the running app here.
if (typeof window !== 'undefined') {
  ;(window as unknown as { __standinIm?: unknown }).__standinIm = { sendAsUser, reset: resetStandinIm }
}
