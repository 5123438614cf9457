// Shared test set-up: every unit test runs against the stand-in backend.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { standinTestHooks } from './standin/node'

beforeAll(() => standinTestHooks.start())
afterEach(() => standinTestHooks.reset())
afterAll(() => standinTestHooks.stop())
