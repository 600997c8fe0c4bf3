import type { Api } from '../http/api'
import { fail, ok } from '../http/envelope'

interface DiyPageRow {
  id: number
  page: string
  items: string
}

/** Our own pictures and pages are stored as paths and handed out as full addresses. */
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/uploads/') || value.startsWith('/sandbox/') ? origin + value : value
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]))
  return value
}

// Designer pages are read by anybody: no login or session is asked for.
export function diyRoutes(api: Api): void {
  api.get('/api/mobilediy.index/getPageInfo', { public: true }, ({ params, s }) => {
    const id = params.int('page_id', 0, { min: 0, label: '页面ID' })
    const row = (
      id > 0 ? s.db.prepare('SELECT id, page, items FROM diy_pages WHERE id = ?').get(id) : s.db.prepare('SELECT id, page, items FROM diy_pages ORDER BY is_default DESC, id LIMIT 1').get()
    ) as DiyPageRow | undefined
    if (!row) return fail('页面不存在或已删除')
    const origin = s.origin()
    return ok('', { page: JSON.parse(row.page) as unknown, items: withOrigin(JSON.parse(row.items), origin) })
  })
}
