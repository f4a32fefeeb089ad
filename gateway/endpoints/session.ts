// Sign-in and sign-out. Agents sign in with their mobile number; every sign-in opens a new
// session beside any the agent already has.
import { randomUUID } from 'node:crypto'
import type { EndpointRegistry } from '../registry'
import { fail, ok, type Reply } from '../reply'
import { toAgentRecord } from '../seed/rows'

export function register(api: EndpointRegistry): void {
  api.open('POST', '/agent-gateway/login', ({ fields, state }): Reply => {
    const { username, password } = fields
    const agent =
      typeof username === 'string' && /^\d{11}$/.test(username)
        ? state.agents.find((a) => a.username === username)
        : undefined
    if (!agent || typeof password !== 'string' || agent.password !== password) return fail(500, '账号或密码错误')
    const sign = randomUUID()
    state.sessions.set(sign, agent.agentNo)
    return { ...ok(toAgentRecord(agent), '登录成功'), sign }
  })

  api.get('/agent-gateway/logout', ({ state, token }) => {
    state.sessions.delete(token)
    return ok(null, '退出成功')
  })
}
