// Terminals and the merchants they are bound to, built together so every bound terminal names a
// merchant of the agent that holds it.
import { ACTIVITIES, MODELS, RATES, SIM_TIERS, USE_TYPES } from './catalog'
import { chinaDateTime, DAY_MS, NOW } from './dates'
import { mobile, personName, shopName } from './people'
import { createRandom, type Random } from './random'
import type { SeedAgent, SeedMerchant, SeedTerminal, UseType } from './types'

// The first agent holds more than 1000 terminals of its own, so batches of 1000 and the refusal
// of a larger choice can both be tried on it.
const HELD: Record<string, number> = { A1000001: 1260, A1000002: 12 }
const UNBOUND_APPROVED_PER_AGENT = 4
const REJECTED_PER_AGENT = 2
/**
 * The order of `USE_TYPES` matters: its first entry goes to about 70 % of the terminals, its
 * second to the rest. The cast only satisfies the compiler and checks nothing at run time.
 */
const [ELECTRONIC, TRADITIONAL] = USE_TYPES as [UseType, UseType]
const REJECT_REASONS = ['营业执照照片不清晰', '结算卡与法人信息不一致', '经营地址无法核实']

/**
 * An agent listed in `HELD` gets its fixed number and takes no draw; any other takes one draw, 15
 * to 60 at level 2, else 5 to 20. Since the generator is shared, moving an agent into `HELD`
 * shifts what the later draws are used for.
 */
function heldBy(agent: SeedAgent, random: Random): number {
  return HELD[agent.agentNo] ?? (agent.agentLevel === 2 ? random.int(15, 60) : random.int(5, 20))
}

export function buildTerminalsAndMerchants(agents: SeedAgent[]): {
  terminals: SeedTerminal[]
  merchants: SeedMerchant[]
} {
  const random = createRandom('terminals')
  const terminals: SeedTerminal[] = []
  const merchants: SeedMerchant[] = []
  let serial = 0

  // Numbers a merchant by the length of the shared list, so IDs stay unique across agents only
  // while each one is pushed before the next is made. The first gets ID 10001 and the number
  // "848202600010001".
  const newMerchant = (agent: SeedAgent, status: SeedMerchant['STATUS'], signedUp: number): SeedMerchant => {
    const id = 10001 + merchants.length
    const merchant: SeedMerchant = {
      ID: id,
      CUSTOMER_NAME: shopName(random),
      CUSTOMER_NO_OWN: `8482026${String(id).padStart(8, '0')}`,
      STATUS: status,
      AUDIT_MSG: status === 'AUDIT_REJECT' ? random.pick(REJECT_REASONS) : null,
      PHONE_NO: mobile(random),
      LEGAL_PERSON: personName(random),
      CREATE_TIME: chinaDateTime(signedUp),
      AGENT_NO: agent.agentNo,
    }
    merchants.push(merchant)
    return merchant
  }

  for (const agent of agents) {
    const count = heldBy(agent, random)
    for (let i = 0; i < count; i++) {
      serial += 1
      const useType = random.chance(0.7) ? ELECTRONIC : TRADITIONAL
      // Picks only among models of the drawn use type, so `COMPONENT_TYPE` and `USE_TYPE` agree.
      const model = random.pick(MODELS.filter((m) => m.useType === useType.code))
      const activity = random.pick(ACTIVITIES)
      const rate = random.pick(RATES)
      const bound = random.chance(0.45)
      const bindTime = bound ? NOW - random.int(60_000, 400 * DAY_MS) : null
      const activated = bindTime !== null && random.chance(0.85)
      // Activation follows binding by ten minutes to three days but must not lie in the future. A
      // terminal bound 60 s before `NOW` with a ten-minute delay would land 540 s after it; the
      // cap makes it `NOW` minus 1 s, still later than the binding.
      const activityTime =
        bindTime !== null && activated ? Math.min(bindTime + random.int(600_000, 3 * DAY_MS), NOW - 1000) : null
      // The merchant signs up one to five days before the binding, so it exists by then.
      const merchant = bindTime !== null ? newMerchant(agent, 'TRUE', bindTime - random.int(1, 5) * DAY_MS) : null
      terminals.push({
        TUSN: `TV26${String(serial).padStart(8, '0')}`,
        USE_TYPE: useType.code,
        USE_TYPE_NAME: useType.msg,
        COMPONENT_TYPE: model.code,
        STATUS: merchant ? 'TRANS' : 'ASSIGN',
        IS_ACTIVATE: activityTime !== null ? 'Y' : 'N',
        ACT_NAME: activity.name,
        ACTIVITY_CODE: activity.id,
        CUSTOMER_NO: merchant?.CUSTOMER_NO_OWN ?? null,
        CUSTOMER_NAME: merchant?.CUSTOMER_NAME ?? null,
        RATE: rate,
        STA_CREDIT_T0_RATE: rate,
        DEDUCT_FEE: random.chance(0.6) ? random.pick(SIM_TIERS).DEDUCT_FEE : 0,
        BIND_TIME: bindTime,
        ACTIVITY_TIME: activityTime,
        AGENT_NO: agent.agentNo,
      })
    }
    // Merchants without a terminal: approved ones to bind to, rejected ones with their reason.
    for (let i = 0; i < UNBOUND_APPROVED_PER_AGENT; i++) newMerchant(agent, 'TRUE', NOW - random.int(1, 90) * DAY_MS)
    for (let i = 0; i < REJECTED_PER_AGENT; i++) newMerchant(agent, 'AUDIT_REJECT', NOW - random.int(1, 90) * DAY_MS)
  }
  return { terminals, merchants }
}
