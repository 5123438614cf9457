import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { LaunchOptions, Query, ScreenKind, ScreenRecord } from '../definitions'
import { addAppHook, addScreenHook, type ScreenHookName } from './lifecycle'
import { currentTop } from './stack'

export const SCREEN_KEY: InjectionKey<ScreenRecord> = Symbol('screen')

const detached: ScreenRecord = Object.freeze({ id: 0, route: '', query: {}, kind: 'web', isTab: false })

/** The screen the calling component belongs to (outside any screen: the screen on top). */
export function useScreen(): ScreenRecord {
  const fromFrame = getCurrentInstance() ? inject(SCREEN_KEY, null) : null
  return fromFrame ?? currentTop()?.record ?? detached
}

/** Whether the calling component sits in a natively rendered or a web-view screen. */
export function useScreenKind(): ScreenKind {
  return useScreen().kind
}

function screenHook(name: ScreenHookName, hook: (argument?: any) => unknown): void {
  const screen = getCurrentInstance() ? inject(SCREEN_KEY, null) : null
  if (!screen) {
    console.warn(`on${name[0]?.toUpperCase()}${name.slice(1)} used outside a screen: it will never run`)
    return
  }
  const stop = addScreenHook(screen.id, name, hook)
  onUnmounted(stop)
}

/** Runs when the screen opens, with its query values as texts. */
export function onLoad(hook: (query: Query) => unknown): void {
  screenHook('load', hook)
}
/** Runs each time the screen comes on top (after load on its first opening). */
export function onShow(hook: () => unknown): void {
  screenHook('show', hook)
}
/** Runs each time another screen covers this one, or the app goes to the background. */
export function onHide(hook: () => unknown): void {
  screenHook('hide', hook)
}
/** Runs once, after the screen first rendered. */
export function onReady(hook: () => unknown): void {
  screenHook('ready', hook)
}
/** Runs once, when the screen closes. */
export function onUnload(hook: () => unknown): void {
  screenHook('unload', hook)
}

/**
 * Runs when the platform back (the back button or gesture, the browser's back)
 * comes while the screen is on top. Returning true keeps the screen: the hook
 * has dealt with the back, by closing what the screen had open over itself.
 */
export function onBackPress(hook: () => boolean): void {
  screenHook('backPress', hook)
}

/** Runs once per start of the app, before the first screen loads. */
export function onLaunch(hook: (options: LaunchOptions) => unknown): () => void {
  return addAppHook('launch', hook)
}
/** Runs at launch after onLaunch, and each time the app comes back to the foreground. */
export function onAppShow(hook: () => unknown): () => void {
  return addAppHook('show', hook)
}
/** Runs each time the app goes to the background. */
export function onAppHide(hook: () => unknown): () => void {
  return addAppHook('hide', hook)
}
