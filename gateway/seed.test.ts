/*
 * Checks that the generated seed data is repeatable and consistent: its size, its unique keys, the
 * links between terminals and merchants, the form of amounts, and the rows derived for a viewer.
 * One seed is built when the module loads and shared by the tests, which only read it, so they can
 * run in any order. The small lookup helpers filter that same seed by agent number.
 */
import { describe, expect, it } from 'vitest'
import { buildSeed, descendantsOf, NOW, toSubAgentRow, toTerminalRow } from './seed'

const seed = buildSeed()
const held = (agentNo: string) => seed.terminals.filter((t) => t.AGENT_NO === agentNo)
const children = (agentNo: string) => seed.agents.filter((a) => a.parentAgentNo === agentNo)

describe('seed', () => {
  it('is the same on every build', () => {
    // Comparing the JSON text also catches a changed order of rows or keys, which a page of a list
    // would show.
    expect(JSON.stringify(buildSeed())).toBe(JSON.stringify(seed))
  })

  it('gives the first agent more than 1000 terminals of its own and pages of subordinates', () => {
    expect(held('A1000001').length).toBeGreaterThan(1200)
    expect(children('A1000001').length).toBeGreaterThanOrEqual(12)
    expect(children('A1000001').some((a) => children(a.agentNo).length > 0)).toBe(true)
    expect(descendantsOf('A1000001', seed).every((a) => held(a.agentNo).length > 0)).toBe(true)
    expect(children('A1000002')).toEqual([])
  })

  it('keeps sign-in names, terminal serials and merchant numbers unique', () => {
    // A Set drops duplicates, so ['a', 'a'] has size 1 against length 2 and fails.
    const unique = (values: string[]) => new Set(values).size === values.length
    expect(unique(seed.agents.map((a) => a.username))).toBe(true)
    expect(unique(seed.terminals.map((t) => t.TUSN))).toBe(true)
    expect(unique(seed.merchants.map((m) => m.CUSTOMER_NO_OWN))).toBe(true)
  })

  it('binds terminals only to approved merchants of the agent that holds them', () => {
    const merchants = new Map(seed.merchants.map((m) => [m.CUSTOMER_NO_OWN, m]))
    for (const terminal of seed.terminals) {
      if (terminal.STATUS === 'TRANS') {
        const merchant = merchants.get(terminal.CUSTOMER_NO ?? '')
        // A number that matches no merchant gives undefined here, which fails the match, so a
        // dangling link is caught as well as a wrong holder or name.
        expect(merchant).toMatchObject({ STATUS: 'TRUE', AGENT_NO: terminal.AGENT_NO, CUSTOMER_NAME: terminal.CUSTOMER_NAME })
        expect(terminal.BIND_TIME).toBeLessThan(NOW)
      } else {
        expect(terminal).toMatchObject({ IS_ACTIVATE: 'N', CUSTOMER_NO: null, BIND_TIME: null, ACTIVITY_TIME: null })
      }
      if (terminal.ACTIVITY_TIME !== null) {
        // Infinity stands in for a missing bind time: no time is greater, so a terminal activated
        // without being bound fails.
        expect(terminal.ACTIVITY_TIME).toBeGreaterThan(terminal.BIND_TIME ?? Infinity)
        expect(terminal.ACTIVITY_TIME).toBeLessThan(NOW)
      }
    }
    expect(seed.merchants.some((m) => m.STATUS === 'AUDIT_REJECT' && m.AUDIT_MSG)).toBe(true)
  })

  it('writes every amount with exactly two decimals', () => {
    for (const account of seed.accounts) {
      expect(account.aviBal).toMatch(/^\d+\.\d{2}$/)
      expect(account.balance.toFixed(2)).toBe(account.aviBal)
    }
    const amounts = [...seed.profitRecords.map((p) => p.AMOUNT), ...seed.tradeRecords.map((t) => t.AMOUNT)]
    // Rounding to cents must change nothing: 0.125 becomes 12.5, then 13, then 0.13, and fails.
    for (const amount of amounts) expect(Math.round(amount * 100) / 100).toBe(amount)
  })

  it('shows terminals and subordinates from the viewer’s side', () => {
    const own = held('A1000001')[0]!
    const sub = held('A1001001')[0]!
    expect(toTerminalRow(own, 'A1000001', seed).IS_SELF).toBe('Y')
    expect(toTerminalRow(sub, 'A1000001', seed)).toMatchObject({ IS_SELF: 'N', AGENT_NAME: '蓝海支付服务部' })
    // The same terminal gave 'N' for the parent above, so the flag depends on who looks, not on
    // the terminal alone.
    expect(toTerminalRow(sub, 'A1001001', seed).IS_SELF).toBe('Y')

    const agent = children('A1000001')[0]!
    // COUNT takes in the agent's own merchants only, not those of its subordinates.
    expect(toSubAgentRow(agent, seed)).toEqual({
      AGENT_NAME: agent.agentName,
      AGENT_NO: agent.agentNo,
      PHONE_NO: agent.phoneNo,
      COUNT: seed.merchants.filter((m) => m.AGENT_NO === agent.agentNo).length,
      STATUS: 'TRUE',
    })
  })
})
