/*
 * Checks that every listed API function sends the request the server interface expects, with
 * `request` replaced by a mock so nothing leaves the process. A table of calls drives the main
 * test: each row picks a function by module and name, builds an argument, calls it and compares
 * the options the mock received. The same table is then held against the real exports, so a
 * function without a row, or a row without a function, fails. Further tests cover the image calls'
 * wrapped replies, the path map `apiUrls` and how an upload reply is read. The mock is shared
 * state, reset before each test, and the helper that reads it accepts exactly one call per test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiReply, RequestOptions } from './types'
import type { WriteKey } from './writeKeys'

// Vitest hoists this call above the imports, so the API modules already get the mock when they
// load. They import the same module as './request', so the alias has to resolve to that very file;
// otherwise the real request function would run.
vi.mock('@/api/request', () => ({ request: vi.fn() }))

import { request } from '@/api/request'
import { apiUrls } from './urls'
import * as loginApi from './loginApi'
import * as accountApi from './accountApi'
import * as commonApi from './commonApi'
import * as custTabApi from './custTabApi'
import * as terminalApi from './terminalApi'
import * as agentApi from './agentApi'
import * as custApi from './custApi'
import * as pos from './pos'
import * as profitApi from './profitApi'
import * as statisApi from './statisApi'
import * as topApi from './topApi'

/**
 * The functions take different parameter types, so the cast goes through `unknown` to allow lookup
 * by the names in the table. The keys must match the first column of `calls`. A new API module has
 * to be added here by hand, since the export check walks only this object.
 */
const modules = {
  loginApi,
  accountApi,
  commonApi,
  custTabApi,
  terminalApi,
  agentApi,
  custApi,
  pos,
  profitApi,
  statisApi,
  topApi,
} as unknown as Record<string, Record<string, (data?: unknown) => Promise<unknown>>>

/**
 * `vi.mocked` changes the type only: this is the same function the API modules call, now with the
 * mock methods visible to TypeScript.
 */
const requestMock = vi.mocked(request)

/**
 * What a row's function is called with. 'nothing' means no argument at all, 'empty record' means
 * `{}`. 'fields or nothing' is run with fields by the table test; its call without an argument has
 * a test of its own further down.
 */
type Sends = 'fields' | 'nothing' | 'empty record' | 'array' | 'fields or nothing'
type Options = Pick<RequestOptions, 'hideLoading' | 'idempotent'>

/** Where the gateway leaves the method open the app sends POST, the request layer's default. */
const OPEN = 'POST'
/**
 * Not a wildcard: the sent options are compared whole, so a function that starts sending
 * `hideLoading: true` or an idempotency option fails on a NONE row until the row is changed too.
 */
const NONE: Options = {}
/**
 * Spread into the expected options, so dropping the flag from one of these functions fails as
 * surely as adding it to a NONE row.
 */
const HIDE: Options = { hideLoading: true }
/** The writes that create or move something: each carries an idempotency key. */
const ONCE: Options = { idempotent: true }
/** Handed to every function as a second argument; only the withdrawal takes it, its key kept by the wallet. */
const KEY: WriteKey = { key: 'idem-key-1', answered: () => {} }

