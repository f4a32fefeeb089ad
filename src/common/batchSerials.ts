// What a batch selection list left in storage for its follow-up page: the chosen serials in list
// order. Anything else stored under the key (nothing, a damaged value) counts as no choice.
export function asSerials(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((tusn): tusn is string => typeof tusn === 'string' && tusn !== '') : []
}
