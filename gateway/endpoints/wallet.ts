// Wallet: accounts, withdrawal with its limits, fees, signing and pay password, account history, settlement card.
// A withdrawal is paid out once per idempotency key: a client that resends after a lost reply
// gets the first reply and moves no money again.
import type { EndpointContext, EndpointRegistry } from '../registry'
import { exactText, text, yuan } from '../fields'
import { fail, ok, PAGE_SIZE, pageNumber, type Reply } from '../reply'
import { chinaDateTime, NOW } from '../seed/dates'
import { settleCardFor } from '../seed/agentRegistry'
import { SIGN_HOST, type WalletAgent, type WithdrawRule } from '../seed/wallet'
import type { GatewayState } from '../state'

/** Whole cents of a positive amount with at most two decimals; null for anything else. */
function toCents(value: unknown): number | null {
  const written = text(value)
  if (!/^\d+(\.\d{1,2})?$/.test(written)) return null
  const [whole, fraction = ''] = written.split('.')
  const result = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  return Number.isSafeInteger(result) ? result : null
}

/** The card number as the server shows it on a withdrawal: the bank's six digits and the last four. */
const maskedCard = (no: string) => (no.length > 10 ? `${no.slice(0, 6)}${'*'.repeat(no.length - 10)}${no.slice(-4)}` : no)

function walletOf(state: GatewayState, agentNo: string): WalletAgent {
  const wallet = state.wallet.agents[agentNo]
  if (!wallet) throw new Error(`no wallet for ${agentNo}`)
  return wallet
}

function feeCents(rule: WithdrawRule, amountCents: number): number {
  return rule.feeFixedCents + Math.floor((amountCents * rule.feeRateBp + 5000) / 10000)
}

function withdraw({ fields, agent, state }: EndpointContext): Reply {
  const wallet = walletOf(state, agent.agentNo)
  const account = state.accounts.find((a) => a.agentNo === agent.agentNo && a.accountType === exactText(fields.accountType))
  if (!account) return fail(500, '账户不存在')
  if (!wallet.payPwd) return fail(500, '请先设置支付密码')
  if (exactText(fields.payPwd) !== wallet.payPwd) return fail(500, '支付密码错误')
  if (!wallet.signed) return fail(500, '请先完成签约')
  const card = settleCardFor(state.agentRegistry, agent.agentNo)
  if (!card) return fail(500, '未绑定结算卡')
  const amount = toCents(fields.amount)
  if (amount === null || amount === 0) return fail(500, '提现金额有误')
  const rule = state.wallet.rules[account.businessCode]
  if (!rule) return fail(500, '该账户暂不支持提现')
  if (amount < (toCents(rule.remitMin) ?? 0) || amount > (toCents(rule.remitMax) ?? 0)) return fail(500, '提现金额不在范围内')
  const balance = Math.round(account.balance * 100)
  if (amount > balance) return fail(500, '余额不足')
  const fee = feeCents(rule, amount)
  if (toCents(fields.fee) !== fee) return fail(500, '服务费有变化，请重新提现')
  if (fee >= amount) return fail(500, '提现金额不足以支付服务费')

  const left = balance - amount
  account.balance = left / 100
  account.aviBal = yuan(left)
  state.wallet.orderSeq += 1
  const transOrder = `TX${state.today.replaceAll('-', '')}${String(state.wallet.orderSeq).padStart(6, '0')}`
  const time = chinaDateTime(NOW + state.wallet.orderSeq * 60_000)
  state.wallet.withdrawals.push({
    transOrder,
    agentNo: agent.agentNo,
    accountType: account.accountType,
    dpayAmount: yuan(amount - fee),
    fee: yuan(fee),
    remitAmount: yuan(amount - fee),
    statusDesc: '提现成功',
    bankAccountNo: maskedCard(card.bankAccountNo),
    withdrawTime: time,
  })
  state.wallet.history.unshift({
    agentNo: agent.agentNo,
    bizType: 'WITHDRAW',
    remark: '提现',
    fundSymbol: 'SUBTRACT',
    transAmt: yuan(amount),
    createTime: time,
  })
  return ok({ transOrder }, '提现申请成功')
}

