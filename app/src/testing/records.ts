// Record builders for tests: a plausible record with the fields that matter overridden
// (`question({ price: 5 })`). Ids count up unless given, so lists get distinct keys.
import type { Answer, Article, Comment, Id, Member, Question } from '@/common/records'

/**
 * One counter serves all the builders: a question and then an answer made without ids get 1000 and
 * 1001. Starting this high keeps counted ids away from small ones set by hand, such as member 1.
 */
let nextId = 1000
/**
 * `??` keeps a given id of 0, and a given id does not advance the counter.
 */
const idOr = (id: Id | undefined): Id => id ?? nextId++

export function member(extra: Partial<Member> = {}): Member {
  const id = idOr(extra.id)
  return { id, nickname: `member${id}`, avatar: '', ...extra }
}

/**
 * `user_id` and `user.id` are both 1 by default; a test that overrides one has to override the
 * other to keep them in step.
 */
export function question(extra: Partial<Question> = {}): Question {
  const id = idOr(extra.id)
  return {
    id,
    title: `question ${id}`,
    user_id: 1,
    user: member({ id: 1, nickname: 'm' }),
    price: 0,
    score: 0,
    views: 1,
    answers: 0,
    followers: 0,
    create_date: '1天前',
    images_list: [],
    tags: [],
    ...extra,
  }
}

/**
 * The author's id follows from the answer's: `answer({ id: 5 })` is by member 105, "m5".
 */
export function answer(extra: Partial<Answer> = {}): Answer {
  const id = idOr(extra.id)
  return {
    id,
    user: member({ id: 100 + id, nickname: `m${id}` }),
    create_date: '1天前',
    content: `answer ${id}`,
    content_fmt: `<p>answer ${id}</p>`,
    voteup: 0,
    comments: 0,
    vote: '',
    ...extra,
  }
}

/**
 * With an offset of 200, comment 5 is by member 205, not by the author of answer 5.
 */
export function comment(extra: Partial<Comment> = {}): Comment {
  const id = idOr(extra.id)
  return { id, user: member({ id: 200 + id, nickname: `c${id}` }), create_date: '刚刚', content: `c${id}`, content_fmt: `<p>comment ${id}</p>`, voteup: 0, vote: '', ...extra }
}

export function article(extra: Partial<Article> = {}): Article {
  const id = idOr(extra.id)
  return { id, title: `article ${id}`, user: member({ id: 1, nickname: 'm' }), create_date: '1天前', voteup: 0, comments: 0, images_list: [], tags: [], ...extra }
}
