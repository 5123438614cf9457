/*
 * Covers the mine tab's pure helpers with tables, then runs signOut against the local server, real
 * storage helpers and a new store. For sign-out it looks at the requests sent, the cached token,
 * the login state and the screen opened.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { standinServer } from '@standin/node'
import { signInDemo } from '@standin/control'
import { useStore } from '@/store'
import { clearAllCache, getCache, setCache } from '@/utils/storage'
import { collectTotalCount, mineMenu } from './mine-entries'
import { bindingBody } from './provider-binding'
import { signOut } from './sign-out'
import { navigations, recordNavigationsAndTips } from '@/testing/navigations-and-tips'

recordNavigationsAndTips()

describe('collectTotalCount', () => {
  // A missing count makes the sum NaN, so a record with only one of the two fields gives 0 and not
  // the known half.
  it.each([
    [{ followBarNum: 3, followPostNum: 4 }, 7],
    [{ followBarNum: 3 }, 0],
    [{ followPostNum: 4 }, 0],
    [{}, 0],
    [{ followBarNum: 0, followPostNum: 0 }, 0],
  ])('%j gives %i', (user, total) => {
    expect(collectTotalCount(user)).toBe(total)
  })
})

describe('mineMenu', () => {
  it('leaves "账号与安全" and "意见反馈" to signed-in users and keeps the order', () => {
    const titles = (isLogin: boolean) => mineMenu(isLogin).map((e) => e.title)
    expect(titles(true)).toEqual(['账号与安全', '用户协议', '个人信息收集清单', '第三方信息共享清单', '隐私政策', '应用权限', '意见反馈', '检查版本更新'])
    expect(titles(false)).toEqual(['用户协议', '个人信息收集清单', '第三方信息共享清单', '隐私政策', '应用权限', '检查版本更新'])
    // Ties each title to its article number, since swapping two entries' numbers would leave the
    // title check above passing.
    expect(mineMenu(false).map((e) => (e.action === 'checkUpdate' ? null : e.action.data?.articleType))).toEqual([3, 6, 7, 4, 5, null])
  })
})

describe('bindingBody', () => {
  // The field being bound takes w-new even where an older id exists. Other ids are sent along when
  // they hold text, so the empty weibo and the unrelated myDate stay out.
  it.each([
    ['nothing bound', { myDate: '2000-01-01' }, 'wechat', { wechat: 'w-new' }],
    ['QQ bound', { myDate: '2000-01-01', qq: 'UID_1', weibo: '' }, 'wechat', { qq: 'UID_1', wechat: 'w-new' }],
    ['all bound', { myDate: '2000-01-01', qq: 'UID_1', wechat: 'w-old', weibo: 'wb' }, 'weibo', { qq: 'UID_1', wechat: 'w-old', weibo: 'w-new' }],
  ] as const)('with %s sends the new id and only the ids held', (_case, user, field, body) => {
    expect(bindingBody(user, field, 'w-new')).toEqual(body)
  })
})

describe('signOut', () => {
  // Storage is emptied before the new pinia is set, so no sign-in or store state carries over
  // between tests.
  beforeEach(() => {
    clearAllCache()
    setActivePinia(createPinia())
  })

  it('clears the device\'s sign-in, loads the visitor bar and opens the sign-in screen, sending nothing else', async () => {
    setCache('token', signInDemo())
    setCache('userInfo', { uid: 2, myDate: '1998-03-21' })
    const sent: string[] = []
    standinServer.events.on('request:start', ({ request }) => void sent.push(new URL(request.url).pathname))
    try {
      await signOut()
    } finally {
      // Runs even when signOut throws, so the listener does not go on recording requests.
      standinServer.events.removeAllListeners('request:start')
    }
    // Comparing the whole list is what shows that loading the bar is the only request.
    expect(sent).toEqual(['/standin-api/user/post/detailBar'])
    expect(getCache('token')).toBe('')
    expect(useStore().isLogin).toBe(false)
    expect(navigations()).toContainEqual({ url: '/pages/login/login/login' })
  })
})
