// Test helpers of the cards: answer one backend path with a fixed envelope and
// keep the bodies it was sent.
import { http, HttpResponse } from 'msw'
import { standinServer } from '@standin/node'

export const ACCEPTED = { code: 0, msg: 'success', data: null }

export function answerPath(path: string, reply: Record<string, unknown> = ACCEPTED, gate?: Promise<void>) {
  const bodies: Record<string, unknown>[] = []
  standinServer.use(
    http.post(`*${path}`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      if (gate) await gate
      return HttpResponse.json(reply)
    }),
  )
  return bodies
}
