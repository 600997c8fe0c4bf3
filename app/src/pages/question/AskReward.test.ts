import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { useAppStore } from '@/store'
import AskReward from './AskReward.vue'
import type { RewardKind } from './askRules'

beforeEach(() => {
  setActivePinia(createPinia())
  useAppStore().config = { pricelist: { '10元': 10, '20元': 20 }, scorelist: { '10积分': 10, '50积分': 50 }, iscustomprice: '1', iscustomscore: '1' }
})

function host(start: RewardKind = 'price') {
  const kind = ref<RewardKind>(start)
  const money = ref<number | string>('')
  const Host = defineComponent(() => () =>
    h(AskReward, {
      radioList: [
        { name: '悬赏金额', pricetype: 'price' },
        { name: '悬赏积分', pricetype: 'score' },
      ],
      kind: kind.value,
      money: money.value,
      'onUpdate:kind': (k: RewardKind) => (kind.value = k),
      'onUpdate:money': (m: number | string) => (money.value = m),
    }),
  )
  const w = mount(Host)
  const pressed = () => w.findAll('[aria-pressed="true"]').map((b) => b.text())
  const amount = (label: string) => w.findAll('button').find((b) => b.text() === label)!
  return { w, kind, money, pressed, amount }
}

describe('the ask screen reward', () => {
  it('a change of kind shows the new presets with none selected, and keeps the amount until one is chosen', async () => {
    const r = host()
    await r.amount('10元').trigger('click')
    expect(r.pressed()).toEqual(['10元'])
    r.kind.value = 'score'
    await flushPromises()
    expect(r.w.findAll('[data-test="amount"]').map((b) => b.text())).toEqual(['10积分', '50积分'])
    expect(r.pressed()).toEqual([])
    expect(r.money.value).toBe(10)
    await r.amount('10积分').trigger('click')
    expect(r.pressed()).toEqual(['10积分'])
  })

  it('a change of kind puts "自定义" back into the free-amount box', async () => {
    const r = host()
    const box = r.w.find('[data-test="amount-custom"]')
    await box.trigger('focus')
    await box.setValue('30')
    expect(r.money.value).toBe('30')
    r.kind.value = 'score'
    await flushPromises()
    expect((r.w.find('[data-test="amount-custom"]').element as HTMLInputElement).value).toBe('自定义')
    expect(r.pressed()).toEqual([])
  })
})
