// Choosing a file on the phone and uploading it to an address as one field of a multipart form.
// The caller names the address (a build setting, never outside input) and the field; what the
// server answers comes back as it was sent (JSON when it parses), so each caller reads its own
// server's reply. No session travels with it: the address is not the agent gateway.
import { defineComponent, h } from 'vue'
import { say } from './feedback'

export interface FileUploadRequest {
  /** Absolute address the form is sent to. */
  url: string
  /** Name of the form field that carries the file. */
  field: string
  /** File types offered, as an input's accept attribute ("image/*"); all when missing. */
  accept?: string
}

export interface FileUploadResult {
  /** HTTP status of the reply. */
  status: number
  /** The reply body, parsed when it is JSON, otherwise the text. */
  body: unknown
}

export interface FilePickerFacility {
  /** Resolves the upload's result; null when nothing was chosen; rejects when the upload got no reply. */
  pickAndUpload(request: FileUploadRequest): Promise<FileUploadResult | null>
}

function chooseFile(accept: string | undefined): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.style.display = 'none'
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Sends one file as a multipart form; shared by the picker and by callers that already hold a file. */
export async function uploadFile(file: Blob, fileName: string, request: Pick<FileUploadRequest, 'url' | 'field'>): Promise<FileUploadResult> {
  const form = new FormData()
  form.append(request.field, file, fileName)
  const response = await fetch(request.url, { method: 'POST', body: form })
  return { status: response.status, body: parseBody(await response.text()) }
}

// The phone's web view offers its own chooser (album, camera, files) for a file input, so the
// native shell and a browser share this one way.
const webFilePicker: FilePickerFacility = {
  async pickAndUpload(request) {
    const file = await chooseFile(request.accept)
    if (!file) return null
    // The chooser's filter is a hint the phone may let the agent step past.
    if (request.accept === 'image/*' && !file.type.startsWith('image/')) return say('请选择图片')
    return uploadFile(file, file.name, request)
  },
}

let impl: FilePickerFacility = webFilePicker

export function pickAndUpload(request: FileUploadRequest): Promise<FileUploadResult | null> {
  return impl.pickAndUpload(request)
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setFilePickerImpl(next?: FilePickerFacility): void {
  impl = next ?? webFilePicker
}

/**
 * The picker as a page places it: it draws nothing of its own; `upload()` (through a template
 * ref) lets the agent choose a file and sends it, and `up-success` carries the result of an upload
 * that got a reply. Without an address there is nowhere to send to, and nothing is offered.
 */
export const FilePicker = defineComponent({
  name: 'FilePicker',
  props: {
    address: { type: String, required: true },
    fieldName: { type: String, required: true },
    accept: { type: String, default: 'image/*' },
  },
  emits: { 'up-success': (result: FileUploadResult) => typeof result === 'object' },
  setup(props, { emit, expose }) {
    async function upload(): Promise<FileUploadResult | null> {
      if (props.address === '') return null
      try {
        const result = await pickAndUpload({ url: props.address, field: props.fieldName, accept: props.accept })
        if (result) emit('up-success', result)
        return result
      } catch (error) {
        console.warn('[filePicker] the upload got no reply', error instanceof Error ? error.name : typeof error)
        return null
      }
    }
    expose({ upload })
    return () => h('span', { class: 'file-picker', hidden: true })
  },
})

export type FilePickerInstance = { upload(): Promise<FileUploadResult | null> }
