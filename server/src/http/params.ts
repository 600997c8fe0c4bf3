import { refuse } from './envelope'

// Control characters have no place in anything a member types (tabs and line breaks excepted);
// a NUL would otherwise reach SQLite's full-text syntax as it stands.
// eslint-disable-next-line no-control-regex -- finding them is the point
const controlCharacter = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/

function refuseControl(s: string, label: string): void {
  if (controlCharacter.test(s)) refuse(`${label}含有不允许的字符`)
}

/** Reads request parameters (query or JSON body) with limits; bad input becomes a Chinese refusal. */
export class Params {
  constructor(private readonly raw: Record<string, unknown>) {}

  static from(value: unknown): Params {
    if (value && typeof value === 'object' && !Array.isArray(value)) return new Params(value as Record<string, unknown>)
    return new Params({})
  }

  value(name: string): unknown {
    return this.raw[name]
  }

  /** A whole number; missing or empty gives `fallback`. */
  int(name: string, fallback = 0, opts: { min?: number; max?: number; label?: string } = {}): number {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') return fallback
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : Number.NaN
    const label = opts.label ?? name
    if (!Number.isSafeInteger(n)) refuse(`参数${label}格式不正确`)
    if (opts.min !== undefined && n < opts.min) refuse(`参数${label}不能小于${opts.min}`)
    if (opts.max !== undefined && n > opts.max) refuse(`参数${label}不能大于${opts.max}`)
    return n
  }

  /** A positive id, required. */
  id(name = 'id', label = 'ID'): number {
    const n = this.int(name, 0, { label })
    if (n <= 0) refuse('参数错误')
    return n
  }

  page(): number {
    return this.int('page', 1, { min: 1, max: 100000, label: '页码' })
  }

  /** A decimal amount (yuan or points) turned into whole hundredths. */
  cents(name: string, label: string): number {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') return 0
    const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
    if (!/^\d+(\.\d{1,2})?$/.test(text)) refuse(`${label}格式不正确`)
    const cents = Math.round(Number(text) * 100)
    if (!Number.isSafeInteger(cents) || cents > 100_000_000) refuse(`${label}超出范围`)
    return cents
  }

  /** Text, trimmed; `max` counts characters. */
  text(name: string, opts: { max: number; required?: string; label?: string; trim?: boolean }): string {
    const v = this.raw[name]
    let s: string
    if (v === undefined || v === null) s = ''
    else if (typeof v === 'string') s = v
    else if (typeof v === 'number' || typeof v === 'boolean') s = String(v)
    else refuse(`参数${opts.label ?? name}格式不正确`)
    refuseControl(s, opts.label ?? name)
    if (opts.trim !== false) s = s.trim()
    if (s === '' && opts.required) refuse(opts.required)
    if ([...s].length > opts.max) refuse(`${opts.label ?? name}不能超过${opts.max}个字符`)
    return s
  }

  oneOf<T extends string>(name: string, allowed: readonly T[], fallback?: T): T {
    const v = this.raw[name]
    if ((v === undefined || v === null || v === '') && fallback !== undefined) return fallback
    if (typeof v === 'string' && (allowed as readonly string[]).includes(v)) return v as T
    return refuse('参数错误')
  }

  /** A list of short texts (a JSON array, or a comma-separated text). */
  list(name: string, maxItems: number, maxLen: number): string[] {
    const v = this.raw[name]
    if (v === undefined || v === null || v === '') return []
    const items = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : refuse('参数错误')
    if (items.length > maxItems) refuse('参数错误')
    return items.map((item) => {
      if (item === null || item === undefined) return ''
      if (typeof item !== 'string' && typeof item !== 'number') refuse('参数错误')
      const s = String(item).trim()
      refuseControl(s, '内容')
      if ([...s].length > maxLen) refuse('参数错误')
      return s
    })
  }
}
