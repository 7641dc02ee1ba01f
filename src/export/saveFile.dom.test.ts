/*
 * Drives saving through its three ways out: the desktop bridge, the share sheet and a browser
 * download. Which one runs depends on globals, so each test sets up the bridge or touch device it
 * needs, and the hooks around it replace the browser's download calls and remove what was added.
 * Downloads are observed through the list of clicked links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ExportProgressStore, resetExportProgress } from './ExportProgressStore'
import { saveBundle } from './saveBundle'
import { saveFile } from './saveFile'

const clicked: { name: string; href: string }[] = []

beforeEach(() => {
  resetExportProgress()
  // Emptied in place because the click mock and the tests share this one array.
  clicked.length = 0
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  // A plain function, not an arrow, because the clicked link arrives as `this`. Name and address
  // are copied at once, as the link is removed from the page right after the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href })
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // Set with Object.assign, so the calls above do not undo it; left behind, it would send later
  // browser tests to the bridge.
  delete (globalThis as { pinloft?: unknown }).pinloft
  Reflect.deleteProperty(navigator, 'canShare')
  Reflect.deleteProperty(navigator, 'share')
})

/** A touch device that can share files, whose share sheet ends as `outcome`. */
function touchDevice(outcome: 'shared' | 'cancelled' | 'failed') {
  // Only the coarse pointer query matches, which is the one saveFile asks before it tries to
  // share.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(pointer: coarse)' }))
  const share = vi.fn(async () => {
    // The error's name is what tells a cancelled share, which ends the save, from a failed one,
    // which falls back to a download.
    if (outcome === 'cancelled') throw new DOMException('cancelled', 'AbortError')
    if (outcome === 'failed') throw new DOMException('not allowed', 'NotAllowedError')
  })
  Object.assign(navigator, { canShare: () => true, share })
  return share
}

describe('saveFile', () => {
  it('downloads the file and gives the address back after a minute', async () => {
    // Must come before saveFile, so that its timer for giving the address back runs on the fake
    // clock.
    vi.useFakeTimers()
    expect(await saveFile('# Trip\n', 'Trip.md', 'text/markdown')).toBe('Trip.md')
    expect(clicked).toEqual([{ name: 'Trip.md', href: 'blob:saved' }])
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0]?.[0] as Blob
    expect(blob.type).toBe('text/markdown;charset=utf-8')
    expect(document.querySelector('a[download]')).toBeNull()
    // Stops one millisecond short of the 60,000 ms limit; the next single millisecond reaches it.
    vi.advanceTimersByTime(59_999)
    expect(URL.revokeObjectURL).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:saved')
    expect(ExportProgressStore.getState().stage).toBe('save')
  })

  // The last column is the number of downloads: a cancelled share must not start one.
  it.each([
    ['a share gives the name', 'shared', 'Trip.md', 0],
    ['a cancelled share gives null', 'cancelled', null, 0],
    ['a failed share downloads instead', 'failed', 'Trip.md', 1],
  ] as const)('on a touch device %s', async (_name, outcome, result, downloads) => {
    const share = touchDevice(outcome)
    expect(await saveFile('x', 'Trip.md', 'text/markdown')).toBe(result)
    // The mock declares no parameters, so its recorded arguments need a cast before they can be
    // read.
    const shared = share.mock.calls[0] as unknown as [{ files: File[]; title: string }]
    expect(shared[0].title).toBe('Trip.md')
    expect(shared[0].files[0]?.name).toBe('Trip.md')
    expect(clicked).toHaveLength(downloads)
  })

  it('on the desktop hands name, bytes and a filter of the extension to the bridge', async () => {
    const saveFileCall = vi.fn(async () => '/docs/Trip.zip')
    Object.assign(globalThis, { pinloft: { saveFile: saveFileCall, saveFolder: vi.fn() } })
    // The filter comes from the text after the last dot: "zip" becomes the extension and "ZIP" its
    // label.
    expect(await saveFile(new Blob([new Uint8Array([1, 2])]), 'Trip.zip')).toBe('/docs/Trip.zip')
    expect(saveFileCall).toHaveBeenCalledWith('Trip.zip', new Uint8Array([1, 2]), [
      { name: 'ZIP', extensions: ['zip'] },
    ])
    expect(clicked).toEqual([])
  })
})

describe('saveBundle', () => {
  it('on the desktop saves one folder with safe relative paths', async () => {
    const saveFolder = vi.fn(async () => '/docs/Trip')
    Object.assign(globalThis, { pinloft: { saveFile: vi.fn(), saveFolder } })
    // The second path loses its leading "../", and its blob reaches the bridge as bytes while text
    // stays a string.
    const files = [
      { path: 'Trip.md', data: '# Trip' },
      { path: '../assets/a.png', data: new Blob([new Uint8Array([7])]) },
    ]
    expect(await saveBundle('Trip', files)).toBe('/docs/Trip')
    expect(saveFolder).toHaveBeenCalledWith('Trip', [
      { path: 'Trip.md', data: '# Trip' },
      { path: 'assets/a.png', data: new Uint8Array([7]) },
    ])
  })

  // With neither a bridge nor a touch device set up, the bundle is zipped and ends as an ordinary
  // download.
  it('in a browser downloads "<name>.zip"', async () => {
    expect(await saveBundle('Trip', [{ path: 'Trip.md', data: '# Trip' }])).toBe('Trip.zip')
    expect(clicked.map((c) => c.name)).toEqual(['Trip.zip'])
  })
})
