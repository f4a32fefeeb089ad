// The gateway's live data: the seed plus what the running gateway adds (sessions, sent SMS codes).
import type { Reply } from './reply'
import { buildSeed } from './seed'
import type { SeedAgent, SeedData } from './seed/types'

export interface GatewayState extends SeedData {
  /** Session token to the signed-in agent's number. */
  sessions: Map<string, string>
  /** Mobile number to the last SMS code sent to it. */
  sentSms: Map<string, string>
  /** Uploaded pictures by their stored path, as the data URLs that were sent. */
  images: Map<string, string>
  imageSeq: number
  /** The first reply to each keyed write, by agent, path and idempotency key (`EndpointRegistry.write`). */
  keptReplies: Map<string, Reply>
}

export function createState(today?: string): GatewayState {
  const seed = buildSeed(today)
  return { ...seed, sessions: new Map(), sentSms: new Map(), images: new Map(seed.procurement.vouchers), imageSeq: 0, keptReplies: new Map() }
}

export function agentOfToken(state: GatewayState, token: string): SeedAgent | undefined {
  const agentNo = state.sessions.get(token)
  return agentNo === undefined ? undefined : state.agents.find((a) => a.agentNo === agentNo)
}
