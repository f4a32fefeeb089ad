/*
 * Sends records through buildUrl, parseUrl and readRecord in turn, then feeds the readers damaged
 * input that must not throw.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, readRecord } from './query'

describe('records in query parameters', () => {
  it('survive the round trip with "%", "&", "#", "=", "+" and Chinese text', () => {
    const record = { CUSTOMER_NAME: '张三&李四 #1店', rate: '0.6%', note: 'a=b+c', list: ['终端', 100] }
    const url = buildUrl('/pages/merchantList/commDetail', { data: record, id: 7 })
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages/merchantList/commDetail')
    // Parameters come back as text: the number 7 was written with String, and only readRecord
    // parses JSON.
    expect(query.id).toBe('7')
    expect(readRecord(query, 'data')).toEqual(record)
  })

  it.each([
    ['missing', {}],
    ['empty', { data: '' }],
    ['not JSON', { data: '{oops' }],
  ])('reads a %s record as undefined', (_, query) => {
    expect(readRecord(query, 'data')).toBeUndefined()
  })

  it('keeps a stray "%" of a hand-written address instead of failing', () => {
    // decodeURIComponent throws on "100%", so decodePart returns the raw text.
    expect(parseUrl('pages/x/y?name=100%').query).toEqual({ name: '100%' })
  })
})