export function register(api: EndpointRegistry): void {
  api.post('/agent-gateway/account/accountList', ({ agent, state }) =>
    ok(
      state.accounts
        .filter((a) => a.agentNo === agent.agentNo)
        .map((a) => ({ accountName: a.accountName, accountType: a.accountType, businessCode: a.businessCode, aviBal: a.aviBal, balance: a.balance })),
    ),
  )

  api.post('/agent-gateway/account/withDrawCardInfo', ({ agent, state }) => {
    const card = settleCardFor(state.agentRegistry, agent.agentNo)
    return card ? ok({ bankName: card.bankName, bankCardNo: card.bankAccountNo }) : fail(500, '未绑定结算卡')
  })

  api.post('/agent-gateway/account/withdrawLimitNew', ({ fields, state }) => {
    const rule = state.wallet.rules[exactText(fields.businessCode)]
    return rule ? ok({ remitMin: rule.remitMin, remitMax: rule.remitMax }) : fail(500, '该账户暂不支持提现')
  })

  api.post('/agent-gateway/account/payPwdExist', ({ agent, state }) => ok({ isExist: walletOf(state, agent.agentNo).payPwd ? 'YES' : 'NO' }))

  // The signed answer comes as text, as the server writes it; the form accepts it as text or number.
  api.post('/agent-gateway/account/checkSignResult', ({ agent, state }) =>
    ok({ result: walletOf(state, agent.agentNo).signed ? '200' : '100' }),
  )

  api.post('/agent-gateway/account/openSignSdk', ({ agent }) =>
    ok({ signUrl: `https://${SIGN_HOST}/contract?agentNo=${agent.agentNo}&back=%2Fwallet%3Fdone%3D1` }),
  )

  api.post('/agent-gateway/account/preCalcFeeNew', ({ fields, state }) => {
    const rule = state.wallet.rules[exactText(fields.businessCode)]
    if (!rule) return fail(500, '该账户暂不支持提现')
    const amount = toCents(fields.amount)
    if (amount === null || amount === 0) return fail(500, '提现金额有误')
    const fee = feeCents(rule, amount)
    if (fee >= amount) return fail(500, '提现金额不足以支付服务费')
    return ok({ amount: yuan(amount), fee: yuan(fee), remitAmount: yuan(amount - fee) })
  })

  api.write('/agent-gateway/account/withDrawNew', withdraw)

  api.post('/agent-gateway/account/withdrawDetail', ({ fields, agent, state }) => {
    const record = state.wallet.withdrawals.find((w) => w.agentNo === agent.agentNo && w.transOrder === exactText(fields.transOrder))
    if (!record) return fail(500, '提现记录不存在')
    const { transOrder, statusDesc, dpayAmount, bankAccountNo, withdrawTime } = record
    return ok({ transOrder, statusDesc, dpayAmount, bankAccountNo, withdrawTime })
  })

  api.post('/agent-gateway/account/bizTypeList', ({ state }) => ok(structuredClone(state.wallet.bizTypes)))

  api.post('/agent-gateway/account/queryAccHisNew', ({ fields, agent, state }) => {
    const bizType = exactText(fields.bizType)
    const countMonth = exactText(fields.countMonth)
    const own = state.wallet.history.filter((h) => h.agentNo === agent.agentNo)
    const months = [...new Set(own.map((h) => h.createTime.slice(0, 7)))]
    // The current month is always offered first, even before anything was booked in it.
    const monthList = [...new Set([state.today.slice(0, 7), ...months])]
    const rows = own.filter((h) => (!bizType || h.bizType === bizType) && h.createTime.startsWith(countMonth))
    const start = (pageNumber(fields.currentPage) - 1) * PAGE_SIZE
    const dataList = rows
      .slice(start, start + PAGE_SIZE)
      .map(({ remark, fundSymbol, transAmt, createTime }) => ({ remark, fundSymbol, transAmt, createTime }))
    return ok({ dataList, monthList })
  })

  // The request names no code: the reset rides on the SMS code the agent's number was just sent
  // (and checked on the code page), and uses it up, so a session alone cannot set a pay password.
  api.post('/agent-gateway/account/settPayPwd', ({ fields, agent, state }) => {
    const payPwd = exactText(fields.payPwd)
    if (!/^\d{6}$/.test(payPwd)) return fail(500, '支付密码须为6位数字')
    if (!state.sentSms.has(agent.phoneNo)) return fail(500, '验证码已失效，请重新获取')
    state.sentSms.delete(agent.phoneNo)
    walletOf(state, agent.agentNo).payPwd = payPwd
    return ok(null, '设置成功')
  })
}
