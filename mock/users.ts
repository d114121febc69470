// The demo accounts (listed in the README).
import type { MockUser } from './world'
import { picture } from './pictures'

/**
 * The production build check finds this value by matching DEMO_PASSWORD = '…' in the source text,
 * so keep the single quotes.
 */
export const DEMO_PASSWORD = 'demo1234'
export const DEMO_SMS_CODE = '123456'

const DAY = 86_400_000
const HOUR = 3_600_000

export function seedUsers(): MockUser[] {
  // One clock reading serves all the rows, so their times stay at fixed distances from each other.
  const now = Date.now()
  // what the service-provider offer says, and when and where each one was last seen
  const base = { password: DEMO_PASSWORD, avatar: '', upgradePartnerCost: '2999元/年', partnerPercent: 30 }
  // Spreading base first lets each row's own avatar win. Accounts 1 and 2 name id 3 as their
  // superior, and 2 alone has a balance.
  return [
    { ...base, id: 1, username: '13800000001', nickname: '小白用户', staffClass: 'small_white', isInitialize: false, inviteCode: 'NOV001', superiorId: 3, avatar: picture('小白', '#8bc34a'), registerTime: now - 12 * DAY, livelyTime: now - 3 * HOUR, currentCity: '广东省广州市' },
    { ...base, id: 2, username: '13800000002', nickname: '会员用户', staffClass: 'member', isInitialize: false, inviteCode: 'MEM002', superiorId: 3, balance: 128.5, avatar: picture('会员', '#ff9800'), registerTime: now - 45 * DAY, livelyTime: now - 2 * DAY, currentCity: '四川省成都市' },
    { ...base, id: 3, username: '13800000003', nickname: '服务商', staffClass: 'partner', isInitialize: true, inviteCode: 'PAR003', avatar: picture('服务商', '#3f51b5'), registerTime: now - 200 * DAY, livelyTime: now - 20 * 60_000, currentCity: '浙江省杭州市' },
  ]
}
