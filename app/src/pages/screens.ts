/*
 * Holds one row for each route and turns the rows into the table that gives a path its settings
 * and the function that loads its component. `rows` is written by hand; `screens` copies each row
 * and fills a missing component with the placeholder loader, while `placeholderPaths` reads the
 * rows before that filling. The question index is the one page imported statically, and the other
 * pages load when their `import()` function is called. The entry path and the tabs repeat paths as
 * plain strings, so a renamed path has to be changed there and wherever the app opens it.
 */
import type { ScreenDef } from '@/platform/stack'
import type { TabItem } from '@/platform/stack/stack'
// The entry screen ships with the first bundle: it is what every launch shows first. Its frame goes
// on the screen first and the page follows in a task of its own, so a tap waiting is taken between.
import QuestionIndex from './question/index.vue'
import { nextTask } from '@/platform/nextTask'

// The screen table: every screen of the app with its route, titles and bar settings, in registration order.

const soon = () => import('@/components/ComingSoon').then((m) => m.ComingSoon)

/**
 * Takes `component` out of `ScreenDef` and adds it back as optional, with its type unchanged, so
 * the other fields are still checked as before. Its absence is the mark of a screen not built yet:
 * `placeholderPaths` picks the row by it and `screens` gives the row `soon`. Adding a component
 * therefore also means removing the screen's line from the README list, or the test of that list
 * fails.
 */
type Row = Omit<ScreenDef, 'component'> & { component?: ScreenDef['component'] }

// Our screens are dark; the window default background is for the screens that say nothing.
const dark = '#161E29'

/**
 * The question index uses this array whole, while the article index takes only positions 1 and 2,
 * the message and bell icons, behind a label of its own. The order therefore matters: a button
 * inserted at position 1 would give the article screen the new button and the message icon, and
 * the bell would drop out there. Both screens share the same button objects, so changing one at
 * run time would show in both rows.
 */
const feedButtons: ScreenDef['buttons'] = [
  { label: '问答', fontSize: 15 },
  { icon: 'message', fontSize: 21 },
  { icon: 'bell', fontSize: 18 },
]

/**
 * `path` identifies a screen and must be unique, and so must `name` where a row has one; both
 * 'mobilediy' screens and the service screen have none. `title` and `barTitle` are separate texts
 * and may differ: the experts index has '达人' and '音乐达人'. The service, avatar cropper and webview
 * rows set no `background`, so the window default applies to them. A component is given as a
 * function returning a promise, so building this array loads no page. The first row keeps that
 * form although its page is already imported: its promise resolves with `QuestionIndex` once
 * `nextTask()` has.
 */
