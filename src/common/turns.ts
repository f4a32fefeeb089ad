// Replies may arrive out of order: a month tapped while the last one is still on its way. Each
// request takes a turn, and its reply is used only while that turn is still the latest one, so a
// slow answer never lands over a newer choice.

export interface Turns {
  /** Starts a request's turn; the check it gives stays true until a newer turn starts or `drop` runs. */
  take(): () => boolean
  /** Ends the current turn without starting a request: no reply on its way may land. */
  drop(): void
}

export function latestTurns(): Turns {
  let current = 0
  return {
    take() {
      const mine = ++current
      return () => mine === current
    },
    drop() {
      current += 1
    },
  }
}
