// The toolbar's tools by their configured names. Format tools hand a Quill format and value to the
// control; the others are actions of the editor.

export type Formats = Record<string, unknown>

/**
 * Where a button appears: `both` passes the filter in `toolbarFor` whether or not the editor is in
 * voice mode.
 */
export type ToolMode = 'text' | 'voice' | 'both'

export type ToolAction = 'image' | 'date' | 'undo' | 'redo' | 'line' | 'clearedFormat' | 'clear' | 'mic'

/**
 * `kind` is the tag that tells the two tool shapes apart. `highlight` and `applied` are separate
 * because a button can be lit by a value other than the one it writes.
 */
export interface FormatTool {
  kind: 'format'
  name: string
  mode: ToolMode
  label: string
  icon?: string
  format: string
  value: string | number | boolean
  /** Shown highlighted while this holds for the formats at the cursor. */
  highlight?: (formats: Formats) => boolean
  /** Tapping again removes the format while this holds; indent steps never do. */
  applied?: (formats: Formats) => boolean
}

/**
 * Has no format, value or predicates, so an action button has no lit or applied state of its own.
 */
export interface ActionTool {
  kind: 'action'
  name: string
  mode: ToolMode
  label: string
  icon?: string
  action: ToolAction
}

/**
 * Checking `kind` narrows a tool to one shape, after which TypeScript allows `format` and `value`,
 * or `action`.
 */
export type Tool = FormatTool | ActionTool

/**
 * Compares as text, so header level 2 matches both 2 and '2'. A missing format gives false, and an
 * array such as [1, 2] becomes '1,2' and matches neither level.
 */
const same = (format: string, value: unknown) => (f: Formats) => f[format] != null && String(f[format]) === String(value)
/**
 * True for whatever value the format has, except null, undefined and false. A line height of '1.5'
 * therefore lights the button although the tool itself writes '2'.
 */
const set = (format: string) => (f: Formats) => f[format] != null && f[format] !== false
/**
 * For tools that should not light up, or whose second tap must repeat the format instead of
 * removing it.
 */
const never = () => false

/**
 * By default a tool belongs to text mode and counts as applied when the cursor's format equals its
 * own value. Table entries that need something else spread the result and override `mode` or
 * `applied` after it. With `set` as highlight the two can differ: at line height '1.5' the button
 * is lit, but `applied` is false because the tool's value is '2'.
 */
function format(name: string, label: string, fmt: string, value: string | number | boolean, highlight: (f: Formats) => boolean, icon?: string): FormatTool {
  return { kind: 'format', name, mode: 'text', label, icon, format: fmt, value, highlight, applied: same(fmt, value) }
}

/**
 * `mode` comes before `icon`, so entries with an icon have to spell out 'text' even though it is
 * the default.
 */
function action(name: string, label: string, act: ToolAction, mode: ToolMode = 'text', icon?: string): ActionTool {
  return { kind: 'action', name, mode, label, icon, action: act }
}

// 24×24 line drawings.
const icons = {
  image: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15.5 9.5h.01',
  mic: 'M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM6 11a6 6 0 0 0 12 0M12 17v4M9 21h6',
  alignLeft: 'M4 6h16M4 10h10M4 14h16M4 18h10',
  alignCenter: 'M4 6h16M7 10h10M4 14h16M7 18h10',
  alignRight: 'M4 6h16M10 10h10M4 14h16M10 18h10',
  alignJustify: 'M4 6h16M4 10h16M4 14h16M4 18h16',
  ordered: 'M10 6h10M10 12h10M10 18h10M4 5l1.5-1v5M3.5 14.5a1.5 1.5 0 0 1 3 .3L3.5 19h3',
  bullet: 'M10 6h10M10 12h10M10 18h10M5 6h.01M5 12h.01M5 18h.01',
  check: 'M11 6h9M11 12h9M11 18h9M3.5 6l1.5 1.5L8 4.5M3.5 12.5h4v4h-4z',
  indent: 'M4 5h16M11 10h9M11 14h9M4 19h16M4 9l3 3-3 3',
  outdent: 'M4 5h16M11 10h9M11 14h9M4 19h16M7 9l-3 3 3 3',
  undo: 'M9 7L4 12l5 5M4 12h11a5 5 0 0 1 0 10h-2',
  redo: 'M15 7l5 5-5 5M20 12H9a5 5 0 0 0 0 10h2',
  line: 'M3 12h18M7 8h.01M12 8h.01M17 8h.01M7 16h.01M12 16h.01M17 16h.01',
  clearedFormat: 'M6 5h12M12 5L9 19M4 20L20 4',
  clear: 'M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3',
  rtl: 'M10 4v16M14 4v16M9 4h8M20 15H4m3-3l-3 3 3 3',
  date: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
} as const

