// Procurement: catalogue, receiving account, sales bills, orders, store-out records and the address book.
// A bill paid by bank transfer goes straight to review; the network moves it on from there.
import type { EndpointRegistry } from '../registry'
import { MOBILE, record, text } from '../fields'
import { fail, ok, paged } from '../reply'
import { placedAt, type SalesPayment } from '../seed/procurement'
import type { BillStatus, SalesBill, SeedAgent, ShippingAddress } from '../seed/types'
import type { GatewayState } from '../state'

/**
 * Both sides are compared as text, so a stored id 7 matches a request's 7 or "7". An undefined,
 * null or empty first argument never matches; the callers here pass the stored id first and the
 * request's value second.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** What each tab of the orders asks for, and which stages it holds. */
const SALES_TABS: Partial<Record<string, readonly BillStatus[]>> = {
  WAIT_PAYMENT: ['WAIT_PAYMENT'],
  AUDITING: ['AUDITING', 'OPERATION_AUDITING', 'REJECT'],
}
/**
 * Unlike the sales tabs, a store-out tab is the stage itself and is compared with BILL_STATUS
 * directly.
 */
const STORE_OUT_TABS: readonly string[] = ['INIT', 'IN_TRANSIT', 'SUCCESS']

/**
 * The times are compared as text, which is time order only while CREATE_TIME keeps one
 * fixed-width, year-first form. Callers sort the new array that filter returns, so the stored
 * lists keep their own order.
 */
const newestFirst = <T extends { CREATE_TIME: string }>(a: T, b: T) => (a.CREATE_TIME < b.CREATE_TIME ? 1 : a.CREATE_TIME > b.CREATE_TIME ? -1 : 0)

/**
 * The array is new but its elements are the stored addresses, so writing to one changes the state.
 * The update and delete endpoints below depend on that.
 */
const agentAddresses = (state: GatewayState, agent: SeedAgent) => state.addresses.filter((a) => a.agentNo === agent.agentNo)

/** An address as the app sees it: without the owner. */
function addressRow({ id, receiveName, receiveTelephone, receiveAddress, isDefault }: ShippingAddress) {
  // Fields are picked by name, so a field added to the stored address stays out of replies until
  // it is listed here.
  return { id, receiveName, receiveTelephone, receiveAddress, isDefault }
}

/**
 * Leaves out AGENT_NO and ADDRESS_ID, which the list reply does not carry.
 */
function orderRow(bill: SalesBill) {
  const { BILL_NO, BILL_STATUS, COMPONENT_TYPE, NAME, DESCRIPTION, TOTAL_AMOUNT, COUNT, CREATE_TIME } = bill
  return { BILL_NO, BILL_STATUS, COMPONENT_TYPE, NAME, DESCRIPTION, TOTAL_AMOUNT, COUNT, CREATE_TIME }
}