// Every API function with the path, method, options and kind of data the server interface gives it.
const calls: [module: string, fn: string, url: string, method: 'GET' | 'POST', options: Options, sends: Sends][] = [
  ['loginApi', 'editPwd', '/agent-gateway/operator/modifyLoginPassword', 'POST', NONE, 'fields'],
  ['loginApi', 'logout', '/agent-gateway/logout', 'GET', NONE, 'nothing'],
  ['accountApi', 'accountBalAll', '/agent-gateway/account/accountBalAll', 'POST', HIDE, 'nothing'],
  ['accountApi', 'accountSedimentProfit', '/agent-gateway/account/accountSedimentProfit', OPEN, NONE, 'nothing'],
  ['accountApi', 'accountList', '/agent-gateway/account/accountList', OPEN, NONE, 'nothing'],
  ['accountApi', 'withDrawCardInfo', '/agent-gateway/account/withDrawCardInfo', OPEN, NONE, 'nothing'],
  ['accountApi', 'withdrawLimitNew', '/agent-gateway/account/withdrawLimitNew', OPEN, NONE, 'fields'],
  ['accountApi', 'payPwdExist', '/agent-gateway/account/payPwdExist', OPEN, NONE, 'nothing'],
  ['accountApi', 'checkSignResult', '/agent-gateway/account/checkSignResult', OPEN, NONE, 'nothing'],
  ['accountApi', 'openSignSdk', '/agent-gateway/account/openSignSdk', OPEN, NONE, 'nothing'],
  ['accountApi', 'preCalcFeeNew', '/agent-gateway/account/preCalcFeeNew', OPEN, NONE, 'fields'],
  ['accountApi', 'withDrawNew', '/agent-gateway/account/withDrawNew', OPEN, { idempotent: KEY }, 'fields'],
  ['accountApi', 'withdrawDetail', '/agent-gateway/account/withdrawDetail', OPEN, NONE, 'fields'],
  ['accountApi', 'bizTypeList', '/agent-gateway/account/bizTypeList', OPEN, NONE, 'nothing'],
  ['accountApi', 'queryAccHisNew', '/agent-gateway/account/queryAccHisNew', OPEN, NONE, 'fields'],
  ['accountApi', 'settPayPwd', '/agent-gateway/account/settPayPwd', OPEN, NONE, 'fields'],
  ['accountApi', 'loseLoginPassSecurityCode', '/agent-gateway/operator/loseLoginPassSecurityCode', OPEN, NONE, 'fields'],
  ['accountApi', 'securityCodeValid', '/agent-gateway/securityCode/securityCodeValid', OPEN, NONE, 'fields'],
  ['accountApi', 'loseLoginPassword', '/agent-gateway/operator/loseLoginPassword', OPEN, NONE, 'fields'],
  ['accountApi', 'appNotice', '/agent-gateway/appNotice/findByPageAll', 'POST', HIDE, 'fields'],
  ['accountApi', 'appNoticeInd', '/agent-gateway/appNoticeInd/findByPageAll', OPEN, NONE, 'fields'],
  ['accountApi', 'checkVersions', '/agent-gateway/appVersion/checkVersions', 'GET', HIDE, 'fields'],
  ['accountApi', 'preMonthByCurrAgentTotal', '/agent-gateway/transStatistic/preMonthByCurrAgentTotal', 'POST', NONE, 'fields'],
  ['accountApi', 'findMonthGroupByCurrAgentList', '/agent-gateway/transStatistic/findMonthGroupByCurrAgentList', 'POST', NONE, 'fields'],
  ['accountApi', 'findDayGroupByCurrAgentList', '/agent-gateway/transStatistic/findDayGroupByCurrAgentList', 'POST', NONE, 'fields'],
  ['accountApi', 'searchTransCountByParam', '/agent-gateway/transStatistic/searchTransCountByParam', OPEN, NONE, 'fields'],
  ['accountApi', 'searchTransListByParam', '/agent-gateway/transStatistic/searchTransListByParam', OPEN, NONE, 'fields'],
  ['commonApi', 'povince', '/agent-gateway/organization/findAllProvince', OPEN, NONE, 'nothing'],
  ['commonApi', 'city', '/agent-gateway/organization/findByParentCode', OPEN, HIDE, 'fields'],
  ['commonApi', 'getBankZh', '/agent-gateway/bankInfo/findHeadBank', OPEN, NONE, 'nothing'],
  ['commonApi', 'findSubBank', '/agent-gateway/bankInfo/findSubBank', OPEN, NONE, 'fields'],
  ['commonApi', 'getChoiceNum', '/agent-gateway/agentCost/findGradeList', OPEN, NONE, 'nothing'],
  ['commonApi', 'changeSettleInfo', '/agent-gateway/settleAcount/findByAgentNo', OPEN, NONE, 'nothing'],
  ['commonApi', 'changeSettle', '/agent-gateway/settleAcount/settleChange', OPEN, ONCE, 'fields'],
  ['commonApi', 'commUploadImg', '/agent-gateway/commUploadImg', OPEN, NONE, 'fields'],
  ['commonApi', 'showImg', '/agent-gateway/showImg', OPEN, NONE, 'fields'],
  ['commonApi', 'findByType', '/agent-gateway/question/findByType', 'POST', HIDE, 'fields'],
  ['custTabApi', 'custTab', '/agent-gateway/custStatistic/custTab', 'GET', NONE, 'nothing'],
  ['terminalApi', 'findPageList', '/agent-gateway/terminal/findPageList', 'POST', NONE, 'fields'],
  ['terminalApi', 'findPageListCount', '/agent-gateway/terminal/findPageListCount', 'GET', NONE, 'nothing'],
  ['terminalApi', 'getPosUseType', '/agent-gateway/terminal/getPosUseType', OPEN, NONE, 'nothing'],
  ['terminalApi', 'findAll', '/agent-gateway/policyActConfig/findByTargetAndClassesId', 'GET', NONE, 'nothing'],
  ['terminalApi', 'unbind', '/agent-gateway/terminal/unbind', OPEN, NONE, 'fields'],
  ['terminalApi', 'bind', '/agent-gateway/terminal/bind', OPEN, NONE, 'fields'],
  ['terminalApi', 'getPosDetail', '/agent-gateway/terminal/getPosDetail', 'POST', NONE, 'fields'],
  ['terminalApi', 'findByCanAllot', '/agent-gateway/posAssign/findByCanAllot', 'POST', NONE, 'fields'],
  ['terminalApi', 'findByCanAllotCount', '/agent-gateway/posAssign/findByCanAllotCount', 'POST', HIDE, 'empty record'],
  ['terminalApi', 'findCanallotBack', '/agent-gateway/posAssign/findCanallotBack', 'POST', NONE, 'fields'],
  ['terminalApi', 'findCanallotBackCount', '/agent-gateway/posAssign/findCanallotBackCount', 'POST', HIDE, 'empty record'],
  ['terminalApi', 'allot', '/agent-gateway/posAssign/allot', OPEN, ONCE, 'fields'],
  ['terminalApi', 'allotBackApply', '/agent-gateway/posAssign/allotBackApply', OPEN, ONCE, 'fields'],
  ['terminalApi', 'allotRecord', '/agent-gateway/posAssign/allotRecord', 'POST', NONE, 'fields'],
  ['terminalApi', 'allotBackRecord', '/agent-gateway/posAssign/allotBackRecord', 'POST', NONE, 'fields'],
  ['terminalApi', 'allotDetail', '/agent-gateway/posAssign/allotDetail', 'POST', NONE, 'fields'],
  ['terminalApi', 'findSetPosFeeList', '/agent-gateway/terminal/findSetPosFeeList', 'POST', NONE, 'fields'],
  ['terminalApi', 'findSetPosFeeListCount', '/agent-gateway/terminal/findSetPosFeeListCount', 'GET', HIDE, 'nothing'],
  ['terminalApi', 'findSetPosActList', '/agent-gateway/terminal/findSetPosActList', OPEN, NONE, 'fields'],
  ['terminalApi', 'findSetPosActListCount', '/agent-gateway/terminal/findSetPosActListCount', 'GET', NONE, 'nothing'],
  ['terminalApi', 'findSetPosSimList', '/agent-gateway/terminal/findSetPosSimList', OPEN, NONE, 'fields'],
  ['terminalApi', 'findSetPosSimListCount', '/agent-gateway/terminal/findSetPosSimListCount', OPEN, NONE, 'fields'],
  ['terminalApi', 'findSetPosSimAct', '/agent-gateway/policyActConfig/findByParam', OPEN, NONE, 'fields'],
  ['terminalApi', 'terminalFeeInterval', '/agent-gateway/custFee/terminalFeeInterval', OPEN, NONE, 'nothing'],
  ['terminalApi', 'posFeeConfigBatch', '/agent-gateway/terminal/posFeeConfigBatch', OPEN, ONCE, 'fields'],
  ['terminalApi', 'expectActivity', '/agent-gateway/terminal/expectActivity', OPEN, ONCE, 'fields'],
  ['agentApi', 'query', '/agent-gateway/agent/findBySubAgent', 'POST', NONE, 'fields'],
  ['agentApi', 'findMarktingInfo', '/agent-gateway/agentPolicyBack/getAgentPolicyInfo', 'GET', NONE, 'nothing'],
  ['agentApi', 'toview', '/agent-gateway/agent/findAgentInfoByAgentNo', 'GET', NONE, 'fields or nothing'],
  ['agentApi', 'payback', '/agent-gateway/agentPolicyBack/getAgentPolicyBack', 'POST', NONE, 'fields'],
  ['agentApi', 'add', '/agent-gateway/agentPolicyBack/savePolicyBack', 'POST', NONE, 'fields'],
  ['agentApi', 'agentOtherBack', '/agent-gateway/agentOtherBack/getLowerAgentBackOther', 'POST', NONE, 'fields'],
  ['agentApi', 'saveBackInfo', '/agent-gateway/agentOtherBack/saveBackInfo', 'POST', NONE, 'fields'],
  ['agentApi', 'tjProfitInterval', '/agent-gateway/agentTjProfit/tjProfitInterval', 'POST', NONE, 'fields'],
  ['agentApi', 'getAgentTjProfit', '/agent-gateway/agentTjProfit/getAgentTjProfit', 'POST', NONE, 'fields'],
  ['agentApi', 'configTjProfit', '/agent-gateway/agentTjProfit/configTjProfit', 'POST', NONE, 'fields'],
  ['agentApi', 'getLowerAgentCost', '/agent-gateway/agentCost/getLowerAgentCost', 'GET', NONE, 'fields'],
  ['agentApi', 'configCost', '/agent-gateway/agentCost/configCost', 'POST', NONE, 'array'],
  ['agentApi', 'addAgent', '/agent-gateway/agentIncr/addAgentExpand', 'POST', ONCE, 'fields'],
  ['custApi', 'findByPageAll', '/agent-gateway/cust/findByPageAll', 'POST', NONE, 'fields'],
  ['custApi', 'findPageList', '/agent-gateway/cust/findPageList', 'POST', NONE, 'fields'],
  ['custApi', 'findByCustNo', '/agent-gateway/cust/findByCustNo', 'POST', NONE, 'fields'],
  ['custApi', 'changeCustYxzdStatus', '/agent-gateway/custYxzd/changeCustYxzdStatus', 'POST', NONE, 'fields'],
  ['custApi', 'custMonthTrans', '/agent-gateway/transStatistic/custMonthTrans', 'POST', NONE, 'fields'],
  ['custApi', 'custDayTrans', '/agent-gateway/transStatistic/custDayTrans', 'POST', NONE, 'fields'],
  ['pos', 'findSetPosSimAct', '/agent-gateway/terminal/findSetPosSimAct', OPEN, NONE, 'nothing'],
  ['pos', 'setPosSimDeduct', '/agent-gateway/terminal/setPosSimDeduct', OPEN, ONCE, 'fields'],
  ['pos', 'posCountCategory', '/agent-gateway/posStatistic/posCountCategory', OPEN, NONE, 'nothing'],
  ['pos', 'posPageCountCategory', '/agent-gateway/posStatistic/posPageCountCategory', OPEN, NONE, 'fields'],
  ['pos', 'posList', '/agent-gateway/posSales/findBySaleTarget', 'POST', NONE, 'empty record'],
  ['pos', 'getPayBankAccountInfo', '/agent-gateway/posSales/getPayBankAccountInfo', 'POST', NONE, 'nothing'],
  ['pos', 'findDefault', '/agent-gateway/posSalesAddress/findDefault', 'POST', NONE, 'nothing'],
  ['pos', 'saveBill', '/agent-gateway/posSales/saveBill', 'POST', ONCE, 'fields'],
  ['pos', 'posSalesQuery', '/agent-gateway/posSales/query', 'POST', NONE, 'fields'],
  ['pos', 'posStoreOut', '/agent-gateway/posStoreOut/query', 'POST', NONE, 'fields'],
  ['pos', 'salesBillDetail', '/agent-gateway/posSales/salesBillDetail', 'POST', NONE, 'fields'],
  ['pos', 'addresses', '/agent-gateway/posSalesAddress/findByAgentNo', OPEN, NONE, 'nothing'],
  ['pos', 'editAddress', '/agent-gateway/posSalesAddress/saveOrUpdate', OPEN, ONCE, 'fields'],
  ['pos', 'delectAddress', '/agent-gateway/posSalesAddress/delAddr', OPEN, ONCE, 'fields'],
  ['profitApi', 'totalStatisticSummary', '/agent-gateway/profitStatistic/totalStatisticSummary', 'GET', NONE, 'nothing'],
  ['profitApi', 'findProActDayByTime', '/agent-gateway/profitStatistic/findProActDayByTime', 'POST', NONE, 'fields'],
  ['profitApi', 'findProActMonthByTime', '/agent-gateway/profitStatistic/findProActMonthByTime', 'POST', NONE, 'fields'],
  ['profitApi', 'totalStatisticGroupMonth', '/agent-gateway/profitStatistic/totalStatisticGroupMonth', 'POST', NONE, 'fields'],
  ['profitApi', 'totalStatisticGroupDay', '/agent-gateway/profitStatistic/totalStatisticGroupDay', 'POST', NONE, 'fields'],
  ['profitApi', 'getPayType', '/agent-gateway/profitStatistic/getPayType', 'POST', NONE, 'fields'],
  ['profitApi', 'findProfitDetailByTimeAndPayType', '/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType', 'POST', NONE, 'fields'],
  ['profitApi', 'findActivateBackDetailByTime', '/agent-gateway/profitStatistic/findActivateBackDetailByTime', 'POST', NONE, 'fields'],
  ['profitApi', 'findTjProfitList', '/agent-gateway/profitStatistic/findTjProfitList', 'POST', NONE, 'fields'],
  ['profitApi', 'findProfitDetailById', '/agent-gateway/profitStatistic/findProfitDetailById', 'POST', NONE, 'fields'],
  ['profitApi', 'findActivateBackDetailById', '/agent-gateway/profitStatistic/findActivateBackDetailById', 'POST', NONE, 'fields'],
  ['profitApi', 'findTjProfitDetailById', '/agent-gateway/profitStatistic/findTjProfitDetailById', 'POST', NONE, 'fields'],
  ['statisApi', 'getQueryAllTimeRecently', '/agent-gateway/transStatistic/getQueryAllTimeRecently', 'GET', HIDE, 'nothing'],
  ['statisApi', 'findByTargetAndClassesId', '/agent-gateway/policyActConfig/findByTargetAndClassesId', 'GET', HIDE, 'nothing'],
  ['statisApi', 'appStatisTerminalDayAndMonth', '/agent-gateway/posStatistic/appStatisTerminalDayAndMonth', 'POST', HIDE, 'fields'],
  ['statisApi', 'appRankStatisTerminalDayAndMonth', '/agent-gateway/posStatistic/appRankStatisTerminalDayAndMonth', 'POST', HIDE, 'fields'],
  ['statisApi', 'appStatisCustDayAndMonth', '/agent-gateway/custStatistic/appStatisCustDayAndMonth', 'POST', NONE, 'fields'],
  ['statisApi', 'appRankStatisCustDayAndMonth', '/agent-gateway/custStatistic/appRankStatisCustDayAndMonth', 'POST', NONE, 'fields'],
  ['topApi', 'getQueryTimeRecently', '/agent-gateway/transStatistic/getQueryTimeRecently', 'GET', NONE, 'nothing'],
  ['topApi', 'posTop', '/agent-gateway/posStatistic/posTop100', 'POST', NONE, 'fields'],
  ['topApi', 'posBindTop', '/agent-gateway/posStatistic/posBindTop100', 'POST', NONE, 'fields'],
  ['topApi', 'posActivateTop', '/agent-gateway/posStatistic/posActivateTop100', 'POST', NONE, 'fields'],
  ['topApi', 'numTop', '/agent-gateway/transStatistic/numTop100', 'POST', NONE, 'fields'],
  ['topApi', 'amountTop', '/agent-gateway/transStatistic/amountTop100', 'POST', NONE, 'fields'],
]

