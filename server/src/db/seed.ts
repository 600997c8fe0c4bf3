/*
 * Fills a new database with demo content in one go and reports whether it did. Members go in
 * first, then categories, tags and zones, then questions with their answers and comments, then
 * articles, because each step needs the ids the earlier ones returned. Those ids are kept in maps
 * by name and in arrays by position, and the follows, votes and purchases after them draw on both.
 * Counters are computed from the finished rows, and all times are offsets from a single start
 * time. Everything except the custom pages is one transaction, so a failure leaves no half-filled
 * community behind.
 */
import type { Db } from './open'
import type { Settings } from '../settings'
import { passwordHashAtStart } from './passwords'
import { now } from '../content/format'
import { demoMedia } from './media'
import { seedCommunity } from './seed/community'
import { seedDiyPages } from './seed/diy'
import { seedPersonal } from './seed/personal'
import { articles } from './seed/articles'
import { blocks } from './seed/blocks'
import { members, wechatIdentities } from './seed/members'
import { questions } from './seed/questions'
import { articleCategories, questionCategories, tags, zones } from './seed/topics'

/**
 * Pads to eight digits, so index 7 ends in 00000007 and each member gets a different number of
 * eleven digits.
 */
function demoMobile(index: number): string {
  return `138${String(index).padStart(8, '0')}`
}

/**
 * Money is stored as whole cents. The rounding is needed because 1.1 * 100 comes out slightly
 * above 110 in floating point; 126.5 yuan becomes 12650, and a missing amount becomes 0.
 */
const cents = (yuan: number | undefined) => Math.round((yuan ?? 0) * 100)

