import type { Component } from 'vue'
import type { Query } from './query'

export interface BarButton {
  /** A text label, or one of our own icons. */
  label?: string
  icon?: 'message' | 'bell' | 'certify'
  fontSize?: number
  width?: number
}

export interface ScreenDef {
  path: string
  name?: string
  /** Route title from the screen table. */
  title?: string
  /** Text of the system navigation bar; empty shows no text. */
  barTitle: string
  ownBar?: boolean
  pullDown?: boolean
  tab?: boolean
  buttons?: BarButton[]
  searchPlaceholder?: string
  /** Black bar (the avatar cropper). */
  barColor?: string
  /** Page background when the screen does not use the window default. */
  background?: string
  component: () => Promise<Component | { default: Component }>
}

/** Texts one screen hands to the next beside the address (kept in the history entry, never in the address). */
export type ScreenPassed = Readonly<Record<string, string>>

export interface ScreenTarget {
  path: string
  query: Query
}

export type NavigationHook = (target: ScreenTarget, origin: ScreenTarget | null) => void

export interface PageEvents {
  load: Query
  show: undefined
  hide: undefined
  unload: undefined
  pullDownRefresh: undefined
  reachBottom: undefined
  pageScroll: { scrollTop: number }
  navigationBarButtonTap: { index: number }
  navigationBarSearchInputClicked: undefined
}

export type PageEventName = keyof PageEvents

/** How a bar's colours change: over `duration` milliseconds with the named easing. */
export interface BarAnimation {
  duration: number
  timingFunc?: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut'
}
