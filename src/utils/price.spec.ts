/*
 * Checks which prices a viewer sees, on a task card and in a task's price table. Both depend on
 * the partner flag, the visibility value and membership, but they treat an unknown visibility
 * differently: the card shows a non-partner nothing, while the table may still show.
 */
import { describe, expect, it } from 'vitest'
import { cardPriceLine, type PriceViewer } from './price'
import { priceTableColumns, showsPriceTable } from './priceTable'

const card = { highPrice: 12.5, memberPrice: 10, generalPrice: '7.50' }
/**
 * Flattens each figure to label, value and style, so one string list checks content and order
 * together.
 */
const line = (viewer: PriceViewer) => cardPriceLine(card, viewer).map((f) => `${f.label}${f.value}:${f.style}`)

describe('price line of a task card', () => {
  // The rows follow the order of the checks: -1 hides prices even from a partner, a partner then
  // needs no further context, and others need visibility 1 before membership matters.
  it.each<[string, PriceViewer, string[]]>([
    ['hidden by the partner, even for a partner', { partner: true, limitShowPriceState: -1, isMember: true }, []],
    ['hidden, stored as text', { partner: false, limitShowPriceState: '-1', isMember: false }, []],
    ['partner before the context arrives', { partner: true }, ['最高12.5:high']],
    ['partner whatever the context says', { partner: true, limitShowPriceState: 1, isMember: false }, ['最高12.5:high']],
    ['partner flag stored as text', { partner: 'true', limitShowPriceState: 1 }, ['最高12.5:high']],
    ['member', { partner: false, limitShowPriceState: 1, isMember: true }, ['12.5:high', '会员10:member']],
    ['novice', { partner: false, limitShowPriceState: 1, isMember: false }, ['会员10:member', '7.50:novice']],
    ['membership unknown counts as novice', { partner: false, limitShowPriceState: 1 }, ['会员10:member', '7.50:novice']],
    ['context not answered', { partner: false }, []],
    ['empty stored visibility', { partner: '', limitShowPriceState: '' }, []],
    ['visibility neither 1 nor -1', { partner: false, limitShowPriceState: 0, isMember: true }, []],
  ])('%s', (_name, viewer, expected) => {
    expect(line(viewer)).toEqual(expected)
  })

  // "0.10" must stay text; as a number it would lose its last zero.
  it('passes the figures through as sent', () => {
    expect(cardPriceLine({ highPrice: '0.10', memberPrice: 3, generalPrice: 1 }, { partner: true })[0].value).toBe('0.10')
  })
})

describe('price table of a task', () => {
  // The star marks the red column. The partner flag is tested before membership, so a partner who
  // is also a member keeps all three columns.
  it.each([
    [true, false, ['最高价*', '会员价', '小白价']],
    [true, true, ['最高价*', '会员价', '小白价']],
    [false, true, ['最高价*', '会员价']],
    [false, false, ['会员价*', '小白价']],
  ])('partner %s, member %s', (partner, member, expected) => {
    expect(priceTableColumns(partner, member).map((c) => c.title + (c.red ? '*' : ''))).toEqual(expected)
  })

  // A partner passes at once, even with visibility -1. Others need state 3, and there only -1
  // hides the table, so undefined still shows it.
  it.each([
    [true, 2, -1, true],
    [true, 5, 1, true],
    [false, 3, 1, true],
    [false, 3, undefined, true],
    [false, 3, -1, false],
    [false, 2, 1, false],
    [false, 4, 1, false],
  ])('partner %s, state %s, visibility %s: shown %s', (partner, state, limit, shown) => {
    expect(showsPriceTable(partner, state, limit)).toBe(shown)
  })
})