const rows: Row[] = [
  { path: '/pages/question/index', name: 'question_index', barTitle: '', tab: true, pullDown: true, searchPlaceholder: '搜索问答', buttons: feedButtons, component: () => nextTask().then(() => QuestionIndex), background: dark },
  { path: '/pages/question/detail', name: 'question_detail', title: '问答详情', barTitle: '问答详情', component: () => import('./question/detail.vue'), background: dark },
  { path: '/pages/mobilediy/index/index', barTitle: '', pullDown: true, component: () => import('./mobilediy/index/index.vue'), background: dark },
  { path: '/pages/mobilediy/custom/index', barTitle: '我的问答', component: () => import('./mobilediy/custom/index.vue'), background: dark },
  { path: '/pages/other/service', title: '在线客服', barTitle: '', component: () => import('./other/service.vue') },
  { path: '/pages/question/post', name: 'question_post', title: '发布问题', barTitle: '发布问题', component: () => import('./question/post.vue'), background: dark },
  { path: '/pages/question/answer', name: 'question_answer', title: '完善回答', barTitle: '完善回答', component: () => import('./question/answer.vue'), background: dark },
  { path: '/pages/article/index', name: 'article_index', title: '文章', barTitle: '', tab: true, pullDown: true, searchPlaceholder: '搜索文章', buttons: [{ label: '文章', fontSize: 15 }, feedButtons[1], feedButtons[2]], component: () => import('./article/index.vue'), background: dark },
  { path: '/pages/article/detail', name: 'article_detail', title: '详情', barTitle: '文章详情', component: () => import('./article/detail.vue'), background: dark },
  { path: '/pages/article/post', name: 'article_post', title: '发布文章', barTitle: '发布文章', component: () => import('./article/post.vue'), background: dark },
  { path: '/pages/experts/index', name: 'experts_index', title: '达人', barTitle: '音乐达人', tab: true, pullDown: true, buttons: [{ label: '', width: 70 }, { label: '认证', fontSize: 15, width: 45 }, { icon: 'certify', fontSize: 20, width: 30 }], component: () => import('./experts/index.vue'), background: dark },
  { path: '/pages/experts/detail', name: 'experts_detail', title: '详情', barTitle: '达人主页', component: () => import('./experts/detail.vue'), background: dark },
  { path: '/pages/experts/post', name: 'experts_post', title: '申请达人认证', barTitle: '申请达人认证', component: () => import('./experts/post.vue'), background: dark },
  { path: '/pages/zone/index', name: 'zone_index', title: '专区', barTitle: '专区', tab: true, pullDown: true, component: () => import('./zone/index.vue'), background: dark },
  { path: '/pages/my/index', name: 'my_index', title: '个人中心', barTitle: '用户', tab: true, ownBar: true, component: () => import('./my/index.vue'), background: dark },
  { path: '/pages/my/question', name: 'my_question', title: '提问', barTitle: '提问', component: () => import('./my/question.vue'), background: dark },
  { path: '/pages/my/answer', name: 'my_answer', title: '我的回答', barTitle: '我的回答', component: () => import('./my/answer.vue'), background: dark },
  { path: '/pages/my/article', name: 'my_article', title: '我的文章', barTitle: '我的文章', component: () => import('./my/article.vue'), background: dark },
  { path: '/pages/my/follower', name: 'my_follower', title: '我的粉丝', barTitle: '我的粉丝', ownBar: true, component: () => import('./my/follower.vue'), background: dark },
  { path: '/pages/my/attention', name: 'my_attention', title: '我的关注', barTitle: '我的关注', ownBar: true, component: () => import('./my/attention.vue'), background: dark },
  { path: '/pages/my/collection', name: 'my_collection', title: '我的收藏', barTitle: '我的收藏', ownBar: true, component: () => import('./my/collection.vue'), background: dark },
  { path: '/pages/my/notification', name: 'my_notification', title: '我的通知', barTitle: '我的通知', ownBar: true, component: () => import('./my/notification.vue'), background: dark },
  { path: '/pages/my/message', name: 'my_message', title: '我的私信', barTitle: '我的私信', component: () => import('./my/message.vue'), background: dark },
  { path: '/pages/my/invite', name: 'my_invite', title: '邀请我回答', barTitle: '邀请我回答', ownBar: true, component: () => import('./my/invite.vue'), background: dark },
  { path: '/pages/my/recharge', name: 'my_recharge', title: '余额充值', barTitle: '余额充值', component: () => import('./my/recharge.vue'), background: dark },
  { path: '/pages/my/bind', name: 'my_bind', title: '绑定账号', barTitle: '绑定账号', ownBar: true, component: () => import('./my/bind.vue'), background: dark },
  { path: '/pages/user/index', name: 'user_index', title: '个人主页', barTitle: '个人主页', component: () => import('./user/index.vue'), background: dark },
  { path: '/pages/zone/detail', name: 'zone_detail', title: '专区', barTitle: '专区详情', component: () => import('./zone/detail.vue'), background: dark },
  { path: '/pages/login/login', name: 'login', title: '登录', barTitle: '登录', ownBar: true, component: () => import('./login/login.vue'), background: dark },
  { path: '/pages/login/mobilelogin', name: 'mobilelogin', title: '验证码登录', barTitle: '验证码登录', ownBar: true, component: () => import('./login/mobilelogin.vue'), background: dark },
  { path: '/pages/login/forgetpwd', name: 'forgetpwd', title: '忘记密码', barTitle: '忘记密码', ownBar: true, component: () => import('./login/forgetpwd.vue'), background: dark },
  { path: '/pages/login/register', name: 'register', title: '注册', barTitle: '注册', ownBar: true, component: () => import('./login/register.vue'), background: dark },
  { path: '/pages/login/wxlogin', name: 'wxlogin', title: '微信授权', barTitle: '微信授权', ownBar: true, component: () => import('./login/wxlogin.vue'), background: dark },
  { path: '/pages/login/auth', name: 'login_auth', title: '网页授权', barTitle: '网页授权', ownBar: true, component: () => import('./login/auth.vue'), background: dark },
  { path: '/pages/setting/setting', name: 'setting', title: '设置', barTitle: '设置', component: () => import('./setting/setting.vue'), background: dark },
  { path: '/pages/setting/myinfo', name: 'myinfo', title: '会员中心', barTitle: '会员中心', component: () => import('./setting/myinfo.vue'), background: dark },
  { path: '/pages/setting/editinfo', name: 'editinfo', title: '修改资料', barTitle: '修改资料', component: () => import('./setting/editinfo.vue'), background: dark },
  { path: '/pages/setting/editpwd', name: 'editpwd', title: '修改密码', barTitle: '修改密码', component: () => import('./setting/editpwd.vue'), background: dark },
  { path: '/pages/setting/avatar-cropper', name: 'avatar_cropper', title: '头像裁剪', barTitle: '头像裁剪', barColor: '#000000', component: () => import('./setting/avatar-cropper.vue') },
  { path: '/pages/search/search', name: 'search', title: '搜索', barTitle: '搜索', component: () => import('./search/search.vue'), background: dark },
  { path: '/pages/tag/tag', name: 'tag', title: '话题', barTitle: '话题', component: () => import('./tag/tag.vue'), background: dark },
  { path: '/pages/tag/detail', name: 'tag_detail', title: '话题', barTitle: '话题', component: () => import('./tag/detail.vue'), background: dark },
  { path: '/pages/logs/money', name: 'money_logs', title: '余额日志', barTitle: '余额日志', component: () => import('./logs/money.vue'), background: dark },
  { path: '/pages/logs/score', name: 'score_logs', title: '积分日志', barTitle: '积分日志', component: () => import('./logs/score.vue'), background: dark },
  { path: '/pages/other/about', name: 'about', title: '关于我们', barTitle: '关于我们', component: () => import('./other/about.vue'), background: dark },
  { path: '/pages/other/agreement', name: 'agreement', title: '用户协议', barTitle: '用户协议', ownBar: true, component: () => import('./other/agreement.vue'), background: dark },
  { path: '/pages/signin/signin', name: 'signin', title: '签到', barTitle: '签到', component: () => import('./signin/signin.vue'), background: dark },
  { path: '/pages/signin/logs', name: 'signinlogs', title: '签到日志', barTitle: '签到日志', component: () => import('./signin/logs.vue'), background: dark },
  { path: '/pages/signin/ranking', name: 'ranking', title: '排行榜', barTitle: '签到排行榜', component: () => import('./signin/ranking.vue'), background: dark },
  { path: '/pages/webview/webview', name: 'webview', title: 'webview', barTitle: 'web', component: () => import('./webview/webview.vue') },
]

