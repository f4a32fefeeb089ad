// The seeded world the fake gateway starts from, and again after every reset.
import { buildAccounts } from './accounts'
import { buildAgentConfig } from './agentConfig'
import { buildAgents } from './agents'
import { buildAgentRegistry } from './agentRegistry'
import { ACTIVITIES, FEE_INTERVALS, MODELS, SIM_TIERS, USE_TYPES } from './catalog'
import { buildBanners, buildFaq, buildLatestVersion, buildNotices, buildPersonalNotices } from './content'
import { startDay, TODAY, useSeedDay } from './dates'
import { buildEarnings } from './earnings'
import { buildProcurement } from './procurement'
import { buildAddresses, buildAssignBills, buildProfitRecords, buildSalesBills, buildTradeRecords } from './records'
import { buildStatistics } from './statistics'
import { buildTerminalsAndMerchants } from './terminals'
import type { SeedData } from './types'
import { buildWallet } from './wallet'

/** The world around `today` ("yyyy-MM-dd"); the same day always gives the same world. */
export function buildSeed(today: string = startDay()): SeedData {
  useSeedDay(today)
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
    statistics: buildStatistics(agents, terminals),
    earnings: buildEarnings(agents),
    procurement: buildProcurement(buildSalesBills(), buildAddresses()),
    agentConfig: buildAgentConfig(agents),
    agentRegistry: buildAgentRegistry(agents),
    wallet: buildWallet(agents),
  }
}

export { subordinateLogin } from './agents'
export { chinaDate, chinaDateTime, DAY_MS, NOW, PINNED_DAY, TODAY, TODAY_SETTING } from './dates'
export * from './rows'
export type * from './types'
