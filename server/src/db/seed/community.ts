// Demo content of the community screens: paid parts of the priced articles, expert categories,
// member groups and a zone reserved to two of them, with a question and an article inside.
import type { Db } from '../open'
import { demoMedia } from '../media'

/**
 * Each pair is a category name and the user names filed under it. Position sets the weight, from
 * 100 for the first down to 97 for the fourth. A member named twice would keep the later category,
 * because the update overwrites.
 */
const expertCategories: [string, string[]][] = [
  ['器乐演奏', ['demo1', 'demo5']],
  ['录音混音', ['demo2']],
  ['声乐教学', ['demo3']],
  ['编曲制作', ['demo4']],
]

/**
 * Appended to the paid part of the home studio article, whose open text promises exactly this list
 * to those who pay.
 */
const budgetList =
  '<h3>分档预算清单</h3><ul><li><strong>入门（约三千元）</strong>：双通道声卡、电容话筒、入门监听耳机</li>' +
  '<li><strong>进阶（约一万元）</strong>：四通道声卡、5 寸监听音箱、吸音棉与低音陷阱</li>' +
  '<li><strong>专业（约三万元）</strong>：话放与声卡分开、8 寸监听、完整房间声学处理</li></ul>' +
  '<p>选购建议：先处理房间，再升级监听，最后才是话筒。</p>'

/**
 * Meant to run once, after users, articles and categories exist; at is in seconds. A second run
 * would cut the already shortened articles again, overwrite their paid parts and add the groups
 * and the zone twice.
 */
export function seedCommunity(db: Db, at: number): void {
  // The cast hides a missing row: an unknown name makes reading id throw, which stops the seed
  // instead of storing a broken reference.
  const userId = (name: string) => (db.prepare('SELECT id FROM users WHERE username = ?').get(name) as { id: number }).id

  // Every priced demo article keeps its first paragraph free; the rest is its paid part.
  const priced = db.prepare('SELECT id, title, content_fmt FROM articles WHERE price > 0 OR score > 0').all() as { id: number; title: string; content_fmt: string }[]
  const split = db.prepare('UPDATE articles SET content_fmt = ?, paid_content_fmt = ? WHERE id = ?')
  for (const a of priced) {
    // The cut falls just behind the first closing p tag. For a two-character paragraph in bare
    // tags, the closing tag starts at 5 and cut is 9.
    const cut = a.content_fmt.indexOf('</p>') + '</p>'.length
    const extra = a.title.startsWith('家庭录音棚') ? budgetList : ''
    // Both slices meet at cut, so no character is lost or stored twice.
    split.run(a.content_fmt.slice(0, cut), a.content_fmt.slice(cut) + extra, a.id)
  }

  // The administrator has a title in the member list too, hence the second condition.
  db.prepare("UPDATE users SET expert = 1 WHERE experttitle != '' AND is_admin = 0").run()
  const insCat = db.prepare("INSERT INTO categories (type, name, weigh) VALUES ('expert', ?, ?)")
  const setCat = db.prepare('UPDATE users SET expert_category_id = ? WHERE username = ?')
  expertCategories.forEach(([name, experts], i) => {
    const id = Number(insCat.run(name, 100 - i).lastInsertRowid)
    for (const u of experts) setCat.run(id, u)
  })

  const group = (name: string) => Number(db.prepare('INSERT INTO member_groups (name) VALUES (?)').run(name).lastInsertRowid)
  const signed = group('签约音乐人')
  const premium = group('高级会员')
  const join = db.prepare('INSERT INTO user_groups (user_id, group_id) VALUES (?, ?)')
  join.run(userId('demo1'), signed)
  join.run(userId('demo2'), signed)
  join.run(userId('demo8'), premium)

  // The literal counts of 1 and 1 stand for the single question and article inserted below; change
  // them together. The zone is dated 30 days back, so it is older than its content.
  const zoneId = Number(
    db
      .prepare('INSERT INTO zones (name, intro, image, questions, articles, weigh, createtime) VALUES (?, ?, ?, 1, 1, 0, ?)')
      .run('签约音乐人专区', '签约音乐人与高级会员的内部交流：版权、发行与合作', demoMedia.picture(3), at - 86400 * 30).lastInsertRowid,
  )
  db.prepare('INSERT INTO zone_groups (zone_id, group_id) VALUES (?, ?), (?, ?)').run(zoneId, signed, zoneId, premium)
  // Takes the lowest id of the type, so the result does not depend on category names.
  const category = (type: string) => (db.prepare('SELECT id FROM categories WHERE type = ? ORDER BY id LIMIT 1').get(type) as { id: number }).id
  const html = '<p>平台分成、版权登记和数字发行的流程，大家都是怎么做的？欢迎签约音乐人分享经验。</p>'
  db.prepare(
    `INSERT INTO questions (user_id, category_id, zone_id, title, content, content_fmt, views, createtime, updatetime)
     VALUES (?, ?, ?, ?, ?, ?, 12, ?, ?)`,
  ).run(userId('demo1'), category('question'), zoneId, '签约后的版权登记与数字发行流程是怎样的？', html, html, at - 7200, at - 7200)
  const body = '<p>这是专区内部的合作须知：作品署名、分成比例与发行节奏。</p>'
  db.prepare(
    `INSERT INTO articles (user_id, category_id, zone_id, title, summary, content, content_fmt, views, voteup, createtime, updatetime)
     VALUES (?, ?, ?, ?, ?, ?, ?, 8, 2, ?, ?)`,
  ).run(userId('demo2'), category('article'), zoneId, '签约音乐人合作须知（专区内部）', '署名、分成与发行节奏', body, body, at - 3600, at - 3600)
  // The inserts above bypass any code that would count them, so the authors' totals are raised by
  // hand here and in the next statement.
  db.prepare('UPDATE users SET questions = questions + 1 WHERE username = ?').run('demo1')
  db.prepare('UPDATE users SET articles = articles + 1 WHERE username = ?').run('demo2')
}
