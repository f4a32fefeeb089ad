import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { gateway, onScreen, openRoute, phoneForEachTest, route, signIn, tab } from './phone'

/**
 * The controls on screen that a finger can miss within 44 x 44 px around their centre: each corner
 * of that square must land on the control (padding or a widened hit area counts, as for a finger).
 */
async function smallTargets(page: Page): Promise<string[]> {
  return onScreen(page).evaluate((frame) => {
    const controls = frame.querySelectorAll<HTMLElement>(
      'button, a, [role="link"], [role="checkbox"], [role="button"], label:has(input[type="checkbox"]), .van-tab, .van-tabbar-item',
    )
    /** A sticky header or a fixed bar that the control scrolls under. */
    const coveredBy = (at: Element, control: HTMLElement) => {
      for (let el: Element | null = at; el; el = el.parentElement) {
        const { position } = getComputedStyle(el)
        if ((position === 'sticky' || position === 'fixed') && !el.contains(control)) return true
      }
      return false
    }
    const small: string[] = []
    for (const control of controls) {
      const box = control.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // Only controls a finger can reach at all: their centre is on screen and not covered.
      if (y < 0 || y > innerHeight || !control.contains(document.elementFromPoint(x, y))) continue
      const missed = [
        [-21, -21],
        [21, -21],
        [-21, 21],
        [21, 21],
      ].filter(([dx, dy]) => {
        const at = document.elementFromPoint(x + dx, y + dy)
        return at !== null && !control.contains(at) && !coveredBy(at, control)
      })
      if (missed.length > 0) {
        const name = control.getAttribute('aria-label') || control.textContent?.trim().slice(0, 12) || control.className
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`)
      }
    }
    return small
  })
}

describe('tap targets', () => {
  const phone = phoneForEachTest()

  it('are at least 44 x 44 px on the pages an agent taps most', async () => {
    const { page } = phone
    await page.goto(phone.baseUrl)
    await page.getByPlaceholder('请输入手机号').fill('138')
    await page.getByPlaceholder('请输入手机号').focus()
    const found: Record<string, string[]> = { login: await smallTargets(page) }
    await page.getByPlaceholder('请输入手机号').fill('')
    await signIn(phone)
    found.home = await smallTargets(page)
    await tab(page, '我的').tap()
    await route(page, 'pages/me/index').waitFor({ state: 'visible' })
    found.me = await smallTargets(page)
    await openRoute(page, '/pages/my-info/my-info')
    await route(page, 'pages/my-info/my-info').waitFor({ state: 'visible' })
    found.myInfo = await smallTargets(page)
    await openRoute(page, '/pages/posBind/newPosList')
    await route(page, 'pages/posBind/newPosList').locator('.pos-row').first().waitFor()
    found.terminals = await smallTargets(page)
    await openRoute(page, '/pages/posBind/posFeeList')
    await route(page, 'pages/posBind/posFeeList').locator('[role="checkbox"]').first().waitFor()
    found.feeList = await smallTargets(page)
    await openRoute(page, '/pages/login/resetPwd')
    await route(page, 'pages/login/resetPwd').waitFor({ state: 'visible' })
    found.resetPwd = await smallTargets(page)
    expect(found).toEqual({ login: [], home: [], me: [], myInfo: [], terminals: [], feeList: [], resetPwd: [] })
  })
})
