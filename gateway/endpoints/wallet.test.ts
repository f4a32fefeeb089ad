/*
 * Sends requests to a gateway built in the test process and checks both the replies and the state
 * behind them. The tests sign in first, then set balances or SMS codes directly in gateway.state,
 * where going through endpoints would take more steps. The first group covers paying out, its
 * refusals and the pay password; the second follows a changed settlement card from the change to
 * the withdrawal made with it. Balances are compared after each payout, so a reply that looks
 * right while the money is wrong still fails.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../core'
import { signedInCaller } from '../testCaller'

/**
 * Signs in through the real login endpoint and sends the returned sign as X-Agent-Sign on each
 * call. The account/ prefix is added here, so tests pass only the last part of the path, and they
 * get the reply's body alone.
 */
async function signedIn(phone = '13800000001', password = 'Aa123456') {
  const gateway = createGateway()
  const login = await gateway.handle({ method: 'POST', path: '/agent-gateway/login', query: {}, headers: {}, body: { username: phone, password } })
  const sign = (login as { body: { sign: string } }).body.sign
  const call = async (path: string, body: unknown = {}, headers: Record<string, string> = {}) => {
    const response = await gateway.handle({ method: 'POST', path: `/agent-gateway/account/${path}`, query: {}, headers: { 'X-Agent-Sign': sign, ...headers }, body })
    return (response as { body: { code: number; message: string; object: unknown } }).body
  }
  return { gateway, call }
}

/**
 * Looks the account up afresh on each use and returns the stored object, so tests can both set and
 * read its balance. The agent number is fixed to the one the default sign-in is expected to give.
 */
const profit = (gateway: ReturnType<typeof createGateway>) =>
  gateway.state.accounts.find((a) => a.agentNo === 'A1000001' && a.accountType === 'PROFIT')!

describe('the withdrawal of the fake gateway', () => {
  it('pays once per Idempotency-Key and answers a repeat with the first reply', async () => {
    const { gateway, call } = await signedIn()
    profit(gateway).balance = 500
    const fields = { accountType: 'PROFIT', payPwd: '135790', amount: '100.00', fee: '2.60' }
    const first = await call('withDrawNew', fields, { 'Idempotency-Key': 'k1' })
    // The header name is in lower case this time, so the test also shows that its case does not
    // matter. The balance goes from 500 to 400 and stays there after the repeat; the new key k2
    // then takes it to 300. The fee is not taken on top of the amount.
    const again = await call('withDrawNew', fields, { 'idempotency-key': 'k1' })
    expect(first.code).toBe(200)
    expect(again).toEqual(first)
    expect(profit(gateway).balance).toBe(400)
    expect(profit(gateway).aviBal).toBe('400.00')
    await call('withDrawNew', fields, { 'Idempotency-Key': 'k2' })
    expect(gateway.state.wallet.withdrawals).toHaveLength(2)
    expect(profit(gateway).balance).toBe(300)
  })

  // Each row changes one part of a request that would otherwise succeed, and the exact message
  // shows which check refused it. "1e2" equals 100 as a number, so only its written form can be
  // the reason. Rows with a new amount also bring a new fee, to keep the fee from being the cause.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong pay password', { payPwd: '000000' }, '支付密码错误'],
    ['more than the balance', { amount: '600.00', fee: '5.60' }, '余额不足'],
    ['an amount in a form other than two decimals', { amount: '1e2' }, '提现金额有误'],
    ['a fee other than the preview\'s', { fee: '0.01' }, '服务费有变化，请重新提现'],
    ['an amount below the limit', { amount: '9.99', fee: '2.06' }, '提现金额不在范围内'],
  ])('refuses %s and moves no money', async (_, change, message) => {
    const { gateway, call } = await signedIn()
    profit(gateway).balance = 500
    const reply = await call('withDrawNew', { accountType: 'PROFIT', payPwd: '135790', amount: '100.00', fee: '2.60', ...change })
    expect(reply).toMatchObject({ code: 500, message })
    expect(profit(gateway).balance).toBe(500)
  })

  // With no code on record even a well-formed password is refused. The five-digit attempt fails
  // but leaves the code in place, which is why the next call succeeds without a new one; only that
  // success removes it.
  it('sets a pay password only on an SMS code sent to the agent, and uses it up', async () => {
    const { gateway, call } = await signedIn('13800000002', 'Bb123456')
    expect((await call('settPayPwd', { payPwd: '123456' })).message).toBe('验证码已失效，请重新获取')
    gateway.state.sentSms.set('13800000002', '111111')
    expect((await call('settPayPwd', { payPwd: '12345' })).code).toBe(500)
    expect((await call('settPayPwd', { payPwd: '123456' })).code).toBe(200)
    expect(gateway.state.wallet.agents.A1000002!.payPwd).toBe('123456')
    expect(gateway.state.sentSms.has('13800000002')).toBe(false)
    expect((await call('payPwdExist')).object).toEqual({ isExist: 'YES' })
  })
})

describe('the settlement card of the fake gateway', () => {
  it('is the one card the card change writes: the wallet shows it and pays out to it', async () => {
    // This caller adds no account/ prefix, so the paths below are written with their first part.
    const { gateway, call } = await signedInCaller()
    expect((await call('account/withDrawCardInfo')).object).toEqual({ bankName: '中国工商银行', bankCardNo: '6222021234567890123' })
    const holder = (await call<{ settleInfoBean: Record<string, string> }>('settleAcount/findByAgentNo')).object!.settleInfoBean
    // The holder's record names the bank by its codes only, as before the wallet read it.
    expect(holder).not.toHaveProperty('bankName')
    // The picture is uploaded first because the card change sends the path that the upload
    // returned.
    const picture = (await call<string>('commUploadImg', { file: 'data:image/png;base64,iVBORw0KGgo=', path: 'terminal/terminal_sale/' })).object!
    const changed = await call('settleAcount/settleChange', {
      accountType: 'INDIVIDUAL',
      bankAccountName: holder.bankAccountName,
      identityNo: holder.identityNo,
      bankAccountNo: '6216610012345678901',
      prePhone: '13712345678',
      bankCardUrl: picture,
      bankCode: '104',
      alliedBankCode: '104330200001',
      areaCode: '330200',
    })
    expect(changed.code).toBe(200)
    // The request named the bank only by code, so the bank name shown here has to be found from
    // it.
    expect((await call('account/withDrawCardInfo')).object).toEqual({ bankName: '中国银行', bankCardNo: '6216610012345678901' })
    profit(gateway).balance = 500
    const paid = await call<{ transOrder: string }>('account/withDrawNew', { accountType: 'PROFIT', payPwd: '135790', amount: '100.00', fee: '2.60' })
    const detail = await call('account/withdrawDetail', { transOrder: paid.object!.transOrder })
    // The 19-digit number keeps its first six and last four digits, with nine stars between. The
    // ending 8901 belongs to the new card; the old one ended in 0123.
    expect(detail.object).toMatchObject({ bankAccountNo: '621661*********8901' })
  })
})