// The image calls hand the reply over one level down.
const wrapped = new Set(['commonApi.commUploadImg', 'commonApi.showImg'])

/**
 * The default answer of the mock. The API functions are expected to hand it on untouched, so the
 * tests compare where it ends up and not what its fields mean.
 */
const reply: ApiReply = { code: 200, message: 'ok', object: null }

// Every table row is a test of its own and passes through here, so call counts and answers don't
// leak from one row to the next.
beforeEach(() => {
  // Clears the recorded calls, which `sentOptions` counts, and drops answers set by an earlier
  // test, such as the rejection used for the image calls. It has to come before the next line,
  // because a reset afterwards would wipe the default answer as well.
  requestMock.mockReset()
  requestMock.mockResolvedValue(reply)
})

/**
 * Reads back what the function under test passed to `request`. Call it after exactly one API call
 * in a test; a second API call beforehand makes the count check fail.
 */
function sentOptions(): RequestOptions {
  // Fails clearly when a function sends nothing or sends twice, and justifies the non-null
  // assertion on the next line.
  expect(requestMock).toHaveBeenCalledTimes(1)
  // Takes the first argument only, the options record; further arguments to `request` would go
  // unnoticed.
  const [options] = requestMock.mock.calls[0]!
  return options
}

/** Letter case of the method carries no meaning, and a missing one is POST. */
function normalized(options: RequestOptions): RequestOptions {
  // Works on a copy, so the recorded options stay as sent. 'post' becomes 'POST', and a missing
  // method becomes 'POST' as well, so a row expecting POST passes with or without an explicit
  // method, while a row expecting GET fails if the method is left out.
  return { ...options, method: (options.method ?? 'POST').toUpperCase() }
}

