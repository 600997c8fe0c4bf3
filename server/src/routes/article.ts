/*
 * Lists, shows, publishes, edits, styles and deletes articles. Publishing and editing share
 * `readArticleForm`, which checks the input and splits the rendered text into a free and a paid
 * part before a service stores it. Routes that change or open an existing article for its manager
 * start with `ownArticle`. Reading one applies the zone's conditions first and counts the view
 * only after they are met.
 */
import type { Api, Ctx } from '../http/api'
import { requireMember } from '../http/api'
import { mayPriceArticles, requireManager } from '../rules/access'
import { fail, ok, refuse } from '../http/envelope'
import type { ArticleRow, TagRow, ZoneRow } from '../db/types'
import { now, renderContent } from '../content/format'
import { readStyleSettings } from './styleForm'
import { type ArticleInput, articleListType, articlePage, categoryList, deleteArticle, findArticle, publishArticle, reviseArticle, setArticleStyle, visibleArticle } from '../services/articles'
import { articleDetail, articleEditable, paidSeparator } from '../views/articles'
import { openZones, zoneConditions } from '../rules/zones'
import { countView } from '../services/views'
import { simpleFor } from './question'
import { memberBrief } from '../views/records'

/** New articles a member may publish within an hour. */
const hourlyArticles = 10

/**
 * Returns the article named by the request's id, or refuses when it is missing or the viewer may
 * not manage it. Callers can use the row without checking again; `msg` lets each route word its
 * own refusal.
 */
function ownArticle(ctx: Ctx, msg = '无权设置该文章'): ArticleRow {
  const a = findArticle(ctx.db, ctx.params.id())
  if (!a) refuse('文章不存在或已被删除')
  requireManager(ctx.viewer, a.user_id, msg)
  return a
}


/** `mayPrice`: certified experts and administrators may ask readers to pay. */
function readArticleForm(ctx: Ctx, mayPrice: boolean): ArticleInput {
  // The checks run in order and the first failure ends the request, so the member sees one message
  // at a time and nothing has been written yet.
  const p = ctx.params
  const categoryId = p.int('category_id', 0, { min: 0, label: '分类' })
  if (!ctx.db.prepare("SELECT 1 FROM categories WHERE id = ? AND type = 'article'").get(categoryId)) refuse('请选择文章分类')
  const title = p.text('title', { max: 100, required: '请输入文章标题', label: '文章标题' })
  // Spreading counts code points, while `length` counts UTF-16 units. Five emoji of two units each
  // have length 10 but count as 5 here and are refused.
  if ([...title].length < 10) refuse('文章标题至少为10个字符')
  // Blanks and repeats are dropped before the count is checked, so `a, a, (blank), b` is two tags
  // and passes the limit of three.
  const tags = [...new Set(p.list('tags', 10, 20).filter((t) => t !== ''))]
  if (tags.length === 0) refuse('请添加标签')
  if (tags.length > 3) refuse('标签最多可添加3个')
  const zoneId = p.int('zone_id', 0, { min: 0, label: '专区' })
  if (zoneId > 0) {
    if (!ctx.db.prepare('SELECT 1 FROM zones WHERE id = ?').get(zoneId)) refuse('专区不存在')
    // A truthy result lists what the viewer fails to meet; a falsy one means the zone is open to
    // them.
    if (zoneConditions(ctx.viewer, zoneId)) refuse('你不在该专区开放的用户组内，不能在此发布')
  }
  const summary = p.text('summary', { max: 200, label: '摘要' })
  const content = p.text('content', { max: 50000, required: '请输入文章内容', label: '文章内容' })
  const kind = p.oneOf('switpricetype', ['price', 'score'] as const, 'price')
  // As the form names one kind of price, the other stays 0 and an article cannot cost both money
  // and points.
  const price = kind === 'price' ? p.cents('price', '付费金额') : 0
  const score = kind === 'score' ? p.int('score', 0, { min: 0, max: 100000, label: '付费积分' }) : 0
  // The price is in cents, so 100000 is the 1000 yuan of the message. Points have their limit in
  // the `int` call above.
  if (price > 100000) refuse('付费金额不能超过1000元')
  if ((price > 0 || score > 0) && !mayPrice) refuse('只有认证达人才能发布付费文章')
  // The separator is looked for in the rendered HTML, not in the raw text, so `paidSeparator` has
  // to match what `renderContent` puts out.
  const html = renderContent(content)
  // A priced article is paid from its first separator line on; without one, all of it is paid.
  let free = html
  let paid = ''
  if (price > 0 || score > 0) {
    // With the separator after `A` and before `B`, `free` is `A` and `paid` is `B`; the separator
    // itself lands in neither. If it is absent, `at` is -1, `free` is empty and `paid` is the
    // whole text. Later separators stay inside `paid`.
    const at = html.indexOf(paidSeparator)
    free = at >= 0 ? html.slice(0, at) : ''
    paid = at >= 0 ? html.slice(at + paidSeparator.length) : html
  }
  // Images come from the free part alone, so pictures behind the payment do not show up in
  // previews. The pattern expects `src` directly after `<img`, so it depends on how
  // `renderContent` writes the tag. At most nine are kept.
  const images = [...free.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]).slice(0, 9)
  return { categoryId, title, summary, tags, zoneId, content, free, paid, images, price, score }
}


