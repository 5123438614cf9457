// Every backend path, for the browser worker, the node test server and the HTTP server.
import type { RequestHandler } from 'msw'
import { accountHandlers } from './handlers/account'
import { appHandlers, seededCoverHandler, uploadedFileHandler } from './handlers/app'
import { messageHandlers } from './handlers/messages'
import { postHandlers } from './handlers/posts'
import { socialHandlers } from './handlers/social'
import { userHandlers } from './handlers/user'

export const handlers: RequestHandler[] = [
  ...postHandlers,
  ...socialHandlers,
  ...messageHandlers,
  ...userHandlers,
  ...accountHandlers,
  ...appHandlers,
  uploadedFileHandler,
  seededCoverHandler,
]
