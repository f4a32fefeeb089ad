// What the area tests share beyond the phone itself: a look at the gateway's state as an agent
// would see it, the bodies the app sent, and a screen at rest for its shots.
import { inject } from 'vitest'
import type { Page } from 'playwright-core'
import { AGENT, gateway } from './phone'

interface Answer<T> {
  code: number
  message: string
  object: T
  sign?: string
}

/** Signs in on the fake gateway and asks it as that agent, to see its state after what the app did. */
export async function asAgent(phone = AGENT.phone, password = AGENT.password) {
  const base = inject('baseUrl')
  const post = async <T>(path: string, body: unknown, sign = ''): Promise<Answer<T>> => {
    const response = await fetch(`${base}/agent-gateway/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Agent-Sign': sign },
      body: JSON.stringify(body),
    })
    return response.json()
  }
  const { sign } = await post('login', { username: phone, password })
  if (!sign) throw new Error(`the gateway did not sign ${phone} in`)
  return <T>(path: string, body: unknown = {}) => post<T>(path, body, sign)
}

/** The bodies the app sent to one endpoint path, in order. */
export const sentBodies = async (path: string) =>
  (await gateway.calls(path)).map((entry) => entry.body as Record<string, unknown>)

/** Waits for the open/close animations (a sheet sliding up, a dialog opening), so a shot shows the screen at rest. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}
