// The entries the app keeps in the phone's storage that the early launch script reads too
// (`boot/`): one name each, for both.

/** The anonymous id of this installation, sent as `sid`. */
export const SESSION_KEY = 'session'
/** The login that survives a restart: `{ token, user, is_admin }`. */
export const LOGIN_KEY = 'melorin_login'
/** The first-launch consent: `true` once given. */
export const CONSENT_KEY = 'melorin_consent'
/** The last configuration received, so that the next launch starts from it. */
export const CONFIG_KEY = 'melorin_config'
/** The feed's first rows as this reader last read them, for the next launch to draw at once. */
export const FIRST_PAGE_KEY = 'melorin_first_page'
