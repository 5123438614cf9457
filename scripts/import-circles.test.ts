// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { findImportCircles, readImportGraph } from './import-circles'

const appSource = join(import.meta.dirname, '..', 'src')

let fixture = ''
// Clears the path after removal, so a test that writes no sources does not remove the same folder
// again.
afterEach(() => {
  if (fixture) rmSync(fixture, { recursive: true, force: true })
  fixture = ''
})

/**
 * Remembers one folder for the cleanup, so call it once in a test: a second call would leave the
 * first folder behind.
 */
function writeSources(files: Record<string, string>): string {
  fixture = mkdtempSync(join(tmpdir(), 'import-circles-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(fixture, path)), { recursive: true })
    writeFileSync(join(fixture, path), text)
  }
  return fixture
}

describe('import circles', () => {
  it('finds a client that imports the store whose modules import the wrappers built on the client', () => {
    const src = writeSources({
      'utils/request/index.ts': "import { useStore } from '@/store'\nimport { later } from '../../lazy'\n",
      'store/index.ts': "export { getPost } from '../api/post'\n",
      'api/post.ts': "import type { ApiRequest } from '@/utils/request'\n",
      // a lazy import is how a module reaches one that must load after it: no circle
      'lazy.ts': "export const later = () => import('./utils/request')\n",
      'pages/home/home.vue': "<script setup lang=\"ts\">\nimport { useStore } from '@/store'\n</script>\n",
      'utils/request/index.test.ts': "import '../../api/post'\n",
    })
    // The request client imports the store, the store api/post.ts, and that the client again by a
    // type import. home.vue imports the store but nothing imports it, and the test file is never
    // read, so neither is listed. The names come sorted, not in import order.
    expect(findImportCircles(readImportGraph(src))).toEqual([['api/post.ts', 'store/index.ts', 'utils/request/index.ts']])
  })

  it('the app has none', () => {
    // Reads the real sources; a failure prints the modules of each circle.
    expect(findImportCircles(readImportGraph(appSource))).toEqual([])
  })
})