/**
 * Builds a new argument on each call, so the identity check in the table test can tell the
 * caller's record from a copy or from a record the function made itself.
 */
function argumentFor(sends: Sends, fn: string): unknown {
  if (sends === 'nothing') return undefined
  if (sends === 'empty record') return {}
  // The one kind whose body is a list; a function that wrapped the list in a record would fail the
  // comparison.
  if (sends === 'array') return [{ probe: fn }]
  // Covers 'fields' and 'fields or nothing'. For `bind` it gives `{ probe: 'bind', currentPage: 2
  // }`: the marker is no real field, so a function that picks out known fields loses it and fails,
  // and page 2 shows up a function that forces page 1.
  return { probe: fn, currentPage: 2 }
}

describe('API functions', () => {
  // Each tuple is spread into the callback's parameters, and the four %s take the first four
  // values, giving titles like "custApi.findByCustNo reaches /agent-gateway/cust/findByCustNo with
  // POST".
  it.each(calls)('%s.%s reaches %s with %s', async (module, fn, url, method, options, sends) => {
    const data = argumentFor(sends, fn)
    // The assertions only quiet the compiler. A misspelled module or function name in a row ends
    // in a TypeError here or at the call, so the row still fails.
    const call = modules[module]![fn]!
    // Rows marked 'nothing' are called without any argument, so neither data nor KEY reaches them.
    // The others also get KEY as a second argument; since the options are compared whole, a
    // function that passed it on unexpectedly would fail.
    const result = sends === 'nothing' ? call() : (call as (data: unknown, key: WriteKey) => Promise<unknown>)(data, KEY)

    // Read before the result is awaited, so `request` has to be called synchronously. A function
    // that awaited something else first would show zero calls here.
    const sent = sentOptions()
    // `toEqual` treats a key holding undefined like a missing one, so 'nothing' rows match whether
    // or not `data` is present. For `withDrawNew` the expected record is the url, POST, the data
    // and `idempotent: KEY`, which shows that the caller's key is forwarded.
    expect(normalized(sent)).toEqual({ url, method, data, ...options })
    // The caller's record goes out as it is: no copy, no added field.
    expect(sent.data).toBe(data)

    // All but the two image calls must return the very promise `request` gave them. An `async`
    // function or an added `then` creates a new promise and fails, even when it resolves to the
    // same reply. The image calls do build a new value, so their resolved content is compared
    // instead.
    if (wrapped.has(`${module}.${fn}`)) await expect(result).resolves.toEqual({ data: reply })
    else expect(result).toBe(requestMock.mock.results[0]!.value)
  })

  // Guards the table itself: without it, a newly exported function would simply go untested.
  it('exports exactly the functions of the table, no more and no fewer', () => {
    for (const [name, exports] of Object.entries(modules)) {
      // Picks the module's rows and keeps the function names. A row entered twice makes this list
      // longer than the export list and fails as well.
      const expected = calls.filter(([module]) => module === name).map(([, fn]) => fn)
      // Both sides are sorted because the table follows its own order. Types vanish at run time,
      // but any other export counts, including a constant or a helper. The module name is passed
      // as the message, so a failure says which module is off.
      expect(Object.keys(exports).sort(), name).toEqual([...expected].sort())
    }
  })

  // The table calls `toview` with fields only, so the call without an argument is checked here.
  it('toview without an agent number sends no fields, so the gateway answers for the signed-in agent', () => {
    void agentApi.toview()
    const sent = sentOptions()
    // An empty record in `data` would fail this comparison, while a `data` key holding undefined
    // passes.
    expect(normalized(sent)).toEqual({ url: '/agent-gateway/agent/findAgentInfoByAgentNo', method: 'GET' })
    expect(sent.data).toBeUndefined()
  })
})

