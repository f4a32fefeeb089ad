// The agent's merchants. The binding page picks from the agent's own merchants, filtered by
// review status and by a part of the name or the merchant number, newest first.
import type { EndpointRegistry } from '../registry'
import { ok, paged } from '../reply'
import { toMerchantRow } from '../seed/rows'

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

export function register(api: EndpointRegistry): void {
  api.post('/agent-gateway/cust/findByPageAll', ({ agent, state, fields }) => {
    const status = text(fields.status)
    const search = text(fields.custNoOrName)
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
}
