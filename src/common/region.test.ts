/*
 * Checks how picked region columns become a display path and a city code, and how that code is cut
 * to an area code.
 */
import { describe, expect, it } from 'vitest'
import { areaCodeOf, regionChoice } from './region'

const bj = { code: '11', name: '北京市' }
const bjCity = { code: '110100', name: '北京市' }
const chaoyang = { code: '110105', name: '朝阳区' }

describe('regionChoice', () => {
  // The code is taken from the second column, so a lone province gives an empty one. Names are
  // joined with "-" and each "-" then becomes "/", which also splits a name that holds one.
  it.each([
    ['three columns', [bj, bjCity, chaoyang], { name: '北京市/北京市/朝阳区', organCode: '110100' }],
    ['two columns', [bj, bjCity], { name: '北京市/北京市', organCode: '110100' }],
    ['a province without cities', [bj, undefined, undefined], { name: '北京市', organCode: '' }],
    ['a city without districts', [bj, bjCity, undefined], { name: '北京市/北京市', organCode: '110100' }],
    ['a name holding "-"', [{ code: '65', name: '新疆' }, { code: '653000', name: '克孜勒苏-州' }], { name: '新疆/克孜勒苏/州', organCode: '653000' }],
  ])('%s', (_, picked, expected) => {
    expect(regionChoice(picked)).toEqual(expected)
  })
})

describe('areaCodeOf', () => {
  it.each([
    ['110100', '1101'],
    ['1101', '1101'],
    ['110', '110'],
    ['', ''],
  ])('%s → %s', (code, area) => {
    expect(areaCodeOf(code)).toBe(area)
  })
})
