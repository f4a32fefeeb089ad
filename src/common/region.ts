// A region as the forms keep it once the agent confirms the picker.

/** A confirmed region: the picked names joined by "/", and the code of the city picked. */
export interface RegionChoice {
  name: string
  /** The city's code; empty while no city was picked. */
  organCode: string
}

/** The picked path as the forms show it, and the city's code, from the picked columns in order. */
export function regionChoice(picked: ReadonlyArray<{ name: string; code: string } | undefined>): RegionChoice {
  const names = picked.filter((option): option is { name: string; code: string } => option !== undefined).map((option) => option.name)
  return { name: names.join('-').replace(/-/g, '/'), organCode: picked[1]?.code ?? '' }
}

/** What the branch lookup and the registration send as the area: the city code's first four characters. */
export function areaCodeOf(organCode: string): string {
  return organCode.slice(0, 4)
}
