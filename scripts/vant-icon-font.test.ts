/*
 * Runs the font replacement on the style sheet of the installed icon kit, so an update of the kit
 * that changes the shape of its font rule shows up here.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { withAppIconFont } from './vant-icon-font'

const kitStyleSheet = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')

describe('icon font from the app', () => {
  it('replaces the sources of the kit’s icon font and nothing else', () => {
    const css = withAppIconFont(kitStyleSheet, '/font.woff2')
    const face = /@font-face\{[^}]*\}/.exec(css)?.[0]
    expect(face).toContain('src:url("/font.woff2") format("woff2")')
    expect(face).toContain('font-family:vant-icon')
    expect(css).not.toContain('alicdn')
    expect(css).not.toContain('data:font')
    // Compares everything after the font rule with the original text, which proves that the icon
    // classes come through untouched.
    expect(css.slice(css.indexOf(face!) + face!.length)).toBe(kitStyleSheet.slice(kitStyleSheet.indexOf('}', kitStyleSheet.indexOf('@font-face')) + 1))
  })

  it('leaves a style sheet without the icon font as it is', () => {
    const other = '@font-face{font-family:other;src:url(https://example.com/x.woff2)}.a{color:red}'
    // Also covers the default address: a foreign font rule must not receive it.
    expect(withAppIconFont(other)).toBe(other)
  })
})