describe('picture upload and fetch', () => {
  // A failure code must neither reject nor be unpacked at this level; telling success from failure
  // is left to the code that reads the reply.
  it('the upload resolves to the reply under data, whose object is the stored path, whatever its code', async () => {
    // Pairs a failing code with a filled `object`, so a wrapper that passed on only successful
    // replies, or emptied this one, would be caught.
    const stored: ApiReply<string> = { code: 500, message: '上传失败', object: 'terminal/terminal_sale/a.png' }
    // Replaces the default answer for this test only; the next `beforeEach` puts the default back.
    requestMock.mockResolvedValue(stored)
    const upload = await commonApi.commUploadImg({ file: 'data:image/png;base64,iVBORw0KGgo=', path: 'terminal/terminal_sale/' })
    // Compares identity, so the reply must be the same object and not a rebuilt one with equal
    // fields.
    expect(upload.data).toBe(stored)
  })

  // The calls are wrapped in functions because the table is evaluated while tests are collected.
  // Called directly there, they would run before the rejection is set up, and their calls would be
  // cleared by the reset.
  it.each([
    ['commUploadImg', () => commonApi.commUploadImg({ file: 'data:image/png;base64,AA==', path: 'terminal/terminal_sale/' })],
    ['showImg', () => commonApi.showImg({ path: 'terminal/terminal_sale/a.png' })],
  ])('%s rejects when the call gets no reply', async (_name, call) => {
    const noReply = new Error('no connection')
    requestMock.mockRejectedValue(noReply)
    // The same Error instance has to come through, so the image functions may neither swallow the
    // failure nor wrap it in another error.
    await expect(call()).rejects.toBe(noReply)
  })
})

