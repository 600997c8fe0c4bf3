// Addresses of the service's own website pages that the app links to.
import { settings } from '@/settings'

const origin = (): string => settings.apiBase || (typeof location === 'undefined' ? 'http://localhost' : location.origin)

/** The service's website (in this build: the stand-in server's own pages). */
export const siteUrl = `${origin()}/sandbox/about.html`

export const privacyPolicyUrl = `${origin()}/sandbox/privacy.html`

/** The customer-service chat page: the build setting, else the stand-in provider's page. */
export const serviceChatUrl = settings.serviceUrl || `${origin()}/sandbox/service/chat.html?tntInstId=MELORIN01&scene=SCE_APP`
