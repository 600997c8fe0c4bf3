// A member's own lists: activity, answers, collections, followers, invitations, notifications, messages, counters.
import type { Read } from '../api/schemas/base'
import type {
  attentionEntry,
  collectionEntry,
  feedItem,
  followerEntry,
  inviteEntry,
  messageEntry,
  myTotal,
  notificationEntry,
  userAnswer,
} from '../api/schemas/personal'
import type { AnswerThread } from './content'

/** One item of a member's activity feed (`getMyinfo`). */
export type FeedItem = Read<typeof feedItem>

/** An entry of a member's own answers list: the answer with the question it answers. */
export type UserAnswer = Read<typeof userAnswer> & AnswerThread

export type CollectionEntry = Read<typeof collectionEntry>
export type FollowerEntry = Read<typeof followerEntry>
export type AttentionEntry = Read<typeof attentionEntry>
export type InviteEntry = Read<typeof inviteEntry>
export type NotificationEntry = Read<typeof notificationEntry>
export type MessageEntry = Read<typeof messageEntry>

/** Reply of `getMyTotal`: counters of the personal centre. */
export type MyTotal = Read<typeof myTotal>
