// Demo content of the personal centre: every demo member gets notifications, private messages,
// invitations to answer, a run of sign-ins and balance and points movements.
import type { Db } from '../open'
import { dayName, dayNumber, dayStart } from '../../core/clock'
import { pointsFor, recordRuns } from '../../rules/signin'

/**
 * Picked by index with a remainder, so members get different texts in a repeatable way. The
 * comments are indexed with a fixed 3 and must keep at least three entries; the other two lists
 * may change length. In money the wording matters too, since it decides whether an amount is a
 * credit or a debit.
 */
const texts = {
  messages: [
    '你好，看了你的回答很受启发，方便加个好友交流吗？',
    '周末有个小型演出，乐队还缺人，有兴趣一起吗？',
    '上次推荐的练习曲我试了，效果很好，谢谢！',
    '想请教一下你用的是什么监听耳机？',
    '你的文章写得太好了，能转载到我们社团的公众号吗？',
  ],
  comments: ['讲得很清楚，收藏了', '这个方法我试过，确实有用', '能不能再展开讲讲第二点？'],
  money: ['充值', '悬赏问题', '回答被采纳，获得悬赏', '付费查看回答', '感谢作者', '文章收入'],
}

interface Content {
  id: number
  title: string
  user_id: number
}

/** Walks back from the current balance so that every row's `after` is what followed it. */
function writeLog(db: Db, table: 'money_logs' | 'score_logs', userId: number, balance: number, moves: { amount: number; memo: string; at: number }[]): void {
  // Table and column names cannot be bound as parameters, so they are put into the SQL text; the
  // type of table limits them to two fixed names.
  const column = table === 'money_logs' ? 'money' : 'score'
  const ins = db.prepare(`INSERT INTO ${table} (user_id, ${column}, before, after, memo, createtime) VALUES (?, ?, ?, ?, ?, ?)`)
  // Starts at the present balance and moves into the past. From 300, a latest move of -20 is
  // logged as 320 to 300, and a +50 before it as 270 to 320, so neighbouring rows join up.
  let after = balance
  const rows = [...moves].sort((a, b) => b.at - a.at).map((m) => {
    // A debit bigger than what was there reads as a top-up.
    const amount = after - m.amount < 0 ? Math.abs(m.amount) : m.amount
    const row = { amount, before: after - amount, after, memo: amount > 0 && m.amount < 0 ? '充值' : m.memo, at: m.at }
    after = row.before
    return row
  })
  // The rows were built newest first; reversing them inserts the oldest first, so insertion order
  // agrees with time.
  for (const r of rows.reverse()) ins.run(userId, r.amount, r.before, r.after, r.memo, r.at)
}

/**
 * Needs the members, questions, answers and articles in place, and t0 in seconds. There must be a
 * public question for each member that someone else asked; with an empty list the remainder is NaN
 * and reading the pick throws. Choices follow from the member's index, not from chance, so equal
 * input gives equal content.
 */
