// Web-share helper: asks the back end for a share signature of the current
// page address and hands the share card to the WeChat web kit when present.
// No screen calls it yet.
import { shareWechat as shareWechatOp } from '@/api/services'

export interface ShareCard {
  title: string
  desc: string
  link: string
  imgUrl: string
}

interface WxKit {
  config(opts: Record<string, unknown>): void
  ready(fn: () => void): void
  updateAppMessageShareData?(card: ShareCard): void
  updateTimelineShareData?(card: Omit<ShareCard, 'desc'>): void
}

export async function shareWechat(card: ShareCard, pageUrl: string, kit?: WxKit): Promise<boolean> {
  const wx = kit ?? ((globalThis as unknown as { wx?: WxKit }).wx as WxKit | undefined)
  if (!wx) return false
  const res = await shareWechatOp({ shareUrl: pageUrl.split('#')[0] })
  if (res.status !== 200 || !res.data) return false
  const sig = res.data
  wx.config({ debug: false, appId: sig.appId, timestamp: sig.timestamp, nonceStr: sig.nonceStr, signature: sig.signature, jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData'] })
  wx.ready(() => {
    wx.updateAppMessageShareData?.(card)
    wx.updateTimelineShareData?.({ title: card.title, link: card.link, imgUrl: card.imgUrl })
  })
  return true
}
