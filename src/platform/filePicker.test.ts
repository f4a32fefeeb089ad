// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './filePicker'

afterEach(() => vi.unstubAllGlobals())

describe('uploadFile', () => {
  // The second row is not valid JSON, so parsing throws and the raw text becomes the body.
  it.each<[string, string, unknown]>([
    ['a JSON reply', '{"code":200,"object":"card/1.png"}', { code: 200, object: 'card/1.png' }],
    ['a text reply', 'stored', 'stored'],
  ])('sends the file under the named field and hands back %s as it came', async (_, replyText, body) => {
    const sent: Array<{ url: string; form: FormData }> = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sent.push({ url, form: init.body as FormData })
      // Status 201 differs from the code 200 inside the JSON reply, so a result that mixed up the
      // two would fail.
      return new Response(replyText, { status: 201 })
    })
    // A Blob carries no name of its own; the second argument becomes the file name in the form.
    const result = await uploadFile(new Blob(['png'], { type: 'image/png' }), 'card.png', { url: 'https://upload.e2e.test/uploadFile', field: 'uploadFile' })
    expect(result).toEqual({ status: 201, body })
    expect(sent[0]!.url).toBe('https://upload.e2e.test/uploadFile')
    const file = sent[0]!.form.get('uploadFile') as File
    expect(file.name).toBe('card.png')
    expect(await file.text()).toBe('png')
  })
})
