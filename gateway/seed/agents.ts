// The agent tree. Its shape is fixed here so tests can name agents; only personal details are
// drawn at random.
import { chinaDateTime, DAY_MS, NOW } from './dates'
import { identityNo, personName } from './people'
import { createRandom } from './random'
import type { SeedAgent } from './types'

/**
 * Flattens a fixed nested tree of agent plans into one list in which an agent points to its parent
 * by number. The walk is depth first and draws every random detail from a single stream, so
 * moving, adding or removing a node in TREE changes the details of the agents visited after it.
 * Phone and password come from the plan where it gives them and otherwise from the rule in
 * subordinateLogin.
 */
interface AgentPlan {
  agentNo: string
  agentName: string
  phoneNo?: string
  password?: string
  certified?: boolean
  children?: AgentPlan[]
}

const plan = (agentNo: string, agentName: string, more: Omit<AgentPlan, 'agentNo' | 'agentName'> = {}): AgentPlan => ({
  agentNo,
  agentName,
  ...more,
})

// Fourteen direct subordinates, so the subordinate lists run to a second page.
const TREE: AgentPlan[] = [
  plan('A1000001', '星河通讯', {
    phoneNo: '13800000001',
    password: 'Aa123456',
    children: [
      plan('A1001001', '蓝海支付服务部', {
        children: [plan('A1002001', '晨光便民服务'), plan('A1002002', '东篱商行'), plan('A1002003', '青禾科技')],
      }),
      plan('A1001002', '恒通商务', {
        children: [plan('A1002004', '南山通讯'), plan('A1002005', '北辰信息', { certified: false })],
      }),
      plan('A1001003', '佳联科技', {
        children: [plan('A1002006', '西岭商务', { children: [plan('A1003001', '小满支付服务')] })],
      }),
      plan('A1001004', '瑞丰通讯'),
      plan('A1001005', '宏图信息'),
      plan('A1001006', '万象商贸'),
      plan('A1001007', '启明电子'),
      plan('A1001008', '鼎盛网络'),
      plan('A1001009', '金桥通信'),
      plan('A1001010', '锦程科技'),
      plan('A1001011', '新天地商务'),
      plan('A1001012', '华彩信息'),
      plan('A1001013', '海纳通讯', { certified: false }),
      plan('A1001014', '远航科技', { certified: false }),
    ],
  }),
  plan('A1000002', '云帆科技', { phoneNo: '13800000002', password: 'Bb123456' }),
]

/** Subordinates sign in with "1390" and the digits of their number, password "Cc" and its last six digits. */
export function subordinateLogin(agentNo: string): { phoneNo: string; password: string } {
  // Drops the leading letter: A1001001 leaves 1001001, which gives the eleven-digit phone
  // 13901001001 and the password digits 001001.
  const digits = agentNo.slice(1)
  return { phoneNo: `1390${digits}`, password: `Cc${digits.slice(-6)}` }
}

export function buildAgents(): SeedAgent[] {
  const random = createRandom('agents')
  const agents: SeedAgent[] = []
  const visit = (node: AgentPlan, parent: SeedAgent | null): void => {
    const login = subordinateLogin(node.agentNo)
    const phoneNo = node.phoneNo ?? login.phoneNo
    // The random fields are drawn in the order written here (name, identity number, creation
    // time), so reordering them changes the data. Only an explicit false makes an agent
    // uncertified; an omitted flag counts as certified. Top agents date from 700 to 1200 days back
    // and subordinates from 30 to 600, so a top agent is older than everyone below it.
    const agent: SeedAgent = {
      agentNo: node.agentNo,
      agentName: node.agentName,
      username: phoneNo,
      phoneNo,
      password: node.password ?? login.password,
      legalPerson: personName(random),
      identityNo: identityNo(random),
      parentAgentNo: parent?.agentNo ?? null,
      agentLevel: parent ? parent.agentLevel + 1 : 1,
      status: node.certified === false ? 'FALSE' : 'TRUE',
      createTime: chinaDateTime(NOW - random.int((parent ? 30 : 700) * DAY_MS, (parent ? 600 : 1200) * DAY_MS)),
    }
    // Pushed before its children are visited, so a parent precedes its subordinates in the list.
    agents.push(agent)
    for (const child of node.children ?? []) visit(child, agent)
  }
  for (const top of TREE) visit(top, null)
  return agents
}
