// Notices, FAQ, banners and the published app version. The system notices run to a third page,
// the first agent's personal notices and the FAQ to a second and a third.
import { chinaDateTime, DAY_MS, NOW } from './dates'
import type { AppVersion, BannerRecord, FaqEntry, NoticeRecord, PersonalNotice } from './types'

/**
 * Turns fixed lists of texts into notices, personal notices, FAQ entries and banners, and states
 * the newest app version. Nothing is random: an entry's position in its list decides its id and,
 * for both kinds of notice, how far before NOW it is dated. Inserting an entry in the middle
 * therefore renumbers the ones after it, while appending leaves the existing ones alone. Every
 * builder returns new objects, so changing a result doesn't touch the lists here.
 */
const NOTICE_TOPICS = [
  '系统升级维护通知',
  '年终激活返现活动开启',
  '结算时间调整说明',
  '新款电签机上线',
  '流量卡年费标准调整',
  '节假日结算安排',
  '风控规则更新提醒',
  '服务商实名认证提醒',
  '交易手续费优惠说明',
  '终端调拨流程优化',
  '提现到账时间说明',
  '客服热线服务时间调整',
  '元旦假期客服安排',
  '新版本App发布',
  '刷卡交易限额调整',
  '商户资料补充提醒',
  '终端押金退还规则',
  '分润结算对账说明',
  '防范电信诈骗提示',
  '扫码交易费率公告',
  '终端回拨申请须知',
  '季度优秀服务商表彰',
  '系统接口切换通知',
  '服务商协议更新',
  '年度对账单发布',
]

// Characters that mean something in a query string or in HTML travel in the texts as plain text.
const SPECIAL: Record<string, Pick<NoticeRecord, 'briefContent' | 'content'>> = {
  交易手续费优惠说明: {
    briefContent: '贷记卡费率0.6%下调至0.55%，T+0&T+1同步生效。',
    content:
      '尊敬的服务商：\n即日起贷记卡费率由0.6%下调至0.55%，T+0&T+1结算同步生效。\n手续费=交易金额×0.55%，单笔<5万元的交易适用。\n感谢您的支持！',
  },
}

/**
 * SPECIAL is looked up by the exact title. Rewording a topic without its key there silently brings
 * back the generic text.
 */
export function buildNotices(): NoticeRecord[] {
  // Topics are listed newest first, three days apart: the first is dated 1 day before NOW and the
  // twenty-fifth, with i = 24, is dated 73 days before and has id 5025.
  return NOTICE_TOPICS.map((title, i) => ({
    id: 5001 + i,
    title,
    briefContent: SPECIAL[title]?.briefContent ?? `${title}，请各位服务商留意。`,
    content: SPECIAL[title]?.content ?? `尊敬的服务商：\n${title}。详情请咨询您的上级服务商或客服。\n感谢您的支持！`,
    createTime: chinaDateTime(NOW - (i * 3 + 1) * DAY_MS),
  }))
}

export function buildPersonalNotices(): PersonalNotice[] {
  const titles = [
    '您的提现已到账',
    '您有新的下级服务商注册',
    '您的终端调拨已完成',
    '您的终端回拨申请已通过',
    '您的结算卡变更已审核',
    '您的采购订单已发货',
    '您的下级服务商已实名认证',
    '您的激活返现已入账',
    '您的费率设置已生效',
    '您的SIM卡服务费设置已生效',
    '您的采购订单待付款',
    '您的提现申请已受理',
    '您的支付密码已重置',
  ]
  // Dates a list newest first with step days between entries. With a step of 2 the thirteen titles
  // run from 1 to 25 days before NOW.
  const own = (agentNo: string, list: string[], firstId: number, step: number): PersonalNotice[] =>
    list.map((title, i) => ({
      id: firstId + i,
      agentNo,
      title,
      briefContent: title,
      content: `${title}，请在app内查看详情。`,
      createTime: chinaDateTime(NOW - (i * step + 1) * DAY_MS),
    }))
  // Both agents' notices end up in one list, so their id ranges must not meet: 6001 upward leaves
  // room for a hundred entries before 6101.
  return [...own('A1000001', titles, 6001, 2), ...own('A1000002', ['您的提现已到账', '您的采购订单已发货'], 6101, 3)]
}

