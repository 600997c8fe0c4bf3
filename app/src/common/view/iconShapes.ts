// The line icons' shapes, on a 24 × 24 grid, stroked with the text colour. Plain data, so that the
// launch script's first cards draw the same icons as the app's Icon component.
export type IconName = 'clock' | 'answer' | 'follow' | 'eye' | 'send' | 'check' | 'top' | 'more' | 'heart' | 'star' | 'share' | 'play' | 'pause'

export type IconShape = { circle: [number, number, number] } | { path: string; fill?: string; width?: number }

const heart: IconShape[] = [{ path: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z' }]
export const iconShapes: Record<IconName, IconShape[]> = {
  clock: [{ circle: [12, 12, 8.5] }, { path: 'M12 7.5V12l3 2' }],
  answer: [{ path: 'M4 5h16v11h-9l-5 4v-4H4z' }],
  follow: heart,
  heart,
  eye: [{ path: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z' }, { circle: [12, 12, 2.8] }],
  send: [{ path: 'M12 5v14M5 12h14' }],
  check: [{ path: 'M5 12.5l4.5 4.5L19 7.5' }],
  top: [{ path: 'M6 14l6-6 6 6M6 5h12' }],
  more: [{ circle: [5, 12, 1.2] }, { circle: [12, 12, 1.2] }, { circle: [19, 12, 1.2] }],
  star: [{ path: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.8l-5.2 2.8 1-5.8L3.5 9.7l5.9-.9z' }],
  share: [{ path: 'M14 5h5v5M19 5l-8 8' }, { path: 'M18 14v5H5V6h5' }],
  play: [{ path: 'M8 5.5v13l10-6.5z', fill: 'currentColor' }],
  pause: [{ path: 'M8.5 5.5v13M15.5 5.5v13', width: 3 }],
}

/** The attributes of every icon's svg element beside its size. */
export const ICON_ATTRS = { viewBox: '0 0 24 24', fill: 'none', stroke: 'currentColor', 'stroke-width': 1.9, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', 'aria-hidden': 'true' } as const
