// The app's cache as the settings page measures and clears it. On the phone that is the app's
// cache directory; in a browser, what the site keeps in Cache Storage. Neither side rejects: an
// entry that cannot be read or removed is left out, and the next measurement shows what is left.
import { Capacitor } from './native'

export interface CacheFacility {
  /** Bytes the cache holds now; 0 when nothing could be measured. */
  size(): Promise<number>
  /** Removes every entry it can; resolves once all removals have ended. */
  clear(): Promise<void>
}

async function filesystem() {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  return { Filesystem, directory: Directory.Cache }
}

const join = (dir: string, name: string) => (dir ? `${dir}/${name}` : name)

/** The entries of a folder of the cache directory; none when it cannot be read. */
async function entries(path: string) {
  const { Filesystem, directory } = await filesystem()
  try {
    return (await Filesystem.readdir({ path, directory })).files
  } catch {
    return []
  }
}

async function directorySize(path: string): Promise<number> {
  let total = 0
  for (const entry of await entries(path)) {
    if (entry.type === 'directory') total += await directorySize(join(path, entry.name))
    else if (Number.isFinite(entry.size)) total += entry.size
  }
  return total
}

const nativeCache: CacheFacility = {
  size: () => directorySize(''),
  async clear() {
    const { Filesystem, directory } = await filesystem()
    await Promise.allSettled(
      (await entries('')).map((entry) =>
        entry.type === 'directory'
          ? Filesystem.rmdir({ path: entry.name, directory, recursive: true })
          : Filesystem.deleteFile({ path: entry.name, directory }),
      ),
    )
  },
}

interface UsageDetails {
  caches?: number
}

const webCache: CacheFacility = {
  async size() {
    try {
      // Only Cache Storage can be cleared here, so without any cache there is nothing to tell; the
      // estimate also lags behind a clearing until the browser gets round to reclaiming the space.
      if (typeof caches === 'undefined' || (await caches.keys()).length === 0) return 0
      const estimate = (await navigator.storage?.estimate?.()) as (StorageEstimate & { usageDetails?: UsageDetails }) | undefined
      // Chromium tells Cache Storage apart; elsewhere the whole site's usage is the best figure there is.
      return estimate?.usageDetails?.caches ?? estimate?.usage ?? 0
    } catch {
      return 0
    }
  },
  async clear() {
    if (typeof caches === 'undefined') return
    let names: string[]
    try {
      names = await caches.keys()
    } catch {
      return
    }
    await Promise.allSettled(names.map((name) => caches.delete(name)))
  },
}

const platformCache = (): CacheFacility => (Capacitor.isNativePlatform() ? nativeCache : webCache)
let impl = platformCache()

export function cacheSize(): Promise<number> {
  return impl.size().catch(() => 0)
}

export function clearCache(): Promise<void> {
  return impl.clear().catch((error: unknown) => console.warn('[cache] clearing stopped early', error))
}

/** Swaps the implementation for the test doubles; no argument brings the platform's own back. */
export function setCacheImpl(next?: CacheFacility): void {
  impl = next ?? platformCache()
}
