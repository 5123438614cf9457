// The IM cloud's chat-file store: uploads under "<apiURL>/<org>/<app>/chatfiles"
// with the token of an open connection, and the files served back by uuid.
import { http, HttpResponse } from 'msw'
import { failureFor } from '../control'
import { secureToken } from '../random'
import { imHub } from './hub'

/**
 * A missing header, another scheme or a token with a space in it gives ''. openTokenOwner answers
 * that with undefined, so such an upload ends in 401.
 */
function bearerOf(request: Request): string {
  const match = /^Bearer\s+(\S+)$/.exec(request.headers.get('authorization') ?? '')
  return match ? match[1] : ''
}

function refused(status: number, error: string, description: string) {
  return HttpResponse.json({ error, error_description: description }, { status })
}

/** Handlers of the chat-file store of the cloud at `apiUrl` for the application key `appKey` ("org#app"). */
export function chatFileHandlers(apiUrl: string, appKey: string) {
  const [org, app] = appKey.split('#')
  const base = `${apiUrl.replace(/\/+$/, '')}/${org}/${app}/chatfiles`
  return [
    http.post(base, async ({ request }) => {
      // The failure switch is read before the token and the body, so a set mode decides the answer
      // whatever was sent. 'noAnswer' makes the client's fetch reject instead of giving it a
      // status.
      const mode = failureFor(new URL(request.url).pathname)
      if (mode === 'noAnswer') return HttpResponse.error()
      if (mode) return refused(500, 'internal_error', 'the file store failed')
      // The hub looks among its attached listeners. A dropped connection stays attached, so its
      // token still uploads; close() detaches it and ends that.
      const owner = imHub.openTokenOwner(bearerOf(request))
      if (!owner) return refused(401, 'unauthorized', 'Unable to authenticate due to corrupt access token')
      let form: FormData
      try {
        form = await request.formData()
      } catch {
        return refused(400, 'illegal_argument', 'multipart body expected')
      }
      const file = form.get('file')
      // get() gives null for an absent field and a string for a plain text one; past this line
      // `file` has a type and bytes.
      if (!file || typeof file === 'string') return refused(400, 'illegal_argument', 'file is required')
      const uuid = crypto.randomUUID()
      imHub.files.set(uuid, {
        uuid,
        owner,
        mime: file.type || 'application/octet-stream',
        bytes: new Uint8Array(await file.arrayBuffer()),
      })
      return HttpResponse.json({
        action: 'post',
        application: app,
        path: '/chatfiles',
        uri: base,
        entities: [{ uuid, type: 'chatfile', 'share-secret': secureToken(12) }],
        timestamp: Date.now(),
        duration: 0,
        organization: org,
        applicationName: app,
      })
    }),
    http.get(`${base}/:uuid`, ({ params }) => {
      // Entries live in the hub's memory, so a uuid from before a reset() answers 404.
      const stored = imHub.files.get(String(params.uuid))
      if (!stored) return refused(404, 'file_not_found', 'no such file')
      return new HttpResponse(stored.bytes, { headers: { 'Content-Type': stored.mime, 'Cache-Control': 'no-store' } })
    }),
  ]
}
