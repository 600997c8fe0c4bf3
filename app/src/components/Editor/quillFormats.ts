/*
 * Adds a horizontal rule and a set of CSS-backed formats to Quill's global registry.
 * `registerFormats` has to run before an editor relies on these names.
 */
import Quill from 'quill'
import { BlockEmbed } from 'quill/blots/block'

/**
 * The blot name has to match the `formats/divider` key used at registration.
 */
class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'hr'
}

let registered = false

/** Our spacing, font and divider formats, registered with Quill once for every editor. */
export function registerFormats(): void {
  if (registered) return
  registered = true
  const { StyleAttributor, Scope } = Quill.import('parchment')
  // Block scope styles the whole line, inline scope just the selected characters. No whitelist is
  // given, so the CSS value is not limited here.
  const block = (name: string, css: string) => new StyleAttributor(name, css, { scope: Scope.BLOCK })
  const inline = (name: string, css: string) => new StyleAttributor(name, css, { scope: Scope.INLINE })
  // The closing `true` lets an entry replace one of the same path without Quill logging an error.
  Quill.register(
    {
      'formats/lineHeight': block('lineHeight', 'line-height'),
      'formats/marginTop': block('marginTop', 'margin-top'),
      'formats/marginBottom': block('marginBottom', 'margin-bottom'),
      'formats/marginLeft': block('marginLeft', 'margin-left'),
      'formats/marginRight': block('marginRight', 'margin-right'),
      'formats/textIndent': block('textIndent', 'text-indent'),
      'formats/letterSpacing': inline('letterSpacing', 'letter-spacing'),
      'formats/fontFamily': inline('fontFamily', 'font-family'),
      'formats/fontSize': inline('fontSize', 'font-size'),
      'formats/divider': Divider,
    },
    true,
  )
}
