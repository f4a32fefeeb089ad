import { describe, expect, it } from 'vitest'
import { bankCodeOf, bankNameTable } from './bankNames'

describe('bankCodeOf', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['中国工商银行', 'ICBC'],
    ['工商银行', 'ICBC'],
    // No earlier name contains it, though "中国银行" is part of none before it.
    ['中国银行', 'BOC'],
    // An earlier branch entry contains the head bank's name and wins.
    ['湖北银行', 'HBHSBANK'],
    ['湖北银行宜昌分行', 'HBYCBANK'],
    ['城市商业银行资金清算中心', 'CBBQS'],
    // A longer name than the table's finds nothing.
    ['中国工商银行股份有限公司', undefined],
    ['花旗银行', undefined],
    // The empty name is contained in every name: the first entry.
    ['', 'CDB'],
    [null, undefined],
    [undefined, undefined],
  ])('%j finds %j', (name, code) => {
    expect(bankCodeOf(name)).toBe(code)
  })

  it('holds 163 banks with unique codes and names, from CDB to CBBQS', () => {
    expect(bankNameTable).toHaveLength(163)
    expect(new Set(bankNameTable.map((b) => b.code)).size).toBe(163)
    expect(new Set(bankNameTable.map((b) => b.name)).size).toBe(163)
    expect(bankNameTable[0]).toEqual({ code: 'CDB', name: '国家开发银行' })
    expect(bankNameTable.at(-1)).toEqual({ code: 'CBBQS', name: '城市商业银行资金清算中心' })
  })

  it('finds "湖北银行" as the only name an earlier entry contains', () => {
    const shadowed = bankNameTable.filter((entry, index) => bankNameTable.findIndex((other) => other.name.includes(entry.name)) !== index)
    expect(shadowed.map((entry) => entry.name)).toEqual(['湖北银行'])
  })
})
