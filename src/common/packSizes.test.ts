/*
 * Checks, row by row, which entries of a comma-separated text packSizes keeps.
 */
import { describe, expect, it } from 'vitest'
import { packSizes } from './packSizes'

describe('packSizes', () => {
  // A bare 20 gives no sizes, since only a string is split.
  it.each([
    ['10,50,100', ['10', '50', '100']],
    ['5', ['5']],
    [' 10 , 20 ', ['10', '20']],
    ['10,,50', ['10', '50']],
    ['10,abc,0,-5,2.5,50', ['10', '50']],
    ['', []],
    [null, []],
    [undefined, []],
    [20, []],
  ])('reads %j as %j', (packGroup, sizes) => {
    expect(packSizes(packGroup)).toEqual(sizes)
  })
})