export function articleRoutes(api: Api): void {
  api.get('/addons/ask/api.article/index', { public: true }, (ctx) => {
    const p = ctx.params
    // This is the fixed opening screen: first page, pinned articles first, no tag or zone. Further
    // pages come from `get_article_list`.
    const filter = { type: articleListType(p.value('type')), category: p.int('category', 0, { min: 0 }), tagId: 0, zoneId: 0, pinnedFirst: true }
    return ok('', {
      categoryList: categoryList(ctx.db, 'article'),
      articleList: articlePage(ctx.viewer, filter, 1, simpleFor(ctx, 'article')),
    })
  })

  api.get('/addons/ask/api.ajax/get_article_list', { public: true }, (ctx) => {
    const p = ctx.params
    const filter = {
      type: articleListType(p.value('type')),
      category: p.int('category', 0, { min: 0 }),
      tagId: p.int('tag_id', 0, { min: 0 }),
      zoneId: p.int('zone_id', 0, { min: 0 }),
      pinnedFirst: p.value('flag') === 'flag',
    }
    return ok('', articlePage(ctx.viewer, filter, p.page(), simpleFor(ctx, 'article')))
  })

  api.get('/addons/ask/api.article/show', { public: true }, (ctx) => {
    const found = visibleArticle(ctx.viewer, ctx.params.id())
    // Authors can open their own article even when they do not meet the zone's conditions.
    const conditions = ctx.viewer.id === found.user_id ? null : zoneConditions(ctx.viewer, found.zone_id)
    // Returning here, before `countView`, means a reader held back by the zone sees only the
    // conditions and adds no view.
    if (conditions) return ok('', { zoneConditionList: conditions })
    const counted = countView(ctx.viewer, 'article', found.id)
    // `found` was read before the view was counted, so the copy adds the one just recorded. If
    // `countView` reports nothing counted, the number stays as it was.
    return ok('', { article: articleDetail(ctx.viewer, counted ? { ...found, views: found.views + 1 } : found) })
  })

  api.get('/addons/ask/api.article/delete', {}, (ctx) => {
    const a = ownArticle(ctx, '只有作者或管理员可以删除文章')
    deleteArticle(ctx.db, a)
    return ok('删除成功', null)
  })

  api.get('/addons/ask/api.article/post', {}, (ctx) => {
    const member = requireMember(ctx)
    const p = ctx.params
    const tagId = p.int('tag_id', 0, { min: 0 })
    const zoneId = p.int('zone_id', 0, { min: 0 })
    const tag = tagId > 0 ? (ctx.db.prepare('SELECT * FROM tags WHERE id = ?').get(tagId) as TagRow | undefined) : undefined
    // The zone is preselected only if the viewer may post in it; otherwise the key is left out of
    // the reply without an error, as it is for an unknown tag.
    const zone = zoneId > 0 && !zoneConditions(ctx.viewer, zoneId) ? (ctx.db.prepare('SELECT * FROM zones WHERE id = ?').get(zoneId) as ZoneRow | undefined) : undefined
    return ok('', {
      categoryList: categoryList(ctx.db, 'article'),
      zoneList: openZones(ctx.viewer),
      user: memberBrief(ctx.viewer, member),
      ...(tag ? { tag: { id: tag.id, name: tag.name } } : {}),
      ...(zone ? { zone: { id: zone.id, name: zone.name } } : {}),
    })
  })

  api.post('/addons/ask/api.article/post', { creates: true, limit: 'article' }, (ctx) => {
    const member = requireMember(ctx)
    const at = now()
    // The window slides: it covers the 3600 seconds before now, not a clock hour. With nine
    // articles in it a tenth is accepted, and with ten the next is refused, except for
    // administrators.
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM articles WHERE user_id = ? AND createtime > ?').get(member.id, at - 3600) as { n: number }
    if (n >= hourlyArticles && member.is_admin !== 1) return fail('发布太频繁，请稍后再试')
    const f = readArticleForm(ctx, mayPriceArticles(member))
    const id = publishArticle(ctx.db, member, f)
    return ok('发布成功', id)
  })

  api.get('/addons/ask/api.article/update', {}, (ctx) => {
    const a = ownArticle(ctx, '只有作者或管理员可以编辑文章')
    return ok('', {
      categoryList: categoryList(ctx.db, 'article'),
      user: memberBrief(ctx.viewer, ctx.viewer.user(a.user_id)),
      article: articleEditable(ctx.viewer, a),
    })
  })

  api.post('/addons/ask/api.article/update', {}, (ctx) => {
    const a = ownArticle(ctx, '只有作者或管理员可以编辑文章')
    // The right to price belongs to the article's author, so someone else managing it does not
    // bring their own. An administrator may set a price whoever wrote it.
    const f = readArticleForm(ctx, ctx.viewer.isAdmin || mayPriceArticles(ctx.viewer.user(a.user_id)))
    reviseArticle(ctx.db, a, f)
    return ok('更新成功', null)
  })

  api.get('/addons/ask/api.article/config', {}, (ctx) => {
    const a = ownArticle(ctx)
    return ok('', { article: { id: a.id, style: a.style, flag: a.flag }, style: a.style, flag: a.flag })
  })

  api.post('/addons/ask/api.article/config', {}, (ctx) => {
    const a = ownArticle(ctx)
    // The current flag and the viewer's administrator status go in with the form, and the flag
    // that comes out is both stored and returned.
    const { style, flag } = readStyleSettings(ctx.params, a.flag, ctx.viewer.isAdmin)
    setArticleStyle(ctx.db, a, style, flag)
    return ok('设置成功', { style, flag })
  })
}
