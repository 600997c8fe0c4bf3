import { markRaw, reactive, shallowReactive } from 'vue'
import type { BarAnimation, NavigationHook, PageEventName, PageEvents, ScreenDef, ScreenPassed, ScreenTarget } from './types'
import { normaliseQuery, splitAddress, stringifyQuery, type Query, type QueryInput } from './query'

type Listener<K extends PageEventName> = (value: PageEvents[K]) => void

/** One screen on the stack (or a tab screen at its root). */
export class ScreenEntry {
  readonly key: number
  readonly def: ScreenDef
  readonly query: Query
  /** What the opener handed over beside the address: never read from it, so a link cannot forge it. */
  readonly passed: ScreenPassed
  /** `drawn`: false for a tab under a deep link until it is first uncovered, so the screen asked for gets the network first. */
  readonly state = reactive({ title: '', refreshing: false, entering: true, drawn: true, barText: '', barBackground: '', barTransition: '' })
  scrollEl: HTMLElement | null = null
  private listeners = new Map<PageEventName, Set<(value: unknown) => void>>()
  loaded = false

  constructor(key: number, def: ScreenDef, query: Query, passed: ScreenPassed = {}) {
    this.key = key
    this.def = def
    this.query = query
    this.passed = passed
    this.state.title = def.barTitle
  }

  on<K extends PageEventName>(name: K, listener: Listener<K>): () => void {
    let set = this.listeners.get(name)
    if (!set) this.listeners.set(name, (set = new Set()))
    const l = listener as (value: unknown) => void
    set.add(l)
    return () => set.delete(l)
  }

  fire<K extends PageEventName>(name: K, value?: PageEvents[K]): void {
    if (name === 'load') this.loaded = true
    for (const l of [...(this.listeners.get(name) ?? [])]) l(value)
  }

  get target(): ScreenTarget {
    return { path: this.def.path, query: this.query }
  }
}

export interface TabItem {
  path: string
  text: string
  icon: 'question' | 'article' | 'zone' | 'experts' | 'my'
}

interface StackState {
  tabBar: TabItem[]
  tabs: ScreenEntry[]
  activeTab: ScreenEntry | null
  screens: ScreenEntry[]
}

const state: StackState = shallowReactive({ tabBar: [], tabs: [], activeTab: null, screens: [] })
let defs: ScreenDef[] = []
let entryPath = '/'
let nextKey = 1
let hook: NavigationHook | null = null
/** How many popstate events we caused ourselves and must not answer. */
let ownPops = 0
/** History writes made while our own back steps are still on their way; `history.go` is asynchronous. */
let afterOwnPops: (() => void)[] = []
/** Answers the back button before the stack does (an open popup closes); true when it did. */
let backHandler: (() => boolean) | null = null

export const stack = state

/** The entry tab's path, where a screen with nothing below it leads back to. */
export function entryScreenPath(): string {
  return entryPath
}

export function findScreen(path: string): ScreenDef | undefined {
  const clean = path === '' || path === '/' ? entryPath : path.replace(/\/+$/, '')
  return defs.find((d) => d.path === clean || d.path === `/${clean.replace(/^\/+/, '')}`)
}

export function topEntry(): ScreenEntry | null {
  return state.screens[state.screens.length - 1] ?? state.activeTab
}

export function setNavigationHook(fn: NavigationHook | null): void {
  hook = fn
}

export function setBackHandler(fn: (() => boolean) | null): void {
  backHandler = fn
}

function address(entry: ScreenEntry): string {
  return entry.def.path + stringifyQuery(entry.query)
}

function historyState(): { depth: number; passed: ScreenPassed } {
  return { depth: state.screens.length, passed: topEntry()?.passed ?? {} }
}

/** A reload keeps what the top screen was handed: the history entry holds it, the address does not. */
function savedPassed(saved: unknown): ScreenPassed {
  const passed = typeof saved === 'object' && saved !== null ? (saved as { passed?: unknown }).passed : undefined
  if (typeof passed !== 'object' || passed === null) return {}
  return Object.fromEntries(Object.entries(passed).filter((e): e is [string, string] => typeof e[1] === 'string'))
}

