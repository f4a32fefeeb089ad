/*
 * Drives the update pop-up inside a fully started app whose phone and gateway are scripted, then
 * reads what they recorded: toasts, installs, downloads, opened addresses and check calls.
 * openPopup has to come first, because it assigns the shared app and empties the gateway log, so
 * later counts start from an open pop-up. The three groups follow a tap on the update button, the
 * Android download with its progress and cancelling, and the file picker that sits on the same
 * page. Settings on the phone or gateway are changed after openPopup and before the tap that
 * should meet them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AGENT, startApp, type TestApp } from '@/test/app'
import { currentPage, navigateTo } from '@/platform/navigation'
import { buildUrl } from '@/platform/query'
import type { FilePickerInstance } from '@/platform/filePicker'

const CHECK = '/agent-gateway/appVersion/checkVersions'
/**
 * The text carries a tag, a line break, a percent sign and an ampersand, so it would come out
 * changed if the query were badly encoded or the notes were rendered as HTML.
 */
const NOTES = '1. 新增功能 <b>A</b>\n2. 修复 50% & 更多'

let app: TestApp
const toasts = () => app.phone.toasts.map((t) => t.title)
afterEach(() => app.unmount())

/** Opens the pop-up over another page, as a link would. */
async function openPopup(type: string, data: Record<string, unknown>) {
  // Starting on the feedback page gives the pop-up a page to lie over and to go back to.
  app = await startApp('/pages/feedback/feedback', { signedInAs: AGENT })
  await navigateTo(buildUrl('/pages/model/model', { type, data }))
  await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/model/model'))
  await flushPromises()
  // Requests made while starting and opening are dropped here, so an exact list such as checks()
  // equal to [] speaks about the test's own taps.
  app.gateway.control.clearLog()
}

/**
 * Looked up again on each call, so a test sees the current state of the page and not a stale
 * element.
 */
const popup = () => app.page().find('.upgrade')
const checks = () => app.calls(CHECK)

/**
 * Returns once pending promises are flushed; a delayed check or a download may still be running,
 * which is why callers wait for the outcome with vi.waitFor.
 */
async function tapUpdate() {
  await popup().find('.upgrade__button').trigger('click')
  await flushPromises()
}

