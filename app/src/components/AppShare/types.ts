import type { ShareProvider, ShareScene } from '@/platform/share'

export interface AppShareProps {
  title?: string
  summary?: string
  imageUrl?: string
  /** The item's full web address. */
  href?: string
}

/** What the parent reaches through the component's ref. */
export interface AppShareExposed {
  show(): void
  hide(): void
}

/** A cell of the share grid; `provider` "copy" copies the link instead of sharing. */
export interface ShareTarget {
  name: string
  icon: string
  color: string
  size: number
  provider: ShareProvider | 'copy'
  scene?: ShareScene
}
