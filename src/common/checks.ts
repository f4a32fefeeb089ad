export const MOBILE_ERROR = '手机号码有误，请重填'

/** A mainland mobile number: eleven digits, "1" first, 2 to 9 second. */
export function isMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^1[2-9]\d{9}$/.test(text)
}

export const CHECK_MOBILE_ERROR = '请输入正确的手机号'

/**
 * The check the password resets put a number through before an SMS code is sent. It keeps the
 * rule of the other forms, so a number one form accepts is never refused by another.
 */
export function checkMobile(text: string | null | undefined): boolean {
  return isMobile(text)
}
