// Fills a throw-away database (already holding the demo community) up to the scale the server is
// measured at: 100,000 questions, 10,000 articles, one question with 500 answers and 2,000
// comments, and one article with 500 comments. Titles and times vary; one question in eight and one
// article in six speak of 吉他.
import { openDatabase } from '../../server/src/db/open'

export interface ScaleCounts {
  /**
   * Counted after the seeding, so the demo rows and the big question are in it: 100,001 when the
   * table started below the target.
   */
  questions: number
  articles: number
  /** The question with 500 answers. */
  bigQuestion: number
  /** An answer of the big question, with its comments. */
  commentedAnswer: number
  /** The article with 500 comments. */
  commentedArticle: number
  /** The member whose home page is measured: the one with the most content. */
  busyMember: number
  /**
   * The lowest-numbered zone with no row in zone_groups; one generated question and article in ten
   * is put in it.
   */
  zone: number
  /**
   * The lowest tag id, first in the rotation that gives each generated row one tag.
   */
  tag: number
}

/**
 * `comments` is the total over all the big question's answers and must divide evenly by `answers`.
 */
export const scale = { questions: 100_000, articles: 10_000, answers: 500, comments: 2_000, articleComments: 500 }

const subjects = ['吉他', '钢琴', '编曲', '声乐', '贝斯', '鼓', '混音', '乐理']
const verbs = ['怎样练好', '如何入门', '有什么技巧', '为什么总是出错', '怎么选', '该从哪里开始']

