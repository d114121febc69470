// Outside offers of the stand-in back end: the welfare links
// (/mp/welfareCircle/) and the gift materials (/mp/giftMaterial/).
import { defineFamily, pageOf } from '../world'
import { picture } from '../pictures'
import type { GiftMaterialItem, WelfareLink } from '@/types/services'

/**
 * Filled once by the seed; the two handlers read these lists and change nothing in them.
 */
export interface OffersState {
  welfare: WelfareLink[]
  gifts: GiftMaterialItem[]
}

const OFFER_SITE = 'https://offers.yunshan-crowd.example'

export default defineFamily<OffersState>({
  name: 'offers',
  // Each entry is written in short form and mapped to the full item. The small logo shows the
  // first two characters of a title, or the first one of a company name. Site paths are numbered
  // by position from 1, so reordering entries changes their links.
  seed: () => ({
    welfare: [
      { title: '星河视频新人福利', color: '#ff5a5f' },
      { title: '青柠阅读免费看书', color: '#07c160' },
      { title: '云端网盘会员体验', color: '#1989fa' },
    ].map((o, i) => ({
      welfareLogo: picture(o.title.slice(0, 2), o.color, 60, 60),
      title: o.title,
      surfacePlot: picture(o.title, o.color, 690, 280),
      welfareWebsite: `${OFFER_SITE}/welfare/${i + 1}`,
    })),
    gifts: [
      { company: '山川文具', name: '定制笔记本', details: 'A5 尺寸，封面可印企业标志', price: 12.5, color: '#7232dd' },
      { company: '云朵礼品', name: '保温杯', details: '500ml 不锈钢，保温 12 小时', price: 39, color: '#ff976a' },
      { company: '晨光印务', name: '宣传手提袋', details: '无纺布材质，可印二维码', price: 3.8, color: '#00a5a8' },
    ].map((g, i) => ({
      companyLogo: picture(g.company.slice(0, 1), g.color, 60, 60),
      companyName: g.company,
      waresPicture: picture(g.name, g.color, 240, 240),
      waresName: g.name,
      waresDetails: g.details,
      waresPrice: g.price,
      waresWebsite: `${OFFER_SITE}/gifts/${i + 1}`,
    })),
  }),
  handlers: {
    // Hands over the whole list in seed order; the request fields go to pageOf, which does the
    // paging.
    welfareCirclepage: (ctx) => pageOf(ctx.state.welfare, ctx.fields),
    giftMaterial: (ctx) => pageOf(ctx.state.gifts, ctx.fields),
  },
})
