/*
 * Checks that a deleted row's id is not handed to a later row, since purchases and orders name
 * their item by id alone. The first test plays this through the API, the second looks at how the
 * tables are declared, and the third takes an older database through the remaining migrations. The
 * first two share a seeded server; the third works on its own database in memory.
 */
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, as, startServer } from './client'
import { migrate } from '../src/db/migrations'
import { migrations } from '../src/db/migrations/index'
import { addSqlFunctions } from '../src/db/open'

let server: TestServer
beforeAll(async () => {
  server = await startServer()
})
afterAll(() => server.close())

interface Answer {
  id: number
  peep_status: string
}

describe('ids are never given twice', () => {
  it('a paid answer posted after a bought one was deleted is not opened by that purchase', async () => {
    const db = server.app.melorin.db
    const asker = await as(server.app, 'demo3')
    const q = await asker.post<number>('/addons/ask/api.question/post', {
      title: '换弦以后总是跑音怎么办？',
      tags: '吉他',
      content: '新弦两天就跑音。',
      category_id: (db.prepare("SELECT id FROM categories WHERE type = 'question' LIMIT 1").get() as { id: number }).id,
      switpricetype: 'price',
      price: 0,
      score: 0,
    })
    expect(q.code).toBe(1)
    // Shared by both answers, so that the second is locked in the same way as the first and only
    // the id can tell them apart.
    const paid = { type: 'question', id: q.data, switchpeeptype: 'price', price: 3, score: '' }
    const first = await (await as(server.app, 'demo6')).post<{ answer: Answer }>('/addons/ask/api.answer/post', { ...paid, content: '先反复拉伸新弦。' })
    expect(first.code).toBe(1)
    const buyer = await as(server.app, 'demo10')
    // The purchase is written straight into the table, so no balance moves. The amount of 300 is
    // the price of 3 in cents.
    db.prepare("INSERT INTO purchases (user_id, type, source_id, currency, amount, createtime) VALUES (?, 'answer', ?, 'money', 300, 0)").run(buyer.userId, first.data.answer.id)
    // Were this id given out again, a purchase row still naming it would open the next answer to
    // demo10.
    expect((await (await as(server.app, 'demo6')).post('/addons/ask/api.answer/delete', { id: first.data.answer.id })).code).toBe(1)

    const next = await (await as(server.app, 'demo1')).post<{ answer: Answer }>('/addons/ask/api.answer/post', { ...paid, content: '调弦钮可能松了。' })
    expect(next.code).toBe(1)
    // A plain integer key takes the highest id present plus one, so deleting the newest row would
    // free its id. AUTOINCREMENT remembers the highest id ever used.
    expect(next.data.answer.id).toBeGreaterThan(first.data.answer.id)
    const list = await buyer.get<{ data: Answer[] }>('/addons/ask/api.ajax/get_answer_list', { id: q.data })
    expect(list.data.data.find((a) => a.id === next.data.answer.id)?.peep_status).toBe('unpaid')
  })

  it('every table with an integer id counts its ids with AUTOINCREMENT', () => {
    // The declaration is read from the stored `CREATE TABLE` text, so a table added later is
    // covered without being listed here.
    const tables = server.app.melorin.db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND sql LIKE '%id INTEGER PRIMARY KEY%'").all() as {
      name: string
      sql: string
    }[]
    // The tables behind the search index are left out, as their declarations aren't written by the
    // migrations. The names are collected so that a failure says which tables are at fault.
    const reusing = tables.filter((t) => !/^search_(index|grams)_/.test(t.name) && !/id INTEGER PRIMARY KEY AUTOINCREMENT/.test(t.sql)).map((t) => t.name)
    expect(reusing).toEqual([])
  })

  it('an existing database keeps every row, index and trigger, and counts on above the highest id still pointed at', () => {
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    // SQL functions belong to a connection and not to the database file, so a connection opened by
    // hand needs them added before any SQL that calls them.
    addSqlFunctions(db)
    // Stopping at version 6 leaves the later migrations to run over the rows inserted below, as
    // they would on a database in use.
    migrate(db, migrations.filter((m) => m.version <= 6))
    // The search triggers are written anew later, when the search rows get a range per kind.
    const indexesBefore = (db.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE type IN ('index', 'trigger') ORDER BY name").all() as { name: string }[]).filter(
      (r) => !r.name.includes('_search_'),
    )
    db.exec(`
      INSERT INTO users (id, username, nickname, createtime) VALUES (1, 'a', 'A', 1), (2, 'b', 'B', 1);
      INSERT INTO questions (id, user_id, title, createtime, updatetime) VALUES (1, 1, '吉他入门', 1, 1), (2, 1, '钢琴踏板', 1, 1);
      INSERT INTO answers (id, question_id, user_id, createtime, updatetime) VALUES (1, 1, 2, 1, 1), (2, 1, 2, 1, 1);
      INSERT INTO tokens (token_hash, user_id, createtime, expiretime) VALUES ('t', 2, 1, 9);
      -- answer 5 and article 7 were deleted, but a purchase and a tip order still name them
      INSERT INTO purchases (user_id, type, source_id, currency, amount, createtime) VALUES (1, 'answer', 5, 'money', 100, 1);
      INSERT INTO orders (order_no, user_id, kind, item_type, item_id, amount, provider, subject, ticket_hash, createtime, expiretime)
        VALUES ('n1', 1, 'thanks', 'article', 7, 100, 'wxpay', 's', 'h', 1, 9);
      DELETE FROM questions WHERE id = 2;
    `)
    migrate(db)
    // Later migrations may add indexes and triggers, so the old ones only have to be among those
    // found, but with the same SQL text.
    expect(db.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE type IN ('index', 'trigger') ORDER BY name").all()).toEqual(expect.arrayContaining(indexesBefore))
    expect(db.prepare('SELECT id, username FROM users ORDER BY id').all()).toEqual([{ id: 1, username: 'a' }, { id: 2, username: 'b' }])
    // With foreign keys on, dropping a parent table deletes its rows first, which can cascade into
    // child tables. Finding both answers here shows that rebuilding the tables took none with it.
    expect(db.prepare('SELECT id, question_id FROM answers ORDER BY id').all()).toEqual([{ id: 1, question_id: 1 }, { id: 2, question_id: 1 }])
    expect(db.pragma('foreign_key_check')).toEqual([])
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1)

    const insertAnswer = db.prepare("INSERT INTO answers (question_id, user_id, createtime, updatetime) VALUES (1, 2, 1, 1)")
    // The highest answer left is 2, but a purchase names 5, so counting goes on at 6. In the same
    // way the articles table is empty, but an order names 7, so the next article gets 8.
    expect(insertAnswer.run().lastInsertRowid).toBe(6)
    const article = db.prepare("INSERT INTO articles (user_id, title, createtime, updatetime) VALUES (1, '和弦', 1, 1)").run()
    expect(article.lastInsertRowid).toBe(8)
    // Question 2 was the highest and is gone; its id stays gone only from here on.
    const question = db.prepare("INSERT INTO questions (user_id, title, createtime, updatetime) VALUES (1, '指弹练习', 1, 1)").run()
    expect(question.lastInsertRowid).toBe(2)
    db.prepare('DELETE FROM questions WHERE id = 2').run()
    // The delete just above freed the highest id again, but this time the table has counted it, so
    // the next question gets 3 and not 2.
    expect(db.prepare("INSERT INTO questions (user_id, title, createtime, updatetime) VALUES (1, '指弹练习', 1, 1)").run().lastInsertRowid).toBe(3)
    // The search index's triggers still follow the rebuilt tables; the members' cascades still reach their tokens.
    expect(db.prepare("SELECT rowid FROM search_index WHERE search_index MATCH '指弹练'").all()).toEqual([{ rowid: 3 }])
    // Question 1 was inserted before the later migrations ran, so finding it shows that the search
    // rows of older data came through as well.
    expect(db.prepare("SELECT rowid FROM search_index WHERE search_index MATCH '吉他入'").all()).toEqual([{ rowid: 1 }])
    db.prepare('DELETE FROM tokens').run()
    db.close()
  })
})
