// The demo accounts (listed in the README).
import type { MockUser } from './world'
import { picture } from './pictures'

export const DEMO_PASSWORD = 'demo1234'
export const DEMO_SMS_CODE = '123456'

export function seedUsers(): MockUser[] {
  const base = { password: DEMO_PASSWORD, avatar: '' }
  return [
    { ...base, id: 1, username: '13800000001', nickname: '小白用户', staffClass: 'small_white', isInitialize: false, inviteCode: 'NOV001', superiorId: 3, avatar: picture('小白', '#8bc34a') },
    { ...base, id: 2, username: '13800000002', nickname: '会员用户', staffClass: 'member', isInitialize: false, inviteCode: 'MEM002', superiorId: 3, avatar: picture('会员', '#ff9800') },
    { ...base, id: 3, username: '13800000003', nickname: '服务商', staffClass: 'partner', isInitialize: true, inviteCode: 'PAR003', avatar: picture('服务商', '#3f51b5') },
  ]
}
