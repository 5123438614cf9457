import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { BackOptions, Query, RouteOptions, RuntimeFailure, ScreenRecord } from '../definitions'
import { routeByPath as appRouteByPath, screenLoaders, type RouteEntry } from '@/pages'
import { dropScreenHooks, fireScreenHook } from './lifecycle'
import { parseRouteUrl } from './route-url'
import { enterMotion, leaveMotion, NO_MOTION, type Motion } from './motion'

/** A screen that is alive: on the stack, or a tab screen kept for the life of the app. */
export interface LiveScreen {
  record: ScreenRecord
  entry: RouteEntry
  component: Component
  /** how it came in */
  enter: Motion
  /** how it goes out, once it has been closed with an animation */
  leave?: Motion
}

/** Where the stack finds routes and their screens; tests give their own. */
export interface ScreenTable {
  routeByPath(path: string): RouteEntry | undefined
  loadScreen(path: string): Promise<Component>
}

const appTable: ScreenTable = {
  routeByPath: appRouteByPath,
  async loadScreen(path) {
    const loader = screenLoaders[path]
    if (!loader) throw new Error(`no screen file for ${path}`)
    return (await loader()).default
  },
}

let table: ScreenTable = appTable
let nextId = 1

export const stackState = shallowReactive({
  /** bottom first; the last one is on screen */
  stack: [] as LiveScreen[],
  /** tab screens created so far, in order of creation */
  tabs: [] as LiveScreen[],
  /** closed screens still shown while they animate out */
  leaving: [] as LiveScreen[],
  /** id of the screen that is animating in; the one below it stays in view meanwhile */
  entering: 0,
})

type ChangeListener = (top: LiveScreen | undefined) => void
const changeListeners = new Set<ChangeListener>()

/** Called after every stack change with the screen now on top. */
export function onStackChange(listener: ChangeListener): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

// ---- mounting: the host tells us when a screen's component is in the document

let hostMounted = false
const mountWaiters = new Map<number, () => void>()

export function setHostMounted(mounted: boolean): void {
  hostMounted = mounted
}

export function screenMounted(screenId: number): void {
  mountWaiters.get(screenId)?.()
  mountWaiters.delete(screenId)
}

function whenMounted(screen: LiveScreen): Promise<void> {
  if (!hostMounted) return Promise.resolve()
  return new Promise((resolve) => mountWaiters.set(screen.record.id, resolve))
}

// ---- one operation at a time, in the order asked

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation)
  queue = result.catch(() => undefined)
  return result
}

function refuse(action: string, reason: string): never {
  throw { errMsg: `${action}:fail ${reason}` } satisfies RuntimeFailure
}

interface Target {
  entry: RouteEntry
  query: Query
}

function resolveTarget(action: string, url: unknown): Target {
  if (typeof url !== 'string' || url.trim() === '') refuse(action, 'url is required')
  const { route, query } = parseRouteUrl(url)
  const entry = table.routeByPath(route)
  if (!entry) refuse(action, `page "${route}" is not found`)
  return { entry, query }
}

async function loadComponent(action: string, entry: RouteEntry): Promise<Component> {
  try {
    return markRaw(await table.loadScreen(entry.path))
  } catch (failure) {
    console.error(`screen ${entry.path} failed to load`, failure)
    return refuse(action, `page "${entry.path}" failed to load`)
  }
}

function createScreen(target: Target, component: Component, enter: Motion = NO_MOTION): LiveScreen {
  const record: ScreenRecord = {
    id: nextId++,
    route: target.entry.path,
    query: { ...target.query },
    kind: target.entry.kind,
    isTab: target.entry.isTab,
  }
  return { record: Object.freeze(record) as ScreenRecord, entry: target.entry, component, enter }
}

function topScreen(): LiveScreen | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/** Opens a fresh screen that was just put on top: load, show, then ready after it rendered. */
async function open(screen: LiveScreen): Promise<void> {
  const mounted = whenMounted(screen)
  notifyChange()
  await mounted
  fireScreenHook(screen.record.id, 'load', screen.record.query)
  fireScreenHook(screen.record.id, 'show')
  await nextTick()
  fireScreenHook(screen.record.id, 'ready')
}

function unload(screen: LiveScreen): void {
  fireScreenHook(screen.record.id, 'unload')
  dropScreenHooks(screen.record.id)
  mountWaiters.delete(screen.record.id)
}

/** Closes every screen that is no tab, top first; a tab on top is hidden. */
function closeAllButTabs(except?: LiveScreen): void {
  const top = topScreen()
  if (top?.entry.isTab && top !== except) fireScreenHook(top.record.id, 'hide')
  for (const screen of [...stackState.stack].reverse()) {
    if (!screen.entry.isTab) unload(screen)
  }
}

function notifyChange(): void {
  const top = topScreen()
  for (const listener of [...changeListeners]) listener(top)
}

