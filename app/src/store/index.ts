/*
 * Holds the app-wide state in one Pinia store: the login, the configuration, the rich text styles
 * and a number of smaller values. A new store takes its login from local storage and sets the
 * remaining fields to fixed defaults. Once persistLogin has been called with the store, a watcher
 * writes the login back after changes. Logging out resets those same login fields, so the watcher
 * then replaces the stored login as well.
 */
import { defineStore } from 'pinia'
import { clearAllDrafts } from '@/common/drafts'
import { forgetReplies } from '@/common/http/keptReplies'
import { watch } from 'vue'
import type { Config, LinkedAccount, Member, SigninSummary } from '@/common/records'
import { loggedOutMember } from '@/common/records'
import { isRecord } from '@/common/util/guards'
import { readStored, setStorage } from '@/platform/storage'
import { LOGIN_KEY } from '@/common/storageKeys'

/** Per-tag styles handed to the rich text renderer. */
export const defaultParseStyle: Record<string, string> = {
  p: 'margin: 0 0 12px; line-height: 1.75; color: #dfe4ea; word-break: break-word;',
  img: 'max-width: 100%; height: auto; border-radius: 6px; margin: 6px 0; display: block;',
  a: 'color: #4fc08d; text-decoration: underline;',
  h1: 'font-size: 22px; margin: 14px 0 10px; color: #fff;',
  h2: 'font-size: 19px; margin: 12px 0 8px; color: #fff;',
  h3: 'font-size: 17px; margin: 10px 0 6px; color: #fff;',
  blockquote: 'margin: 8px 0; padding: 6px 12px; border-left: 3px solid #4fc08d; color: #aab4c0; background: #1c2634;',
  pre: 'background: #0f151d; padding: 10px; border-radius: 6px; overflow-x: auto; color: #e6e6e6;',
  code: 'font-family: ui-monospace, Menlo, monospace; background: #0f151d; padding: 1px 4px; border-radius: 3px;',
  ul: 'padding-left: 20px; margin: 6px 0;',
  ol: 'padding-left: 20px; margin: 6px 0;',
  li: 'line-height: 1.7;',
  table: 'border-collapse: collapse; width: 100%; margin: 8px 0;',
  td: 'border: 1px solid #2c3a4d; padding: 4px 6px;',
  th: 'border: 1px solid #2c3a4d; padding: 4px 6px; background: #1c2634;',
  hr: 'border: none; border-top: 1px solid #2c3a4d; margin: 12px 0;',
}

export const defaultBio = '这个人很懒，还没有写简介'

export interface AppState {
  token: string
  user: Member
  config: Config
  form_token: string
  is_admin: boolean
  parse_style: Record<string, string>
  signin: SigninSummary
  other_user: Member
  wx_uid: string | number
  third: LinkedAccount
  bio: string
  update_article: boolean
  update_question: boolean
  delete_article: boolean
  delete_question: boolean
  web_index: number
  invitecode: string
}

// Only the login survives a restart (under LOGIN_KEY); the configuration is fetched at every launch.
interface PersistedLogin {
  token: string
  user: Member
  is_admin: boolean
}

/**
 * The `!!value.user` test is needed because `typeof null` is 'object' too. Fields inside `user`
 * are not checked, so a restored member may lack some of them.
 */
function isPersistedLogin(value: unknown): value is PersistedLogin {
  return isRecord(value) && typeof value.token === 'string' && typeof value.is_admin === 'boolean' && !!value.user && typeof value.user === 'object'
}

/**
 * Pinia calls this when the store is first used, so storage is read then and not on import.
 * `parse_style` gets a copy, which keeps later edits of the state out of the shared
 * `defaultParseStyle`.
 */
function initialState(): AppState {
  const saved = readStored(LOGIN_KEY, isPersistedLogin, { token: '', user: {} as Member, is_admin: false })
  return {
    token: saved.token,
    user: saved.user,
    config: {},
    form_token: '',
    is_admin: saved.is_admin,
    parse_style: { ...defaultParseStyle },
    signin: {},
    other_user: { avatar: '' },
    wx_uid: '',
    third: {},
    bio: defaultBio,
    update_article: false,
    update_question: false,
    delete_article: false,
    delete_question: false,
    web_index: 0,
    invitecode: '',
  }
}

export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    // The token alone decides; neither `user` nor `is_admin` is consulted.
    isLoggedIn: (state) => state.token !== '',
  },
  actions: {
    /** Logout keeps a member record with nothing but an empty avatar, and nothing of the member's sign-in. */
    logout() {
      clearAllDrafts()
      // What the member read stays on the phone for offline reading only while they are logged in.
      void forgetReplies()
      this.signin = {}
      this.user = loggedOutMember()
      // These assignments run in one synchronous stretch, so the watcher in persistLogin fires
      // once after them and stores the finished logged-out state. An `await` in between could let
      // a half-cleared login be written.
      this.token = ''
      this.is_admin = false
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

/** Keeps the login in local storage whenever it changes. */
export function persistLogin(store: AppStore): void {
  // `deep` makes an edit inside the member, such as a new nickname, count as a change. The watcher
  // is not immediate, so nothing is written before the first change.
  watch(
    () => [store.token, store.user, store.is_admin] as const,
    ([token, user, is_admin]) => setStorage(LOGIN_KEY, { token, user, is_admin } satisfies PersistedLogin),
    { deep: true },
  )
}
