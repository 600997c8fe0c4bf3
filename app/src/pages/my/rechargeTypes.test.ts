import { describe, expect, it } from 'vitest'
import { firstPayType, rechargePayTypes } from './rechargeTypes'

describe('recharge payment types', () => {
  it.each([
    { list: 'wechat,alipay', inWechat: false, shown: ['wechat', 'alipay'] },
    { list: 'alipay', inWechat: false, shown: ['alipay'] },
    { list: 'alipay,wechat', inWechat: true, shown: ['wechat'] },
    { list: '', inWechat: false, shown: [] },
  ])('$list (inside WeChat: $inWechat)', ({ list, inWechat, shown }) => {
    expect(rechargePayTypes(list, inWechat).map((t) => t.paytype)).toEqual(shown)
  })
})

describe('the recharge type selected at first', () => {
  it.each([
    { list: 'wechat,alipay', inWechat: false, preferred: 'alipay', chosen: 'alipay' },
    { list: 'wechat,alipay', inWechat: true, preferred: 'alipay', chosen: 'wechat' },
    { list: 'alipay', inWechat: false, preferred: 'wechat', chosen: 'alipay' },
  ])('$list, preferring $preferred (inside WeChat: $inWechat)', ({ list, inWechat, preferred, chosen }) => {
    expect(firstPayType(rechargePayTypes(list, inWechat), preferred)).toBe(chosen)
  })
})
