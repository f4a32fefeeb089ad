// The one moment the tests stand at: 10:30 China time of the day the fake gateway is pinned to.
import { PINNED_DAY, seedMoment } from '../../gateway/seed/dates'

export const TEST_NOW = seedMoment(PINNED_DAY)
