// Which prices a user may see: the price line of a task card and the columns
// of a task's price table. Pure functions over the partner flag, the price
// visibility and the membership flag; figures pass through untouched.
import type { Yuan } from '@/types/values'
import { isState } from './state'

/** How a figure is set: the highest price, the member price, the plain novice price. */
export type PriceStyle = 'high' | 'member' | 'novice'

export interface PriceFigure {
  /** Text before the figure ("最高", "会员" or none). */
  label: string
  value: Yuan
  style: PriceStyle
}

export interface CardPrices {
  highPrice: Yuan
  memberPrice: Yuan
  generalPrice: Yuan
}

export interface PriceViewer {
  /** The stored partner flag ("isInitialize"). */
  partner: unknown
  /** 1 shown, -1 hidden by the partner; anything else (unanswered too) decides nothing. */
  limitShowPriceState?: unknown
  isMember?: unknown
}

/** The unit after every figure of a card. */
export const PRICE_UNIT = '元/次'

/** The stored flags come back as they were stored; a text "true" counts too. */
export const isTrue = (v: unknown): boolean => v === true || v === 'true'

/** The figures of a card's price line, in order; none when no price may show. */
export function cardPriceLine(card: CardPrices, viewer: PriceViewer): PriceFigure[] {
  if (isState(viewer.limitShowPriceState, -1)) return []
  if (isTrue(viewer.partner)) return [{ label: '最高', value: card.highPrice, style: 'high' }]
  if (!isState(viewer.limitShowPriceState, 1)) return []
  if (isTrue(viewer.isMember))
    return [
      { label: '', value: card.highPrice, style: 'high' },
      { label: '会员', value: card.memberPrice, style: 'member' },
    ]
  return [
    { label: '会员', value: card.memberPrice, style: 'member' },
    { label: '', value: card.generalPrice, style: 'novice' },
  ]
}

/** The highest price alone, for lists that show it to every user. */
export function highestPriceLine(card: Pick<CardPrices, 'highPrice'>): PriceFigure[] {
  return [{ label: '最高', value: card.highPrice, style: 'high' }]
}
