// The rates of a merchant as its detail shows them. The gateway sends each rate as a percentage
// already, so the figure is shown as it came; only the fee per transaction needs a stand-in.

export interface RateRecord {
  rate?: number | string | null
  capEstreatRate?: number | string | null
}

const shown = (value: number | string | null | undefined): string => (value === null || value === undefined ? '' : String(value))

/** "0.6%"; nothing when the record or its rate is missing. */
export function rateText(record: RateRecord | null | undefined): string {
  const rate = shown(record?.rate)
  return rate === '' ? '' : `${rate}%`
}

/** "0.6%+3元/笔"; an empty fee reads 0, as the gateway leaves it empty where none is charged. */
export function rateWithFeeText(record: RateRecord | null | undefined): string {
  const rate = shown(record?.rate)
  if (rate === '') return ''
  const fee = shown(record?.capEstreatRate)
  return `${rate}%+${fee === '' ? '0' : fee}元/笔`
}
