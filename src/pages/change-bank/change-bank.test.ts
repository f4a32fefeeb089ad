/*
 * Drives the bank-change page inside the full test app, from the tap on the picture to the toast
 * that shows the outcome. Each test stubs the upload address before it starts the app and queues
 * the file picker's answer before the tap, then reads the picker's recorded requests and the
 * toasts. The app and the stubbed environment are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'

let app: TestApp
afterEach(() => {
  app.unmount()
  vi.unstubAllEnvs()
})

const toasts = () => app.phone.toasts.map((t) => t.title)
const tapPicture = async () => {
  await app.page().find('.change-bank__picture').trigger('click')
  await flushPromises()
}

describe('the settlement-change stand-in', () => {
  it.each<[string, { status: number; body: unknown }]>([
    ['a stored photo', { status: 200, body: { code: 200, object: 'card/1.png' } }],
    ['a refused upload', { status: 500, body: 'error' }],
  ])('uploads the picked photo to the set address under uploadFile and shows the result of %s as JSON', async (_, result) => {
    vi.stubEnv('VITE_CARD_UPLOAD_URL', 'https://upload.e2e.test/uploadFile')
    app = await startApp('/pages/change-bank/change-bank', { signedInAs: AGENT })
    app.phone.filePicker.next.push(result)
    await tapPicture()
    expect(app.phone.filePicker.requests).toEqual([{ url: 'https://upload.e2e.test/uploadFile', field: 'uploadFile', accept: 'image/*' }])
    // The toast holds the whole result, status included, so a refusal reads
    // {"status":500,"body":"error"} and is not turned into a message.
    expect(toasts()).toEqual([JSON.stringify(result)])
  })

  it('says nothing when nothing is picked', async () => {
    vi.stubEnv('VITE_CARD_UPLOAD_URL', 'https://upload.e2e.test/uploadFile')
    app = await startApp('/pages/change-bank/change-bank', { signedInAs: AGENT })
    // A queued null is the picker closing with no file.
    app.phone.filePicker.next.push(null)
    await tapPicture()
    expect(toasts()).toEqual([])
  })

  it('opens no picker without an upload address, and its fields and button send nothing', async () => {
    vi.stubEnv('VITE_CARD_UPLOAD_URL', '')
    app = await startApp('/pages/change-bank/change-bank', { signedInAs: AGENT })
    // Cleared after the start, so the empty log at the end speaks only for the picture, the field
    // and the button.
    app.gateway.control.clearLog()
    await tapPicture()
    expect(app.phone.filePicker.requests).toEqual([])
    expect(toasts()).toEqual(['暂不支持上传'])
    await app.page().find('input[placeholder="请输入卡号"]').setValue('6222021234567890123')
    await app.page().find('button.change-bank__confirm').trigger('click')
    await flushPromises()
    expect(app.gateway.control.log()).toEqual([])
  })
})