export function register(api: EndpointRegistry): void {
  api.post('/agent-gateway/posSales/findBySaleTarget', ({ state }) => ok(state.procurement.products))

  api.post('/agent-gateway/posSales/getPayBankAccountInfo', ({ state }) => ok(state.procurement.receivingAccount))

  api.post('/agent-gateway/posSalesAddress/findDefault', ({ state, agent }) => {
    // An agent without a default address gets a successful reply holding null, not an error.
    const found = agentAddresses(state, agent).find((a) => a.isDefault === 'Y')
    return ok(found ? addressRow(found) : null)
  })

  // Every check comes before the first write, so a refused request uses up no bill number and
  // leaves nothing half stored. An accepted one writes to three places: the bill list, the details
  // under the same bill number, and the saved bodies.
  api.write('/agent-gateway/posSales/saveBill', ({ state, agent, fields }) => {
    const bill = record(fields.salesBillBean)
    const detail = record(fields.detailBean)
    const payment = record(fields.salesPaymentBillBean)
    const product = state.procurement.products.find((p) => sameId(p.PRODUCT_PRICE_ID, fields.productPriceId))
    if (!product) return fail(400, '采购产品不存在')
    const count = detail.count
    // A PACK_GROUP of "10,20" becomes [10, 20], and the count must equal one of them. The typeof
    // test refuses the text "10", because includes compares without converting.
    const sizes = (product.PACK_GROUP ?? '').split(',').map(Number)
    if (typeof count !== 'number' || !sizes.includes(count)) return fail(400, '采购数量有误')
    // The search runs over the agent's own addresses, so another agent's address id is refused
    // like an unknown one.
    const address = agentAddresses(state, agent).find((a) => sameId(a.id, bill.addressId))
    if (!address) return fail(400, '请选择收货地址')
    const payer = text(payment.payer)
    const payBankNo = text(payment.payBankNo)
    if (!payer || !payBankNo) return fail(400, '请填写付款人信息')
    // The evidence picture is optional, but a path that is given must already be in the image
    // store, so the upload comes before this call.
    const evidence = text(payment.payerEvidencePath)
    if (evidence && !state.images.has(evidence)) return fail(400, '支付凭证不存在，请重新上传')

    state.procurement.billSeq += 1
    // The counter is raised first and then used for both the number and the time: a sequence of 7
    // gives SB2026000007 and placedAt(7).
    const seq = state.procurement.billSeq
    const billNo = `SB2026${String(seq).padStart(6, '0')}`
    state.salesBills.push({
      BILL_NO: billNo,
      AGENT_NO: agent.agentNo,
      BILL_STATUS: 'AUDITING',
      COMPONENT_TYPE: product.COMPONENT_TYPE,
      NAME: product.NAME,
      DESCRIPTION: product.DESCRIPTION,
      TOTAL_AMOUNT: product.PRICE,
      COUNT: count,
      CREATE_TIME: placedAt(seq),
      ADDRESS_ID: address.id,
    })
    const paid: SalesPayment = { payWay: 'OFFLINE', payer, payBankNo }
    if (evidence) paid.payerEvidencePath = evidence
    // The address is copied, so a later edit or deletion in the address book does not alter where
    // this order was sent. The detail endpoint finds this entry by bill number and answers 404
    // without it.
    state.procurement.details[billNo] = { address: { ...address }, remark: text(bill.remark), payments: [paid] }
    state.procurement.savedBodies.push({ billNo, body: structuredClone(fields) })
    return ok(null, '提交成功')
  })

  api.post('/agent-gateway/posSales/query', ({ state, agent, fields }) => {
    // The tab is looked up, not compared with the stage: AUDITING also brings back bills in
    // OPERATION_AUDITING and REJECT.
    const stages = SALES_TABS[text(fields.billStatus)]
    if (!stages) return fail(400, '订单状态有误')
    const rows = state.salesBills.filter((b) => b.AGENT_NO === agent.agentNo && stages.includes(b.BILL_STATUS)).sort(newestFirst)
    return ok(paged(rows.map(orderRow), fields.currentPage))
  })

  api.post('/agent-gateway/posStoreOut/query', ({ state, agent, fields }) => {
    const stage = text(fields.billStatus)
    if (!STORE_OUT_TABS.includes(stage)) return fail(400, '订单状态有误')
    const rows = state.procurement.storeOuts.filter((s) => s.AGENT_NO === agent.agentNo && s.BILL_STATUS === stage).sort(newestFirst)
    const shown = rows.map((s) => ({
      BILL_NO: s.BILL_NO,
      SALES_BILL_NO: s.SALES_BILL_NO,
      BILL_STATUS: s.BILL_STATUS,
      COMPONENT_TYPE: s.COMPONENT_TYPE,
      NAME: s.NAME,
      DESCRIPTION: s.DESCRIPTION,
      TOTAL_AMOUNT: s.TOTAL_AMOUNT,
      COUNT: s.COUNT,
      CREATE_TIME: s.CREATE_TIME,
    }))
    return ok(paged(shown, fields.currentPage))
  })

  api.post('/agent-gateway/posSales/salesBillDetail', ({ state, agent, fields }) => {
    // Owner and number must both match, so another agent's bill number gets the same 404 as one
    // that does not exist.
    const bill = state.salesBills.find((b) => b.AGENT_NO === agent.agentNo && b.BILL_NO === text(fields.billNo))
    const detail = bill && state.procurement.details[bill.BILL_NO]
    if (!bill || !detail) return fail(404, '订单不存在')
    return ok({
      salesAddress: detail.address && addressRow(detail.address),
      salesBill: { billNo: bill.BILL_NO, createTime: bill.CREATE_TIME, remark: detail.remark, billStatus: bill.BILL_STATUS },
      salesPaymentBillList: detail.payments,
    })
  })

  api.post('/agent-gateway/posSalesAddress/findByAgentNo', ({ state, agent }) => ok(agentAddresses(state, agent).map(addressRow)))

  api.write('/agent-gateway/posSalesAddress/saveOrUpdate', ({ state, agent, fields }) => {
    const receiveName = text(fields.receiveName)
    const receiveTelephone = text(fields.receiveTelephone)
    const receiveAddress = text(fields.receiveAddress)
    if (!receiveName || !receiveAddress) return fail(400, '请填写完整的收货信息')
    if (!MOBILE.test(receiveTelephone)) return fail(400, '手机号码有误')
    // Read before the push below, so its length still counts only the addresses the agent had
    // before this one.
    const own = agentAddresses(state, agent)
    // The presence of an id decides between update and insert. An id that matches none of the
    // agent's addresses is refused and does not fall through to create a new one.
    if (fields.id !== undefined) {
      const found = own.find((a) => sameId(a.id, fields.id))
      if (!found) return fail(404, '地址不存在')
      // Writes into the stored object; id, owner and isDefault stay as they were, so an edit
      // cannot move the default.
      Object.assign(found, { receiveName, receiveTelephone, receiveAddress })
      return ok(null, '保存成功')
    }
    state.procurement.addressSeq += 1
    state.addresses.push({
      id: state.procurement.addressSeq,
      agentNo: agent.agentNo,
      receiveName,
      receiveTelephone,
      receiveAddress,
      isDefault: own.length === 0 ? 'Y' : 'N',
    })
    return ok(null, '保存成功')
  })

  api.write('/agent-gateway/posSalesAddress/delAddr', ({ state, agent, fields }) => {
    const found = agentAddresses(state, agent).find((a) => sameId(a.id, fields.id))
    if (!found) return fail(404, '地址不存在')
    state.addresses = state.addresses.filter((a) => a !== found)
    // Must be read after the list is replaced, or the deleted address could be picked as the new
    // default. When the default goes, the first remaining address in stored order takes over; with
    // none left there is nothing to mark.
    const rest = agentAddresses(state, agent)
    if (found.isDefault === 'Y' && rest.length > 0) rest[0].isDefault = 'Y'
    return ok(null, '删除成功')
  })
}
