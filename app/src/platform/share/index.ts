// The phone's share services: WeChat, QQ and Weibo, and copying a link.
import { webShare } from './web'

export type ShareProvider = 'weixin' | 'qq' | 'weibo'

/** WeChat: a chat or the moments feed. QQ: a chat or QQ Zone. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'friend' | 'qzone'

export interface ShareContent {
  provider: ShareProvider
  scene?: ShareScene
  title: string
  summary: string
  /** The item's web address; only http(s) addresses are shared. */
  href: string
  imageUrl?: string
}

/** How a share went out: the system share sheet, a copied link, or the service's share page. */
export type ShareMethod = 'native' | 'copied' | 'opened'

/** Why a share did not go out. */
export type ShareFailure = 'invalid-link' | 'cancelled' | 'blocked' | 'copy-failed'

export interface ShareResult {
  ok: boolean
  method?: ShareMethod
  reason?: ShareFailure
}

export interface ShareService {
  share(content: ShareContent): Promise<ShareResult>
  copyLink(text: string): Promise<ShareResult>
}

export const shareService: ShareService = webShare

export const share = (content: ShareContent): Promise<ShareResult> => shareService.share(content)
export const copyLink = (text: string): Promise<ShareResult> => shareService.copyLink(text)

export { buildShareAddress, shareableAddress } from './web'
