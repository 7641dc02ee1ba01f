// Pictures in `link` mode exports, signed by the local back end through the page's own signing code.
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { newExportContext, type ExportMedia } from '../../../src/export/exportTypes'
import { mediaFor } from '../../../src/export/mediaFor'
import {
  mediaSignerOf,
  resolveMediaSources,
  signedLinkSeconds,
} from '../../../src/export/resolveMediaSources'
import { PersistentMap } from '../../../src/model/store/persistentMap'
import type { Element } from '../../../src/model/types'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
let owner: { client: SupabaseClient; userId: string }
/**
 * A function rather than a constant, because `owner` is unset until `beforeAll` has run.
 */
const stored = () => `${owner.userId}/p1/photo.png`

beforeAll(async () => {
  backend = await startTestBackend()
  owner = await backend.signedIn('ann@example.com')
  const up = await owner.client.storage
    .from('media')
    .upload(stored(), new Blob(['picture bytes'], { type: 'image/png' }), { contentType: 'image/png' })
  // The storage client hands failures back in `error` instead of throwing, so without this line
  // the tests would run on with no stored picture.
  if (up.error) throw up.error
})
afterAll(() => backend?.close())
// Puts the real clock back even when an assertion fails, so the later tests do not sign with a
// shifted date.
afterEach(() => vi.useRealTimers())

/** Resolves `paths` as link-mode pictures with the client's signer; gives their media and the assets. */
async function linkPictures(client: SupabaseClient, paths: string[]) {
  const ctx = newExportContext(PersistentMap.empty<Element>(), {
    includeSubBoards: false,
    nestedHeadings: false,
    images: 'link',
  })
  // The media objects are made before the resolve and read after it, so the tests see each final
  // `src` on the objects that `mediaFor` gave.
  const media: ExportMedia[] = paths.map((path) => mediaFor(ctx, { path, filename: 'photo.png' }, 'image-x'))
  // `load` finds no bytes for any picture; the tests look only at the names of the assets.
  await resolveMediaSources(ctx, { sign: mediaSignerOf(client), load: async () => null })
  return { media, assets: ctx.assets.map((a) => a.name) }
}

/**
 * Reads the middle part of the token, which is base64url JSON, without checking the signature. An
 * address with no token makes `JSON.parse` throw, which fails the test.
 */
const tokenClaims = (address: string) => {
  const token = new URL(address).searchParams.get('token') ?? ''
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    iat: number
    exp: number
  }
}

describe('link mode against the local back end', () => {
  it('signs a stored picture for seven days, and the address serves its bytes until then', async () => {
    const { media, assets } = await linkPictures(owner.client, [stored()])
    const address = media[0]?.src ?? ''
    expect(address.startsWith(backend.url)).toBe(true)
    expect(assets).toEqual([])
    const claims = tokenClaims(address)
    expect(claims.exp - claims.iat).toBe(signedLinkSeconds)
    expect(signedLinkSeconds).toBe(7 * 24 * 60 * 60)

    const served = await fetch(address)
    expect(served.status).toBe(200)
    expect(await served.text()).toBe('picture bytes')

    // Only `Date` is faked: the fetch below still needs working timers. The check relies on the
    // back end reading the same clock as the test.
    vi.useFakeTimers({ toFake: ['Date'] })
    // `exp` counts seconds and the clock takes milliseconds; this lands one minute after the
    // expiry.
    vi.setSystemTime((claims.exp + 60) * 1000)
    expect((await fetch(address)).status).toBeGreaterThanOrEqual(400)
  })

  it('puts a picture the back end would not sign into the assets folder, and signs the rest', async () => {
    // Both pictures carry the filename photo.png, yet the second gets the plain asset name,
    // because the signed one takes no place in the assets folder.
    const { media, assets } = await linkPictures(owner.client, [stored(), `${owner.userId}/p1/missing.png`])
    expect(media[0]?.src?.startsWith(backend.url)).toBe(true)
    expect(media[1]?.src).toBe('assets/photo.png')
    expect(assets).toEqual(['assets/photo.png'])
  })

  it('falls back to the assets folder when signing fails', async () => {
    const { media, assets } = await linkPictures(backend.client('not-a-key'), [stored()])
    expect(media[0]?.src).toBe('assets/photo.png')
    expect(assets).toEqual(['assets/photo.png'])
  })
})
