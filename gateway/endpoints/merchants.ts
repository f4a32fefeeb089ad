// The agent's merchants. The binding page picks from the agent's own merchants, filtered by
// review status and by a part of the name or the merchant number, newest first. The merchant
// query lists the merchants of the agent and of every agent below it, those in review too; a
// merchant's detail, preferred-bill switch and trade are answered for those merchants only.
import type { EndpointRegistry } from '../registry'
import { text } from '../fields'
import { fail, ok, paged } from '../reply'
import { merchantRates, merchantTrade, preferredBillAtStart, type ReviewMerchant } from '../seed/agentRegistry'
import { descendantsOf, toMerchantRow } from '../seed/rows'
import type { GatewayState } from '../state'

/**
 * One type for stored merchants and those in review, so both can be searched and sorted as a
 * single list.
 */
type ListedMerchant = ReviewMerchant

/**
 * Compares creation times as text and settles equal times by the higher ID, which keeps the order
 * steady across pages.
 */
const newestFirst = (a: ListedMerchant, b: ListedMerchant) =>
  a.CREATE_TIME < b.CREATE_TIME ? 1 : a.CREATE_TIME > b.CREATE_TIME ? -1 : b.ID - a.ID

/** The merchants the agent may look up: its own and those of every agent below it. */
function visibleMerchants(state: GatewayState, agentNo: string): ListedMerchant[] {
  // The agent's own number is added explicitly beside its descendants, so an agent with nobody
  // below it still sees its own merchants.
  const agents = new Set([agentNo, ...descendantsOf(agentNo, state).map((a) => a.agentNo)])
  // Joins two stored lists into a new array, so sorting the result leaves both stored lists in
  // their order. The detail and trade lookups go through here, so the visibility rule is kept in
  // one place.
  return [...state.merchants, ...state.agentRegistry.merchantsInReview].filter((m) => agents.has(m.AGENT_NO))
}

/**
 * A choice saved by changeCustYxzdStatus wins; until one is saved, the starting value for that
 * merchant number applies.
 */
const preferredBill = (state: GatewayState, customerNo: string) =>
  state.agentRegistry.preferredBill[customerNo] ?? preferredBillAtStart(customerNo)