/**
 * The order here does not decide the toolbar's order, which follows the configured names. Each
 * name must stay unique, since the lookup map below would keep just the last of two equal ones. In
 * the spread entries the override has to come after the spread, or the helper's default would win.
 */
const table: Tool[] = [
  action('image', '图片', 'image', 'text', icons.image),
  ...[1, 2, 3, 4, 5, 6].map((level) => format(`h${level}`, `H${level}`, 'header', level, same('header', level))),
  format('bold', 'B', 'bold', true, set('bold')),
  format('italic', 'I', 'italic', true, set('italic')),
  format('underline', 'U', 'underline', true, set('underline')),
  format('strike', 'S', 'strike', true, set('strike')),
  // Quill keeps left alignment as no alignment at all, so "left" removes it.
  { ...format('align_left', '左对齐', 'align', false, same('align', 'left'), icons.alignLeft), applied: never },
  format('align_center', '居中', 'align', 'center', same('align', 'center'), icons.alignCenter),
  format('align_right', '右对齐', 'align', 'right', same('align', 'right'), icons.alignRight),
  format('align_justify', '两端对齐', 'align', 'justify', same('align', 'justify'), icons.alignJustify),
  format('lineHeight', '行高', 'lineHeight', '2', set('lineHeight')),
  format('letterSpacing', '字距', 'letterSpacing', '2em', set('letterSpacing')),
  format('marginTop', '段距', 'marginTop', '20px', set('marginTop')),
  format('fontFamily', '字体', 'fontFamily', 'Pacifico', set('fontFamily')),
  format('fontSize', '字号', 'fontSize', '24px', same('fontSize', '24px')),
  // Quill's check list starts unchecked; any check list state counts as applied.
  { ...format('check', '待办', 'list', 'unchecked', never, icons.check), applied: (f) => f.list === 'checked' || f.list === 'unchecked' },
  format('ordered', '有序列表', 'list', 'ordered', same('list', 'ordered'), icons.ordered),
  format('bullet', '无序列表', 'list', 'bullet', same('list', 'bullet'), icons.bullet),
  { ...format('outdent', '减少缩进', 'indent', '-1', never, icons.outdent), applied: never },
  { ...format('indent', '增加缩进', 'indent', '+1', never, icons.indent), applied: never },
  format('sub', 'X₂', 'script', 'sub', same('script', 'sub')),
  format('super', 'X²', 'script', 'super', same('script', 'super')),
  { ...format('rtl', '从右到左', 'direction', 'rtl', same('direction', 'rtl'), icons.rtl), mode: 'both' },
  action('date', '日期', 'date', 'text', icons.date),
  action('undo', '撤销', 'undo', 'text', icons.undo),
  action('redo', '重做', 'redo', 'text', icons.redo),
  action('line', '分割线', 'line', 'text', icons.line),
  action('clearedFormat', '清除格式', 'clearedFormat', 'text', icons.clearedFormat),
  action('clear', '清空', 'clear', 'both', icons.clear),
  action('mic', '录音', 'mic', 'voice', icons.mic),
]

/**
 * Built once when the module loads, so every toolbar shares the same tool objects; changing one
 * would change it for all editors.
 */
const byName = new Map(table.map((tool) => [tool.name, tool]))

/** The configured tools, in their order, that have a button in this mode; unknown names give none. */
export function toolbarFor(names: readonly unknown[] | undefined, voice: boolean): Tool[] {
  // A missing list gives an empty toolbar, and a name configured twice gives its button twice.
  const tools: Tool[] = []
  for (const name of names ?? []) {
    // The names are typed `unknown`, so an entry that is not a string is treated like an unknown
    // name and skipped.
    const tool = typeof name === 'string' ? byName.get(name) : undefined
    if (!tool) continue
    // For ['mic', 'bold', 'clear'], voice mode keeps mic and clear, while text mode keeps bold and
    // clear.
    if (tool.mode === 'both' || tool.mode === (voice ? 'voice' : 'text')) tools.push(tool)
  }
  return tools
}

/** Today as the "date" tool writes it: 2024/3/5. */
export function dateText(now: Date = new Date()): string {
  // `getMonth` counts from 0, so March is 2 and needs the added 1. The parts are in local time and
  // not padded with zeros.
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}
