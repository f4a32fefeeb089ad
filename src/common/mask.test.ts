import { describe, expect, it } from 'vitest'
import { maskCardNo, maskIdentity, maskMiddle, maskOwnPhone, maskPhone, maskSettleIdentity, type PhoneGap } from './mask'

describe('maskPhone', () => {
  it.each<[string | null | undefined, PhoneGap, string]>([
    ['13812345678', '', '138****5678'],
    ['13812345678', ' ', '138 **** 5678'],
    ['13812345678', '\u00a0', '138\u00a0****\u00a05678'],
    // The digits from the eighth on, however many there are.
    ['138123456789', '', '138****56789'],
    // Seven digits or fewer leave nothing after the stars.
    ['1381234', '', '138****'],
    ['13812', '', '138****'],
    ['', '', ''],
    [null, ' ', ''],
    [undefined, '', ''],
  ])('masks %j with gap %j as %j', (phone, gap, masked) => {
    expect(maskPhone(phone, gap)).toBe(masked)
  })

  it('uses no gap unless asked', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
  })
})

describe('maskOwnPhone', () => {
  it.each([
    ['13812345678', '138******5678'],
    // Six stars whatever the number of hidden digits.
    ['13812345', '138******2345'],
    ['1381234567890', '138******7890'],
    ['+8613812345678', '+86******5678'],
  ])('masks %s as %s', (phone, masked) => {
    expect(maskOwnPhone(phone)).toBe(masked)
  })

  it.each([['1381234'], ['138-1234-5678'], ['138 1234 5678'], ['138abcd5678']])(
    'shows %s unchanged when it is short or its middle is not digits',
    (phone) => {
      expect(maskOwnPhone(phone)).toBe(phone)
    },
  )

  it.each([[''], [null], [undefined]])('shows nothing for %j', (phone) => {
    expect(maskOwnPhone(phone)).toBe('')
  })
})

describe('maskIdentity', () => {
  it.each([
    ['110101199001011234', '1101******1234'],
    ['11010119900101123X', '1101******123X'],
    // Six stars whatever the length, so the length of the hidden part is not told.
    ['110101900101123', '1101******1123'],
    ['123456789', '1234******6789'],
  ])('masks %s as %s', (no, masked) => {
    expect(maskIdentity(no)).toBe(masked)
  })

  it.each([['12345678'], ['AB12-34X-5678'], ['H1234X5678']])('shows %s unchanged when its middle is not digits', (no) => {
    expect(maskIdentity(no)).toBe(no)
  })

  it.each([[''], [null], [undefined]])('shows nothing for %j', (no) => {
    expect(maskIdentity(no)).toBe('')
  })
})

describe('maskMiddle', () => {
  it.each<[string | null | undefined, number, number, string]>([
    // mobile numbers: head 3, tail 4
    ['13812345678', 3, 4, '138****5678'],
    // identity number: head 6, tail 2
    ['110101199001011234', 6, 2, '110101**********34'],
    // card numbers: head 4, tail 4
    ['6222021234567890', 4, 4, '6222********7890'],
    ['6222021234567890123', 4, 4, '6222***********0123'],
    // names: head 1, tail 1
    ['王伟', 1, 1, '王*'],
    ['李建华', 1, 1, '李*华'],
    ['欧阳晓东', 1, 1, '欧**东'],
    // exactly head + tail: nothing between to hide
    ['12345678', 4, 4, '12345678'],
    // too short to keep both ends: the first character only
    ['12345', 4, 4, '1****'],
    ['138', 3, 4, '1**'],
    ['王', 1, 1, '*'],
    ['', 3, 4, ''],
    [null, 3, 4, ''],
    [undefined, 1, 1, ''],
  ])('masks %j with head %i and tail %i as %j', (value, head, tail, masked) => {
    expect(maskMiddle(value, head, tail)).toBe(masked)
  })

  it('counts a character outside the basic plane as one', () => {
    expect(maskMiddle('𠀋大', 1, 1)).toBe('𠀋*')
  })
})

describe('maskSettleIdentity', () => {
  it.each([
    // 18 characters: the first four and the last four around twelve stars, 20 in all.
    ['42010219900101123X', '4201************123X'],
    // Longer: everything from the fifteenth character on.
    ['4201021990010112345', '4201************12345'],
    // Shorter than 15: nothing after the stars.
    ['42010219900101', '4201************'],
    ['4201', '4201************'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('masks %j as %j', (no, masked) => {
    expect(maskSettleIdentity(no)).toBe(masked)
  })
})

describe('maskCardNo', () => {
  it.each([
    ['6222021234567890123', '**** **** **** 0123'],
    ['6228480012345678', '**** **** **** 5678'],
    // Any length shows the three groups first.
    ['12', '**** **** **** 12'],
    ['', '**** **** **** '],
    [null, '**** **** **** '],
  ])('masks %j as %j', (cardNo, masked) => {
    expect(maskCardNo(cardNo)).toBe(masked)
  })
})
