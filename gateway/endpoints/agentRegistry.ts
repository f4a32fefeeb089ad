// Registration of subordinates and the settlement-card change, with the region, bank, branch and
// policy-grade lookups. Both writes are checked as the network would: a branch must belong to the
// head bank and the city sent with it, and a card change names a picture that was uploaded.
import type { EndpointRegistry } from '../registry'
import { MOBILE, record, text } from '../fields'
import { fail, ok } from '../reply'
import { chinaDateTime, NOW } from '../seed/dates'
import { headBankName, settleCardFor, settleCardOf, type RegionNode } from '../seed/agentRegistry'
import { subordinateLogin } from '../seed/agents'
import type { SeedAgent } from '../seed/types'
import type { GatewayState } from '../state'

/**
 * Fifteen digits, or seventeen followed by a digit or an X in either case. Only the shape is
 * tested, not the check digit.
 */
const IDENTITY = /^(\d{15}|\d{17}[\dXx])$/
/**
 * Digits only, 12 to 20 of them; a number typed with spaces inside fails.
 */
const CARD = /^\d{12,20}$/

/**
 * Leaves out the children, so a reply carries one level of the region tree and the next is asked
 * for by code.
 */
const options = (nodes: RegionNode[]) => nodes.map(({ code, name }) => ({ code, name }))

/**
 * Searches depth first. A region without children gives an empty array, which is truthy, so
 * undefined means only that the code is unknown; addAgentExpand relies on that to validate a
 * region.
 */
function childrenOf(nodes: RegionNode[], code: string): RegionNode[] | undefined {
  for (const node of nodes) {
    if (node.code === code) return node.children
    const found = childrenOf(node.children, code)
    if (found) return found
  }
  return undefined
}

/** Why the branch does not fit the head bank and the city, or null when it does. */
function branchMismatch(state: GatewayState, bankCode: string, alliedBankCode: string, areaCode: string): string | null {
  // The order matters for the message: an unknown head bank or branch is named before the two are
  // compared with each other and with the city.
  if (!state.agentRegistry.headBanks.some((b) => b.HEAD_BANK_CODE === bankCode)) return '开户总行有误'
  const branch = state.agentRegistry.branches.find((b) => b.BANK_CODE === alliedBankCode)
  if (!branch) return '开户支行有误'
  if (branch.HEAD_BANK_CODE !== bankCode) return '开户支行不属于所选开户总行'
  // Branches are matched on the first four characters of the area code, so "123456" and "1234"
  // both fit a branch filed under "1234".
  if (branch.AREA_CODE !== areaCode.slice(0, 4)) return '开户支行不在所选地区'
  return null
}

function nextAgentNo(state: GatewayState): string {
  // Drops the leading letter and takes the highest number: A1003 and A1010 give A1011. Numbers
  // that do not parse are filtered out, because a single NaN would make Math.max return NaN.
  const highest = Math.max(...state.agents.map((a) => Number(a.agentNo.slice(1))).filter(Number.isFinite))
  return `A${highest + 1}`
}