const QUESTIONS: Array<[string, string]> = [
  ['如何调拨终端给下级？', '在终端页选择终端调拨，勾选终端后选择下级服务商并确认。'],
  ['一次最多可以调拨多少台终端？', '一次最多1000台。'],
  ['终端如何绑定商户？', '在终端详情中选择绑定，搜索并选择已审核通过的商户。'],
  ['激活返现什么时候到账？', '终端激活后次日计入返现账户。'],
  ['如何修改登录密码？', '在我的-设置-修改密码中输入原密码和新密码。'],
  ['忘记登录密码怎么办？', '在登录页点击忘记密码，通过短信验证码重置。'],
  ['提现多久到账？', '工作日提现一般当日到账，节假日顺延。'],
  ['如何设置支付密码？', '首次提现时按提示设置，忘记后可通过短信验证码重置。'],
  ['费率可以批量设置吗？', '可以，在终端页选择费率设置，一次最多1000台。'],
  ['下级服务商如何注册？', '在服务商管理中选择新增服务商并填写资料。'],
  ['商户审核被拒绝怎么办？', '查看拒绝原因，修改资料后重新提交。'],
  ['如何关闭语音播报？', '在我的-设置中关闭语音播报开关。'],
  ['终端回拨需要注意什么？', '回拨前请先与下级沟通。\n提交后由下级确认，确认后终端回到您的名下。'],
  ['如何查看收益明细？', '在首页点击收益卡片进入收益统计，选择日期查看每日收益明细。'],
  ['交易数据多久更新？', '交易数据实时更新，收益数据次日结算后更新。'],
  ['如何修改结算卡？', '在结算信息页点击右上角信息变更，填写新的结算卡信息并上传银行卡照片。'],
  ['SIM卡服务费怎么设置？', '在终端页选择SIM卡设置，勾选终端后选择服务费档位。\n一次最多1000台。'],
  ['商户解绑后终端还能用吗？', '解绑后终端回到未绑定状态，可重新绑定其他已审核通过的商户。'],
  ['如何采购终端？', '1. 选择机型和数量\n2. 填写收货地址\n3. 通过银行转账付款并上传凭证'],
  ['为什么看不到下级的终端？', '终端列表默认显示全部终端，可通过筛选切换为直属终端或下级终端。'],
  ['收益统计和交易查询有什么区别？', '收益统计展示您的分润和返现，交易查询展示名下终端的交易流水。'],
  ['推送消息收不到怎么办？', '请在手机设置中允许本应用的通知权限，并保持网络畅通。'],
  ['如何联系客服？', '工作日9:00-18:00可拨打客服热线，或联系您的上级服务商。'],
]

/**
 * The pair's place gives the id, so the first question is 7001.
 */
export function buildFaq(): FaqEntry[] {
  return QUESTIONS.map(([question, answer], i) => ({ id: 7001 + i, question, answer }))
}

/**
 * The number n drives every varying field: 2 gives id 8002, the picture banner-2.png and sort
 * position 2.
 */
export function buildBanners(): BannerRecord[] {
  return [1, 2, 3].map((n) => ({
    id: 8000 + n,
    title: `首页活动${n}`,
    imgUrl: `/static/banner/banner-${n}.png`,
    linkUrl: '',
    sort: n,
  }))
}

/** The newest published version; checks from an older version code are told to update. */
export function buildLatestVersion(): AppVersion {
  // The version name appears again in the file name of the url, so the two have to change
  // together.
  return {
    versionCode: 2,
    versionName: '1.0.19',
    url: 'https://download.telvaro.example/agent/telvaro-agent-1.0.19.apk',
    notes: '1. 优化首页收益与交易数据展示\n2. 公告列表加载更流畅\n3. 修复已知问题，提升稳定性',
  }
}
