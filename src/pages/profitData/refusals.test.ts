// The earnings pages tell a refusal in the gateway's words, and in the default words when it sent none.
import { afterEach, expect, it, vi } from 'vitest'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { navigateTo } from '@/platform/navigation'
import type { RouteUrl } from '@/router/routes'

let app: TestApp
afterEach(() => app.unmount())

// The monthly page is listed twice because it sends two requests, and each must report its own
// refusal.
it.each<[RouteUrl, string]>([
  ['/pages/profitData/profitDay', '/agent-gateway/profitStatistic/findProfitDetailByTimeAndPayType'],
  ['/pages/profitData/profitMonth', '/agent-gateway/profitStatistic/findProActMonthByTime'],
  ['/pages/profitData/profitMonth', '/agent-gateway/profitStatistic/totalStatisticGroupMonth'],
  ['/pages/profitData/profitCount', '/agent-gateway/profitStatistic/totalStatisticSummary'],
])('%s says the default words when %s is refused with a null message', async (url, refused) => {
  app = await startApp('/pages/line-rate/line-rate', {
    signedInAs: AGENT,
    // Replaces the reply of the one path under test and passes the others through, so the single
    // toast expected below can come from that refusal alone. Comparing the whole list also fails
    // on a second toast.
    alterReply: (path, reply) => (path === refused ? { code: 500, message: null, object: null } : reply),
  })
  await navigateTo(url)
  await vi.waitFor(() => expect(app.phone.toasts.map((t) => t.title)).toEqual(['操作失败，请稍后重试']))
})