function writeHistory(mode: 'push' | 'replace'): void {
  if (typeof history === 'undefined') return
  if (ownPops > 0) {
    // A push made before the browser has finished going back would land on the wrong entry.
    afterOwnPops.push(() => writeHistory(mode))
    return
  }
  const top = topEntry()
  if (!top) return
  const url = address(top)
  if (mode === 'push') history.pushState(historyState(), '', url)
  else history.replaceState(historyState(), '', url)
}

/** `entering` plays the push animation; screens that appear in place skip it. */
function make(def: ScreenDef, query: Query, entering = true, passed: ScreenPassed = {}): ScreenEntry {
  const entry = markRaw(new ScreenEntry(nextKey++, def, query, passed))
  entry.state.entering = entering
  return entry
}

function hideTop(): void {
  topEntry()?.fire('hide')
}

function unload(entry: ScreenEntry): void {
  entry.fire('unload')
}

/** The frame of a newly drawn screen calls this once its page has set up its listeners. */
export function screenMounted(entry: ScreenEntry): void {
  if (entry.loaded) return
  entry.fire('load', entry.query)
  if (topEntry() === entry) entry.fire('show')
}

function resolve(pathOrAddress: string, query?: QueryInput): { def: ScreenDef; query: Query } | null {
  const split = splitAddress(pathOrAddress)
  const def = findScreen(split.path)
  if (!def) {
    console.warn('[stack] unknown screen', split.path)
    return null
  }
  return { def, query: { ...split.query, ...normaliseQuery(query) } }
}

function runHook(target: ScreenTarget): void {
  const origin = topEntry()
  hook?.(target, origin ? origin.target : null)
}

/**
 * Pushes a screen on top of the stack. A tab screen is switched to instead. `passed` goes to the
 * screen beside its query, for what only the app itself may hand over (the address a web view shows).
 */
export function openScreen(pathOrAddress: string, query?: QueryInput, passed?: ScreenPassed): void {
  const found = resolve(pathOrAddress, query)
  if (!found) return
  if (found.def.tab) return switchTab(found.def.path)
  runHook({ path: found.def.path, query: found.query })
  hideTop()
  const entry = make(found.def, found.query, true, passed)
  state.screens = [...state.screens, entry]
  writeHistory('push')
}

/** Closes the current screen and opens another in its place. */
export function replaceScreen(pathOrAddress: string, query?: QueryInput): void {
  const found = resolve(pathOrAddress, query)
  if (!found) return
  if (found.def.tab) return switchTab(found.def.path)
  const closing = state.screens[state.screens.length - 1]
  if (!closing) return openScreen(pathOrAddress, query)
  runHook({ path: found.def.path, query: found.query })
  closing.fire('hide')
  unload(closing)
  state.screens = [...state.screens.slice(0, -1), make(found.def, found.query, false)]
  writeHistory('replace')
}

function popScreens(n: number): void {
  const count = Math.min(n, state.screens.length)
  if (count <= 0) return
  const closing = state.screens.slice(state.screens.length - count)
  const top = closing[closing.length - 1]
  top.fire('hide')
  closing.reverse().forEach(unload)
  state.screens = state.screens.slice(0, state.screens.length - count)
  topEntry()?.fire('show')
}

/** Closes the top n screens. On a tab screen there is nothing to close. */
export function goBack(n = 1): void {
  const count = Math.min(Math.max(1, Math.floor(n)), state.screens.length)
  if (count <= 0) return
  popScreens(count)
  if (typeof history !== 'undefined') {
    ownPops++
    history.go(-count)
  }
}

/**
 * A tap on the tab the member is on: its screen scrolls back to the top, and a tap while it is at
 * the top refreshes it (as a pull-down would).
 */
export function tapActiveTab(): void {
  const tab = state.activeTab
  if (!tab || state.screens.length > 0) return
  const el = tab.scrollEl
  if (el && el.scrollTop > 0) {
    el.scrollTo({ top: 0, behavior: 'smooth' })
    return
  }
  if (!tab.def.pullDown || tab.state.refreshing) return
  tab.state.refreshing = true
  tab.fire('pullDownRefresh')
}

