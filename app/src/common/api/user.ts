/*
 * Requests for a member's pages, lists, profile and account, all under the `api.user` addresses.
 * Page and list readers hand their reply to `checked` with the matching schema, while actions and
 * form submissions return theirs as `request` gives it, since callers read no more than its code
 * and message. Notifications, messages and invitations each use one address both to list and to
 * act, so the shape of the parameters decides which reply comes back.
 */
import type {
  Article,
  AttentionEntry,
  CollectionEntry,
  FeedItem,
  FollowerEntry,
  FullPage,
  InviteEntry,
  Member,
  MessageEntry,
  NotificationEntry,
  Page,
  Question,
  UserAnswer,
} from '@/common/records'
import { request } from '@/common/http/request'
import type { IdParam, NoData, Reply } from './types'
import { checked } from './schemas/checked'
import { attentionPage, collectionPage, followerPage, invitePage, messagePage, myinfo, notificationPage, userAnswerPage, userIndex } from './schemas/lists'
import { questionPage } from './schemas/question'
import { articlePage } from './schemas/article'

export interface UserPageParams {
  /** The member whose lists are read. */
  id: IdParam
  page?: number
}

export interface MyinfoData {
  user: Member
  feedList: FullPage<FeedItem>
}

export interface UserIndexParams {
  id: IdParam
}

export interface UserIndexData {
  user: Member
  isAdmin: boolean
}

export type UserQuestionTab = 'new' | 'hot' | 'price' | 'unsolved' | 'unanswer'

/**
 * The empty text is accepted beside the five tabs, so a caller may ask for questions without
 * naming a tab.
 */
export interface UserQuestionParams extends UserPageParams {
  type: UserQuestionTab | ''
}

export interface UserAttentionParams extends UserPageParams {
  type: 'user' | 'question'
}

export interface UserCollectionParams extends UserPageParams {
  type: 'question' | 'answer' | 'article'
}

/** Actions shared by the notification, message and invitation lists. */
export type MarkAction = 'marktop' | 'mark' | 'del' | 'markall'

export interface NotificationListParams extends UserPageParams {
  type: string
}

/**
 * `id` is the third key beside the record and the action, and it is required even when
 * `notification_id` is empty. The required `act` is what tells this form from the list form at run
 * time.
 */
export interface NotificationActionParams {
  /** The notification, or empty text for all of them. */
  notification_id: IdParam
  id: IdParam
  act: MarkAction
}

export interface MessageActionParams {
  message_id: IdParam
  id: IdParam
  act: MarkAction
}

export interface InviteListParams extends UserPageParams {
  type: string
}

/**
 * Invitations have no single "mark": the exclusion leaves "marktop", "del" and "markall", so
 * passing "mark" fails to compile.
 */
export interface InviteActionParams {
  invite_id: IdParam
  id: IdParam
  act: Exclude<MarkAction, 'mark'>
}

/**
 * No field is optional, so a caller has to supply the whole form even when only one value changes.
 */
export interface ProfileForm {
  avatar: string
  username: string
  nickname: string
  bio: string
  email: string
  eCode: string
  mobile: string
  mCode: string
}

export interface PasswordForm {
  oldpassword: string
  newpassword: string
  renewpassword: string
}

export const getMyinfo = (params: UserPageParams): Reply<MyinfoData> => checked(myinfo, request<MyinfoData>('GET', '/addons/ask/api.user/myinfo', params))

export const getUserIndex = (params: UserIndexParams): Reply<UserIndexData> =>
  checked(userIndex, request<UserIndexData>('GET', '/addons/ask/api.user/index', params))

/** Questions come in the simple paged form when `config.pagesimple` names "question". */
export const getUserQuestion = (params: UserQuestionParams): Reply<Page<Question>> =>
  checked(questionPage, request<Page<Question>>('GET', '/addons/ask/api.user/question', params))

export const getUserAnswer = (params: UserPageParams): Reply<FullPage<UserAnswer>> =>
  checked(userAnswerPage, request<FullPage<UserAnswer>>('GET', '/addons/ask/api.user/answer', params))

export const getUserArticle = (params: UserPageParams): Reply<FullPage<Article>> =>
  checked(articlePage, request<FullPage<Article>>('GET', '/addons/ask/api.user/article', params))

export const getUserFollower = (params: UserPageParams): Reply<FullPage<FollowerEntry>> =>
  checked(followerPage, request<FullPage<FollowerEntry>>('GET', '/addons/ask/api.user/follower', params))

export const getUserAttention = (params: UserAttentionParams): Reply<FullPage<AttentionEntry>> =>
  checked(attentionPage, request<FullPage<AttentionEntry>>('GET', '/addons/ask/api.user/attention', params))

export const getUserCollection = (params: UserCollectionParams): Reply<FullPage<CollectionEntry>> =>
  checked(collectionPage, request<FullPage<CollectionEntry>>('GET', '/addons/ask/api.user/collection', params))

/** One address serves the list and the actions on it. */
export function getUserNotification(params: NotificationListParams): Reply<FullPage<NotificationEntry>>
export function getUserNotification(params: NotificationActionParams): Reply<NoData>
/**
 * The two overloads above are all that callers see; this wider signature only joins them, and its
 * `unknown` never reaches a screen.
 */
export function getUserNotification(params: NotificationListParams | NotificationActionParams): Reply<unknown> {
  const reply = request('GET', '/addons/ask/api.user/notification', params)
  // The presence of the key decides, not its value: `{ id: 8, type: '' }` is checked as a page,
  // while `{ notification_id: 3, id: 8, act: 'mark' }` skips the page schema, which describes a
  // list and not an action's reply. Adding an `act` key to the list parameters, even an undefined
  // one, would turn the check off.
  return 'act' in params ? reply : checked(notificationPage, reply)
}

/**
 * The list form is plain `UserPageParams`, with no `type` to choose as notifications and
 * invitations have.
 */
export function getUserMessage(params: UserPageParams): Reply<FullPage<MessageEntry>>
export function getUserMessage(params: MessageActionParams): Reply<NoData>
export function getUserMessage(params: UserPageParams | MessageActionParams): Reply<unknown> {
  const reply = request('GET', '/addons/ask/api.user/message', params)
  return 'act' in params ? reply : checked(messagePage, reply)
}

export function getUserInvite(params: InviteListParams): Reply<FullPage<InviteEntry>>
export function getUserInvite(params: InviteActionParams): Reply<NoData>
export function getUserInvite(params: InviteListParams | InviteActionParams): Reply<unknown> {
  const reply = request('GET', '/addons/ask/api.user/invite', params)
  // Same test on `act` as for notifications, so the three functions must keep that key out of
  // their list parameters.
  return 'act' in params ? reply : checked(invitePage, reply)
}

/**
 * Despite the `get` in its name this submits the form by POST, as does the password call after it.
 */
export const getUserProfile = (params: ProfileForm): Reply<NoData> => request('POST', '/addons/ask/api.user/profile', params)

export const getUserResetpwd = (params: PasswordForm): Reply<NoData> => request('POST', '/addons/ask/api.user/resetpwd', params)

export const getUserLogout = (): Reply<NoData> => request('GET', '/addons/ask/api.user/logout')

export { getMyTotal } from './myTotal'
