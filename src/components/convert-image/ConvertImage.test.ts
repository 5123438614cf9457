/*
 * Mounts the picture box against a hand-driven viewport watcher and checks which address reaches
 * the img, when the spinner shows, and how corners, taps and height come out. The tests get their
 * wrapper from mountImage, which builds a fresh store and injects the screen kind that decides
 * whether loading waits for view. Watchers created by the component collect in FakeObserver.all,
 * so a test mounts first, then picks a watcher by index and reports a ratio to it. Picture
 * outcomes are events triggered on the img, as no real picture is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createAppStore, useStore } from '@/store'
import { SCREEN_KEY } from '@/runtime/testing'
import type { ScreenKind } from '@/runtime'
import ConvertImage from './ConvertImage.vue'
import { roundRadius } from './corner-radius'

enableAutoUnmount(afterEach)

/** Stand-in for the viewport watcher: the test says when a box comes into view. */
class FakeObserver {
  /**
   * Watchers in the order of their creation: index 0 belongs to the first src, index 1 to the one
   * after a change. It is static, so it outlives a test unless it is reset.
   */
  static all: FakeObserver[] = []
  observed: Element[] = []
  disconnected = false
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  unobserve() {}
  /**
   * Calls back with one entry per observed element, even after disconnect(). A test can thus let a
   * stopped watcher speak and see that its word no longer counts.
   */
  report(ratio: number) {
    const entries = this.observed.map((target) => ({ target, intersectionRatio: ratio, isIntersecting: ratio > 0 }))
    this.callback(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
}

// The stub has to be in place before a mount, since the component looks up IntersectionObserver by
// its global name. Clearing localStorage keeps values stored by one test, such as "token", out of
// the next.
beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  localStorage.clear()
})
afterEach(() => vi.unstubAllGlobals())

/**
 * The file name is a1.png and the query is not part of it. The address must still reach the img
 * with its query intact.
 */
const REMOTE = 'https://cdn.example.com/pics/a1.png?x=1'

function mountImage(props: Record<string, unknown>, kind: ScreenKind = 'web') {
  const pinia = createAppStore()
  return mount(ConvertImage, {
    props,
    global: {
      plugins: [pinia],
      provide: { [SCREEN_KEY as symbol]: { id: 1, route: 'pages/x/x', query: {}, kind, isTab: false } },
    },
  })
}

/**
 * The tests read getAttribute('src') from this element, not its src property: the property would
 * resolve "/static/x.png" against the page address, and it cannot tell a missing attribute as
 * null.
 */
const img = (w: ReturnType<typeof mountImage>) => w.find('img').element as HTMLImageElement
/** The spinner shows: it is drawn, and the box does not say that the picture has arrived (the stylesheet hides it then). */
const spinner = (w: ReturnType<typeof mountImage>) =>
  w.find('[data-testid="image-loading"]').exists() && w.find('.convert-image').attributes('data-arrived') === undefined

describe('ConvertImage address and spinner', () => {
  it('shows a local picture at once, never with a spinner', async () => {
    const wrapper = mountImage({ src: '/static/default-avatar.png' })
    await flushPromises()
    expect(img(wrapper).getAttribute('src')).toBe('/static/default-avatar.png')
    expect(spinner(wrapper)).toBe(false)
  })

  it.each([[42], [{ url: REMOTE }], [null]])('takes a src of %o as no picture, without an error', async (src) => {
    const wrapper = mountImage({ src, lazyLoad: false })
    await flushPromises()
    expect(img(wrapper).getAttribute('src')).toBeNull()
    expect(spinner(wrapper)).toBe(false)
  })

  it.each(['load', 'error'])('shows the spinner over a remote picture until its %s event', async (outcome) => {
    // With lazyLoad off the address is set without a report from a watcher, which leaves the load
    // and error events as the one thing under test.
    const wrapper = mountImage({ src: REMOTE, lazyLoad: false })
    await flushPromises()
    expect(img(wrapper).getAttribute('src')).toBe(REMOTE)
    expect(spinner(wrapper)).toBe(true)
    await wrapper.find('img').trigger(outcome)
    expect(spinner(wrapper)).toBe(false)
  })

  it('starts over at the spinner for a new remote picture, and keeps the old one when src empties', async () => {
    const wrapper = mountImage({ src: REMOTE, lazyLoad: false })
    await flushPromises()
    await wrapper.find('img').trigger('load')
    // The box has already arrived once here, so this proves that the arrived mark is taken back
    // for a new address and does not stick.
    await wrapper.setProps({ src: 'https://cdn.example.com/pics/b2.png' })
    expect(spinner(wrapper)).toBe(true)
    await wrapper.find('img').trigger('load')
    await wrapper.setProps({ src: '' })
    expect(img(wrapper).getAttribute('src')).toBe('https://cdn.example.com/pics/b2.png')
  })

  it('uses a stored copy from the picture map at once, without waiting for view; spinner until it loads', async () => {
    const wrapper = mountImage({ src: REMOTE })
    // The store is filled after the mount because mountImage creates it. The next src lies in
    // another folder but has the same file name, and it still finds the copy: the map goes by file
    // name.
    useStore().setCacheImage('a1.png', '/local/files/a1.png')
    await wrapper.setProps({ src: 'https://cdn.example.com/other/a1.png' })
    await flushPromises()
    // Lazy loading is on and no watcher has reported, so an address at this point shows that a
    // stored copy skips the wait.
    expect(img(wrapper).getAttribute('src')).toBe('/local/files/a1.png')
    expect(spinner(wrapper)).toBe(true)
    await wrapper.find('img').trigger('load')
    expect(spinner(wrapper)).toBe(false)
  })

  it.each(['token', 'userInfo'])('never takes another stored value for a picture named "%s"', async (name) => {
    // The picture's file name equals a storage key. A lookup that read localStorage by bare file
    // name would return "/not/a/picture" here.
    localStorage.setItem(name, JSON.stringify('/not/a/picture'))
    const wrapper = mountImage({ src: `https://cdn.example.com/${name}`, lazyLoad: false })
    await flushPromises()
    expect(img(wrapper).getAttribute('src')).toBe(`https://cdn.example.com/${name}`)
  })
})