/** Fills an empty database with the demo community; a database with members is left alone. */
export function seedIfEmpty(db: Db, settings: Settings): boolean {
  // Stands before the check on members, so it runs on each call, also for a database already in
  // use, and has to cope with pages that exist.
  seedDiyPages(db)
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }
  if (n > 0) return false
  // One hash per password keeps start-up quick; the demo accounts share a published password anyway.
  const adminHash = passwordHashAtStart(settings.adminPassword)
  // Both hashes are made before the transaction opens, which keeps the deliberately slow scrypt
  // work out of it.
  const demoHash = passwordHashAtStart(settings.demoPassword)
  // Read once and passed on, so that all rows agree on the present. It counts in seconds, as the
  // 3600 per hour below shows.
  const t0 = now()
  const hours = (h: number) => t0 - Math.round(h * 3600)

  // better-sqlite3 commits when the callback returns and rolls back when it throws, so after a
  // failure users is still empty and the next call seeds again. The callback has to stay
  // synchronous: an await inside would let the transaction end before the work is done.
  db.transaction(() => {
    const userIds: number[] = []
    // Filled while the members are inserted, so idOf gives real ids only after that loop; a name
    // it doesn't know gives 0.
    const byName = new Map<string, number>()
    /** A member's id by user name: the demo content names its members, not their places. */
    const idOf = (username: string): number => byName.get(username) ?? 0
    const insUser = db.prepare(
      `INSERT INTO users (username, nickname, password, mobile, email, avatar, bio, title, experttitle, is_admin, money, score, logintime, prevtime, createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    members.forEach((m, i) => {
      // Values are bound by position and must follow the column list above. Join dates step by a
      // day: the member at index 0 joined 90 days ago, the one at index 5 85 days ago. A title
      // doubles as the expert title except for the administrator.
      const res = insUser.run(
        m.username,
        m.nickname,
        m.admin ? adminHash : demoHash,
        demoMobile(i),
        `${m.username}@melorin.example`,
        demoMedia.memberAvatar(i),
        m.bio ?? '',
        m.title ?? '',
        m.title && !m.admin ? m.title : '',
        m.admin ? 1 : 0,
        cents(m.money),
        m.score,
        hours(2 + i),
        hours(30 + i),
        hours(24 * 90 - i * 24),
      )
      userIds.push(Number(res.lastInsertRowid))
      byName.set(m.username, Number(res.lastInsertRowid))
    })

    // Keyed by kind and name together, so a question category and an article category of the same
    // name would not overwrite each other.
    const catIds = new Map<string, number>()
    const insCat = db.prepare('INSERT INTO categories (type, name, weigh) VALUES (?, ?, ?)')
    // Weights fall by one from 100 in list order: the first name gets 100, the third 98.
    questionCategories.forEach((name, i) => catIds.set(`question:${name}`, Number(insCat.run('question', name, 100 - i).lastInsertRowid)))
    articleCategories.forEach((name, i) => catIds.set(`article:${name}`, Number(insCat.run('article', name, 100 - i).lastInsertRowid)))

    const tagIds = new Map<string, number>()
    const insTag = db.prepare('INSERT INTO tags (name, intro, image, createtime) VALUES (?, ?, ?, ?)')
    // Tag, zone and banner pictures are numbered from 1, hence i + 1, while avatars take the index
    // from 0.
    tags.forEach((tag, i) => tagIds.set(tag.name, Number(insTag.run(tag.name, tag.intro, demoMedia.tag(i + 1), hours(24 * 120)).lastInsertRowid)))

    const zoneIds: number[] = []
    const insZone = db.prepare('INSERT INTO zones (name, intro, image, weigh, createtime) VALUES (?, ?, ?, ?, ?)')
    zones.forEach((z, i) => zoneIds.push(Number(insZone.run(z.name, z.intro, demoMedia.zone(i + 1), 100 - i, hours(24 * 120)).lastInsertRowid)))
    // Turns a zone number counted from 1 into a row id: 1 reads zoneIds[0]. No number gives 0,
    // which stands for no zone.
    const zoneId = (n?: number) => (n ? zoneIds[n - 1] : 0)

    const insQuestion = db.prepare(
      `INSERT INTO questions (user_id, category_id, zone_id, title, content, content_fmt, images, price, score, reward_state, views, flag, style, status, reviewed, isanonymous, isprivate, createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insQTag = db.prepare('INSERT INTO question_tags (question_id, tag_id) VALUES (?, ?)')
    const insAnswer = db.prepare(
      `INSERT INTO answers (question_id, user_id, content, content_fmt, price, score, voteup, votedown, adopttime, createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const setBest = db.prepare('UPDATE questions SET best_answer_id = ? WHERE id = ?')
    const insComment = db.prepare('INSERT INTO comments (type, source_id, user_id, content, content_fmt, voteup, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    const questionIds: number[] = []
    const answerIds: number[] = []

    questions.forEach((q) => {
      const asked = hours(q.ago)
      // Known before the question is inserted, because its reward state depends on whether an
      // answer was adopted.
      const adopted = (q.answers ?? []).some((a) => a.adopted)
      // With a reward, the state is paid once an answer is adopted and escrow until then; without
      // one it is none, adopted or not.
      const rewarded = (q.price ?? 0) > 0 || (q.score ?? 0) > 0
      const qid = Number(
        insQuestion.run(
          idOf(q.u),
          catIds.get(`question:${q.category}`) ?? 0,
          zoneId(q.zone),
          q.title,
          q.html,
          q.html,
          JSON.stringify((q.images ?? []).map((n) => demoMedia.picture(n))),
          cents(q.price),
          q.score ?? 0,
          rewarded ? (adopted ? 'paid' : 'escrow') : 'none',
          q.views,
          q.flag ?? '',
          q.style ?? '',
          q.closed ? 'closed' : 'normal',
          q.unreviewed ? 0 : 1,
          q.anonymous ? 1 : 0,
          q.private ? 1 : 0,
          asked,
          asked,
        ).lastInsertRowid,
      )
      questionIds.push(qid)
      for (const name of q.tags) {
        const tid = tagIds.get(name)
        // A name missing from the tag list is skipped, so no link row points at a tag that doesn't
        // exist.
        if (tid) insQTag.run(qid, tid)
      }
      ;(q.answers ?? []).forEach((a, i) => {
        // Spreads the answers evenly between the question and now, in list order. With three
        // answers to a question asked 200 hours ago the step is 200 / 5 = 40 hours, so they are
        // 160, 120 and 80 hours old. The cap keeps even a fresh question's answers a minute in the
        // past.
        const written = Math.min(t0 - 60, asked + Math.round(((i + 1) * (t0 - asked)) / ((q.answers?.length ?? 1) + 2)))
        // An hour after the answer, but at least 30 seconds ago, which is still later than the
        // latest time an answer can have. 0 means not adopted, and later queries test for more
        // than 0.
        const adoptedAt = a.adopted ? Math.min(t0 - 30, written + 3600) : 0
        const content = a.html
        // A voice answer is stored with its tag left open in content, and only the formatted copy
        // gets the closing tag.
        const html = a.voice ? `${content}</audio>` : content
        const aid = Number(
          insAnswer.run(qid, idOf(a.u), content, html, cents(a.price), a.score ?? 0, a.votes ?? 0, a.down ?? 0, adoptedAt, written, written).lastInsertRowid,
        )
        answerIds.push(aid)
        // The question was inserted before its answers had ids, so its best answer can only be set
        // now.
        if (a.adopted) setBest.run(aid, qid)
        ;(a.comments ?? []).forEach((c, k) => {
          // Half an hour apart, starting half an hour after the answer; the cap is later than
          // those for writing and adopting, so a comment never precedes its answer.
          const at = Math.min(t0 - 10, written + (k + 1) * 1800)
          insComment.run('answer', aid, idOf(c.u), c.text, `<p>${c.text}</p>`, c.votes ?? 0, at, at)
        })
      })
    })

    const insArticle = db.prepare(
      `INSERT INTO articles (user_id, category_id, zone_id, title, summary, content, content_fmt, images, price, score, is_paid_part, views, voteup, flag, style, createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insATag = db.prepare('INSERT INTO article_tags (article_id, tag_id) VALUES (?, ?)')
    const articleIds: number[] = []
    articles.forEach((a) => {
      const at = hours(a.ago)
      const id = Number(
        insArticle.run(
          idOf(a.u),
          catIds.get(`article:${a.category}`) ?? 0,
          zoneId(a.zone),
          a.title,
          a.summary,
          a.html,
          a.html,
          JSON.stringify((a.images ?? []).map((n) => demoMedia.picture(n))),
          cents(a.price),
          a.score ?? 0,
          a.paidPart ? 1 : 0,
          a.views,
          a.votes,
          a.flag ?? '',
          a.style ?? '',
          at,
          at,
        ).lastInsertRowid,
      )
      articleIds.push(id)
      for (const name of a.tags) {
        const tid = tagIds.get(name)
        if (tid) insATag.run(id, tid)
      }
      ;(a.comments ?? []).forEach((c, k) => {
        // Comments on an article come an hour apart, counted from its publication.
        const when = Math.min(t0 - 10, at + (k + 1) * 3600)
        insComment.run('article', id, idOf(c.u), c.text, `<p>${c.text}</p>`, c.votes ?? 0, when, when)
      })
    })

    // Relations between demo members, so that flags and counters have something to show.
    const follow = db.prepare('INSERT OR IGNORE INTO attentions (user_id, type, source_id, createtime) VALUES (?, ?, ?, ?)')
    const collect = db.prepare('INSERT OR IGNORE INTO collections (user_id, type, source_id, createtime) VALUES (?, ?, ?, ?)')
    // The members from index 6 on follow those at 1 to 5. For i = 6 the two targets are 1 + 1 = 2
    // and 1 + 3 = 4; the offset of 2 makes them differ for every i. The remainders keep the other
    // indexes inside their lists.
    for (let i = 6; i < members.length; i++) {
      follow.run(userIds[i], 'user', userIds[1 + (i % 5)], hours(100))
      follow.run(userIds[i], 'user', userIds[1 + ((i + 2) % 5)], hours(90))
      follow.run(userIds[i], 'question', questionIds[i % questionIds.length], hours(50))
      follow.run(userIds[i], 'tag', tagIds.get(tags[i % tags.length].name) ?? 0, hours(40))
      collect.run(userIds[i], 'question', questionIds[(i * 3) % questionIds.length], hours(30))
      collect.run(userIds[i], 'article', articleIds[i % articleIds.length], hours(20))
    }
    follow.run(idOf('demo1'), 'user', idOf('demo2'), hours(200))
    follow.run(idOf('demo2'), 'user', idOf('demo1'), hours(200))
    collect.run(idOf('demo7'), 'answer', answerIds[0], hours(10))
    const vote = db.prepare('INSERT OR IGNORE INTO votes (user_id, type, source_id, value, createtime) VALUES (?, ?, ?, ?, ?)')
    // These rows record who voted. The counter update below doesn't recount voteup, which keeps
    // the figure from the demo data.
    vote.run(idOf('demo7'), 'answer', answerIds[0], 'up', hours(10))
    vote.run(idOf('demo6'), 'answer', answerIds[0], 'up', hours(9))
    // demo7 paid to read one adopted paid-view answer and bought the paid studio article.
    const buy = db.prepare('INSERT INTO purchases (user_id, type, source_id, currency, amount, createtime) VALUES (?, ?, ?, ?, ?, ?)')
    const paidAnswer = db.prepare('SELECT id FROM answers WHERE price > 0 AND adopttime > 0 ORDER BY id LIMIT 1').get() as { id: number } | undefined
    // The amount is in cents and written out, not read from the answer, so it has to be kept equal
    // to that answer's price. Without a matching answer no purchase is written.
    if (paidAnswer) buy.run(idOf('demo7'), 'answer', paidAnswer.id, 'money', 500, hours(5))
    // Index 2 is the third article inserted and 990 is 9.90 yuan; reordering the articles or
    // changing the price means changing this line.
    buy.run(idOf('demo7'), 'article', articleIds[2], 'money', 990, hours(6))

    const insBlock = db.prepare('INSERT INTO blocks (title, url, image, weigh) VALUES (?, ?, ?, ?)')
    blocks.forEach((b, i) => insBlock.run(b.title, b.url, demoMedia.banner(i + 1), 100 - i))

    const insThird = db.prepare('INSERT INTO third_accounts (platform, openid, nickname, avatar, user_id, createtime) VALUES (?, ?, ?, ?, ?, ?)')
    // An identity without a member is stored with a null user, which leaves it unlinked.
    wechatIdentities.forEach((w, i) => insThird.run('wechat', w.openid, w.nickname, demoMedia.wechatAvatar(i), w.member === null ? null : idOf(w.member), hours(48)))

    // Counters follow from the rows written above.
    db.exec(`
      UPDATE questions SET
        answers = (SELECT COUNT(*) FROM answers a WHERE a.question_id = questions.id),
        followers = (SELECT COUNT(*) FROM attentions t WHERE t.type = 'question' AND t.source_id = questions.id),
        collections = (SELECT COUNT(*) FROM collections c WHERE c.type = 'question' AND c.source_id = questions.id);
      UPDATE answers SET
        comments = (SELECT COUNT(*) FROM comments c WHERE c.type = 'answer' AND c.source_id = answers.id),
        collections = (SELECT COUNT(*) FROM collections c WHERE c.type = 'answer' AND c.source_id = answers.id);
      UPDATE articles SET
        comments = (SELECT COUNT(*) FROM comments c WHERE c.type = 'article' AND c.source_id = articles.id),
        collections = (SELECT COUNT(*) FROM collections c WHERE c.type = 'article' AND c.source_id = articles.id);
      UPDATE users SET
        questions = (SELECT COUNT(*) FROM questions q WHERE q.user_id = users.id AND q.deletetime IS NULL),
        answers = (SELECT COUNT(*) FROM answers a WHERE a.user_id = users.id),
        articles = (SELECT COUNT(*) FROM articles a WHERE a.user_id = users.id AND a.deletetime IS NULL),
        adoptions = (SELECT COUNT(*) FROM answers a WHERE a.user_id = users.id AND a.adopttime > 0),
        followers = (SELECT COUNT(*) FROM attentions t WHERE t.type = 'user' AND t.source_id = users.id),
        followings = (SELECT COUNT(*) FROM attentions t WHERE t.type = 'user' AND t.user_id = users.id);
      UPDATE tags SET
        questions = (SELECT COUNT(*) FROM question_tags q WHERE q.tag_id = tags.id),
        articles = (SELECT COUNT(*) FROM article_tags a WHERE a.tag_id = tags.id),
        followers = (SELECT COUNT(*) FROM attentions t WHERE t.type = 'tag' AND t.source_id = tags.id);
      UPDATE zones SET
        questions = (SELECT COUNT(*) FROM questions q WHERE q.zone_id = zones.id AND q.deletetime IS NULL),
        articles = (SELECT COUNT(*) FROM articles a WHERE a.zone_id = zones.id AND a.deletetime IS NULL);
    `)
    // Both run after the counters were computed, so rows they add are not included in those
    // figures, yet they share the transaction and the start time.
    seedCommunity(db, t0)
    seedPersonal(db, t0)
  })()
  return true
}
