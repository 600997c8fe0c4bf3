/*
 * Serves the pages around the content: zones, tags, certified experts, member profiles and search.
 * Lists go through `readPage` and a record builder, while zone and tag pages reuse the question
 * and article lists with a narrowed filter. A zone's content is given out only after its
 * conditions are checked. Applying for expert status is the one write, and it only files a
 * request.
 */
import type { Api } from '../http/api'
import { requireMember } from '../http/api'
import { fail, ok } from '../http/envelope'
import type { TagRow, UserRow, ZoneRow } from '../db/types'
import { now } from '../content/format'
import { fullPage, readPage } from '../views/page'
import { contentTabs, publicMember, topicRecord, zoneRecord } from '../views/community'
import { zoneConditions } from '../rules/zones'
import { questionPage } from '../services/questions'
import { articlePage, categoryList } from '../services/articles'
import { memberFeed } from '../services/feed'
import { searchArticles, searchQuestions } from '../services/search'
import { simpleFor } from './question'

/**
 * The neutral filter, where 0 stands for no restriction. Handlers spread it into a new object and
 * set one field, so this shared constant stays unchanged.
 */
const noFilter = { type: 'new', category: 0, tagId: 0, zoneId: 0, pinnedFirst: false } as const

export function communityRoutes(api: Api): void {
  api.get('/addons/ask/api.zone/index', { public: true }, (ctx) => {
    const page = ctx.params.page()
    // The condition `1` is true for each row, so zones are listed whether or not the viewer may
    // enter them; `zone/show` applies the conditions.
    const { rows, total } = readPage<ZoneRow>(ctx.db, 'zones', '1', [], 'weigh DESC, id ASC', page)
    return ok(
      '',
      fullPage(
        rows.map((z) => zoneRecord(ctx.viewer, z)),
        total,
        page,
      ),
    )
  })

  api.get('/addons/ask/api.zone/show', {}, (ctx) => {
    requireMember(ctx)
    const p = ctx.params
    const z = ctx.db.prepare('SELECT * FROM zones WHERE id = ?').get(p.id()) as ZoneRow | undefined
    if (!z) return fail('专区不存在')
    const zone = zoneRecord(ctx.viewer, z)
    const conditions = zoneConditions(ctx.viewer, z.id)
    // A viewer who fails the conditions still gets the zone's own record, so the page can say what
    // is required, but no `dataList`.
    if (conditions) return ok('', { zone, zoneConditionList: conditions })
    // Anything other than `article`, including a missing value, falls back to questions instead of
    // causing an error.
    const type = p.value('type') === 'article' ? 'article' : 'question'
    const page = p.page()
    const filter = { ...noFilter, zoneId: z.id }
    // Both branches take the same filter and page; only the service and the `simpleFor` kind
    // differ, and they have to be switched together.
    const dataList = type === 'question' ? questionPage(ctx.viewer, filter, page, simpleFor(ctx, 'question')) : articlePage(ctx.viewer, filter, page, simpleFor(ctx, 'article'))
    return ok('', { zone, tabsList: contentTabs, dataList })
  })

  api.get('/addons/ask/api.tag/index', { public: true }, (ctx) => {
    const page = ctx.params.page()
    const { rows, total } = readPage<TagRow>(ctx.db, 'tags', '1', [], 'followers DESC, id ASC', page)
    return ok(
      '',
      fullPage(
        rows.map((t) => topicRecord(ctx.viewer, t)),
        total,
        page,
      ),
    )
  })

  api.get('/addons/ask/api.tag/show', { public: true }, (ctx) => {
    const p = ctx.params
    const t = ctx.db.prepare('SELECT * FROM tags WHERE id = ?').get(p.id()) as TagRow | undefined
    if (!t) return fail('话题不存在')
    const type = p.value('type') === 'article' ? 'article' : 'question'
    const filter = { ...noFilter, tagId: t.id }
    // The page is fixed at 1 here. Later pages of a tag are available from the ajax lists through
    // `tag_id`.
    const dataList = type === 'question' ? questionPage(ctx.viewer, filter, 1, simpleFor(ctx, 'question')) : articlePage(ctx.viewer, filter, 1, simpleFor(ctx, 'article'))
    return ok('', { tag: topicRecord(ctx.viewer, t), tabsList: contentTabs, dataList })
  })

  api.get('/addons/ask/api.expert/index', { public: true }, (ctx) => {
    const p = ctx.params
    const page = p.page()
    const category = p.int('category_id', 0, { min: 0 })
    // The placeholder exists only when a category is given, so the argument list below must use
    // the same `category > 0` test. A mismatch would make the query fail on its parameter count.
    const where = category > 0 ? "expert = 1 AND status = 'normal' AND expert_category_id = ?" : "expert = 1 AND status = 'normal'"
    const { rows, total } = readPage<UserRow>(ctx.db, 'users', where, category > 0 ? [category] : [], 'followers DESC, id ASC', page)
    return ok('', {
      categoryList: categoryList(ctx.db, 'expert'),
      expertList: fullPage(
        rows.map((u) => publicMember(ctx.viewer, u)),
        total,
        page,
      ),
    })
  })

  api.post('/addons/ask/api.expert/create', { creates: true }, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const ability = p.text('ability', { max: 50, required: '请输入类型', label: '类型' })
    const intro = p.text('intro', { max: 200, required: '请输入个人介绍', label: '个人介绍' })
    const works = p.text('works', { max: 500, required: '请输入作品集网址', label: '作品集' })
    const qq = p.text('qq', { max: 100, required: '请输入联系方式哦', label: '联系方式' })
    // The form is read first, so an incomplete one is reported before the member's status is
    // looked at.
    if (member.expert === 1) return fail('你已是认证达人，无需重复申请')
    // Only a pending application blocks a new one; once it has another status, the member may
    // apply again.
    if (ctx.db.prepare("SELECT 1 FROM expert_applications WHERE user_id = ? AND status = 'pending'").get(member.id)) return fail('你的申请正在审核中，请勿重复申请')
    // An application waits for an administrator; it never certifies anybody by itself.
    ctx.db.prepare('INSERT INTO expert_applications (user_id, ability, intro, works, qq, createtime) VALUES (?, ?, ?, ?, ?, ?)').run(member.id, ability, intro, works, qq, now())
    return ok('申请已提交，请等待审核', null)
  })

  api.get('/addons/ask/api.user/myinfo', { public: true }, (ctx) => {
    const p = ctx.params
    // Members whose status is not `normal` get the same answer as an id that does not exist.
    const u = ctx.db.prepare("SELECT * FROM users WHERE id = ? AND status = 'normal'").get(p.id()) as UserRow | undefined
    if (!u) return fail('用户不存在')
    // The profile is sent with each page of the feed, since `page` applies to the feed alone.
    return ok('', { user: publicMember(ctx.viewer, u), feedList: memberFeed(ctx.viewer, u, p.page()) })
  })
}

export function searchRoutes(api: Api): void {
  api.get('/addons/ask/api.search/index', { public: true, limit: 'search' }, (ctx) => {
    const p = ctx.params
    // Chooses which search runs; the other parameters are read alike for both. A missing module
    // means questions.
    const module = p.oneOf('module', ['question', 'article'] as const, 'question')
    const q = p.text('q', { max: 1000, label: '关键词' })
    const page = p.page()
    // `type` is handed on as received, so its interpretation is left to the search service.
    return ok('', module === 'question' ? searchQuestions(ctx.viewer, q, p.value('type'), page, simpleFor(ctx, 'question')) : searchArticles(ctx.viewer, q, p.value('type'), page, simpleFor(ctx, 'article')))
  })
}