/** Screens that are still drawn by the placeholder. */
export const placeholderPaths = rows.filter((r) => !r.component).map((r) => r.path)

/**
 * `component` is written after the spread, so the fallback also replaces a key that is present but
 * undefined. From here on each entry has a loader, and a placeholder can no longer be told from a
 * built screen by a missing component; that is why `placeholderPaths` filters `rows` instead. The
 * copy is shallow: nested values such as `buttons` are still the objects held by the row.
 */
export const screens: ScreenDef[] = rows.map((r) => ({ ...r, component: r.component ?? soon }))

/**
 * Must equal the `path` of a row, which the table's test checks. Pointing it at another screen
 * does not move the special loading along: the static import and the `nextTask()` step belong to
 * the question index row, so the new entry page would be fetched through its own `import()` at
 * launch.
 */
export const entryPath = '/pages/question/index'

/**
 * The order here is independent of the table: '专区' comes third and '达人' fourth, although the
 * experts row stands before the zone row. Each path needs a row with `tab: true`, and a new tab
 * needs both this entry and that flag. The texts are separate from the screen titles too: the last
 * tab reads '我的' while its row has '个人中心' and '用户'. The test fixes the five texts and their order,
 * so it has to change together with this list.
 */
export const tabBar: TabItem[] = [
  { path: '/pages/question/index', text: '问答', icon: 'question' },
  { path: '/pages/article/index', text: '文章', icon: 'article' },
  { path: '/pages/zone/index', text: '专区', icon: 'zone' },
  { path: '/pages/experts/index', text: '达人', icon: 'experts' },
  { path: '/pages/my/index', text: '我的', icon: 'my' },
]
