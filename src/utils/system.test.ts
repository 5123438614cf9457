import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo as runtimeSystemInfo, loading, makePhoneCall as runtimeMakePhoneCall, modal, providerSignIn, toast } from '@/runtime'
import { resetProviderOutcomes, setProviderOutcome } from '@/runtime/testing'
import type { ProviderId, SystemInfo } from '@/runtime'
import { removeCache, setCache } from '@/utils/storage'
import * as system from './system'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  getSystemInfo: vi.fn(),
  makePhoneCall: vi.fn(),
}))

afterEach(() => {
  resetProviderOutcomes()
})

describe('tips and toasts', () => {
  let shown: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    shown = vi.spyOn(toast, 'show').mockImplementation(() => {})
  })

  it('showTips shows the text without icon for 3000 ms', () => {
    system.showTips('已关注')
    expect(shown).toHaveBeenCalledWith({ title: '已关注', icon: 'none', duration: 3000 })
  })

  it.each([
    [{ title: 'a' }, { title: 'a', duration: 3000 }],
    [{ title: 'a', duration: 0 }, { title: 'a', duration: 3000 }],
    [{ title: 'a', duration: 800, icon: 'success', mask: true, position: 'top' }, { title: 'a', duration: 800, icon: 'success', mask: true, position: 'top' }],
  ] as const)('showToast(%j) hands the platform %j', (options, expected) => {
    system.showToast(options)
    expect(shown).toHaveBeenCalledWith(expected)
  })
})

describe('loading mask', () => {
  it.each([
    [undefined, { title: '正在加载', mask: true }],
    [{ mask: false }, { title: '正在加载', mask: false }],
    [{ title: '上传中' }, { title: '上传中', mask: true }],
  ])('showLoading(%j) shows %j and resolves', async (options, expected) => {
    const show = vi.spyOn(loading, 'show').mockImplementation(() => {})
    await expect(system.showLoading(options)).resolves.toBeUndefined()
    expect(show).toHaveBeenCalledWith(expected)
  })

  it('rejects with no value when the platform refuses', async () => {
    vi.spyOn(loading, 'show').mockImplementation(() => {
      throw new Error('no overlay')
    })
    await expect(system.showLoading()).rejects.toBeUndefined()
  })

  it('hideLoading hides the mask', () => {
    const hide = vi.spyOn(loading, 'hide').mockImplementation(() => {})
    system.hideLoading()
    expect(hide).toHaveBeenCalledOnce()
  })
})

describe('showModal', () => {
  it.each([
    [{ confirm: true, cancel: false }, 'confirm'],
    [{ confirm: false, cancel: true }, 'cancel'],
  ])('answers %j as %s, always with both buttons', async (result, answer) => {
    const show = vi.spyOn(modal, 'show').mockResolvedValue(result)
    await expect(system.showModal({ title: '提示', content: '确定删除？' })).resolves.toBe(answer)
    expect(show).toHaveBeenCalledWith({
      title: '提示',
      content: '确定删除？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    })
  })

  it('rejects with no value when the platform fails', async () => {
    vi.spyOn(modal, 'show').mockRejectedValue({ errMsg: 'showModal:fail' })
    await expect(system.showModal({ cancelText: '否', confirmText: '是' })).rejects.toBeUndefined()
  })
})

describe('app events', () => {
  const names = ['publishPost', 'chooseDate', 'chooseUser']
  afterEach(() => names.forEach((name) => system.handleOffEventListener(name)))

  it.each([
    [undefined, {}],
    ['2000-01-01', '2000-01-01'],
    [{ uid: 7, nickname: 'Ann' }, { uid: 7, nickname: 'Ann' }],
  ])('emitting %j delivers %j', (data, delivered) => {
    const heard = vi.fn()
    system.handleEventListener('publishPost', heard)
    system.handleEventEmit('publishPost', data)
    expect(heard).toHaveBeenCalledWith(delivered)
  })

  it('runs one call per registration, listen-once handlers only on the next emission', () => {
    const every = vi.fn()
    const once = vi.fn()
    system.handleEventListener('chooseDate', every)
    system.handleEventListener('chooseDate', every)
    system.handleEventOnceListener('chooseDate', once)
    system.handleEventOnceListener('chooseDate', once)
    system.handleEventEmit('chooseDate', '2001-02-03')
    expect([every.mock.calls.length, once.mock.calls.length]).toEqual([2, 2])
    system.handleEventEmit('chooseDate', '2001-02-04')
    expect([every.mock.calls.length, once.mock.calls.length]).toEqual([4, 2])
  })

  it('removes one handler, or every handler of the name when none is given', () => {
    const kept = vi.fn()
    const dropped = vi.fn()
    const other = vi.fn()
    system.handleEventListener('chooseUser', kept)
    system.handleEventListener('chooseUser', dropped)
    system.handleEventListener('chooseDate', other)
    system.handleOffEventListener('chooseUser', dropped)
    system.handleEventEmit('chooseUser', { uid: 1 })
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0])

    system.handleEventOnceListener('chooseUser', dropped)
    system.handleOffEventListener('chooseUser')
    system.handleEventEmit('chooseUser', { uid: 2 })
    system.handleEventEmit('chooseDate', '2000-01-01')
    expect([kept.mock.calls.length, dropped.mock.calls.length, other.mock.calls.length]).toEqual([1, 0, 1])
  })
})

