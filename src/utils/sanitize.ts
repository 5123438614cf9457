import DOMPurify from 'dompurify'

/**
 * Backend HTML made safe for v-html: scripts, event attributes and
 * script-running links (javascript:, data:text/html) are removed, the text and
 * ordinary markup stay.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
