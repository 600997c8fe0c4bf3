/*
 * Parses sparse and oddly typed records to pin how lenient the schemas are: unchecked fields pass
 * through as sent, while checked ones get defaults or are converted.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { collectionEntry, notificationEntry } from './personal'
import { question } from './records'

describe('record schemas', () => {
  it('take a record without the fields read as sent, or with them in another shape, and pass them through', () => {
    expect(v.safeParse(collectionEntry, { id: 1 }).success).toBe(true)
    const q = v.parse(question, { id: 2, currency: 5, best_answer_id: null, shown_by: 'x' })
    // The absent `images_list` and `tags` come out as empty lists, while the number in `currency`,
    // typed as a string, stays 5.
    expect(q).toMatchObject({ id: 2, currency: 5, best_answer_id: null, shown_by: 'x', images_list: [], tags: [] })
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('read a flag %j as %s', (isread, read) => {
    // An absent `isread` reads as false, so such a notification counts as unread.
    expect(v.parse(notificationEntry, { id: 1, isread }).isread).toBe(read)
  })
})
