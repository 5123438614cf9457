// The kit's icon font from the app itself: its style sheet names the font as
// an inline data address with a third-party CDN behind it, neither of which a
// strict content security policy lets load.
import type { Plugin } from 'vite'

/** The font file the app serves, as the kit's own woff2 font. */
export const APP_ICON_FONT = '/src/assets/fonts/vant-icon.woff2'

const ICON_STYLE_SHEET = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const ICON_FONT_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/

/** "src:" and its list of `url(...) format(...)` entries (a data address holds ";") */
const FONT_SOURCES = /src:\s*url\([^)]*\)(\s*format\([^)]*\))?(\s*,\s*url\([^)]*\)(\s*format\([^)]*\))?)*/

/** The style sheet with the icon font's sources replaced by the app's own file. */
export function withAppIconFont(css: string, fontAddress: string = APP_ICON_FONT): string {
  return css.replace(ICON_FONT_FACE, (face) =>
    face.replace(FONT_SOURCES, `src:url("${fontAddress}") format("woff2")`),
  )
}

export function vantIconFontFromApp(): Plugin {
  return {
    name: 'tavrel:vant-icon-font-from-app',
    // before Vite's own style handling, which then bundles the font file
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLE_SHEET.test(id.split('?')[0] ?? '')) return undefined
      const replaced = withAppIconFont(code)
      if (replaced === code) this.error('the icon font of the kit was not found in its style sheet')
      return { code: replaced, map: null }
    },
  }
}
