// The installer behind a small interface: downloading a package, handing it to the phone's
// installer, or the browser and the store page where the phone installs nothing in the app. What
// is installed and when is the app's update (`src/app/appUpdate.ts`).
import { Capacitor } from './native'
import { openExternal } from './browser'

export const PACKAGE_TYPE = 'application/vnd.android.package-archive'

export interface UpdateFacility {
  /** Whether the phone downloads and installs a package in the app; the web build hands it to the browser. */
  readonly installsInApp: boolean
  /**
   * Fetches the package into the app's cache under the file name, reporting whole percentages as
   * it goes; resolves the local path of the whole package and rejects when the download fails.
   */
  downloadPackage(url: string, file: string, onProgress: (percent: number) => void): Promise<string>
  /** Removes the file from the app's cache; a file that is not there is no failure. */
  removePackage(file: string): Promise<void>
  /** Hands a downloaded package to the phone's installer. */
  openPackage(path: string): Promise<void>
  /** Opens the address in the external browser. */
  openInBrowser(url: string): Promise<void>
  /** Opens the app's page in the store app. */
  openStorePage(url: string): Promise<void>
}

async function nativeDownload(url: string, file: string, onProgress: (percent: number) => void): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const listener = await Filesystem.addListener('progress', (status) => {
    if (status.url !== url || !(status.contentLength > 0)) return
    onProgress(Math.min(100, Math.floor((status.bytes * 100) / status.contentLength)))
  })
  try {
    const result = await Filesystem.downloadFile({ url, path: file, directory: Directory.Cache, progress: true, recursive: true })
    if (!result.path) throw new Error('the download left no file')
    onProgress(100)
    return result.path
  } finally {
    await listener.remove()
  }
}

/** Exported for its test against the plug-ins' documented behaviour. */
export const nativeUpdate: UpdateFacility = {
  installsInApp: true,
  downloadPackage: nativeDownload,
  async removePackage(file) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    try {
      await Filesystem.deleteFile({ path: file, directory: Directory.Cache })
    } catch {
      // Nothing was written, or it is gone already.
    }
  },
  async openPackage(path) {
    const { FileOpener } = await import('@capacitor-community/file-opener')
    await FileOpener.open({ filePath: path, contentType: PACKAGE_TYPE, openWithDefault: true })
  },
  openInBrowser: (url) => openExternal(url),
  async openStorePage(url) {
    // The web view hands an itms-apps address to the system, which opens the store app.
    window.location.href = url
  },
}

// A browser cannot install: it downloads the package itself and the phone offers to install it.
const webUpdate: UpdateFacility = {
  installsInApp: false,
  downloadPackage: () => Promise.reject(new Error('a browser does not install packages')),
  removePackage: async () => {},
  openPackage: () => Promise.reject(new Error('a browser does not install packages')),
  openInBrowser: (url) => openExternal(url),
  openStorePage: (url) => openExternal(url),
}

// iOS never gets this far with a package: its update is the store page.
const platformUpdate = (): UpdateFacility => (Capacitor.isNativePlatform() ? nativeUpdate : webUpdate)
let impl = platformUpdate()

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setUpdateImpl(next?: UpdateFacility): void {
  impl = next ?? platformUpdate()
}

/** The facility of this platform, or the double a test put in. */
export function updateFacility(): UpdateFacility {
  return impl
}
