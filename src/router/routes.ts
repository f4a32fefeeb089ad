import type { RouteMeta } from 'vue-router'

export interface TitleButton {
  text: string
  /**
   * A CSS length with its unit. The rows give 60px to a two-character text, 80px to four and 100px
   * to six, so a longer text needs a wider value.
   */
  width: string
}

/**
 * Only `title` is required. A flag left out of a row is undefined, not false, so test it for
 * truthiness rather than comparing it with false.
 */
export interface PageMeta {
  /** Window title; '' for none. */
  title: string
  /** The page draws its own title area; the frame draws no title bar. */
  customTitleBar?: boolean
  pullDownRefresh?: boolean
  titleButton?: TitleButton
  /** Distance in px from the end of the page at which reach-bottom fires. */
  reachBottomDistance?: number
  /** The back key on this page leaves the app. */
  isQuit?: boolean
  /**
   * Set on the same three pages that `tabBar.list` names. Nothing ties the two together, so adding
   * or removing a tab means changing both.
   */
  isTabBar?: boolean
  /** A transparent page drawn over the one below it. */
  overlay?: boolean
  /** The page scrolls without a scroll bar. */
  hideScrollIndicator?: boolean
  /** The page does not bounce when scrolled past its ends. */
  noBounce?: boolean
}

/**
 * Merges the page fields into vue-router's own `RouteMeta`, so `route.meta` is typed wherever the
 * router is used. Because `title` is required, a row without one fails the type check.
 */
declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends PageMeta {}
}

/**
 * In px. It is not merged into the table: a row without `reachBottomDistance` keeps it undefined,
 * and whoever reads the meta has to fall back.
 */
export const DEFAULT_REACH_BOTTOM = 50
/**
 * In px, for rows of long lists: at 100 the event fires 50px of scrolling sooner than at the
 * default, leaving more time to fetch the next rows.
 */
const LIST = 100

// One block per area, as the README's area map lists them.
const rows = [
  // core: sign-in and passwords, the home and me tabs, settings, notices, help and the version
  ['pages/login/login', { title: '', customTitleBar: true, isQuit: true }],
  ['pages/editPwd/editPwd', { title: '修改密码' }],
  ['pages/login/resetPwd', { title: '忘记密码' }],
  ['pages/login/submitPwd', { title: '重置密码' }],
  ['pages/index/index', { title: '主页', customTitleBar: true, pullDownRefresh: true, isQuit: true, isTabBar: true, hideScrollIndicator: true }],
  ['pages/me/index', { title: '', customTitleBar: true, pullDownRefresh: true, isQuit: true, isTabBar: true, noBounce: true }],
  ['pages/my-info/my-info', { title: '我的信息' }],
  ['pages/setUpThe/setUpThe', { title: '设置' }],
  ['pages/announcement/announcement', { title: '公告列表', reachBottomDistance: LIST }],
  ['pages/announcement/detail', { title: '公告内容' }],
  ['pages/feedback/feedback', { title: '意见反馈' }],
  ['pages/model/model', { title: '', customTitleBar: true, overlay: true }],
  ['pages/problem-list/problem-list', { title: '动态获取标题' }],
  ['pages/question/question', { title: '常见问题', reachBottomDistance: LIST }],
  ['pages/version/version', { title: '版本信息' }],

  // terminals: the terminal tab, lists, binding, transfer and recall, batch settings, rates
  ['pages/terminalBind/index', { title: '终端', customTitleBar: true, pullDownRefresh: true, isQuit: true, isTabBar: true, noBounce: true }],
  ['pages/posBind/newPosList', { title: '终端管理', reachBottomDistance: LIST }],
  ['pages/posBind/newPosBind', { title: '终端绑定' }],
  ['pages/posBind/newPosDetail', { title: '终端详情' }],
  ['pages/posBind/allot', { title: '终端调拨', titleButton: { text: '调拨记录', width: '80px' }, reachBottomDistance: LIST }],
  ['pages/posBind/callback', { title: '终端回拨', titleButton: { text: '回拨记录', width: '80px' }, reachBottomDistance: LIST }],
  ['pages/posBind/allotXj', { title: '下级代理' }],
  ['pages/posBind/callbackXj', { title: '下级代理' }],
  ['pages/posBind/allotRecord', { title: '调拨记录' }],
  ['pages/posBind/allotRecordDetail', { title: '明细' }],
  ['pages/posBind/callbackRecord', { title: '回拨记录' }],
  ['pages/posBind/posActList', { title: '批量设置活动', reachBottomDistance: LIST }],
  ['pages/posBind/posFeeList', { title: '批量设置费率', reachBottomDistance: LIST }],
  ['pages/posBind/posSimList', { title: '批量设置SIM卡', reachBottomDistance: LIST }],
  ['pages/posBind/setFeeList', { title: '批量设置费率' }],
  ['pages/posBind/madeActivity', { title: '活动选择' }],
  ['pages/posBind/madeSim', { title: '设置SIM卡' }],
  ['pages/posBind/statistics', { title: '终端统计' }],
  ['pages/line-rate/line-rate', { title: '额度费率' }],
  ['pages/terminal-binding/terminal-binding', { title: '终端绑定' }],

  // agents: subordinates, their registration with the bank and policy pickers, the card change
  ['pages/lowers/index', { title: '服务商管理' }],
  ['pages/lowers/newLowers', { title: '服务商管理' }],
  ['pages/lowers/lowerBaseInfo', { title: '服务商详情' }],
  ['pages/lowers/set', { title: '返现配置' }],
  ['pages/lowers/coseConfig', { title: '成本配置' }],
  ['pages/lowers/fwSet', { title: '优选配置' }],
  ['pages/lowers/lowerInfo', { title: '服务商新增' }],
  ['pages/initNet/BankBranch', { title: '开户支行' }],
  ['pages/initNet/BankBranchZh', { title: '开户行' }],
  ['pages/initNet/choiceNum', { title: '政策列表' }],
  ['pages/agent/changeSettle', { title: '变更结算信息' }],

  // merchants: the merchant query, a merchant's detail and trade
  ['pages/merchantList/commDetail', { title: '商户详情' }],
  ['pages/merchantList/merchantList', { title: '商户查询', reachBottomDistance: LIST }],
  ['pages/merchantList/checkDeal', { title: '交易查询' }],

  // earnings: profit summary, month and day lists, records and the trade query
  ['pages/profitData/profitCount', { title: '收益统计' }],
  ['pages/profitData/profitMonth', { title: '月收益' }],
  ['pages/profitData/profitDay', { title: '收益明细' }],
  ['pages/profitData/profitDetail', { title: '收益详情' }],
  ['pages/profitData/detail', { title: '交易详情' }],
  ['pages/profitData/tradingAll', { title: '交易查询' }],

  // statistics: terminal and new-merchant totals, the TOP10 rankings
  ['pages/trade/posSum', { title: '终端总数' }],
  ['pages/trade/custSum', { title: '新增商户数' }],
  ['pages/top/top', { title: 'TOP10' }],

  // wallet: accounts and withdrawal with its signing, history, pay password, settlement card, agreements
  ['pages/webView/webView', { title: '签约' }],
  ['pages/withdrawal/tx', { title: '提现' }],
  ['pages/withdrawal/withdrawal', { title: '提现', titleButton: { text: '明细', width: '60px' } }],
  ['pages/withdrawal/results', { title: '出款结果', titleButton: { text: '完成', width: '60px' } }],
  ['pages/withdrawal/detail', { title: '账户明细' }],
  ['pages/payPwd/getCode', { title: '获取验证码' }],
  ['pages/withdrawal/submitPwd', { title: '重置支付密码' }],
  ['pages/settlement/settlement', { title: '结算信息', titleButton: { text: '信息变更', width: '80px' } }],
  ['pages/shareregister/agreement', { title: '协议' }],
  ['pages/shareregister/cashAgreement', { title: '协议' }],
  ['pages/shareregister/memberAgreement', { title: '协议' }],
  ['pages/shareregister/special', { title: '协议' }],
  ['pages/change-bank/change-bank', { title: '变更结算信息' }],
  ['pages/large-certification/large-certification', { title: '大额认证' }],
  ['pages/payPwd/payPwd', { title: '修改支付密码' }],

  // procurement: the catalogue, bills and payment, orders, the address book
  ['pages/pos-procurement/pos-procurement', { title: '终端采购', titleButton: { text: '我的订单', width: '80px' } }],
  ['pages/order-pay/order-pay', { title: '订单支付页面' }],
  ['pages/pay/pay', { title: '订单支付' }],
  ['pages/paySuccess/paySuccess', { title: '订单支付' }],
  ['pages/payWait/payWait', { title: '付款结果' }],
  ['pages/myOrder/myOrder', { title: '我的订单' }],
  ['pages/myOrder/orderDetail', { title: '订单详情' }],
  ['pages/edit-address/edit-address', { title: '地址' }],
  ['pages/shipping-address/shipping-address', { title: '收货地址', titleButton: { text: '添加收货地址', width: '100px' } }],
] as const satisfies ReadonlyArray<readonly [route: string, meta: RouteMeta]>

