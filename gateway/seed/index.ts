// The seeded world the fake gateway starts from, and again after every reset.
import { buildAccounts } from './accounts'
import { buildAgents } from './agents'
import { ACTIVITIES, FEE_INTERVALS, MODELS, SIM_TIERS, USE_TYPES } from './catalog'
import { buildBanners, buildFaq, buildLatestVersion, buildNotices, buildPersonalNotices } from './content'
import { TODAY } from './dates'
import { buildAddresses, buildAssignBills, buildProfitRecords, buildSalesBills, buildTradeRecords } from './records'
import { buildTerminalsAndMerchants } from './terminals'
import type { SeedData } from './types'
import { buildWallet } from './wallet'

export function buildSeed(): SeedData {
  const agents = buildAgents()
  const { terminals, merchants } = buildTerminalsAndMerchants(agents)
  return {
    today: TODAY,
    agents,
    useTypes: structuredClone(USE_TYPES),
    models: structuredClone(MODELS),
    activities: structuredClone(ACTIVITIES),
    simTiers: structuredClone(SIM_TIERS),
    feeIntervals: structuredClone(FEE_INTERVALS),
    terminals,
    merchants,
    accounts: buildAccounts(agents),
    notices: buildNotices(),
    personalNotices: buildPersonalNotices(),
    faq: buildFaq(),
    banners: buildBanners(),
    latestVersion: buildLatestVersion(),
    homeLive: {},
    profitRecords: buildProfitRecords(agents),
    tradeRecords: buildTradeRecords(terminals),
    assignBills: buildAssignBills(agents, terminals),
    salesBills: buildSalesBills(),
    addresses: buildAddresses(),
    wallet: buildWallet(agents),
  }
}

export { subordinateLogin } from './agents'
export { chinaDate, chinaDateTime, DAY_MS, NOW, TODAY } from './dates'
export * from './rows'
export type * from './types'