describe('provider sign-in', () => {
  it.each([
    ['weixin', ['openId', 'nickName', 'avatarUrl']],
    ['qq', ['nickname', 'figureurl_qq']],
    ['sinaweibo', ['id', 'name', 'profile_image_url']],
    ['apple', ['openId']],
  ] as [ProviderId, string[]][])('%s signs in and gives the profile fields the screens read', async (provider, fields) => {
    const result = await system.providerLogin({ provider })
    expect(result.errMsg).toBe('login:ok')
    expect(result.authResult?.access_token).toBeTruthy()
    const profile = await system.providerGetUserInfo({ provider })
    for (const field of fields) expect(profile.userInfo[field]).toBeTruthy()
  })

  it.each([['login:ok '], ['login:OK'], ['']])('a reported success with errMsg %j rejects with 登录失败', async (errMsg) => {
    vi.spyOn(providerSignIn, 'login').mockResolvedValue({ errMsg })
    await expect(system.providerLogin({ provider: 'weixin' })).rejects.toBe('登录失败')
  })

  it.each([['fail'], ['cancel']] as const)('a platform %s rejects with its failure record', async (outcome) => {
    setProviderOutcome(outcome, 'qq')
    await expect(system.providerLogin({ provider: 'qq' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^login:fail/) })
    await expect(system.providerGetUserInfo({ provider: 'qq' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^getUserInfo:fail/),
    })
  })
})

describe('identifiers and device facts', () => {
  it('guid and getAppUUID never repeat and are safe in file names and element ids', () => {
    const ids = Array.from({ length: 2000 }, (_, i) => (i % 2 ? system.guid() : system.getAppUUID()))
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/)
  })

  it.each([
    ['ios', true, false],
    ['android', false, true],
    ['web', false, false],
  ])('on %s isIOS is %s and isAndroid %s', (platform, ios, android) => {
    vi.mocked(runtimeSystemInfo).mockReturnValue({ platform } as SystemInfo)
    expect([system.getPlatform(), system.isIOS(), system.isAndroid()]).toEqual([platform, ios, android])
  })

  it.each([
    ['https://cdn.example.com/a/b/photo.jpg?x-oss-process=resize', 'photo.jpg'],
    ['https://cdn.example.com/a/b/photo.jpg', 'photo.jpg'],
    ['https://cdn.example.com/other/photo.jpg?v=2', 'photo.jpg'], // same key as above
    ['https://cdn.example.com/a/b/', ''],
    ['photo.png', 'photo.png'],
    ['/static/x.png?a=1/2', 'x.png'], // the query is cut first
  ])('getImageUrlName(%j) is %j', (url, name) => {
    expect(system.getImageUrlName(url)).toBe(name)
  })
})

