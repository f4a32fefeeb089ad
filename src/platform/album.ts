// Picking a picture from the phone's album (a bank-card photo, a payment voucher). The page gets
// the picture as a data URL, ready for the upload call, or null when the agent picked nothing.
import { say } from './feedback'
import { Capacitor } from './native'

/** Picked something the album cannot use: the agent is told, and nothing counts as picked. */
function notAPicture(): null {
  return say('请选择图片')
}

export interface AlbumFacility {
  pickImage(): Promise<string | null>
}

const nativeAlbum: AlbumFacility = {
  async pickImage() {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.DataUrl, quality: 80, width: 1600 })
      return photo.dataUrl ?? null
    } catch {
      // The agent closed the album, or refused access to it: nothing was picked.
      return null
    }
  },
}

/** The longest side a picture goes up with, on the web as from the native album. */
const LONGEST_SIDE = 1600

/** The size a picture of width × height is drawn at to fit LONGEST_SIDE; null when it fits already. */
export function fittedSize(width: number, height: number, longest = LONGEST_SIDE): { width: number; height: number } | null {
  const side = Math.max(width, height)
  if (!(side > longest)) return null
  const scale = longest / side
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

function decode(dataUrl: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => resolve(null)
    image.src = dataUrl
  })
}

/**
 * The picture as it goes up: as picked when it fits, otherwise drawn down to LONGEST_SIDE as a JPEG
 * of the quality the native album uses (a 25 MB PNG is no upload body); null when it does not decode.
 */
async function fitted(dataUrl: string): Promise<string | null> {
  const image = await decode(dataUrl)
  if (!image) return null
  const size = fittedSize(image.naturalWidth, image.naturalHeight)
  if (!size) return dataUrl
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) return dataUrl
  // JPEG has no transparency: what was see-through shows white, as on paper.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, size.width, size.height)
  context.drawImage(image, 0, 0, size.width, size.height)
  return canvas.toDataURL('image/jpeg', 0.8)
}

function readAsDataUrl(file: File): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null)
    reader.onerror = () => resolve(null)
    reader.readAsDataURL(file)
  })
}

const webAlbum: AlbumFacility = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.style.display = 'none'
      const done = (value: string | null) => {
        input.remove()
        resolve(value)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        if (!file) return done(null)
        if (!file.type.startsWith('image/')) return done(notAPicture())
        void readAsDataUrl(file)
          .then((dataUrl) => (dataUrl ? fitted(dataUrl) : null))
          .then((picture) => done(picture ?? notAPicture()))
      })
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  },
}

const platformAlbum = (): AlbumFacility => (Capacitor.isNativePlatform() ? nativeAlbum : webAlbum)
let impl = platformAlbum()

/** The picked picture as a data URL; null when the agent picked nothing. */
export function pickImage(): Promise<string | null> {
  return impl.pickImage()
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setAlbumImpl(next?: AlbumFacility): void {
  impl = next ?? platformAlbum()
}
