/*
 * Sends registrations and settlement-card changes through the gateway's request handler and checks
 * the replies. The hook before each test builds a new gateway and signs in, and the token it keeps
 * goes with later requests by default. Accepted writes are read back through other endpoints,
 * while refused ones are compared by message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../core'
import type { Reply } from '../reply'

let gateway: Gateway
let token: string

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the latest sign-in;
 * login passes an empty text because no token exists yet.
 */
async function post<T = unknown>(path: string, body: unknown, as = token): Promise<Reply<T>> {
  const response = await gateway.handle({ method: 'POST', path: `/agent-gateway/${path}`, query: {}, headers: { 'X-Agent-Sign': as }, body })
  if (response.kind !== 'json') throw new Error(`${path} dropped`)
  return response.body as Reply<T>
}

beforeEach(async () => {
  gateway = createGateway()
  token = (await post('login', { username: '13800000001', password: 'Aa123456' }, '')).sign!
})

/**
 * The defaults agree with one another: organCode 110100 cut to four digits is areaCode 1101, and
 * the branch belongs to bank 102. A case can therefore break one rule and meet just that refusal.
 * Each bean is merged on its own, so changing one field keeps the rest.
 */
const registration = (changes: { agentBean?: object; settleInfoBean?: object } = {}) => ({
  agentBean: { phoneNo: '13912345678', legalPerson: '赵新', identityNo: '110101199003071234', profitSettleType: 'NOT', organCode: '110100', ...changes.agentBean },
  settleInfoBean: {
    bankAccountNo: '6217000012345678901',
    bankCode: '102',
    alliedBankCode: '102110100001',
    prePhone: '13712345678',
    areaCode: '1101',
    ...changes.settleInfoBean,
  },
})

describe('registration on the gateway', () => {
  it('adds an uncertified subordinate that signs in with its mobile and the subordinates\' password rule', async () => {
    expect((await post('agentIncr/addAgentExpand', registration())).code).toBe(200)
    const rows = await post<Array<{ AGENT_NO: string; STATUS: string }>>('agent/findBySubAgent', { currentPage: 1, nameOrPhone: '13912345678' })
    expect(rows.object).toEqual([expect.objectContaining({ AGENT_NO: 'A1003002', STATUS: 'FALSE' })])
    // The password follows from the number just given out: A1003002 gives Cc003002.
    expect((await post('login', { username: '13912345678', password: 'Cc003002' }, '')).code).toBe(200)
  })

  it.each([
    ['a mobile already registered', registration({ agentBean: { phoneNo: '13901001001' } }), '该手机号已注册服务商'],
    ['a branch of another head bank', registration({ settleInfoBean: { bankCode: '105' } }), '开户支行不属于所选开户总行'],
    ['a branch of another city', registration({ agentBean: { organCode: '440300' }, settleInfoBean: { areaCode: '4403' } }), '开户支行不在所选地区'],
    ['an area that is not the city\'s', registration({ settleInfoBean: { areaCode: '4403' } }), '结算地区与所属地区不符'],
    ['an unknown cycle', registration({ agentBean: { profitSettleType: 'WEEK' } }), '结算周期有误'],
  ])('refuses %s', async (_, body, message) => {
    // The other-city case changes organCode and areaCode together, because changing one alone
    // would stop at the area check before the branch is looked at. The count taken here shows that
    // a refusal adds no agent.
    const before = gateway.state.agents.length
    const reply = await post('agentIncr/addAgentExpand', body)
    expect([reply.code === 200, reply.message]).toEqual([false, message])
    expect(gateway.state.agents).toHaveLength(before)
  })
})

describe('the settlement-card change on the gateway', () => {
  // The holder's name and identity number are read from the stored card because the endpoint
  // compares against them, and the upload comes first because the card change looks the picture
  // up. Overrides are spread last, so they win over both.
  async function change(fields: Record<string, unknown> = {}) {
    const holder = (await post<{ settleInfoBean: { identityNo: string; bankAccountName: string } }>('settleAcount/findByAgentNo', {})).object!
    const picture = (await post<string>('commUploadImg', { file: 'data:image/png;base64,iVBORw0KGgo=', path: 'terminal/terminal_sale/' })).object!
    return post('settleAcount/settleChange', {
      accountType: 'INDIVIDUAL',
      bankAccountName: holder.settleInfoBean.bankAccountName,
      identityNo: holder.settleInfoBean.identityNo,
      bankAccountNo: '6222020012345678901',
      prePhone: '13712345678',
      bankCardUrl: picture,
      bankCode: '102',
      alliedBankCode: '102440300001',
      areaCode: '440300',
      ...fields,
    })
  }

  it('takes a card of the same holder with an uploaded photo', async () => {
    expect((await change()).code).toBe(200)
    const card = await post<{ settleInfoBean: Record<string, string> }>('settleAcount/findByAgentNo', {})
    expect(card.object?.settleInfoBean).toMatchObject({ bankAccountNo: '6222020012345678901', alliedBankCode: '102440300001', areaCode: '440300' })
  })

  it.each([
    ['a photo that was never uploaded', { bankCardUrl: 'terminal/terminal_sale/none.png' }, '请上传银行卡照片'],
    ['another holder', { bankAccountName: '某人' }, '结算卡须为持卡人本人银行卡'],
    ['a branch of another city', { areaCode: '110100' }, '开户支行不在所选地区'],
  ])('refuses %s', async (_, fields, message) => {
    // In the other-city case 110100 is cut to 1101, which differs from the 4403 of the default
    // branch.
    const reply = await change(fields)
    expect([reply.code === 200, reply.message]).toEqual([false, message])
  })
})
