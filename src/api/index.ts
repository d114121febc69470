/*
 * Posts the given fields, or an empty object, to /mp/share/shareWechat through `ajaxTokenOne`.
 */
import { ajaxTokenOne } from '@/utils/request'
export const shareWechat = (data: Record<string, unknown> = {}) => ajaxTokenOne({ url: '/mp/share/shareWechat', method: 'POST', data })