/** Brings a tab screen to the front; tab screens are never stacked, so what lies above closes. */
export function switchTab(path: string): void {
  const def = findScreen(path)
  if (!def || !def.tab) return
  const above = state.screens.length
  const current = topEntry()
  runHook({ path: def.path, query: {} })
  if (above > 0) {
    current?.fire('hide')
    ;[...state.screens].reverse().forEach(unload)
    state.screens = []
  } else if (state.activeTab?.def === def) {
    return
  } else {
    current?.fire('hide')
  }
  let tab = state.tabs.find((t) => t.def === def)
  const fresh = !tab
  if (!tab) {
    tab = make(def, {}, false)
    state.tabs = [...state.tabs, tab]
  }
  state.activeTab = tab
  if (!fresh) tab.fire('show')
  if (typeof history === 'undefined') return
  if (above > 0) {
    ownPops++
    history.go(-above)
  }
  writeHistory('replace')
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops--
    if (ownPops === 0) {
      const writes = afterOwnPops
      afterOwnPops = []
      writes.forEach((write) => write())
    }
    return
  }
  const depth: number = typeof event.state?.depth === 'number' ? event.state.depth : 0
  if (depth < state.screens.length && backHandler?.()) {
    // The back step closed a popup: the screen stays, and so does its history entry.
    writeHistory('push')
    return
  }
  if (depth < state.screens.length) popScreens(state.screens.length - depth)
  else if (depth > state.screens.length) writeHistory('replace') // forward: the stack cannot grow back
}

export interface StackOptions {
  screens: ScreenDef[]
  entry: string
  tabBar: TabItem[]
  /** The address to open at start (a deep link or a reload). */
  initial?: string
}

/** Draws the tab bar before the screens start, so that starting them is less work at once. */
export function showTabBar(items: TabItem[]): void {
  state.tabBar = items
}

/** Opens the entry tab, then the screen that the address names on top of it. */
export function startStack(options: StackOptions): void {
  defs = options.screens
  entryPath = options.entry
  state.tabBar = options.tabBar
  state.tabs = []
  state.screens = []
  state.activeTab = null
  ownPops = 0
  afterOwnPops = []
  const initial = options.initial ? splitAddress(options.initial) : { path: entryPath, query: {} }
  const passed = options.initial && typeof history !== 'undefined' ? savedPassed(history.state) : {}
  const def = findScreen(initial.path) ?? findScreen(entryPath)
  const entryDef = findScreen(entryPath)
  if (!def || !entryDef) throw new Error(`no entry screen ${entryPath}`)
  const rootDef = def.tab ? def : entryDef
  const root = make(rootDef, {}, false)
  root.state.drawn = def.tab === true
  state.tabs = [root]
  state.activeTab = root
  if (typeof history !== 'undefined') history.replaceState({ depth: 0 }, '', rootDef.path)
  if (!def.tab) {
    state.screens = [make(def, initial.query, false, passed)]
    writeHistory('push')
  }
  if (typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPopState)
    window.addEventListener('popstate', onPopState)
  }
}

/** A screen's title: what the screen set, else its table title, else its tab's name. */
export function screenTitle(entry: ScreenEntry): string {
  return entry.state.title || entry.def.title || state.tabBar.find((t) => t.path === entry.def.path)?.text || ''
}

export function setTitle(entry: ScreenEntry, title: string): void {
  entry.state.title = title
}

/** Colours of the system bar set by the screen at run time (designer pages); '' keeps the table's. */
const easings: Record<NonNullable<BarAnimation['timingFunc']>, string> = { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' }

export function setBarColors(entry: ScreenEntry, text: string, background: string, animation?: BarAnimation): void {
  const ease = easings[animation?.timingFunc ?? 'linear']
  entry.state.barTransition = animation && animation.duration > 0 ? `background-color ${animation.duration}ms ${ease}, color ${animation.duration}ms ${ease}` : ''
  entry.state.barText = text
  entry.state.barBackground = background
}
