import type { ConfigProviderThemeVars } from 'vant'

// The kit's colours laid over its dark theme, so popups, toasts and cells match our bars.
export const darkThemeVars: ConfigProviderThemeVars = {
  primaryColor: '#4fc08d',
  background: '#161e29',
  background2: '#1e2835',
  textColor: '#e8edf3',
  textColor2: '#aab4c0',
  textColor3: '#919dab',
  borderColor: '#2a3646',
  activeColor: '#2a3646',
  popupBackground: '#1e2835',
  cellBackground: '#1e2835',
  tabsNavBackground: 'transparent',
  tabTextColor: '#cbcbcb',
  tabActiveTextColor: '#ffffff',
  emptyDescriptionColor: '#919dab',
  listTextColor: '#919dab',
  loadingTextColor: '#919dab',
  toastBackground: 'rgba(10, 14, 20, 0.88)',
  // The kit's grey under a dialog's title is too faint on our dark card (2.5:1).
  dialogHasTitleMessageTextColor: '#aab4c0',
}