describe('apiUrls', () => {
  // Adding or removing an entry means changing three places together: `apiUrls`, the count here
  // and `expectedUrls`.
  it('holds exactly the 75 operations of the app, each under /agent-gateway/', () => {
    expect(Object.keys(apiUrls)).toHaveLength(75)
    // The pattern is anchored at both ends: the path needs at least one character after the prefix
    // and may hold no whitespace, so a stray trailing space fails.
    for (const path of Object.values(apiUrls)) expect(path).toMatch(/^\/agent-gateway\/\S+$/)
    // `expectedUrls` is a `const` declared further down. That works because this body runs only
    // after the whole module has been evaluated; reading it at the top level above its declaration
    // would throw.
    expect(apiUrls).toEqual(expectedUrls)
  })

  it('is read-only at run time', () => {
    expect(Object.isFrozen(apiUrls)).toBe(true)
    // Assigning to a frozen object throws only in strict mode, which ES modules always use. The
    // cast gets the assignment past the type check so that the run-time guard is what is tested.
    expect(() => {
      ;(apiUrls as Record<string, string>).login = '/elsewhere'
    }).toThrow(TypeError)
    expect(apiUrls.login).toBe('/agent-gateway/login')
  })

  // Entries that share an endpoint with a function whose name may differ. `findAll` stands twice
  // because one path serves both `terminalApi.findAll` and `statisApi.findByTargetAndClassesId`,
  // so changing that entry concerns two modules.
  it.each([
    ['allotBackApply1', 'terminalApi', 'allotBackApply'],
    ['findByAgentNo', 'commonApi', 'changeSettleInfo'],
    ['findAll', 'terminalApi', 'findAll'],
    ['findAll', 'statisApi', 'findByTargetAndClassesId'],
  ])('entry %s is the endpoint of %s.%s', (entry, module, fn) => {
    // The empty record is passed whatever the function takes, since only the url is looked at. The
    // promise is dropped on purpose: the mock has recorded the call by the time the function
    // returns.
    void modules[module]![fn]!({})
    expect(sentOptions().url).toBe(apiUrls[entry as keyof typeof apiUrls])
  })

  // The reverse trap: equal names, different endpoints. `apiUrls.findByPageAll` is the banner
  // path, while `custApi.findByPageAll` posts to /agent-gateway/cust/findByPageAll, so swapping
  // the literal url for the entry of the same name would call the wrong endpoint.
  it.each([
    ['findByPageAll', 'custApi', 'findByPageAll', '/agent-gateway/appBanner/findByPageAll'],
    ['findPageList', 'custApi', 'findPageList', '/agent-gateway/terminal/findPageList'],
    ['findSetPosSimAct', 'pos', 'findSetPosSimAct', '/agent-gateway/policyActConfig/findByParam'],
  ])('entry %s is not %s.%s of the same name', (entry, module, fn, path) => {
    // Pins the entry to the literal path first; without this the negative check below could pass
    // merely because the path in the row was out of date.
    expect(apiUrls[entry as keyof typeof apiUrls]).toBe(path)
    void modules[module]![fn]!({})
    expect(sentOptions().url).not.toBe(path)
  })
})