export function register(api: EndpointRegistry): void {
  api.post('/agent-gateway/organization/findAllProvince', ({ state }) => ok(options(state.agentRegistry.regions)))

  // An unknown code and a region without children both answer with an empty list.
  api.post('/agent-gateway/organization/findByParentCode', ({ state, fields }) =>
    ok(options(childrenOf(state.agentRegistry.regions, text(fields.parentCode)) ?? [])),
  )

  api.post('/agent-gateway/bankInfo/findHeadBank', ({ state }) => ok(state.agentRegistry.headBanks))

  api.post('/agent-gateway/bankInfo/findSubBank', ({ state, fields }) => {
    const headBankCode = text(fields.headBankCode)
    const areaCode = text(fields.areaCode)
    const keyword = text(fields.bankName)
    if (!headBankCode || !areaCode) return fail(400, '请先选择开户总行和所属地区')
    // The keyword only narrows the result; when blank, every branch of that bank in that city is
    // listed.
    const rows = state.agentRegistry.branches
      .filter((b) => b.HEAD_BANK_CODE === headBankCode && b.AREA_CODE === areaCode.slice(0, 4) && (!keyword || b.BANK_NAME.includes(keyword)))
      .map(({ BANK_CODE, BANK_NAME }) => ({ BANK_CODE, BANK_NAME }))
    return ok(rows)
  })

  api.post('/agent-gateway/agentCost/findGradeList', ({ state }) => ok(state.agentRegistry.grades))

  api.post('/agent-gateway/settleAcount/findByAgentNo', ({ state, agent }) => {
    const card = settleCardFor(state.agentRegistry, agent.agentNo)
    if (!card) return fail(404, '未找到结算信息')
    // The holder's record names banks by code; the bank's name is what the wallet shows.
    const { bankName: _shown, ...settleInfoBean } = card
    return ok({ settleInfoBean })
  })

  api.write('/agent-gateway/settleAcount/settleChange', ({ state, agent, fields }) => {
    // The card on file supplies the holder's name and identity number that the request is compared
    // with below.
    const card = settleCardFor(state.agentRegistry, agent.agentNo)
    if (!card) return fail(404, '未找到结算信息')
    if (text(fields.accountType) !== 'INDIVIDUAL') return fail(400, '目前仅支持对私变更结算信息')
    // The bank card may change but its holder may not: both values must equal those on file.
    if (text(fields.bankAccountName) !== card.bankAccountName || text(fields.identityNo) !== card.identityNo) {
      return fail(400, '结算卡须为持卡人本人银行卡')
    }
    const bankAccountNo = text(fields.bankAccountNo)
    if (!CARD.test(bankAccountNo)) return fail(400, '银行卡号有误')
    const prePhone = text(fields.prePhone)
    if (!MOBILE.test(prePhone)) return fail(400, '预留手机号有误')
    const bankCardUrl = text(fields.bankCardUrl)
    // The picture must already be a key in state.images, so the upload has to come before this
    // call.
    if (!state.images.has(bankCardUrl)) return fail(400, '请上传银行卡照片')
    const areaCode = text(fields.areaCode)
    const bankCode = text(fields.bankCode)
    const alliedBankCode = text(fields.alliedBankCode)
    const mismatch = branchMismatch(state, bankCode, alliedBankCode, areaCode)
    if (mismatch) return fail(400, mismatch)
    // Looked up from the code instead of taken from the request, so the stored name and code
    // cannot disagree.
    const bankName = headBankName(state.agentRegistry.headBanks, bankCode)
    // The only write in this handler, made after every check, so a refused change leaves the card
    // as it was.
    Object.assign(card, { bankName, bankAccountNo, prePhone, bankCardUrl, areaCode, bankCode, alliedBankCode })
    return ok(null, '变更成功')
  })

  api.write('/agent-gateway/agentIncr/addAgentExpand', ({ state, agent, body }) => {
    // The two parts are nested objects in the body, so they are read from there and not from the
    // flat fields.
    const agentBean = record(record(body).agentBean)
    const settle = record(record(body).settleInfoBean)
    const phoneNo = text(agentBean.phoneNo)
    const legalPerson = text(agentBean.legalPerson)
    const identityNo = text(agentBean.identityNo)
    const organCode = text(agentBean.organCode)
    const profitSettleType = text(agentBean.profitSettleType)
    if (!MOBILE.test(phoneNo)) return fail(400, '手机号码有误')
    // The mobile number becomes the newcomer's username below, so it has to be unique among all
    // agents.
    if (state.agents.some((a) => a.phoneNo === phoneNo)) return fail(409, '该手机号已注册服务商')
    if (!legalPerson) return fail(400, '请输入姓名')
    if (!IDENTITY.test(identityNo)) return fail(400, '身份证号有误')
    if (profitSettleType !== 'DAY' && profitSettleType !== 'NOT') return fail(400, '结算周期有误')
    // Any level of the region tree is accepted, since only an unknown code gives undefined.
    if (!childrenOf(state.agentRegistry.regions, organCode)) return fail(400, '所属地区有误')
    const bankAccountNo = text(settle.bankAccountNo)
    if (!CARD.test(bankAccountNo)) return fail(400, '结算卡号有误')
    const prePhone = text(settle.prePhone)
    if (!prePhone) return fail(400, '请输入银行预留手机号')
    const areaCode = text(settle.areaCode)
    // Must be exactly the first four characters of the region: organCode "123456" needs "1234"
    // here, and the longer code is refused.
    if (areaCode !== organCode.slice(0, 4)) return fail(400, '结算地区与所属地区不符')
    const mismatch = branchMismatch(state, text(settle.bankCode), text(settle.alliedBankCode), areaCode)
    if (mismatch) return fail(400, mismatch)

    // Taken only once the checks have passed. Nothing is awaited before the push below, so two
    // registrations cannot draw the same number.
    const agentNo = nextAgentNo(state)
    // The newcomer hangs directly under the caller, one level deeper, and is therefore
    // configurable by it alone; status 'FALSE' keeps cashback closed at first.
    const newcomer: SeedAgent = {
      agentNo,
      agentName: legalPerson,
      username: phoneNo,
      phoneNo,
      // Signs in with its own mobile number and the subordinates' password rule.
      password: subordinateLogin(agentNo).password,
      legalPerson,
      identityNo,
      parentAgentNo: agent.agentNo,
      agentLevel: agent.agentLevel + 1,
      status: 'FALSE',
      createTime: chinaDateTime(NOW),
    }
    // Agent and card are added together, so the newcomer has settlement details from the start.
    state.agents.push(newcomer)
    // The generated card is spread first and supplies the remaining fields; the submitted values
    // after it must stay later in the literal to override it.
    state.agentRegistry.settleCards.push({
      ...settleCardOf(newcomer, state.agentRegistry.branches),
      bankAccountNo,
      prePhone,
      bankName: headBankName(state.agentRegistry.headBanks, text(settle.bankCode)),
      bankCode: text(settle.bankCode),
      alliedBankCode: text(settle.alliedBankCode),
      areaCode: organCode,
    })
    return ok(null, '新增成功')
  })
}
