// The documents the app shows by number, and how their HTML is prepared.
import { sanitizeHtml } from '@/utils/sanitize'

export interface ArticleType {
  title: string
  code: string
}

export const ARTICLE_TYPES: Readonly<Record<number, ArticleType>> = {
  1: { title: '关于我们', code: 'about' },
  2: { title: '帮助中心', code: 'about' },
  3: { title: '用户协议', code: 'user_agreement' },
  4: { title: '隐私政策', code: 'privacy_privacy' },
  5: { title: '应用权限', code: 'application_permission' },
  6: { title: '个人信息收集清单', code: 'information_collection' },
  7: { title: '第三方信息共享清单', code: 'third_share_list' },
}

/** The screen's title when the query names no document it knows. */
export const UNKNOWN_ARTICLE_TITLE = '文章详情'

/** The document an `articleType` query value names, or null for a missing, non-numeric or unknown one. */
export function articleTypeOf(value: unknown): ArticleType | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value).trim()
  if (!/^\d+$/.test(text)) return null
  return ARTICLE_TYPES[Number(text)] ?? null
}

/** Backend HTML made safe to show, its pictures loading only when scrolled near. */
export function articleHtml(html: unknown): string {
  return sanitizeHtml(html).replace(/<img(?=[\s>])/g, '<img loading="lazy"')
}
