import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { failPath, signInDemo, type FailureMode } from '@standin/control'
import { resetStandinIm } from '@standin/im'
import { toast } from '@/runtime'
import { createAppStore, useStore } from '@/store'
import { imClient, resetImClient, setImCloudLoader } from './connection'
import { imConnect } from './im-connect'
import { handleListenIMAndOpenIm } from './setup'

let shownTips: string[] = []

beforeEach(async () => {
  resetStandinIm('empty')
  resetImClient()
  setImCloudLoader(null)
  imConnect.closed = false
  imConnect.curOpenOpt = {}
  localStorage.clear()
  setActivePinia(createAppStore())
  shownTips = []
  vi.spyOn(toast, 'show').mockImplementation((options) => void shownTips.push(options.title))
  const store = useStore()
  // handleListenIMAndOpenIm returns before it asks for a token unless the store is signed in, so
  // the '/easemob/token' cases depend on this sign-in.
  store.setToken(signInDemo())
  await store.getUserInfo()
})

afterEach(() => {
  vi.restoreAllMocks()
  imClient.conn?.close()
})

describe('IM set-up tips', () => {
  // A failing config ends the set-up before the connection code loads; a failing token comes after
  // IMSdkConnection has run, and open must still not be called.
  it.each<[string, FailureMode, boolean, string[]]>([
    ['/easemob/config', 'http500', false, ['服务器开小差了']],
    ['/easemob/token', 'business', false, ['操作失败，请稍后再试']],
    ['/easemob/config', 'noAnswer', false, ['系统繁忙']],
    ['/easemob/config', 'http500', true, []],
    ['/easemob/token', 'business', true, []],
    ['/easemob/config', 'noAnswer', true, []],
  ])('%s answering %s, quiet %s: tips %j, no connection opened', async (path, mode, quiet, tips) => {
    failPath(path, mode)
    const open = vi.spyOn(imConnect, 'open')
    await handleListenIMAndOpenIm({ quiet })
    expect(shownTips).toEqual(tips)
    expect(open).not.toHaveBeenCalled()
  })

  it('a quiet set-up refused with a re-login code still signs out with its tip', async () => {
    failPath('/easemob/token', 'relogin')
    // A rejection is swallowed, so the tip and the sign-out are checked whether the set-up rejects
    // or resolves.
    await handleListenIMAndOpenIm({ quiet: true }).catch(() => undefined)
    expect(shownTips).toEqual(['登录已过期，请重新登录'])
    expect(useStore().isLogin).toBe(false)
  })
})