export function register(api: EndpointRegistry): void {
  api.post('/agent-gateway/cust/findByPageAll', ({ agent, state, fields }) => {
    const status = text(fields.status)
    const search = text(fields.custNoOrName)
    // Reads state.merchants alone, so merchants held in the registry's review list are not offered
    // for binding. An empty status or search does not narrow the list, and the filter's new array
    // is what gets sorted.
    const rows = state.merchants
      .filter(
        (m) =>
          m.AGENT_NO === agent.agentNo &&
          (status === '' || m.STATUS === status) &&
          (search === '' || m.CUSTOMER_NAME.includes(search) || m.CUSTOMER_NO_OWN.includes(search)),
      )
      .sort((a, b) => (a.CREATE_TIME < b.CREATE_TIME ? 1 : a.CREATE_TIME > b.CREATE_TIME ? -1 : b.ID - a.ID))
      .map((m) => toMerchantRow(m, agent.agentNo))
    return ok(paged(rows, fields.currentPage).list)
  })

  api.post('/agent-gateway/cust/findPageList', ({ agent, state, fields }) => {
    const status = text(fields.status)
    const search = text(fields.custNoOrName)
    // Takes in subordinates' merchants too, hence IS_SELF: 'Y' marks those held directly by the
    // signed-in agent.
    const rows = visibleMerchants(state, agent.agentNo)
      .filter((m) => (status === '' || m.STATUS === status) && (search === '' || m.CUSTOMER_NAME.includes(search) || m.CUSTOMER_NO_OWN.includes(search)))
      .sort(newestFirst)
      .map((m) => ({ ...m, IS_SELF: m.AGENT_NO === agent.agentNo ? 'Y' : 'N' }))
    return ok(paged(rows, fields.currentPage).list)
  })

  api.post('/agent-gateway/cust/findByCustNo', ({ agent, state, fields }) => {
    const customerNo = text(fields.customerNo)
    const merchant = visibleMerchants(state, agent.agentNo).find((m) => m.CUSTOMER_NO_OWN === customerNo)
    // A merchant outside the agent's team gets the same answer as one that does not exist.
    if (!merchant) return fail(404, '商户不存在')
    // Until the status is 'TRUE' the rate fields are absent from the reply, not empty, and
    // yxzdStatus is 'N' whatever value preferredBill would give.
    const approved = merchant.STATUS === 'TRUE'
    return ok({
      custInfoBean: {
        phoneNo: merchant.PHONE_NO,
        customerName: merchant.CUSTOMER_NAME,
        customerNoOwn: merchant.CUSTOMER_NO_OWN,
        status: merchant.STATUS,
        createTime: merchant.CREATE_TIME,
      },
      ...(approved ? merchantRates(customerNo) : {}),
      AUDIT_MSG: merchant.AUDIT_MSG ?? '',
      posList: state.terminals.filter((t) => t.CUSTOMER_NO === customerNo).map((t) => ({ componentType: t.COMPONENT_TYPE, tusn: t.TUSN })),
      isSelf: merchant.AGENT_NO === agent.agentNo ? 'Y' : 'N',
      yxzdStatus: approved ? preferredBill(state, customerNo) : 'N',
    })
  })

  api.post('/agent-gateway/custYxzd/changeCustYxzdStatus', ({ agent, state, fields }) => {
    const customerNo = text(fields.customerNo)
    const status = text(fields.status)
    const merchant = state.merchants.find((m) => m.CUSTOMER_NO_OWN === customerNo)
    // Stricter than viewing: a subordinate's merchant can be opened in the detail, but its switch
    // is refused here, as is that of a merchant not yet approved.
    if (!merchant || merchant.AGENT_NO !== agent.agentNo || merchant.STATUS !== 'TRUE') return fail(403, '无权设置该商户的优选账单')
    if (status !== 'Y' && status !== 'N') return fail(400, '状态有误')
    // Saved under the merchant number, where preferredBill finds it, so the next detail reply
    // shows the new status.
    state.agentRegistry.preferredBill[customerNo] = status
    return ok(null, status === 'Y' ? '已开通优选账单' : '已关闭优选账单')
  })

  api.post('/agent-gateway/transStatistic/custMonthTrans', ({ agent, state, fields }) => {
    const customerNo = text(fields.customerNo)
    const merchant = visibleMerchants(state, agent.agentNo).find((m) => m.CUSTOMER_NO_OWN === customerNo)
    if (!merchant) return fail(404, '商户不存在')
    // Trade needs both an approved merchant and at least one terminal bound to it. Otherwise the
    // reply succeeds with an empty list, which keeps "no trade" apart from "no such merchant".
    const traded = merchant.STATUS === 'TRUE' && state.terminals.some((t) => t.CUSTOMER_NO === customerNo)
    // Each month also carries its days; picking two fields leaves them out, and custDayTrans
    // serves them.
    return ok(traded ? merchantTrade(customerNo).map(({ MON, AMOUNT }) => ({ MON, AMOUNT })) : [])
  })

  api.post('/agent-gateway/transStatistic/custDayTrans', ({ agent, state, fields }) => {
    const customerNo = text(fields.customerNo)
    const month = text(fields.month)
    // Checks the shape only and before the merchant is looked up: "2024-5" is refused, as the
    // month is compared as exact text below.
    if (!/^\d{4}-\d{2}$/.test(month)) return fail(400, '月份有误')
    const merchant = visibleMerchants(state, agent.agentNo).find((m) => m.CUSTOMER_NO_OWN === customerNo)
    if (!merchant) return fail(404, '商户不存在')
    const traded = merchant.STATUS === 'TRUE' && state.terminals.some((t) => t.CUSTOMER_NO === customerNo)
    // A well-formed month without trade data gives an empty list, not an error.
    return ok(traded ? (merchantTrade(customerNo).find((m) => m.MON === month)?.days ?? []) : [])
  })
}
