/*
 * Runs `useDraft` with the real `drafts` helpers and reads back what was kept. `screen` plays a
 * form with a single text field, inside an effect scope so that `stop` ends its watcher. Both
 * cases share one key, hence the emptied storage before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { draftKey, readDraft, writeDraft } from './drafts'
import { useDraft } from './useDraft'

vi.mock('@/platform/stack', () => ({ onHide: vi.fn() }))

const key = draftKey('answer_edit', 1, 9)
const isText = (v: unknown): v is { text: string } => typeof v === 'object' && v !== null && typeof (v as { text?: unknown }).text === 'string'

function screen(startText: string) {
  const text = ref(startText)
  const scope = effectScope()
  const draft = scope.run(() => useDraft({ key: () => key, snapshot: () => ({ text: text.value }), isEmpty: (d) => d.text === '', source: text }))!
  return { text, draft, stop: () => scope.stop() }
}

beforeEach(() => localStorage.clear())

describe('useDraft', () => {
  it('a kept draft is put back and said so, unless it brings nothing beyond the start; "清空" drops it', () => {
    writeDraft(key, { text: '改了一半' })
    const s = screen('服务器上的回答')
    expect(s.draft.restore(isText)).toEqual({ text: '改了一半' })
    expect(s.draft.restored.value).toBe(true)
    s.draft.discard()
    expect(s.draft.restored.value).toBe(false)
    expect(readDraft(key, isText)).toBeNull()
    s.stop()

    writeDraft(key, { text: '服务器上的回答' })
    const same = screen('服务器上的回答')
    // `same` decides only whether `restored` is raised; the kept draft is still returned.
    same.draft.restore(isText, (d) => d.text === '服务器上的回答')
    expect(same.draft.restored.value).toBe(false)
    same.stop()
  })

  it('keeps no draft of a screen left as it started, and keeps one once something changed', async () => {
    vi.useFakeTimers()
    const s = screen('服务器上的回答')
    s.draft.restore(isText)
    // `restore` took the untouched text as the start, so this `save` finds an equal snapshot and
    // removes the key instead of writing it.
    s.draft.save()
    expect(readDraft(key, isText)).toBeNull()
    s.text.value = '服务器上的回答，补一句'
    // The watcher sets its 400 ms timer on this tick, so the tick has to pass before the clock
    // moves on by 500.
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(readDraft(key, isText)).toEqual({ text: '服务器上的回答，补一句' })
    s.stop()
    vi.useRealTimers()
  })
})
