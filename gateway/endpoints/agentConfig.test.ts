/*
 * Checks who may configure whom and what a save leaves behind, by sending requests through a full
 * gateway. Before each test a new gateway is built and A1000001 signs in, and its token is the
 * default for the calls. Some tests then sign in as a subordinate or read gateway.state to see the
 * effect of a save from the other side.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../core'
import type { Reply } from '../reply'

let gateway: Gateway
let token: string

/**
 * The default for as is evaluated at each call, so it picks up the token set by beforeEach.
 * Arguments travel in the body even for GET, because the gateway merges body and query fields.
 */
async function call<T = unknown>(path: string, body: unknown, as = token, method = 'POST'): Promise<Reply<T>> {
  const response = await gateway.handle({ method, path: `/agent-gateway/${path}`, query: {}, headers: { 'X-Agent-Sign': as }, body })
  if (response.kind !== 'json') throw new Error(`${path} dropped`)
  return response.body as Reply<T>
}

async function signIn(username: string, password: string): Promise<string> {
  // Passes an empty token, as login needs no session.
  return (await call('login', { username, password }, '')).sign!
}

beforeEach(async () => {
  gateway = createGateway()
  token = await signIn('13800000001', 'Aa123456')
})

describe('subordinate configuration at the gateway', () => {
  // None of the targets has A1000001 as its direct parent. The values are otherwise plausible, and
  // the ownership check comes before any of them is judged.
  it.each([
    ['agentPolicyBack/getAgentPolicyBack', { agentNo: 'A1002001' }],
    ['agentOtherBack/getLowerAgentBackOther', { agentNo: 'A1002001' }],
    ['agentTjProfit/configTjProfit', { agentNo: 'A1002001', tjRate: '5' }],
    ['agentCost/configCost', [{ agentNo: 'A1002001', t1DebitCardRate: 1, t1CreditCardRate: 1, t0CreditCardEstreat: 3, t0CreditCardRate: 1, ysfRate: 1 }]],
    ['agentPolicyBack/savePolicyBack', { agentNo: 'A1000002', '0_backCash': 1, '0_policyId': 'POL01', '0_addedBackCash': 1 }],
  ])('answers %s only for a direct subordinate', async (path, body) => {
    expect(await call(path, body)).toMatchObject({ code: 500, message: '无权配置该服务商' })
  })

  it('hands a subordinate the policies its parent saved for it', async () => {
    // The empty reward counts as not given, so it must not appear in what the subordinate reads
    // below.
    const saved = await call('agentPolicyBack/savePolicyBack', {
      agentNo: 'A1001001',
      '0_backCash': 140,
      '0_rewardBackCash': '',
      '0_policyId': 'POL01',
      '0_addedBackCash': 45,
    })
    expect(saved.code).toBe(200)
    const subordinate = await signIn('13901001001', 'Cc001001')
    const policies = await call<Array<{ name: string; backCash: number; addedBackCash: number }>>(
      'agentPolicyBack/getAgentPolicyInfo',
      {},
      subordinate,
      'GET',
    )
    // Without policies of its own, the subordinate gets its parent's saved values, with policyId
    // renamed to id. The 140 and 45 are thus its own ceilings for the next level down.
    expect(policies.object).toEqual([{ id: 'POL01', name: '标准激活政策', backCash: 140, addedBackCash: 45 }])
  })

  it('keeps a "DT" subordinate’s extra reward when a save carries none', async () => {
    // Taken before the save. The save stores a new list instead of editing this entry, so the old
    // value stays readable here.
    const before = gateway.state.agentConfig.policyBacks.A1001003!.find((p) => p.policyId === 'POL01')!
    await call('agentPolicyBack/savePolicyBack', { agentNo: 'A1001003', '0_backCash': 90, '0_rewardBackCash': 5, '0_policyId': 'POL01' })
    expect(gateway.state.agentConfig.policyBacks.A1001003).toEqual([
      { policyId: 'POL01', name: '标准激活政策', backCash: 90, addedBackCash: before.addedBackCash, rewardBackCash: 5 },
    ])
  })

  it('answers the agent’s own detail without a number, and refuses an agent outside its network', async () => {
    const own = await call<{ agentInfo: { agentBean: { agentNo: string } } }>('agent/findAgentInfoByAgentNo', {}, token, 'GET')
    expect(own.object?.agentInfo.agentBean.agentNo).toBe('A1000001')
    // Viewing reaches further down than configuring: this agent may be looked at although only
    // direct subordinates can be configured.
    const deep = await call<{ ORGAN_NAME: string }>('agent/findAgentInfoByAgentNo', { agentNo: 'A1003001' }, token, 'GET')
    expect(deep.code).toBe(200)
    expect(await call('agent/findAgentInfoByAgentNo', { agentNo: 'A1000002' }, token, 'GET')).toMatchObject({ code: 500 })
  })
})
