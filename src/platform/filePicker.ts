// The file picker: lets the agent choose a picture, uploads it and reports the gateway's reply.
// Uploads go through the gateway's own upload call only: the address names where the gateway
// files the picture, so a page (or a setting) can never send the agent's files and session
// elsewhere. The form-field name travels in the report, so a page with several pickers knows
// which one answered.
import { defineComponent, h } from 'vue'
import { commUploadImg } from '@/api/commonApi'
import { uploadOutcome } from '@/api/upload'
import type { WrappedReply } from '@/api/types'
import { Capacitor } from './native'
import { pickImage } from './album'
import { showToast } from './feedback'

export interface PickedFile {
  name: string
  /** The file as a data URL. */
  dataUrl: string
}

export interface FilePickerFacility {
  /** The chosen file, or null when the agent chose nothing. */
  pickFile(): Promise<PickedFile | null>
}

export interface UploadTarget {
  /** The gateway's storage folder for the file, e.g. "terminal/terminal_sale/". */
  address: string
  /** The form field the file stands for. */
  fieldName: string
}

/** What the picker reports of a finished upload: the gateway's reply, with the field it was for. */
export interface UploadReport {
  fieldName: string
  code: number
  message: string
  /** The stored path of the file. */
  object: string | null
}

// On the phone the album is the source of pictures.
const nativePicker: FilePickerFacility = {
  async pickFile() {
    const dataUrl = await pickImage()
    return dataUrl ? { name: 'image', dataUrl } : null
  },
}

function readAsDataUrl(file: File): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null)
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(file)
  })
}

const webPicker: FilePickerFacility = {
  pickFile() {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      const done = (value: PickedFile | null) => {
        input.remove()
        resolve(value)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return done(null)
        void readAsDataUrl(file).then((dataUrl) => done(dataUrl ? { name: file.name, dataUrl } : null))
      })
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  },
}

const platformPicker = (): FilePickerFacility => (Capacitor.isNativePlatform() ? nativePicker : webPicker)
let impl = platformPicker()

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setFilePickerImpl(next?: FilePickerFacility): void {
  impl = next ?? platformPicker()
}

/**
 * Lets the agent pick a file and uploads it. Resolves the report of an upload the gateway took;
 * null when nothing was picked, when the gateway refused (its message is shown as a toast without
 * icon) or when no reply came (the request layer has said so).
 */
export async function uploadPickedFile(target: UploadTarget): Promise<UploadReport | null> {
  const picked = await impl.pickFile()
  if (!picked) return null
  let wrapped: WrappedReply<string>
  try {
    wrapped = await commUploadImg({ file: picked.dataUrl, path: target.address })
  } catch {
    return null
  }
  const outcome = uploadOutcome(wrapped)
  if (!outcome.ok) {
    showToast({ title: outcome.message, icon: 'none' })
    return null
  }
  const { code, message } = wrapped.data
  return { fieldName: target.fieldName, code, message, object: outcome.path }
}

/**
 * The picker as a page places it: it draws nothing of its own; `upload()` (through a template
 * ref) picks and uploads, and `up-success` carries the report of an upload the gateway took.
 */
export const FilePicker = defineComponent({
  name: 'FilePicker',
  props: {
    address: { type: String, required: true },
    fieldName: { type: String, required: true },
  },
  emits: { 'up-success': (report: UploadReport) => typeof report === 'object' },
  setup(props, { emit, expose }) {
    async function upload(): Promise<UploadReport | null> {
      const report = await uploadPickedFile({ address: props.address, fieldName: props.fieldName })
      if (report) emit('up-success', report)
      return report
    }
    expose({ upload })
    return () => h('span', { class: 'file-picker', hidden: true })
  },
})

export type FilePickerInstance = { upload(): Promise<UploadReport | null> }
