// The page's far-view thumbnails by media path. Pictures are made one at a time (one chain), a second
// request for a path shares the one in flight, and the cache keeps at most `limit` entries in insertion
// order; dropping an entry revokes its object URL when the cache made that URL itself.

/** A made thumbnail: its URL, and whether it is an object URL this cache owns. */
export interface MadeThumbnail {
  url: string
  own: boolean
}

export interface ThumbnailCacheOptions {
  make: (path: string) => Promise<MadeThumbnail | null>
  revoke: (url: string) => void
  limit?: number
}

export class ThumbnailCache {
  private readonly urls = new Map<string, string>()
  private readonly own = new Set<string>()
  private readonly inFlight = new Map<string, Promise<string | null>>()
  private chain: Promise<unknown> = Promise.resolve()
  private readonly limit: number

  constructor(private readonly options: ThumbnailCacheOptions) {
    this.limit = options.limit ?? 1500
  }

  /** The cached URL of the path, if any. */
  get(path: string): string | undefined {
    return this.urls.get(path)
  }

  get size(): number {
    return this.urls.size
  }

  /** The path's thumbnail URL, made after every earlier request; null when none could be made. */
  request(path: string): Promise<string | null> {
    const cached = this.urls.get(path)
    if (cached !== undefined) return Promise.resolve(cached)
    const pending = this.inFlight.get(path)
    if (pending) return pending
    const run = this.chain
      .then(() => this.options.make(path))
      .then(
        (made) => {
          this.inFlight.delete(path)
          if (made) this.remember(path, made)
          return made?.url ?? null
        },
        (error: unknown) => {
          this.inFlight.delete(path)
          console.warn('[thumbnails] a far-view picture could not be made', path, error)
          return null
        },
      )
    this.chain = run
    this.inFlight.set(path, run)
    return run
  }

  private remember(path: string, made: MadeThumbnail) {
    this.urls.set(path, made.url)
    if (made.own) this.own.add(made.url)
    while (this.urls.size > this.limit) {
      const oldest = this.urls.keys().next()
      if (oldest.done) break
      const url = this.urls.get(oldest.value)
      this.urls.delete(oldest.value)
      if (url !== undefined && this.own.delete(url)) this.options.revoke(url)
    }
  }
}
