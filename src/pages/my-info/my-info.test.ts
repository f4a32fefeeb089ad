/*
 * Checks the page with the signed-in agent's own data: rows built from the stored login record,
 * two of them masked, and a button that copies the agent number. Each test begins with the page
 * already open; showRecord then alters the stored record and opens the page anew so that the rows
 * reflect it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { redirectTo } from '@/platform/navigation'
import { readStored, writeStored } from '@/platform/storageKeys'
import type { AgentRecord } from '@/api/records/login'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
beforeEach(async () => {
  app = await startApp('/pages/my-info/my-info', { signedInAs: AGENT })
})
afterEach(() => app.unmount())

const rows = () =>
  app
    .page()
    .findAll('.info__row')
    .map((row) => [row.find('dt').text(), row.find('dd').text()])

async function showRecord(changes: Partial<AgentRecord>) {
  const stored = readStored('userinfo')
  if (!stored) throw new Error('no agent is signed in')
  // Changes are spread last, so a field given as undefined overrides the stored value and plays a
  // record that lacks it.
  writeStored('userinfo', { ...stored, ...changes })
  await redirectTo('/pages/my-info/my-info')
  await flushPromises()
}

it('shows the stored record with the mobile and identity numbers masked', async () => {
  const record = readStored('userinfo')!
  expect(app.page().find('.info__heading').text()).toBe('基本信息')
  expect(rows()).toEqual([
    ['名称', '星河通讯'],
    ['手机号', '138******0001'],
    ['编号', 'A1000001'],
    ['法人姓名', record.legalPerson],
    ['身份证号', `${record.identityNo.slice(0, 4)}******${record.identityNo.slice(-4)}`],
  ])
})

// The identity mask keeps four characters at each end: 11010519491231002X has 18, so the ten
// between become six stars. A mobile number with hyphens is left unmasked.
it.each([
  ['an identity number ending in X', { identityNo: '11010519491231002X' }, '身份证号', '1101******002X'],
  ['a mobile number with hyphens as it is', { phoneNo: '138-0000-0001' }, '手机号', '138-0000-0001'],
  ['no mobile number when the record lacks it', { phoneNo: undefined }, '手机号', ''],
  ['no identity number when the record lacks it', { identityNo: undefined }, '身份证号', ''],
])('shows %s', async (_, changes, label, shown) => {
  await showRecord(changes)
  expect(rows().find(([name]) => name === label)?.[1]).toBe(shown)
})

it('copies exactly the agent number from its picture and says so', async () => {
  await app.page().find('button[aria-label="复制编号"]').trigger('click')
  await flushPromises()
  expect(app.phone.clipboard.text).toBe('A1000001')
  expect(toasts()).toEqual(['复制成功'])
})
