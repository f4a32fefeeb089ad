/*
 * Checks the arithmetic that shrinks pictures, and how the platform's own web pickers refuse other
 * files. Each picker test installs the doubles to record toasts, then puts one real picker back by
 * calling its setter without an argument. The pick has to start before a file is chosen, because
 * starting it creates the input.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fittedSize, pickImage, setAlbumImpl } from './album'
import { installPlatformDoubles, uninstallPlatformDoubles } from './doubles'
import { pickAndUpload, setFilePickerImpl } from './filePicker'

afterEach(() => uninstallPlatformDoubles())

describe('fittedSize', () => {
  // For 20000 × 3 the scale is 0.08, so the height of 0.24 rounds to 0 and is raised to 1. NaN
  // fails the size comparison and gives null.
  it.each<[number, number, { width: number; height: number } | null]>([
    [1600, 1200, null],
    [800, 1600, null],
    [3200, 2400, { width: 1600, height: 1200 }],
    [1200, 4800, { width: 400, height: 1600 }],
    [1601, 1, { width: 1600, height: 1 }],
    [20000, 3, { width: 1600, height: 1 }],
    [Number.NaN, 100, null],
  ])('draws %d × %d at %j', (width, height, expected) => {
    expect(fittedSize(width, height)).toEqual(expected)
  })
})

/** Hands `file` to the hidden file input that the picker puts on the page. */
function choose(file: File) {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')!
  // An own property shadows the input's `files` accessor, which would not accept a plain array.
  Object.defineProperty(input, 'files', { value: [file] })
  input.dispatchEvent(new Event('change'))
}

describe('a picked file that is no picture', () => {
  const text = () => new File(['not a picture'], 'notes.txt', { type: 'text/plain' })

  it('is refused by the web album with a word to the agent', async () => {
    const phone = installPlatformDoubles()
    setAlbumImpl()
    const picked = pickImage()
    choose(text())
    await expect(picked).resolves.toBeNull()
    expect(phone.toasts).toEqual([{ title: '请选择图片', icon: 'none' }])
  })

  it('is refused by the file picker asked for pictures, before anything is uploaded', async () => {
    const phone = installPlatformDoubles()
    setFilePickerImpl()
    const uploaded = pickAndUpload({ url: 'https://upload.e2e.test/uploadFile', field: 'uploadFile', accept: 'image/*' })
    choose(text())
    await expect(uploaded).resolves.toBeNull()
    expect(phone.toasts).toEqual([{ title: '请选择图片', icon: 'none' }])
  })
})
