export interface RichTextLinkTap {
  /** The link's address as written in the content; empty when it had none or an unsafe one. */
  href: string
}

export interface RichTextImgTap {
  src: string
  /** Position among the content's pictures. */
  index: number
}

export interface RichTextError {
  source: 'img' | 'video'
  src: string
}
