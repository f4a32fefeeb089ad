// The login password: the SMS code that proves the number, its check, the reset with it, and the
// change by the signed-in agent. The code, the reset and the check answer without a session, since
// the agent who forgot the password cannot sign in. Each SMS code replaces the number's earlier one
// and is used up by the reset it allowed. A new password ends every session the agent had.
import { randomInt } from 'node:crypto'
import type { EndpointRegistry } from '../registry'
import { exactText } from '../fields'
import { fail, ok, type Reply } from '../reply'
import type { SeedAgent } from '../seed/types'
import type { GatewayState } from '../state'

const agentByUsername = (state: GatewayState, username: string): SeedAgent | undefined =>
  username ? state.agents.find((a) => a.username === username) : undefined

function codeMatches(state: GatewayState, username: string, securityCode: string): boolean {
  const sent = state.sentSms.get(username)
  return sent !== undefined && securityCode !== '' && sent === securityCode
}

function setPassword(state: GatewayState, agent: SeedAgent, password: string): void {
  agent.password = password
  for (const [token, agentNo] of [...state.sessions]) if (agentNo === agent.agentNo) state.sessions.delete(token)
}

export function register(api: EndpointRegistry): void {
  api.open('POST', '/agent-gateway/operator/loseLoginPassSecurityCode', ({ fields, state }): Reply => {
    const username = exactText(fields.username)
    if (!/^\d{11}$/.test(username)) return fail(500, '手机号格式错误')
    if (!agentByUsername(state, username)) return fail(500, '该手机号未注册')
    state.sentSms.set(username, String(randomInt(0, 1_000_000)).padStart(6, '0'))
    return ok(null, '验证码发送成功')
  })

  api.open('POST', '/agent-gateway/securityCode/securityCodeValid', ({ fields, state }): Reply => {
    const username = exactText(fields.username)
    if (!codeMatches(state, username, exactText(fields.securityCode))) return fail(500, '验证码错误或已失效')
    return ok(null, '验证通过')
  })

  api.open('POST', '/agent-gateway/operator/loseLoginPassword', ({ fields, state }): Reply => {
    const username = exactText(fields.username)
    const agent = agentByUsername(state, username)
    if (!agent || !codeMatches(state, username, exactText(fields.securityCode))) return fail(500, '验证码错误或已失效')
    const newPassword = exactText(fields.newPassword)
    if (!newPassword) return fail(500, '新密码不能为空')
    state.sentSms.delete(username)
    setPassword(state, agent, newPassword)
    return ok(null, '重置成功')
  })

  api.post('/agent-gateway/operator/modifyLoginPassword', ({ fields, agent, state }): Reply => {
    // The session names the agent; a login name of someone else changes nothing.
    if (exactText(fields.username) !== agent.username) return fail(500, '账号与登录信息不符')
    if (exactText(fields.oldPassword) !== agent.password) return fail(500, '原密码错误')
    const newPassword = exactText(fields.newPassword)
    if (!newPassword) return fail(500, '新密码不能为空')
    setPassword(state, agent, newPassword)
    return ok(null, '修改成功')
  })
}
