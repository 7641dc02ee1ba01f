/*
 * Drives ThumbnailCache with hand-written make and revoke functions, so no picture is decoded. The
 * tests cover what leaves the cache and whose URL is revoked then, the single chain on which
 * pictures are made, and how a failure passes without stopping that chain.
 */
import { describe, expect, it, vi } from 'vitest'
import { ThumbnailCache, type MadeThumbnail } from './thumbnailCache'

const ownUrl = (path: string): MadeThumbnail => ({ url: `blob:${path}`, own: true })

describe('ThumbnailCache', () => {
  it('drops the oldest entry beyond the limit and revokes only the URLs it made', async () => {
    const revoke = vi.fn()
    const cache = new ThumbnailCache({
      make: async (path) => (path === 'b' ? { url: 'https://files/b', own: false } : ownUrl(path)),
      revoke,
      limit: 2,
    })
    // With room for two, adding c drops a, whose URL the cache owns. Adding d later drops b, which
    // leaves c and d.
    await cache.request('a')
    await cache.request('b')
    await cache.request('c')
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([undefined, 'https://files/b', 'blob:c'])
    expect(revoke).toHaveBeenCalledWith('blob:a')
    await cache.request('d')
    expect(cache.get('b')).toBeUndefined()
    expect(revoke).toHaveBeenCalledTimes(1) // the stored file's own URL is not the cache's to revoke
    expect(cache.size).toBe(2)
  })

  it('makes thumbnails one at a time and shares a request already in flight', async () => {
    const started: string[] = []
    // Holds the resolver of each started picture, so the test decides when one is finished.
    const finish = new Map<string, () => void>()
    const make = (path: string) =>
      new Promise<MadeThumbnail>((resolve) => {
        started.push(path)
        finish.set(path, () => resolve(ownUrl(path)))
      })
    const cache = new ThumbnailCache({ make, revoke: () => {} })
    const first = cache.request('a')
    const again = cache.request('a')
    const second = cache.request('b')
    // make is called from a promise callback, not inside request, so one microtask has to pass
    // before 'a' has started.
    await Promise.resolve()
    expect(again).toBe(first)
    expect(started).toEqual(['a'])
    finish.get('a')?.()
    expect(await first).toBe('blob:a')
    await vi.waitFor(() => expect(started).toEqual(['a', 'b']))
    finish.get('b')?.()
    expect(await second).toBe('blob:b')
  })

  it('answers null for a failed or empty request, caches nothing and goes on with the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cache = new ThumbnailCache({
      make: async (path) => {
        if (path === 'broken') throw new Error('decode failed')
        return path === 'missing' ? null : ownUrl(path)
      },
      revoke: () => {},
    })
    expect(await cache.request('broken')).toBeNull()
    expect(await cache.request('missing')).toBeNull()
    expect(await cache.request('fine')).toBe('blob:fine')
    expect(cache.size).toBe(1)
    // Only the rejected request warns; a null from make is an ordinary answer.
    expect(warn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})
