export const MOBILE_ERROR = '手机号码有误，请重填'

/** A mainland mobile number: eleven digits, "1" first, 2 to 9 second. */
export function isMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^1[2-9]\d{9}$/.test(text)
}
