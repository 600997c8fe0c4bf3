// The counters of the personal centre, apart from the member's lists: the unread counts read them
// from launch on, so the first bundle carries this schema and nothing else of the personal ones.
import * as v from 'valibot'
import { amount, count, unchecked } from './base'

export const myTotal = v.looseObject({
  money: amount,
  score: count,
  answers: count,
  articles: count,
  followers: count,
  unadopted: unchecked<number>(),
  notifications: count,
  messages: count,
  invites: count,
})
