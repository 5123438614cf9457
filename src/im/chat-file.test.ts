/*
 * Covers the upload of a chat file to the IM cloud: first the two pure functions that build the
 * upload address and read the file's address from the answer, then uploadChatFile itself. That
 * part needs an open connection, so its setup signs in, opens the connection and waits for it
 * before each test. The upload takes the address parts from imClient.conn and the token from
 * imConnect.curOpenOpt, and the failure cases take these away or change the server's answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { standinServer } from '@standin/node'
import { signInDemo } from '@standin/control'
import { resetStandinIm } from '@standin/im'
import { createAppStore, useStore } from '@/store'
import { chatFileAddress, chatFileUrl, uploadChatFile } from './chat-file'
import { imClient, resetImClient } from './connection'
import { imConnect } from './im-connect'
import { handleListenIMAndOpenIm } from './setup'

/**
 * Four timer turns let work queued by opening the connection run before the test goes on.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

describe('chat-file address and answer', () => {
  // Slashes at the end of the REST address are cut, and the key is split at `#`: `11#app` gives
  // `/11/app`.
  it.each([
    ['https://a1.example.com', '1100000000000000#tavrel', 'https://a1.example.com/1100000000000000/tavrel/chatfiles'],
    ['https://a1.example.com/', '11#app', 'https://a1.example.com/11/app/chatfiles'],
  ])('%s with %s', (apiUrl, appKey, expected) => {
    expect(chatFileAddress(apiUrl, appKey)).toBe(expected)
  })

  it.each([
    [{ uri: 'https://x/o/a/chatfiles', entities: [{ uuid: 'u1' }, { uuid: 'u2' }] }, 'https://x/o/a/chatfiles/u1'],
    [{ uri: 'https://x/o/a/chatfiles', entities: [] }, ''],
    [{ uri: 'https://x/o/a/chatfiles' }, ''],
    [{ entities: [{ uuid: 'u1' }] }, ''],
    [{ uri: 'https://x', entities: [{ uuid: 7 }] }, ''],
    [null, ''],
    ['text', ''],
  ])('the address in %j is %j', (answer, expected) => {
    expect(chatFileUrl(answer)).toBe(expected)
  })
})

describe('uploadChatFile on the stand-in IM cloud', () => {
  beforeEach(async () => {
    resetStandinIm('empty')
    resetImClient()
    imConnect.curOpenOpt = {}
    localStorage.clear()
    setActivePinia(createAppStore())
    const store = useStore()
    store.setToken(signInDemo())
    await store.getUserInfo()
    await handleListenIMAndOpenIm()
    await settle()
  })

  afterEach(() => imClient.conn?.close())

  it('uploads with the IM token and gives an address that serves the file back', async () => {
    const url = await uploadChatFile(new File(['picture bytes'], 'p.png', { type: 'image/png' }))
    expect(url).toMatch(/^https:\/\/im\.standin\.invalid\/1100000000000000\/tavrel\/chatfiles\/[0-9a-f-]{36}$/)
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(await served.text()).toBe('picture bytes')
  })

  it('fails when the file store refuses the token, answers without an address, or is not reached', async () => {
    const file = new Blob(['x'], { type: 'image/png' })
    // a token of no open connection
    imClient.conn?.close()
    // The closed connection still leaves conn and a token in place, so the request goes out and
    // the store answers 401.
    await expect(uploadChatFile(file)).rejects.toThrow(/401/)

    await handleListenIMAndOpenIm()
    await settle()
    const address = 'https://im.standin.invalid/1100000000000000/tavrel/chatfiles'
    standinServer.use(http.post(address, () => HttpResponse.json({ uri: address, entities: [] })))
    await expect(uploadChatFile(file)).rejects.toThrow(/without an address/)
    // msw tries the newest handler first, so this one takes over from the one above.
    standinServer.use(http.post(address, () => HttpResponse.error()))
    await expect(uploadChatFile(file)).rejects.toThrow(/failed/)
  })

  it('fails without a connection or before one opened', async () => {
    // Without curOpenOpt there is no token, which rejects before any request is made.
    imConnect.curOpenOpt = {}
    await expect(uploadChatFile(new Blob(['x']))).rejects.toThrow(/not open/)
    resetImClient()
    await expect(uploadChatFile(new Blob(['x']))).rejects.toThrow(/not open/)
  })
})