describe('the update pop-up', () => {
  it('shows the release notes as plain text with their line breaks, over the page below', async () => {
    await openPopup('up', { UP_FLAG: 'TRUE', UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    const notes = popup().find('.upgrade__notes')
    // textContent is compared because text() trims its result; here the line break and every
    // character must match.
    expect(notes.element.textContent).toBe(NOTES)
    expect(notes.find('b').exists()).toBe(false)
    expect(app.wrapper.find('[data-route="pages/feedback/feedback"]').isVisible()).toBe(true)
  })

  it('shows nothing for another type', async () => {
    // The record has an address and notes just like a real update, so the type alone keeps the
    // pop-up away.
    await openPopup('news', { UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    expect(popup().exists()).toBe(false)
  })

  it('goes back with the close picture', async () => {
    await openPopup('up', { UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    await popup().find('.upgrade__close').trigger('click')
    await vi.waitFor(() => expect(currentPage.value?.route.path).toBe('/pages/feedback/feedback'))
  })

  it('installs what its own check answers, never the address in its query', async () => {
    // The address in the query differs from the one the gateway holds, so the install recorded
    // below shows which of the two was used.
    await openPopup('up', { UP_FLAG: 'TRUE', UP_URL: 'https://elsewhere.example/other.apk', CONTENT: NOTES })
    await tapUpdate()
    await vi.waitFor(() => expect(app.phone.installed).toEqual([app.gateway.state.latestVersion.url]))
    expect(checks().map((e) => e.query)).toEqual([{ version: '1', versionName: '1.0.18', setupPage: 'true', type: '1101' }])
  })

  // Although the address in the record is not what gets installed, a record without a usable one
  // stops the tap before any check is sent.
  it.each([
    ['no address', {}],
    ['an empty address', { UP_URL: '' }],
  ])('answers %s in its record with "下载路径错误" and checks nothing', async (_, record) => {
    await openPopup('up', { CONTENT: NOTES, ...record })
    await tapUpdate()
    expect(toasts()).toEqual(['下载路径错误'])
    expect(checks()).toEqual([])
    expect(app.phone.installed).toEqual([])
  })

  it('refuses a package the check names over plain http', async () => {
    await openPopup('up', { UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    // The record keeps an https address and the gateway's answer turns to http, so the refusal has
    // to come from looking at the answer.
    app.gateway.state.latestVersion.url = 'http://download.telvaro.example/a.apk'
    await tapUpdate()
    await vi.waitFor(() => expect(toasts()).toEqual(['安装包地址不安全，已拒绝更新']))
    expect(app.phone.installed).toEqual([])
  })

  it('says so when its check finds nothing newer, and installs nothing', async () => {
    await openPopup('up', { UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    // The check sends version 1, so a latest versionCode of 1 is equal and not newer.
    app.gateway.state.latestVersion.versionCode = 1
    await tapUpdate()
    await vi.waitFor(() => expect(toasts()).toEqual(['你已是最新版本,无需更新']))
    expect(app.phone.installed).toEqual([])
  })

  it('starts one update for a double tap', async () => {
    await openPopup('up', { UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    // The 50 ms delay keeps the first check unanswered while the second tap arrives; with an
    // instant answer the two taps might not overlap.
    app.gateway.control.force(CHECK, { delayMs: 50 })
    await popup().find('.upgrade__button').trigger('click')
    await popup().find('.upgrade__button').trigger('click')
    await vi.waitFor(() => expect(app.phone.installed).toHaveLength(1))
    expect(checks()).toHaveLength(1)
  })

  it('on iOS opens the store page instead', async () => {
    await openPopup('up', { UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    // The platform changes after the pop-up is open, so the choice between store page and package
    // has to be made at the tap.
    app.phone.setPlatform('ios')
    await tapUpdate()
    await vi.waitFor(() => expect(app.phone.storePages).toEqual(['itms-apps://apps.apple.com/cn/app/id0000000000?mt=8']))
    expect(app.phone.installed).toEqual([])
  })
})

describe('the package download on Android', () => {
  // Searched from the whole app's wrapper and not from the page, unlike popup().
  const progress = () => app.wrapper.find('.update-progress')
  const percent = () => progress().find('.update-progress__percent').text()

  // Runs prepare between opening and tapping: the phone exists only after openPopup, and the
  // download must find its settings in place. It returns when the download has been requested, not
  // when it has ended.
  async function startDownload(prepare: (update: TestApp['phone']['update']) => void) {
    await openPopup('up', { UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    prepare(app.phone.update)
    await tapUpdate()
    await vi.waitFor(() => expect(app.phone.update.downloads).toEqual([app.gateway.state.latestVersion.url]))
  }

  it('shows the percentage as it goes and opens the whole package with the installer', async () => {
    await startDownload((update) => {
      update.progress = [12, 47, 100]
      // Holding the transfer keeps it unfinished after its last progress value, so the test can
      // look at the progress display before release() lets it end.
      update.hold = true
    })
    await vi.waitFor(() => expect(percent()).toBe('100%'))
    expect(progress().find('[role="progressbar"]').attributes('aria-valuenow')).toBe('100')
    // Reaching 100% does not start the installer; that waits for the transfer itself to finish.
    expect(app.phone.installed).toEqual([])
    app.phone.update.release()
    await vi.waitFor(() => expect(app.phone.installed).toEqual([app.gateway.state.latestVersion.url]))
    expect(progress().exists()).toBe(false)
  })

  it('can be cancelled: nothing is installed and the partial file goes once the transfer ends', async () => {
    await startDownload((update) => {
      update.progress = [30]
      update.hold = true
    })
    await vi.waitFor(() => expect(percent()).toBe('30%'))
    await progress().find('.update-progress__cancel').trigger('click')
    await flushPromises()
    // The progress display goes at once although the transfer is still held; the partial file can
    // be removed only after release() below.
    expect(progress().exists()).toBe(false)
    app.phone.update.release()
    await vi.waitFor(() => expect(app.phone.update.files).toEqual([]))
    expect(app.phone.installed).toEqual([])
    // Cancelling is the user's own choice, so it brings no failure message.
    expect(toasts()).toEqual([])
  })

  it('says so when the download fails and leaves no partial file', async () => {
    // Keeps errors logged during the forced failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await startDownload((update) => {
      update.progress = [20, 55]
      update.failNext = true
    })
    await vi.waitFor(() => expect(toasts()).toEqual(['下载失败，请稍后重试']))
    expect(app.phone.update.files).toEqual([])
    expect(app.phone.installed).toEqual([])
    expect(progress().exists()).toBe(false)
  })

  it('on the web hands the address to the browser and downloads nothing', async () => {
    await openPopup('up', { UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    // With inApp off the phone behaves as a browser, so the checked address lands in opened and
    // the download list stays empty.
    app.phone.update.inApp = false
    await tapUpdate()
    await vi.waitFor(() => expect(app.phone.opened).toEqual([app.gateway.state.latestVersion.url]))
    expect(app.phone.update.downloads).toEqual([])
  })
})

describe('the file picker on the pop-up', () => {
  const picker = () => app.page().findComponent({ name: 'FilePicker' })
  // The picker is found by name, which leaves its instance type unknown, hence the cast to reach
  // the exposed upload method.
  const upload = () => (picker().vm as unknown as FilePickerInstance).upload()

  it('sends the picked picture to the logo address under uploadFile and shows the result as JSON text without icon', async () => {
    vi.stubEnv('VITE_LOGO_PICTURE_ADDRESS', 'https://upload.e2e.test/logo')
    await openPopup('up', { UP_URL: 'https://download.telvaro.example/a.apk', CONTENT: NOTES })
    const result = { status: 200, body: { code: 200, message: '上传成功', object: 'logo/a.png' } }
    app.phone.filePicker.next = [result]
    await upload()
    await flushPromises()
    expect(app.phone.filePicker.requests).toEqual([{ url: 'https://upload.e2e.test/logo', field: 'uploadFile', accept: 'image/*' }])
    // The toast holds the whole result, status and body together, and the full objects are
    // compared so that the icon setting counts too.
    expect(app.phone.toasts).toEqual([{ title: JSON.stringify(result), icon: 'none' }])
  })

  it('reports nothing when no picture is picked', async () => {
    vi.stubEnv('VITE_LOGO_PICTURE_ADDRESS', 'https://upload.e2e.test/logo')
    // The type news shows no pop-up, yet the picker is still found, so it does not depend on the
    // record's type.
    await openPopup('news', {})
    // A null in the queue stands for a picker closed without a choice; upload() then resolves to
    // null and no toast appears.
    app.phone.filePicker.next = [null]
    expect(await upload()).toBeNull()
    expect(app.phone.toasts).toEqual([])
  })
})
