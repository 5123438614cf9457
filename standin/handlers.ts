// Every backend path, for the browser worker, the node test server and the HTTP server.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { accountHandlers } from './handlers/account'
import { appHandlers, IM_SETTINGS, seededCoverHandler, uploadedFileHandler } from './handlers/app'
import { chatFileHandlers } from './im/chat-files'
import { messageHandlers } from './handlers/messages'
import { postHandlers } from './handlers/posts'
import { socialHandlers } from './handlers/social'
import { userHandlers } from './handlers/user'
import { route } from './respond'

export const handlers: RequestHandler[] = [
  ...postHandlers,
  ...socialHandlers,
  ...messageHandlers,
  ...userHandlers,
  ...accountHandlers,
  ...appHandlers,
  uploadedFileHandler,
  seededCoverHandler,
  ...chatFileHandlers(IM_SETTINGS.apiURL, IM_SETTINGS.appkey),
  // any other path (or method) under the base is no backend path: a JSON 404, never the app's page
  http.all(route('/*'), () => HttpResponse.json({ code: 404, msg: '接口不存在' }, { status: 404 })),
]
