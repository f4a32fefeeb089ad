// Choosing a file on the phone and uploading it to an address as one field of a multipart form.
// The caller names the address and the field; what the server answers comes back as it was sent
// (JSON when it parses), so each caller reads its own server's reply.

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
