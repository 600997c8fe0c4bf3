/*
 * Supplies the cells of the share grid and turns the outcome of a share into the text told to the
 * member. The tapped cell comes back together with the result, because the wording depends on its
 * provider.
 */
import type { ShareFailure, ShareResult } from '@/platform/share'
import type { ShareTarget } from './types'

export const shareTargets = (): ShareTarget[] => [
  { name: '微信好友', icon: 'wechat', color: '#07c160', size: 30, provider: 'weixin', scene: 'WXSceneSession' },
  { name: '朋友圈', icon: 'wechat-moments', color: '#07c160', size: 30, provider: 'weixin', scene: 'WXSceneTimeline' },
  { name: 'QQ好友', icon: 'qq', color: '#12b7f5', size: 30, provider: 'qq', scene: 'friend' },
  { name: 'QQ空间', icon: 'star', color: '#f5b640', size: 30, provider: 'qq', scene: 'qzone' },
  { name: '微博', icon: 'weibo', color: '#e6162d', size: 30, provider: 'weibo' },
  { name: '复制链接', icon: 'link-o', color: '#aab4c0', size: 30, provider: 'copy' },
]

const failures: Record<ShareFailure, string> = {
  'invalid-link': '暂无可分享的链接',
  cancelled: '',
  blocked: '分享页面被浏览器拦截，请允许弹出窗口后重试',
  'copy-failed': '复制失败，请手动复制链接',
}

/** What the member is told after a share; empty when nothing needs saying. */
export function shareMessage(target: ShareTarget, result: ShareResult): string {
  // A failure without a reason reads as a failed copy. A cancelled share gives an empty text, so
  // the member is told nothing.
  if (!result.ok) return failures[result.reason ?? 'copy-failed']
  if (result.method === 'copied') return target.provider === 'weixin' ? '链接已复制，请粘贴到微信分享' : '链接已复制'
  if (result.method === 'native') return '分享成功'
  return ''
}
