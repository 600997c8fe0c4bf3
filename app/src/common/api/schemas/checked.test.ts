/*
 * Shows how the two reply checks part when `data` does not fit the schema: `checked` gives null
 * and a toast, `checkedStored` keeps the success with null data and stays silent.
 */
import { describe, expect, it, vi } from 'vitest'
import * as v from 'valibot'
import { toast } from '@/common/toast'
import { checked, checkedStored } from './checked'

vi.mock('@/common/toast', () => ({ toast: vi.fn() }))

const schema = v.object({ score: v.number() })
const reply = (data: unknown) => Promise.resolve({ code: 1, msg: '签到成功', data } as never)

describe('reply checks', () => {
  it('a read whose record does not fit is a failed call', async () => {
    expect(await checked(schema, reply({ score: 'x' }))).toBeNull()
    expect(toast).toHaveBeenCalled()
  })

  it('a call that stored something stays a success with no record, so the screen reads again', async () => {
    // The mock is shared, so the toast of the first test must not count towards the last
    // expectation here.
    vi.mocked(toast).mockClear()
    expect(await checkedStored(schema, reply({ score: 'x' }))).toEqual({ code: 1, msg: '签到成功', data: null })
    expect(await checkedStored(schema, reply({ score: 5 }))).toEqual({ code: 1, msg: '签到成功', data: { score: 5 } })
    expect(toast).not.toHaveBeenCalled()
  })
})
