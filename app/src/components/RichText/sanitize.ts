import DOMPurify, { type Config } from 'dompurify'

let instance: ReturnType<typeof DOMPurify> | null = null

/** Our own DOMPurify, made on first use: its settings and hooks stay out of anyone else's. */
export function sanitizeToDom(html: string, config: Config): HTMLElement | null {
  instance ??= DOMPurify(window)
  return instance.sanitize(html, { ...config, RETURN_DOM: true, RETURN_DOM_FRAGMENT: false }) as HTMLElement | null
}

export function sanitizeToString(html: string, config: Config): string {
  return sanitizeToDom(html, config)?.innerHTML ?? ''
}
