import TurndownService from 'turndown'

let service: TurndownService | null = null

function converter(): TurndownService {
  if (service) return service
  const s = new TurndownService({
    headingStyle: 'atx',
    bulletListMarker: '-',
    codeBlockStyle: 'fenced',
    emDelimiter: '*',
    strongDelimiter: '**',
  })
  s.addRule('strike', {
    filter: (node) => node.nodeName === 'S' || node.nodeName === 'DEL' || node.nodeName === 'STRIKE',
    replacement: (content) => (content.trim() ? `~~${content}~~` : content),
  })
  service = s
  return s
}

/** The editor's HTML as Markdown. The editor writes every space as `&nbsp;`; Markdown wants plain ones. */
export function toMarkdown(html: string): string {
  return converter().turndown(html).replace(/\u00a0/g, ' ')
}
