/*
 * Checks a byte count's text around the unit limits: 1048575 still counts in KB, hence 1024.00KB,
 * while one byte more reads 1.00MB.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './cache'

describe('formatCacheSize', () => {
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5.5 * 1048576, '5.50MB'],
    [1073741824, '1.00GB'],
    [3.456 * 1073741824, '3.46GB'],
  ])('%d bytes -> %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})