describe('makePhoneCall', () => {
  beforeEach(() => {
    vi.mocked(runtimeMakePhoneCall).mockReset()
  })

  it.each([
    ['400-800-1234', '400-800-1234'],
    ['+86 138 0000 0000', '+8613800000000'],
    ['tel:10086#', '10086'],
    [10086, '10086'],
  ])('dials %j as %j', async (number, dialled) => {
    vi.mocked(runtimeMakePhoneCall).mockResolvedValue()
    system.makePhoneCall(number)
    await vi.waitFor(() => expect(runtimeMakePhoneCall).toHaveBeenCalledWith(dialled))
  })

  it('dials nothing without digits and reports no failure', async () => {
    vi.mocked(runtimeMakePhoneCall).mockImplementation(() => {
      throw { errMsg: 'makePhoneCall:fail' }
    })
    expect(() => system.makePhoneCall('abc')).not.toThrow()
    expect(() => system.makePhoneCall('10086')).not.toThrow()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(runtimeMakePhoneCall).toHaveBeenCalledTimes(1)
  })
})

describe('text and number helpers', () => {
  it.each([
    ['user_name', 'userName'],
    ['a_b_c', 'aBC'],
    ['x__y', 'x_y'], // the second underscore is taken in upper case
    ['v_1', 'v1'],
  ])('toHump(%j) is %j', (text, hump) => {
    expect(system.toHump(text)).toBe(hump)
  })

  it.each([
    ['userName', 'user_name'],
    ['URLValue', '_u_r_l_value'],
    ['plain', 'plain'],
  ])('toLine(%j) is %j', (text, line) => {
    expect(system.toLine(text)).toBe(line)
  })

  it('getBeautyParams renames the keys of a record or of each record of a list', () => {
    expect(system.getBeautyParams({ pageNum: 1, postBarId: 2 })).toEqual({ page_num: 1, post_bar_id: 2 })
    expect(system.getBeautyParams([{ userId: 1 }, { userId: 2 }], true)).toEqual([{ user_id: 1 }, { user_id: 2 }])
  })

  it.each([
    [{ currentPage: 1, total: 0, size: 10 }, true],
    [{ currentPage: 3, total: 21, size: 10 }, true],
    [{ currentPage: 2, total: 21, size: 10 }, false],
    [{ currentPage: 2, total: 20, size: 10 }, true],
  ])('checkIsLastPage(%j) is %s', (page, last) => {
    expect(system.checkIsLastPage(page)).toBe(last)
  })

  it.each([
    [{}, 'Object'],
    [[], 'Array'],
    ['', 'String'],
    [1, 'Number'],
    [null, 'Null'],
    [undefined, 'Undefined'],
    [new Date(0), 'Date'],
  ])('checkType(%j) is %s', (value, type) => {
    expect(system.checkType(value)).toBe(type)
  })

  it('deepClone copies records and lists at every depth and keeps other values', () => {
    const when = new Date(0)
    const source = { a: [{ b: 1 }], when }
    const copy = system.deepClone(source)
    copy.a[0].b = 2
    expect(source.a[0].b).toBe(1)
    expect(copy.when).toBe(when)
  })

  it.each([
    ['13812345678', 4, '5678'],
    [13812345678, 3, '678'],
    ['12', 4, '12'],
  ])('getPhoneLastNumber(%j, %i) is %j', (value, count, last) => {
    expect(system.getPhoneLastNumber(value, count)).toBe(last)
  })

  it.each([
    ['', ''],
    ['张', undefined],
    ['张三', '张*'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧**娜'],
    ['司马相如啊', '司**如啊'],
  ])('getSafeName(%j) is %j', (name, masked) => {
    expect(system.getSafeName(name)).toBe(masked)
  })

  it.each([
    [0, ''],
    [512, '512 B'],
    [1536, '1.50 KB'],
    [5 * 1024 ** 2, '5.00 MB'],
    [3 * 1024 ** 3, '3.00 GB'],
    [2 * 1024 ** 4, '2.00 TB'],
  ])('fileFilterSize(%j) is %j', (bytes, label) => {
    expect(system.fileFilterSize(bytes)).toBe(label)
  })

  it('cuts lists, suffixes, card numbers and addresses', () => {
    expect(system.getListToMatrix([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]])
    expect(system.getFileSuffix('clip.final.MP4')).toBe('mp4')
    expect(system.getBankNumber('6222021234567890')).toBe('7890')
    expect(system.getUrlByString('see https://a.cn/x?y=1 and ftp://b.org/f.txt.')).toEqual([
      'https://a.cn/x?y=1',
      'ftp://b.org/f.txt',
    ])
    expect(system.getUrlByString('no address')).toBeNull()
    expect(system.changeCanvasUnit('12.5')).toBe(12.5)
  })

  it.each([
    [[39.9042, 116.4074, 39.9042, 116.4074], { distance: 0, distance_str: '0.00m' }],
    [[39.9042, 116.4074, 39.9087, 116.3975], { distance: 0.9827, distance_str: '982.70m' }],
    [[39.9042, 116.4074, 31.2304, 121.4737], { distance: 1068.5058, distance_str: '1068.51km' }],
  ] as [[number, number, number, number], object][])('getDistances(%j) is %j', ([lat1, lng1, lat2, lng2], expected) => {
    expect(system.getDistances(lat1, lng1, lat2, lng2)).toEqual(expected)
  })

  it.each([
    [{ detail: { errMsg: 'getPhoneNumber:ok' } }, true, false],
    [{ val: { detail: { errMsg: 'getUserInfo:ok' } }, detail: { errMsg: 'getPhoneNumber:ok' } }, false, true],
    [{ detail: { errMsg: 'getPhoneNumber:fail' } }, false, false],
  ])('platform event %j: phone ok %s, user info ok %s', (event, phone, user) => {
    expect([system.getPhoneNumberOk(event), system.getUserInfoOk(event)]).toEqual([phone, user])
  })
})

describe('files and images', () => {
  afterEach(() => {
    removeCache('cacheImage')
    removeCache('token')
  })

  it('getAesDencryptImage gives the stored copy of an image by its file name', async () => {
    setCache('cacheImage', { 'photo.jpg': '/local/photo.jpg' })
    await expect(system.getAesDencryptImage('https://cdn.example.com/x/photo.jpg?w=1')).resolves.toBe('/local/photo.jpg')
    await expect(system.getPreviewImageUrl(['https://a.cn/photo.jpg'])).resolves.toEqual(['/local/photo.jpg'])
  })

  it.each(['https://cdn.example.com/token', 'https://cdn.example.com/constructor'])(
    'never hands out another stored value for a file named like its key: %s',
    async (url) => {
      setCache('token', 'secret-token')
      setCache('cacheImage', { 'photo.jpg': '/local/photo.jpg' })
      await expect(system.getAesDencryptImage(url)).rejects.toBeTruthy()
    },
  )

  it('fails for an image without a stored copy', async () => {
    await expect(system.getPreviewImageUrl(['https://a.cn/none.jpg'])).rejects.toBeTruthy()
  })

  it('downloadFile reports progress and gives a local path', async () => {
    const progress = vi.fn()
    const result = await system.downloadFile('data:text/plain,hello', progress)
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
    expect(progress).toHaveBeenLastCalledWith(expect.objectContaining({ totalBytesWritten: 5 }))
  })

  it('downloadFileAndSaveFile tips and rejects with 下载保存文件失败 when the file cannot be kept', async () => {
    const shown = vi.spyOn(toast, 'show').mockImplementation(() => {})
    await expect(system.downloadFileAndSaveFile('data:text/plain,hello')).rejects.toBe('下载保存文件失败')
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ title: '下载保存文件失败' }))
  })

  it('blobToDataURL reads a blob', async () => {
    await expect(system.blobToDataURL(new Blob(['hi'], { type: 'text/plain' }))).resolves.toBe('data:text/plain;base64,aGk=')
  })
})
