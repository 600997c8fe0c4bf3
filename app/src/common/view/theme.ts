// The accent reads well on the dark bars (#161E29) and on the light pages alike.
export const theme = {
  /** Accent for active buttons, icons and links. */
  bgColor: '#4fc08d',
  /** Pale accent for floating buttons and badges. */
  lightColor: '#a6dfc4',
  /** Text on an accent background: dark, since white on this green is hard to read. */
  color: '#161E29',
  borderColor: '#4fc08d',
} as const

export type Theme = typeof theme

const idleBg = 'transparent'
const idleText = '#aab4c0'

function isActive(state: unknown, expected: unknown): boolean {
  // With the state alone it is a flag; with an expected value the button stands for that value.
  return expected === undefined ? !!state : state === expected
}

export function btnBgColor(state: unknown, expected?: unknown): string {
  return isActive(state, expected) ? theme.bgColor : idleBg
}

export function btnColor(state: unknown, expected?: unknown): string {
  return isActive(state, expected) ? theme.color : idleText
}
