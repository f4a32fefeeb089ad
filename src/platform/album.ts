// Picking a picture from the phone's album (a bank-card photo, a payment voucher). The page gets
// the picture as a data URL, ready for the upload call, or null when the agent picked nothing.
import { Capacitor } from './native'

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
        if (!file || !file.type.startsWith('image/')) return done(null)
        void readAsDataUrl(file).then(done)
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