/**
 * Written out by hand and not derived from `apiUrls`, so that a changed path shows up as a
 * difference. Some entries, such as `login`, `hasAct` and `tounbind`, have no function in the
 * table above, which makes this comparison the check on their paths.
 */
const expectedUrls = {
  login: '/agent-gateway/login',
  logout: '/agent-gateway/logout',
  editPwd: '/agent-gateway/operator/modifyLoginPassword',
  checkVersions: '/agent-gateway/appVersion/checkVersions',
  findByPageAll: '/agent-gateway/appBanner/findByPageAll',
  appNotice: '/agent-gateway/appNotice/findByPageAll',
  showImg: '/agent-gateway/showImg',
  agentTransFirstPage: '/agent-gateway/transStatistic/agentTransFirstPage',
  homeStatisticBannerSummary: '/agent-gateway/profitStatistic/homeStatisticBannerSummary',
  accountList: '/agent-gateway/account/accountList',
  accountBalAll: '/agent-gateway/account/accountBalAll',
  withDrawCardInfo: '/agent-gateway/account/withDrawCardInfo',
  findByAgentNo: '/agent-gateway/settleAcount/findByAgentNo',
  loseLoginPassSecurityCode: '/agent-gateway/operator/loseLoginPassSecurityCode',
  securityCodeValid: '/agent-gateway/securityCode/securityCodeValid',
  loseLoginPassword: '/agent-gateway/operator/loseLoginPassword',
  withdrawLimitNew: '/agent-gateway/account/withdrawLimitNew',
  withDrawNew: '/agent-gateway/account/withDrawNew',
  withdrawDetail: '/agent-gateway/account/withdrawDetail',
  payPwdExist: '/agent-gateway/account/payPwdExist',
  checkNumLimitNew: '/agent-gateway/account/checkNumLimitNew',
  settPayPwd: '/agent-gateway/account/settPayPwd',
  preMonthByCurrAgentTotal: '/agent-gateway/transStatistic/preMonthByCurrAgentTotal',
  findMonthGroupByCurrAgentList: '/agent-gateway/transStatistic/findMonthGroupByCurrAgentList',
  appNoticeInd: '/agent-gateway/appNoticeInd/findByPageAll',
  preCalcFeeNew: '/agent-gateway/account/preCalcFeeNew',
  searchTransCountByParam: '/agent-gateway/transStatistic/searchTransCountByParam',
  searchTransListByParam: '/agent-gateway/transStatistic/searchTransListByParam',
  findDayGroupByCurrAgentList: '/agent-gateway/transStatistic/findDayGroupByCurrAgentList',
  checkSignResult: '/agent-gateway/account/checkSignResult',
  openSignSdk: '/agent-gateway/account/openSignSdk',
  appStatisPosAct: '/agent-gateway/posStatistic/appStatisPosAct',
  posCount: '/agent-gateway/posStatistic/posCount',
  findByPosSn: '/agent-gateway/policyActConfig/findByPosSn',
  expectActivity: '/agent-gateway/terminal/expectActivity',
  getPosDetail: '/agent-gateway/terminal/getPosDetail',
  customerFeeTimeMSD: '/agent-gateway/custFee/customerFeeTimeMSD',
  unbind: '/agent-gateway/terminal/unbind',
  tounbind: '/agent-gateway/terminal/findCustPhone',
  bind: '/agent-gateway/terminal/bind',
  hasAct: '/agent-gateway/terminal/hasAct',
  findPageList: '/agent-gateway/terminal/findPageList',
  findPageListCount: '/agent-gateway/terminal/findPageListCount',
  findCanallotBackCount: '/agent-gateway/posAssign/findCanallotBackCount',
  getPosUseType: '/agent-gateway/terminal/getPosUseType',
  findAll: '/agent-gateway/policyActConfig/findByTargetAndClassesId',
  allot: '/agent-gateway/posAssign/allot',
  findByCanAllotCount: '/agent-gateway/posAssign/findByCanAllotCount',
  terminalFeeInterval: '/agent-gateway/custFee/terminalFeeInterval',
  findSetPosActListCount: '/agent-gateway/terminal/findSetPosActListCount',
  findSetPosActList: '/agent-gateway/terminal/findSetPosActList',
  findSetPosFeeListCount: '/agent-gateway/terminal/findSetPosFeeListCount',
  findSetPosFeeList: '/agent-gateway/terminal/findSetPosFeeList',
  posFeeConfigBatch: '/agent-gateway/terminal/posFeeConfigBatch',
  findSetPosSimAct: '/agent-gateway/policyActConfig/findByParam',
  findSetPosSimListCount: '/agent-gateway/terminal/findSetPosSimListCount',
  findSetPosSimList: '/agent-gateway/terminal/findSetPosSimList',
  findByCanAllot: '/agent-gateway/posAssign/findByCanAllot',
  findCanallotBack: '/agent-gateway/posAssign/findCanallotBack',
  allotBackApply1: '/agent-gateway/posAssign/allotBackApply',
  allotRecord: '/agent-gateway/posAssign/allotRecord',
  allotDetail: '/agent-gateway/posAssign/allotDetail',
  allotBackRecord: '/agent-gateway/posAssign/allotBackRecord',
  query: '/agent-gateway/agent/findBySubAgent',
  add: '/agent-gateway/agentPolicyBack/savePolicyBack',
  addAgent: '/agent-gateway/agentIncr/addAgentExpand',
  toview: '/agent-gateway/agent/findAgentInfoByAgentNo',
  findMarktingInfo: '/agent-gateway/agentPolicyBack/getAgentPolicyInfo',
  payback: '/agent-gateway/agentPolicyBack/getAgentPolicyBack',
  changeProfitSettleType: '/agent-gateway/agent/changeProfitSettleType',
  simConfig: '/agent-gateway/agentSimBack/getSimBackInfo',
  tjProfitInterval: '/agent-gateway/agentTjProfit/tjProfitInterval',
  getAgentTjProfit: '/agent-gateway/agentTjProfit/getAgentTjProfit',
  configTjProfit: '/agent-gateway/agentTjProfit/configTjProfit',
  getAgentTjProfitCurrent: '/agent-gateway/agentTjProfit/getAgentTjProfitCurrent',
}

// Expects a picture to count as stored only with code 200 and a path in `object`. Code 200 with a
// null `object` is a failure too, and because its message is empty the outcome carries the fixed
// text; a failing reply with a message, like the second row, keeps its own.
describe('the outcome of an image upload', () => {
  it.each([
    [{ code: 200, message: '', object: 'terminal/terminal_sale/a.png' }, { ok: true, path: 'terminal/terminal_sale/a.png' }],
    [{ code: 500, message: '文件过大', object: null }, { ok: false, message: '文件过大' }],
    [{ code: 200, message: '', object: null }, { ok: false, message: '图片上传失败' }],
  ])('reads %j as %j', async (reply, outcome) => {
    // Loaded inside the test, so the module is needed only when these rows run. The `reply`
    // parameter hides the shared constant of the same name.
    const { uploadOutcome } = await import('./upload')
    // Wraps the row's reply under `data`, the shape `commUploadImg` resolves to, so a change to
    // that wrapping affects this function as well.
    expect(uploadOutcome({ data: reply })).toEqual(outcome)
  })
})