/** Shows a tab screen as the only screen of the stack, creating it on its first visit. */
async function showTab(action: string, target: Target): Promise<void> {
  const existing = stackState.tabs.find((tab) => tab.entry.path === target.entry.path)
  const top = topScreen()
  if (existing && top === existing && stackState.stack.length === 1) return
  const component = existing ? existing.component : await loadComponent(action, target.entry)
  closeAllButTabs(existing)
  if (existing) {
    stackState.stack = [existing]
    notifyChange()
    fireScreenHook(existing.record.id, 'show')
    return
  }
  const created = createScreen(target, component)
  stackState.tabs = [...stackState.tabs, created]
  stackState.stack = [created]
  await open(created)
}

export function navigateTo(options: RouteOptions): Promise<void> {
  return enqueue(async () => {
    const target = resolveTarget('navigateTo', options?.url)
    if (target.entry.isTab) refuse('navigateTo', 'can not navigateTo a tabbar page')
    const component = await loadComponent('navigateTo', target.entry)
    const previous = topScreen()
    const screen = createScreen(target, component, enterMotion(options.animationType, options.animationDuration))
    if (previous) fireScreenHook(previous.record.id, 'hide')
    stackState.stack = [...stackState.stack, screen]
    if (screen.enter.kind !== 'none' && hostMounted) animateIn(screen)
    await open(screen)
  })
}

export function redirectTo(options: RouteOptions): Promise<void> {
  return enqueue(async () => {
    const target = resolveTarget('redirectTo', options?.url)
    if (target.entry.isTab) refuse('redirectTo', 'can not redirectTo a tabbar page')
    const component = await loadComponent('redirectTo', target.entry)
    const previous = topScreen()
    if (previous) {
      // a tab screen is never closed; it is only hidden
      if (previous.entry.isTab) fireScreenHook(previous.record.id, 'hide')
      else unload(previous)
    }
    const screen = createScreen(target, component)
    stackState.stack = [...stackState.stack.slice(0, -1), screen]
    await open(screen)
  })
}

export function reLaunch(options: RouteOptions): Promise<void> {
  return enqueue(async () => {
    const target = resolveTarget('reLaunch', options?.url)
    if (target.entry.isTab) {
      await showTab('reLaunch', target)
      return
    }
    const component = await loadComponent('reLaunch', target.entry)
    closeAllButTabs()
    const screen = createScreen(target, component)
    stackState.stack = [screen]
    await open(screen)
  })
}

export function switchTab(options: RouteOptions): Promise<void> {
  return enqueue(async () => {
    const target = resolveTarget('switchTab', options?.url)
    if (!target.entry.isTab) refuse('switchTab', 'can not switch to no-tabBar page')
    // a tab screen takes no query
    await showTab('switchTab', { entry: target.entry, query: {} })
  })
}

export function navigateBack(options: BackOptions = {}): Promise<void> {
  return enqueue(async () => {
    const depth = stackState.stack.length
    if (depth <= 1) refuse('navigateBack', 'cannot navigate back at first page')
    const asked = Math.floor(Number(options?.delta ?? 1))
    const count = Math.min(Number.isFinite(asked) && asked > 0 ? asked : 1, depth - 1)
    const popped = stackState.stack.slice(depth - count).reverse()
    for (const screen of popped) unload(screen)
    stackState.stack = stackState.stack.slice(0, depth - count)
    // the screen that was on top stays in view while it animates out
    const [wasOnTop] = popped
    const leave = leaveMotion(options?.animationType, options?.animationDuration)
    if (wasOnTop && leave.kind !== 'none' && hostMounted) animateOut(wasOnTop, leave)
    notifyChange()
    const top = topScreen()
    if (top) fireScreenHook(top.record.id, 'show')
  })
}

function animateIn(screen: LiveScreen): void {
  stackState.entering = screen.record.id
  setTimeout(() => {
    if (stackState.entering === screen.record.id) stackState.entering = 0
  }, screen.enter.duration)
}

function animateOut(screen: LiveScreen, leave: Motion): void {
  const leaving: LiveScreen = { ...screen, leave }
  stackState.leaving = [...stackState.leaving, leaving]
  setTimeout(() => {
    stackState.leaving = stackState.leaving.filter((item) => item !== leaving)
  }, leave.duration)
}

/** True when a back step has a screen to pop to. */
export function canGoBack(): boolean {
  return stackState.stack.length > 1
}

export function getCurrentPages(): ScreenRecord[] {
  return stackState.stack.map((screen) => screen.record)
}

export function currentTop(): LiveScreen | undefined {
  return topScreen()
}

/** Loads a screen's code ahead of its first opening. */
export async function preloadPage(url: string): Promise<void> {
  const target = resolveTarget('preloadPage', url)
  await loadComponent('preloadPage', target.entry)
}

/** Waits until every stack operation asked so far has finished. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

export function useScreenTable(next: ScreenTable | null): void {
  table = next ?? appTable
}

export function resetStack(): void {
  stackState.stack = []
  stackState.tabs = []
  stackState.leaving = []
  stackState.entering = 0
  mountWaiters.clear()
  queue = Promise.resolve()
  hostMounted = false
}
