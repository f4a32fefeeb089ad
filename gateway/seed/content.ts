// Notices, FAQ and banners. Twelve of the paged kinds, so their lists run to a second page.
import { chinaDateTime, DAY_MS, NOW } from './dates'
import type { BannerRecord, FaqEntry, NoticeRecord, PersonalNotice } from './types'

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
]

export function buildNotices(): NoticeRecord[] {
  return NOTICE_TOPICS.map((title, i) => ({
    id: 5001 + i,
    title,
    briefContent: `${title}，请各位服务商留意。`,
    content: `尊敬的服务商：\n${title}。详情请咨询您的上级服务商或客服。\n感谢您的支持！`,
    createTime: chinaDateTime(NOW - (i * 3 + 1) * DAY_MS),
  }))
}

export function buildPersonalNotices(): PersonalNotice[] {
  const titles = ['您的提现已到账', '您有新的下级服务商注册', '您的终端调拨已完成']
  return titles.map((title, i) => ({
    id: 6001 + i,
    agentNo: 'A1000001',
    title,
    briefContent: title,
    content: `${title}，请在app内查看详情。`,
    createTime: chinaDateTime(NOW - (i * 2 + 1) * DAY_MS),
  }))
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
]

export function buildFaq(): FaqEntry[] {
  return QUESTIONS.map(([question, answer], i) => ({ id: 7001 + i, question, answer }))
}

export function buildBanners(): BannerRecord[] {
  return [1, 2, 3].map((n) => ({
    id: 8000 + n,
    title: `首页活动${n}`,
    imgUrl: `/static/banner/banner-${n}.png`,
    linkUrl: '',
    sort: n,
  }))
}