/** A route as pages name it, e.g. `pages/posBind/allot`; a mistyped one fails the type check. */
export type RouteName = (typeof rows)[number][0]
/** A route's path, e.g. `/pages/posBind/allot`. */
export type RoutePath = `/${RouteName}`
/** A path with or without its query, as the navigation calls take it. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

export interface PageRoute {
  /** The route as pages name it, e.g. `pages/posBind/allot`. */
  route: RouteName
  /**
   * The route with one slash in front and never a query.
   */
  path: RoutePath
  meta: RouteMeta
}

/**
 * Keeps the order of the table. `pages/pay/pay` gets the path `/pages/pay/pay`. The cast gives the
 * differing row literals one common type, so an optional flag can be read on any route. The meta
 * object is the row's own, not a copy, so writing to it would change the table.
 */
export const pageRoutes: readonly PageRoute[] = rows.map(([route, meta]): PageRoute => ({ route, path: `/${route}`, meta: meta as RouteMeta }))

/**
 * Every `path` here has to equal the path of a row marked `isTabBar`, slash included.
 */
export const tabBar = {
  color: 'var(--tv-brand)',
  selectedColor: 'var(--tv-brand)',
  backgroundColor: '#F8F8F8',
  height: '50px',
  list: [
    { text: '首页', path: '/pages/index/index', icon: 'home' },
    { text: '终端', path: '/pages/terminalBind/index', icon: 'terminal' },
    { text: '我的', path: '/pages/me/index', icon: 'me' },
  ],
} as const

/**
 * Keyed by `string` rather than `RoutePath` so that unchecked text can be looked up. Were a path
 * listed twice, the later row would win.
 */
const byPath = new Map<string, PageRoute>(pageRoutes.map((r) => [r.path, r]))

/**
 * Returns undefined for an unknown path, so callers must handle that. The match is exact and
 * case-sensitive, and a query is not cut off: `/pages/pay/pay?id=1` finds nothing.
 */
export function findRoute(path: string): PageRoute | undefined {
  // Both spellings reach the same key: `pages/top/top` gains its slash, `/pages/top/top` is used
  // as it is. An empty string becomes `/`, which no row has.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}
