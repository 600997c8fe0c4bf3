// Leaving the app: the system browser, the dialler, and the rule of what a web view may show.

/** Only http and https addresses may be shown in a web view or opened outside. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address, typeof location === 'undefined' ? 'http://localhost' : location.href)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

export function openInBrowser(address: string): boolean {
  if (!isWebAddress(address)) return false
  window.open(address, '_blank', 'noopener,noreferrer')
  return true
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^\d+-]/g, '')
  if (digits) window.location.href = `tel:${digits}`
}
