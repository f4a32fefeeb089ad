// The cache facility on the phone (the cache directory through the file-system plug-in, here an
// in-memory tree that answers as the plug-in documents) and in a browser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * A number is a file and its size in bytes; a nested object is a folder, so {} is an empty one.
 */
type Tree = { [name: string]: number | Tree }

/**
 * vi.mock factories are moved above the imports and read this object, so it has to be hoisted
 * along with them.
 */
const fs = vi.hoisted(() => {
  // Paths in unreadable make readdir throw, and paths in stuck make a removal throw.
  const state = { native: true, tree: {} as Tree, unreadable: new Set<string>(), stuck: new Set<string>() }
  // Follows the path one name at a time. An empty path has no names and gives the root, while a
  // missing name or a file gives undefined.
  const folder = (path: string): Tree | undefined => {
    let node: number | Tree = state.tree
    for (const part of path.split('/').filter(Boolean)) {
      if (typeof node === 'number' || !(part in node)) return undefined
      node = node[part]
    }
    return typeof node === 'number' ? undefined : node
  }
  const remove = async ({ path }: { path: string }) => {
    if (state.stuck.has(path)) throw new Error(`cannot remove ${path}`)
    // Takes the whole path as one key of the root, which is enough because clearCache removes only
    // top-level entries, folders with all they hold.
    delete state.tree[path]
  }
  return {
    state,
    Filesystem: {
      readdir: vi.fn(async ({ path, directory }: { path: string; directory: string }) => {
        if (directory !== 'CACHE') throw new Error(`unexpected directory ${directory}`)
        const node = folder(path)
        if (!node || state.unreadable.has(path)) throw new Error(`cannot read ${path}`)
        return {
          files: Object.entries(node).map(([name, value]) => ({
            name,
            type: typeof value === 'number' ? 'file' : 'directory',
            size: typeof value === 'number' ? value : 4096,
            mtime: 0,
            uri: `file:///cache/${path}/${name}`,
          })),
        }
      }),
      rmdir: vi.fn(async (options: { path: string; recursive?: boolean }) => {
        // Stands in for the plug-in's refusal, so forgetting recursive shows up as folders left
        // behind.
        if (!options.recursive) throw new Error('directory not empty')
        await remove(options)
      }),
      deleteFile: vi.fn(remove),
    },
  }
})

vi.mock('./native', () => ({ Capacitor: { isNativePlatform: () => fs.state.native, getPlatform: () => 'android' } }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs.Filesystem, Directory: { Cache: 'CACHE' } }))

/**
 * Loaded once the mocks are in place, because cache.ts asks for the platform while it loads.
 */
const { cacheSize, clearCache, setCacheImpl } = await import('./cache')

beforeEach(() => {
  Object.assign(fs.state, { native: true, unreadable: new Set(), stuck: new Set() })
  // Rebuilt for each test, since clearing deletes from this very object.
  fs.state.tree = { 'a.tmp': 1000, images: { 'b.png': 2000, thumbs: { 'c.png': 300 } }, empty: {} }
  // The chosen implementation outlives a test, so it is picked again after native is set.
  setCacheImpl()
})
afterEach(() => vi.unstubAllGlobals())

describe('on the phone', () => {
  it('adds up the files in every folder of the cache directory, not the folders themselves', async () => {
    // 1000 + 2000 + 300; the 4096 reported for each folder must not be counted.
    await expect(cacheSize()).resolves.toBe(3300)
  })

  it('leaves out a folder it cannot read', async () => {
    fs.state.unreadable.add('images/thumbs')
    // Only the 300 bytes in thumbs are missing; the rest of images still counts.
    await expect(cacheSize()).resolves.toBe(3000)
    fs.state.unreadable.add('')
    await expect(cacheSize()).resolves.toBe(0)
  })

  it('removes each folder with what it holds and each file by itself', async () => {
    await clearCache()
    expect(fs.state.tree).toEqual({})
    expect(fs.Filesystem.rmdir).toHaveBeenCalledWith({ path: 'images', directory: 'CACHE', recursive: true })
    expect(fs.Filesystem.deleteFile).toHaveBeenCalledWith({ path: 'a.tmp', directory: 'CACHE' })
    await expect(cacheSize()).resolves.toBe(0)
  })

  it('skips an entry it cannot remove, and the next measurement shows it', async () => {
    fs.state.stuck.add('images')
    await expect(clearCache()).resolves.toBeUndefined()
    expect(Object.keys(fs.state.tree)).toEqual(['images'])
    // The 2000 and 300 bytes under images remain, while a.tmp and the empty folder are gone.
    await expect(cacheSize()).resolves.toBe(2300)
  })

  it('ends without error when the directory cannot be read or is empty', async () => {
    // An unreadable root yields no entries, so clearing treats it like an empty one.
    fs.state.unreadable.add('')
    await expect(clearCache()).resolves.toBeUndefined()
    fs.state.unreadable.clear()
    fs.state.tree = {}
    await expect(clearCache()).resolves.toBeUndefined()
  })
})

describe('in a browser', () => {
  beforeEach(() => {
    // The outer beforeEach has just chosen the phone, so the browser side must be picked after
    // this switch.
    fs.state.native = false
    setCacheImpl()
  })

  // By default one cache name is present, as cacheSize returns 0 before it asks for an estimate
  // when there is none.
  function stubStorage(estimate: () => Promise<unknown>, cacheNames: string[] = ['pictures']) {
    vi.stubGlobal('navigator', { ...navigator, storage: { estimate } })
    vi.stubGlobal('caches', { keys: async () => cacheNames, delete: async () => true })
  }

  it.each([
    ['Cache Storage where the browser tells it apart', { usage: 9000, usageDetails: { caches: 1200 } }, 1200],
    ['the whole usage otherwise', { usage: 9000 }, 9000],
    ['0 without a figure', {}, 0],
  ])('measures %s', async (_, estimate, bytes) => {
    stubStorage(async () => estimate)
    await expect(cacheSize()).resolves.toBe(bytes)
  })

  it('measures 0 once no cache is left, whatever the lagging estimate still says', async () => {
    // No names are left, so neither 1200 nor 9000 may come through.
    stubStorage(async () => ({ usage: 9000, usageDetails: { caches: 1200 } }), [])
    await expect(cacheSize()).resolves.toBe(0)
  })

  it('measures 0 when the estimate fails or is missing, or there is no Cache Storage', async () => {
    stubStorage(async () => Promise.reject(new Error('denied')))
    await expect(cacheSize()).resolves.toBe(0)
    // The stubbed caches still hold a name here, so the 0 comes from the missing estimate.
    vi.stubGlobal('navigator', { ...navigator, storage: undefined })
    await expect(cacheSize()).resolves.toBe(0)
    // Without Cache Storage nothing could be cleared, so the 9000 in the estimate below must not
    // be shown.
    vi.stubGlobal('caches', undefined)
    vi.stubGlobal('navigator', { ...navigator, storage: { estimate: async () => ({ usage: 9000 }) } })
    await expect(cacheSize()).resolves.toBe(0)
  })

  it('deletes every cache of Cache Storage, going on past one that fails', async () => {
    const names = new Set(['pages', 'images', 'fonts'])
    vi.stubGlobal('caches', {
      keys: async () => [...names],
      delete: async (name: string) => {
        // One rejected removal must not keep fonts, which comes after it, from being deleted.
        if (name === 'images') throw new Error('busy')
        return names.delete(name)
      },
    })
    await expect(clearCache()).resolves.toBeUndefined()
    expect([...names]).toEqual(['images'])
  })
})
