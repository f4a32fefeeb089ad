import type { SaleProduct } from '@/api/records/purchase'
import { COUNT_TEXT } from './numberText'

/** A catalogue product with the pack sizes it can be bought in, as the sheet and checkout read it. */
export type ChosenProduct = SaleProduct & { nums: string[] }

/**
 * The pack sizes of "10,50,100", in the order offered. A missing list, or an entry that is no
 * whole number of terminals (an empty one from "10,,50", a stray word), offers nothing to buy.
 */
export function packSizes(packGroup: unknown): string[] {
  if (typeof packGroup !== 'string') return []
  return packGroup
    .split(',')
    .map((size) => size.trim())
    .filter((size) => COUNT_TEXT.test(size))
}
