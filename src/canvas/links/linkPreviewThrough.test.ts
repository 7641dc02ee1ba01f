/*
 * Checks the choice of route for a link preview and the fallback to the host name. The routes are
 * passed in as arguments, so fakes take the place of the desktop shell and the back end.
 */
import { describe, expect, it, vi } from 'vitest'
import { linkPreviewThrough, type PreviewRoutes } from './linkPreviewThrough'

/**
 * Returns `invoke` beside the back end so that a case can also check what was sent.
 */
const backendAnswering = (answer: { data: unknown; error: unknown }) => {
  const invoke = vi.fn<NonNullable<PreviewRoutes['backend']>['functions']['invoke']>(() =>
    Promise.resolve(answer),
  )
  return { backend: { functions: { invoke } }, invoke }
}

describe('linkPreviewThrough', () => {
  it('on the desktop, answers the host name for a private host without asking', async () => {
    // The bridge would answer "secret", so the host name as title and a call count of 0 both show
    // it was not asked.
    const bridge = vi.fn(() => Promise.resolve({ title: 'secret' }))
    const preview = await linkPreviewThrough('http://nas.local/admin', { bridge, backend: null })
    expect([preview, bridge.mock.calls.length]).toEqual([{ title: 'nas.local', siteName: 'nas.local' }, 0])
  })

  it('lays the shell’s non-blank text fields over the host name', async () => {
    // The blank title, the numeric image and the unknown field are dropped; only `siteName` and
    // `description` replace or extend the defaults.
    const bridge = () =>
      Promise.resolve({ title: ' ', siteName: 'Example', description: 'A page', image: 7, other: 'x' })
    expect(await linkPreviewThrough('https://www.example.com/a', { bridge, backend: null })).toEqual({
      title: 'example.com',
      siteName: 'Example',
      description: 'A page',
    })
  })

  it('in a browser asks the back end’s function for every host', async () => {
    const { backend, invoke } = backendAnswering({ data: { title: 'Router' }, error: null })
    expect(await linkPreviewThrough('http://192.168.1.1/', { bridge: null, backend })).toEqual({
      title: 'Router',
      siteName: '192.168.1.1',
    })
    expect(invoke.mock.calls).toEqual([['link-preview', { body: { url: 'http://192.168.1.1/' } }]])
  })

  // The first row carries data as well as an error: the error wins and "x" is ignored.
  it.each<[string, PreviewRoutes]>([
    [
      'the function fails',
      { bridge: null, backend: backendAnswering({ data: { title: 'x' }, error: new Error('500') }).backend },
    ],
    [
      'the call throws',
      { bridge: null, backend: { functions: { invoke: () => Promise.reject(new Error('offline')) } } },
    ],
    ['there is no route', { bridge: null, backend: null }],
  ])('answers the host name when %s', async (_case, routes) => {
    // Keeps the warning of the throwing row out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await linkPreviewThrough('https://example.com/', routes)).toEqual({
      title: 'example.com',
      siteName: 'example.com',
    })
  })
})
