// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildTable } from './gen-lunar-table'

describe('lunar table generator', () => {
  it('the committed table is what the almanac gives today', () => {
    const committed = readFileSync(new URL('../src/utils/lunar/table.ts', import.meta.url), 'utf8')
    // Compares the whole text, so a hand edit of the table fails just as a change in the
    // generator's output does.
    expect(committed).toBe(buildTable())
  })
})
