/*
 * Tests the text functions directly, without a server: member text turned into HTML, stored HTML
 * turned back into plain text, voice tags, relative dates and title styles. Most cases are tables
 * of input and exact output. The cases with hostile input instead check the shape of whatever HTML
 * comes out, so they hold however the text is escaped.
 */
import { describe, expect, it } from 'vitest'
import { absoluteAudio, dateText, parseAudioTag, plainText, renderContent, renderMemberText } from '../src/content/format'
import { parseStyle } from '../src/content/style'
import { buildStyle } from '../src/services/styleSettings'

describe('member text to HTML', () => {
  it.each([
    ['plain lines', '第一行\n第二行\n\n第二段', '<p>第一行<br>第二行</p><p>第二段</p>'],
    ['emphasis', '**粗体** 和 *斜体* 和 ~~删除~~', '<p><strong>粗体</strong> 和 <em>斜体</em> 和 <del>删除</del></p>'],
    ['lists', '- 一\n- 二\n\n1. 甲\n2. 乙', '<ul><li>一</li><li>二</li></ul><ol><li>甲</li><li>乙</li></ol>'],
    ['a heading', '## 标题', '<h2>标题</h2>'],
    ['our picture', '![图](/uploads/20250101/a_b_c.png)', '<p><img src="/uploads/20250101/a_b_c.png" alt="图"></p>'],
    ['a web link', '[看这里](https://example.com/a_b_)', '<p><a href="https://example.com/a_b_" rel="nofollow noopener" target="_blank">看这里</a></p>'],
    ['escaped punctuation as plain text', 'C\\_major 的 \\[1\\] 和 2 \\* 3', '<p>C_major 的 [1] 和 2 * 3</p>'],
    ['an escaped number that only starts a line', '2024\\. 年度总结', '<p>2024. 年度总结</p>'],
    ['a linked picture', '[![图](/uploads/a.png)](https://example.com)', '<p><a href="https://example.com" rel="nofollow noopener" target="_blank"><img src="/uploads/a.png" alt="图"></a></p>'],
    ['bold link text', '[**看这里**](https://example.com)', '<p><a href="https://example.com" rel="nofollow noopener" target="_blank"><strong>看这里</strong></a></p>'],
    ['code as written', '`a*b*c` 与 `![x](/uploads/p.png)`', '<p><code>a*b*c</code> 与 <code>![x](/uploads/p.png)</code></p>'],
  ])('renders %s', (_label, source, html) => {
    // The whole string is compared, so a stray space or attribute fails. Among the rules pinned
    // here: one line break gives `<br>` and an empty line a new paragraph, underscores inside an
    // address are not emphasis, and marks inside backticks stay as typed.
    expect(renderMemberText(source)).toBe(html)
  })

  it.each([
    ['a script tag', '<script>alert(1)</script>'],
    ['an event handler', '<img src=x onerror=alert(1)>'],
    ['a javascript link', '[点我](javascript:alert(1))'],
    ['a data picture', '![x](data:image/svg+xml,<svg onload=alert(1)>)'],
    ['a quote breaking out of an address', '![x](https://a.example/"onerror="alert(1))'],
    ['code smuggled into an address', '![x](https://a.example/`<b onclick=x>`)'],
    ['an escaped quote in an address', '[x](https://a.example/\\"onmouseover=alert(1))'],
  ])('never lets %s through as markup', (_label, source) => {
    // The input may survive as escaped text; what must not appear is a tag, attribute or address
    // of the writer's making.
    const html = renderMemberText(source)
    // Every tag in the output is one of ours, with only our attributes and web or upload addresses.
    const tags = html.match(/<[^>]*>/g) ?? []
    for (const tag of tags) {
      // Both the tag names and the attribute names are closed lists, so an `onerror` or `onclick`
      // inside a tag fails the match even when the tag itself is allowed.
      expect(tag).toMatch(/^<\/?(p|br|strong|em|del|code|ul|ol|li|h[1-6]|hr|blockquote|a|img)((\s+(src|alt|href|rel|target)="[^"]*")*)>$/)
      // A `javascript:` or `data:` address would fit the attribute pattern above, so addresses get
      // a check of their own.
      for (const [, url] of tag.matchAll(/(?:src|href)="([^"]*)"/g)) expect(url).toMatch(/^(https?:\/\/|\/uploads\/)/)
    }
    // The tag search only sees a `<` that has a closing `>`. Splitting counts them all: `<p>x</p>`
    // gives three pieces, so two signs for two tags. An unclosed `<` would make the numbers
    // differ.
    expect(html.split('<').length - 1).toBe(tags.length)
  })

  it('keeps a voice answer as its audio tag and completes relative clip addresses', () => {
    const tag = '<audio src="http://a.example/uploads/x.wav" duration="5.5">'
    expect(parseAudioTag(tag)).toEqual({ src: 'http://a.example/uploads/x.wav', duration: '5.5' })
    // The stored form has no closing tag; rendering adds it.
    expect(renderContent(tag)).toBe('<audio src="http://a.example/uploads/x.wav" duration="5.5"></audio>')
    expect(parseAudioTag('<audio src="javascript:x" duration="5">')).toBeNull()
    // One attribute beyond `src` and `duration` is enough for the text to lose its standing as a
    // voice tag.
    expect(renderContent('<audio src="x" duration="5" onplay="alert(1)">')).not.toContain('<audio')
    // The origin is put before the path and the rest of the tag is left alone, still without a
    // closing tag.
    expect(absoluteAudio('<audio src="/uploads/demo/voice1.wav" duration="12">', 'http://h:1')).toBe('<audio src="http://h:1/uploads/demo/voice1.wav" duration="12">')
  })
})

// Inline tags vanish without a trace, while the end of a paragraph or a line break becomes one
// space. A script goes together with its contents, and entities are decoded, so `&amp;` reads `&`.
describe('the text of stored HTML', () => {
  it.each([
    ['inline marks inside Chinese add no space', '<p>用<strong>切分踏板</strong>：和弦<em>不</em>糊</p>', '用切分踏板：和弦不糊'],
    ['paragraphs and line breaks of Latin text stay apart', '<p>Hello</p><p>world<br>again</p>', 'Hello world again'],
    ['a space between Chinese and Latin stays', '<p>练习 <b>C</b> 大调</p>', '练习 C 大调'],
    ['entities and scripts', '<p>a &amp; b</p><script>alert(1)</script>', 'a & b'],
  ])('%s', (_name, html, text) => expect(plainText(html)).toBe(text))
})

describe('dates and title styles', () => {
  it.each([
    [30, '刚刚'],
    [5 * 60, '5分钟前'],
    [3 * 3600, '3小时前'],
    [2 * 86400, '2天前'],
  ])('%i seconds ago reads %s', (ago, text) => {
    // The present is passed in as a fixed number of seconds, so the result doesn't hang on the
    // clock. With `ago` at 300, the difference divided by 60 gives the 5 of 5分钟前.
    const at = 1_750_000_000
    expect(dateText(at - ago, at)).toBe(text)
  })

  it('builds and reads the stored style text', () => {
    // Marks stand before the bar and colours after it, each joined by commas with empty entries
    // dropped. When both sides are empty the result is an empty string, without the bar.
    expect(buildStyle(['b', ''], ['#ff6a00', '#ee0979'])).toBe('b|#ff6a00,#ee0979')
    expect(buildStyle(['', 'u'], ['', '#36d1dc'])).toBe('u|#36d1dc')
    expect(buildStyle(['', ''], ['', ''])).toBe('')
    // A value that is no colour throws instead of being stored in the style text.
    expect(() => buildStyle([], ['url(x)', ''])).toThrow()
    expect(parseStyle('b|#ff6a00,#ee0979')).toEqual({ bold: true, underline: false, colors: ['#ff6a00', '#ee0979'] })
  })
})