export function seedPersonal(db: Db, t0: number): void {
  const users = db.prepare("SELECT id, username, money, score FROM users WHERE username LIKE 'demo%' ORDER BY id").all() as {
    id: number
    username: string
    money: number
    score: number
  }[]
  // These titles are shown to other members, so anonymous, private, unreviewed and deleted
  // questions are left out.
  const publicQuestions = db
    .prepare('SELECT id, title, user_id FROM questions WHERE reviewed = 1 AND isanonymous = 0 AND isprivate = 0 AND deletetime IS NULL ORDER BY id')
    .all() as Content[]
  const questionsOf = db.prepare('SELECT id, title, user_id FROM questions WHERE user_id = ? AND isanonymous = 0 AND deletetime IS NULL ORDER BY id')
  // Notifications about an answer carry the id and title of its question, which is why the join is
  // needed.
  const answersOf = db.prepare('SELECT a.id, q.id AS qid, q.title FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.user_id = ? ORDER BY a.id')
  const articlesOf = db.prepare('SELECT id, title, user_id FROM articles WHERE user_id = ? AND deletetime IS NULL ORDER BY id')
  const notice = db.prepare(
    'INSERT INTO notifications (user_id, from_user_id, action, type, source_id, title, content, seen, isread, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  const message = db.prepare('INSERT INTO messages (from_user_id, to_user_id, content, seen, isread, createtime) VALUES (?, ?, ?, ?, ?, ?)')
  // The three picks below can coincide: with seven questions to choose from, k * 7 adds nothing.
  // OR IGNORE skips a row that breaks a uniqueness rule instead of stopping the seed.
  const invite = db.prepare("INSERT OR IGNORE INTO invitations (to_user_id, user_id, question_id, type, seen, createtime) VALUES (?, ?, ?, 'site', ?, ?)")
  const signin = db.prepare('INSERT INTO signins (user_id, day, type, successions, score, createtime) VALUES (?, ?, ?, ?, ?, ?)')
  const hours = (h: number) => t0 - Math.round(h * 3600)
  const today = dayNumber(t0)

  users.forEach((u, i) => {
    // Wraps round the member list. Offsets from 1 to 5 are used, so with more than five demo
    // members nobody becomes their own sender.
    const other = (k: number) => users[(i + k) % users.length].id
    const ownQuestions = questionsOf.all(u.id) as Content[]
    const ownAnswers = answersOf.all(u.id) as { id: number; qid: number; title: string }[]
    const ownArticles = articlesOf.all(u.id) as Content[]
    const someQuestion = publicQuestions[(i * 5) % publicQuestions.length]

    // Newest last, so that the list (newest first) opens on the first of these.
    const notes: [number, string, string, number, string, string][] = []
    if (ownArticles[0]) notes.push([other(3), 'post_comment', 'article', ownArticles[0].id, ownArticles[0].title, texts.comments[i % 3]])
    if (ownAnswers[0]) {
      notes.push([other(2), 'collection', 'answer', ownAnswers[0].qid, ownAnswers[0].title, ''])
      notes.push([other(4), 'post_comment', 'answer', ownAnswers[0].qid, ownAnswers[0].title, texts.comments[(i + 1) % 3]])
    }
    // This and the next one need no content of the member's own, so nobody's list stays empty.
    notes.push([0, 'thanks', 'question', someQuestion.id, someQuestion.title, '感谢分享！'])
    notes.push([other(5), 'at', 'answer', someQuestion.id, someQuestion.title, `@${u.username} 你怎么看这个问题？`])
    if (ownQuestions[0]) notes.push([other(1), 'post_answer', 'question', ownQuestions[0].id, ownQuestions[0].title, '我来说说我的经验：先从慢速练起。'])
    // Times are 7 hours apart and the last is 10 hours old. With six notes the first is 45 hours
    // old, with two it is 17. Only the oldest is marked as read.
    notes.forEach(([from, action, type, sourceId, title, content], k) => {
      const old = k < 1
      notice.run(u.id, from, action, type, sourceId, title, content, old ? 1 : 0, old ? 1 : 0, hours(3 + (notes.length - k) * 7))
    })

    // Sent 38, 27 and 16 hours ago by the next three members; only the oldest is read.
    for (let k = 0; k < 3; k++) {
      const old = k === 0
      message.run(other(k + 1), u.id, texts.messages[(i + k) % texts.messages.length], old ? 1 : 0, old ? 1 : 0, hours(5 + (3 - k) * 11))
    }

    // Without this filter a member could be invited to answer their own question, with themselves
    // as the inviter.
    const invitable = publicQuestions.filter((q) => q.user_id !== u.id)
    for (let k = 0; k < 3; k++) {
      const q = invitable[(i * 3 + k * 7) % invitable.length]
      invite.run(u.id, q.user_id, q.id, k === 0 ? 1 : 0, hours(8 + (3 - k) * 13))
    }

    // A run ending yesterday (so that today is still open), after a gap a shorter earlier one.
    const run = Math.max(1, 12 - i)
    const scoreMoves: { amount: number; memo: string; at: number }[] = []
    // Writes the calendar row and queues the matching points move together, so both show the same
    // amount and time.
    const sign = (day: number, n: number) => {
      // Within that China day, so that the log names the same day as the calendar.
      const at = dayStart(day) + 3600 * (8 + (i % 5))
      signin.run(u.id, dayName(day), 'normal', n, pointsFor(n), at)
      scoreMoves.push({ amount: pointsFor(n), memo: `连续签到${n}天奖励`, at })
    }
    // For a run of 12 this signs 16, 15 and 14 days ago. Day 13 stays empty, and the next loop
    // covers 12 days ago up to yesterday. Losing that gap would join the two runs, while the
    // second starts again at 1.
    for (let n = 1; n <= 3; n++) sign(today - run - 5 + n, n)
    for (let n = 1; n <= run; n++) sign(today - run - 1 + n, n)
    // Has to follow the two loops: it is given only the member and the time, not the days just
    // signed.
    recordRuns(db, u.id, t0)
    // These need not be in time order, because writeLog sorts the moves.
    scoreMoves.push({ amount: -20, memo: '付费查看回答', at: hours(30) }, { amount: 50, memo: '回答被采纳，获得悬赏积分', at: hours(60) })
    writeLog(db, 'score_logs', u.id, u.score, scoreMoves)

    // The first demo member has several pages of movements.
    const moves = Array.from({ length: i === 0 ? 26 : 4 }, (_, k) => {
      const memo = texts.money[(i + k) % texts.money.length]
      // Every fourth amount is 5000, the others lie between 100 and 2000: k = 1 gives 800, k = 2
      // gives 1500, k = 3 gives 200. Top-ups, memos that begin with the word for answer, and
      // article income are credits; the rest are debits.
      const cents = (k % 4 === 0 ? 5000 : 100 * (1 + ((k * 7) % 20))) * (memo === '充值' || memo.startsWith('回答') || memo === '文章收入' ? 1 : -1)
      return { amount: cents, memo, at: hours(12 + k * 20) }
    })
    writeLog(db, 'money_logs', u.id, u.money, moves)
  })
}