describe('ConvertImage lazy loading', () => {
  it('on a web-view screen requests nothing until the box comes into view', async () => {
    const wrapper = mountImage({ src: REMOTE })
    await flushPromises()
    expect(img(wrapper).getAttribute('src')).toBeNull()
    expect(spinner(wrapper)).toBe(true)
    const [observer] = FakeObserver.all
    // A real watcher also reports once right after observe(), with ratio 0 for a box out of view.
    // That first report must not start the download.
    observer.report(0)
    await nextTick()
    expect(img(wrapper).getAttribute('src')).toBeNull()
    observer.report(0.2)
    await nextTick()
    expect(img(wrapper).getAttribute('src')).toBe(REMOTE)
    // One sight of the box is enough; the watcher is released then.
    expect(observer.disconnected).toBe(true)
  })

  it('stops the watcher of an earlier src when src changes', async () => {
    const wrapper = mountImage({ src: REMOTE })
    await flushPromises()
    const [first] = FakeObserver.all
    await wrapper.setProps({ src: 'https://cdn.example.com/pics/c3.png' })
    await flushPromises()
    expect(first.disconnected).toBe(true)
    // The stopped watcher reports before the new one does, and the address must still end up as
    // that of the new src.
    first.report(1)
    FakeObserver.all[1].report(1)
    await nextTick()
    expect(img(wrapper).getAttribute('src')).toBe('https://cdn.example.com/pics/c3.png')
  })

  it('on a natively rendered screen loads at once', async () => {
    const wrapper = mountImage({ src: REMOTE }, 'native')
    await flushPromises()
    expect(img(wrapper).getAttribute('src')).toBe(REMOTE)
    expect(FakeObserver.all).toHaveLength(0)
  })
})

describe('ConvertImage corners and size', () => {
  // Text and number widths are both halved: "88rpx" gives 44, the number 80 gives 40. An undefined
  // width gives no radius at all.
  it.each([
    ['88rpx', '44rpx'],
    [80, '40rpx'],
    ['100rpx', '50rpx'],
    [undefined, ''],
  ])('a round box of width %o gets the radius %o', (width, radius) => {
    expect(roundRadius(width)).toBe(radius)
  })

  // In the first row round wins over borderRadius: 88 / 2 = 44, and the rpx length becomes a
  // calc() on --app-rpx. Without round or isAvatar the given "8px" passes through unchanged.
  it.each([
    [{ round: true, width: '88rpx', borderRadius: '4px' }, 'calc(var(--app-rpx) * 44)'],
    [{ isAvatar: true, width: 80 }, 'calc(var(--app-rpx) * 40)'],
    [{ width: '88rpx', borderRadius: '8px' }, '8px'],
  ])('draws the corner radius of %o on the box, spinner and picture', async (props, radius) => {
    const wrapper = mountImage({ src: REMOTE, lazyLoad: false, ...props })
    await flushPromises()
    const box = wrapper.find('.convert-image').element as HTMLElement
    const layer = wrapper.find('[data-testid="image-loading"]').element as HTMLElement
    expect(box.style.borderRadius).toBe(radius)
    expect(layer.style.borderRadius).toBe(box.style.borderRadius)
    expect(img(wrapper).style.borderRadius).toBe(box.style.borderRadius)
  })

  it('reports a tap anywhere on the box', async () => {
    const wrapper = mountImage({ src: '/static/x.png' })
    await wrapper.find('.convert-image__tap').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('with a label the whole box is one button of that name, which the keyboard reaches; without one it is no button', async () => {
    const labelled = mountImage({ src: '/static/icon_fanhui@2x.png', label: '返回' })
    const buttons = labelled.findAll('button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0].attributes()).toMatchObject({ type: 'button', 'aria-label': '返回' })
    expect(buttons[0].classes()).toContain('convert-image__tap')
    // A native button is in the tab order by itself; a tabindex of -1 would take it out of the
    // keyboard's reach.
    expect(buttons[0].attributes('tabindex')).toBeUndefined()
    await buttons[0].trigger('click')
    expect(labelled.emitted('click')).toHaveLength(1)

    const plain = mountImage({ src: '/static/x.png' })
    expect(plain.find('button').exists()).toBe(false)
  })

  it('sets the height from the picture at the box width when isMaxHeight is on', async () => {
    const wrapper = mountImage({ src: '/static/x.png', width: '100%', isMaxHeight: true })
    // The sizes are defined by hand because the test DOM does no layout and decodes no picture.
    // They must be set before the load event, which is when the height is worked out: 300 * 400 /
    // 600 = 200.
    Object.defineProperty(wrapper.find('.convert-image').element, 'clientWidth', { value: 300 })
    const picture = img(wrapper)
    Object.defineProperty(picture, 'naturalWidth', { value: 600 })
    Object.defineProperty(picture, 'naturalHeight', { value: 400 })
    await wrapper.find('img').trigger('load')
    expect((wrapper.find('.convert-image').element as HTMLElement).style.height).toBe('200px')
  })
})
