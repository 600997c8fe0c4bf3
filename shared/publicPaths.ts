// Calls that may be made without a login, matched against the path exactly as the catalogue
// gives it (no base address, no query string). The app's HTTP layer and the stand-in server both read
// this list (a route the server declares login-free must be on it), so it imports nothing.
export const publicPaths: ReadonlySet<string> = new Set([
  '/addons/ask/api.common/config',
  '/addons/ask/api.login/login',
  '/addons/ask/api.login/register',
  '/addons/ask/api.login/thirdLogin',
  '/addons/ask/api.login/resetpwd',
  '/addons/ask/api.user/myinfo',
  '/addons/ask/api.user/answer',
  '/addons/ask/api.user/question',
  '/addons/ask/api.user/article',
  '/addons/ask/api.user/follower',
  '/addons/ask/api.user/attention',
  '/addons/ask/api.question/index',
  '/addons/ask/api.question/show',
  '/addons/ask/api.article/index',
  '/addons/ask/api.article/show',
  '/addons/ask/api.zone/index',
  '/addons/ask/api.tag/index',
  '/addons/ask/api.tag/show',
  '/addons/ask/api.expert/index',
  '/addons/ask/api.sms/send',
  '/addons/ask/api.ems/send',
  '/addons/ask/api.ajax/get_answer_list',
  '/addons/ask/api.ajax/get_comment_list',
  '/addons/ask/api.ajax/get_question_list',
  '/addons/ask/api.ajax/get_article_list',
  '/addons/ask/api.common/aboutus',
  '/addons/ask/api.common/agreement',
  '/addons/ask/api.login/wxLogin',
  '/addons/ask/api.login/appLogin',
  '/addons/ask/api.login/mobilelogin',
  '/addons/ask/api.search/index',
  '/addons/recharge/api.recharge/config',
  '/addons/third/api/getAuthUrl',
  '/addons/third/api/callback',
  '/addons/third/api/account',
  // Asked for by the designer pages' own client and by an <img>, outside the HTTP layer.
  '/api/mobilediy.index/getPageInfo',
  '/addons/ask/qrcode/build.html',
])

export function isPublicPath(path: string): boolean {
  return publicPaths.has(path)
}