export function seedScale(dbPath: string): ScaleCounts {
  const db = openDatabase(dbPath)
  try {
    const users = (db.prepare("SELECT id FROM users WHERE status = 'normal' ORDER BY id").all() as { id: number }[]).map((u) => u.id)
    const questionCategories = (db.prepare("SELECT id FROM categories WHERE type = 'question'").all() as { id: number }[]).map((c) => c.id)
    const articleCategories = (db.prepare("SELECT id FROM categories WHERE type = 'article'").all() as { id: number }[]).map((c) => c.id)
    const tags = (db.prepare('SELECT id FROM tags ORDER BY id').all() as { id: number }[]).map((t) => t.id)
    // With no such zone, get() yields nothing and reading its id throws, before any row has been
    // written.
    const zone = (db.prepare('SELECT z.id FROM zones z WHERE NOT EXISTS (SELECT 1 FROM zone_groups g WHERE g.zone_id = z.id) ORDER BY z.id LIMIT 1').get() as { id: number }).id
    // Read before the inserts: every generated time is an offset from the oldest question already
    // there.
    const t0 = (db.prepare('SELECT MIN(createtime) AS t FROM questions').get() as { t: number }).t
    const have = (db.prepare('SELECT COUNT(*) AS n FROM questions').get() as { n: number }).n
    const haveArticles = (db.prepare('SELECT COUNT(*) AS n FROM articles').get() as { n: number }).n

    const insQuestion = db.prepare(
      `INSERT INTO questions (user_id, category_id, zone_id, title, content, content_fmt, views, answers, createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insQuestionTag = db.prepare('INSERT OR IGNORE INTO question_tags (question_id, tag_id) VALUES (?, ?)')
    const insArticle = db.prepare(
      `INSERT INTO articles (user_id, category_id, zone_id, title, summary, content, content_fmt, views, createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    const insArticleTag = db.prepare('INSERT OR IGNORE INTO article_tags (article_id, tag_id) VALUES (?, ?)')
    const insAnswer = db.prepare('INSERT INTO answers (question_id, user_id, content, content_fmt, voteup, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?, ?)')
    const insComment = db.prepare('INSERT INTO comments (type, source_id, user_id, content, content_fmt, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?, ?)')

    let bigQuestion = 0
    let commentedAnswer = 0
    let commentedArticle = 0
    // One transaction, so SQLite commits once instead of per row, and an error part way leaves
    // none of the rows behind.
    db.transaction(() => {
      // Tops the table up from what it holds, so a second run adds nothing here; the big question
      // and the commented article below are inserted on every run.
      for (let i = have; i < scale.questions; i++) {
        // The other branch picks index 1 to 7, never 0, which keeps 吉他 at exactly one in eight: i
        // = 9 gives subjects[3], 声乐.
        const subject = i % 8 === 0 ? '吉他' : subjects[(i % 7) + 1]
        const title = `${subject}${verbs[i % verbs.length]}？第${i + 1}问`
        // Three further along the six verbs than the title's, so title and body never share one.
        const body = `我练${subject}已经${(i % 12) + 1}个月了，${verbs[(i + 3) % verbs.length]}这个问题一直困扰我。`
        // Goes back 37 per row, so generated questions are all older than the demo ones and no two
        // share a time.
        const t = t0 - (i + 1) * 37
        const res = insQuestion.run(users[i % users.length], questionCategories[i % questionCategories.length], i % 10 === 0 ? zone : 0, title, body, `<p>${body}</p>`, i % 500, 0, t, t)
        insQuestionTag.run(res.lastInsertRowid, tags[i % tags.length])
      }
      for (let i = haveArticles; i < scale.articles; i++) {
        const subject = i % 6 === 0 ? '吉他' : subjects[(i % 7) + 1]
        const title = `${subject}${verbs[i % verbs.length]}：第${i + 1}篇心得`
        const body = `这一篇讲${subject}的练习方法，分三步走。`
        const t = t0 - (i + 1) * 311
        const res = insArticle.run(users[i % users.length], articleCategories[i % articleCategories.length], i % 10 === 0 ? zone : 0, title, body.slice(0, 20), body, `<p>${body}</p>`, i % 300, t, t)
        insArticleTag.run(res.lastInsertRowid, tags[i % tags.length])
      }
      // The answer count is stored up front and has to match the rows the loop below inserts.
      const big = insQuestion.run(users[0], questionCategories[0], 0, '吉他新手的五百个回答：你最想告诉初学者什么？', '说说你的经验。', '<p>说说你的经验。</p>', 9999, scale.answers, t0 + 60, t0 + 60)
      bigQuestion = Number(big.lastInsertRowid)
      // 2,000 / 500 = 4. A fraction would break the match between the rows the loop writes and the
      // count stored after it.
      const perAnswer = scale.comments / scale.answers
      for (let a = 0; a < scale.answers; a++) {
        const text = `第${a + 1}条经验：每天慢练十五分钟，比周末练三小时有用。`
        const answer = insAnswer.run(bigQuestion, users[(a + 1) % users.length], text, `<p>${text}</p>`, a % 40, t0 + 120 + a, t0 + 120 + a)
        if (a === 0) commentedAnswer = Number(answer.lastInsertRowid)
        for (let c = 0; c < perAnswer; c++) {
          const note = `同意，第${c + 1}点很关键。`
          // Steps of 10 per answer leave room for its 4 comments without overlap: a = 3, c = 2
          // gives t0 + 1032. The last answer is at t0 + 619, so every comment follows its answer.
          insComment.run('answer', answer.lastInsertRowid, users[(a + c + 2) % users.length], note, `<p>${note}</p>`, t0 + 1000 + a * 10 + c, t0 + 1000 + a * 10 + c)
        }
      }
      // The answer insert sets no comment count, so it is written here once for all 500.
      db.prepare('UPDATE answers SET comments = ? WHERE question_id = ?').run(perAnswer, bigQuestion)
      const talked = '吉他入门：评论最多的一篇'
      const article = insArticle.run(users[0], articleCategories[0], 0, talked, talked, talked, `<p>${talked}</p>`, 5000, t0 + 90, t0 + 90)
      commentedArticle = Number(article.lastInsertRowid)
      for (let c = 0; c < scale.articleComments; c++) {
        const note = `第${c + 1}楼：写得很实在。`
        insComment.run('article', commentedArticle, users[c % users.length], note, `<p>${note}</p>`, t0 + 2000 + c, t0 + 2000 + c)
      }
      db.prepare('UPDATE articles SET comments = ? WHERE id = ?').run(scale.articleComments, commentedArticle)
    })()
    // Ranks by questions alone. Authors are dealt out in rotation, so the generated rows differ by
    // at most one per member, and the demo questions and the big one can decide.
    const busyMember = (db.prepare('SELECT user_id AS id FROM questions GROUP BY user_id ORDER BY COUNT(*) DESC LIMIT 1').get() as { id: number }).id
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n
    return {
      questions: count('SELECT COUNT(*) AS n FROM questions'),
      articles: count('SELECT COUNT(*) AS n FROM articles'),
      bigQuestion,
      commentedAnswer,
      commentedArticle,
      busyMember,
      zone,
      tag: tags[0],
    }
  } finally {
    db.close()
  }
}
