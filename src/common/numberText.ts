// Every notation of number text the app accepts, by name. A reading, a form check and a bound
// from the gateway that mean the same notation use the same rule; where two rules differ, their
// names say how. Each rule tests the whole text.

/**
 * A number as JavaScript prints it, an exponent included ("1e21", "5e-7"); groups: sign, whole
 * digits, fraction digits, exponent. Either side of the point may be empty, so may both: the
 * reading (`readDecimal`) refuses text without a digit.
 */
export const PRINTED_NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Decimal text without an exponent, either side of the point may be empty ("5.", ".5"); groups as above. */
export const LOOSE_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** A decimal with digits on both sides of a point, a sign allowed: "+2.50", "-1"; not ".5", "5." or "1e3". */
export const PLAIN_DECIMAL = /^[+-]?\d+(?:\.\d+)?$/

/** A bound as the gateway writes one: a plain decimal whose only sign is a minus. */
export const BOUND_DECIMAL = /^-?\d+(\.\d+)?$/

/** A number as an agent types it: a minus allowed, a point on either side of the digits ("5.", ".5"), never alone. */
export const TYPED_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/

/** Money as typed: no sign, no leading zero, at most two decimals ("0.50", "12"; not "012" or "1.234"). */
export const MONEY_TEXT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

/** A rate in percent with exactly two decimals: "0.60"; not "0.6", "0.600" or "1". */
export const RATE_TEXT = /^\d+\.\d{2}$/

/** A whole number as digits: no sign on zero, no leading zeros, no point ("-0", "0003", "3.0" are not). */
export const WHOLE_NUMBER = /^(0|-?[1-9]\d*)$/

/** A count of one or more: digits without a leading zero. */
export const COUNT_TEXT = /^[1-9]\d*$/
