/*
 * Drives the backup channels and the close-time backup from end to end, against a recording host
 * and real temporary folders. Calls go in through the bridge as the page would make them, and the
 * tests then look at what is on disk, what was answered and what the window did. File ages are set
 * against one fixed clock, so grace periods and bands come out the same on any day. The close
 * tests add fake timers and exchange numbered messages with the window.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { strToU8, zipSync } from 'fflate'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordingHost, type RecordedWindow } from '../../testing/recordingHost'
import { bridgeChannels } from '../bridgeChannels'
import { insideDir } from '../insideDir'
import { lyingAboutSize } from '../../../src/export/testing/zipFixtures'
import { MANIFEST_CAP } from './prune'
import { CLOSE_WAIT_MS, setupBackups } from './setupBackups'

const APP = 'app://pinloft/'
/**
 * File times and snapshot names are both derived from this instant, and `setupBackups` gets it as
 * its clock. With the real clock the files would age past their bands.
 */
const NOW = Date.UTC(2024, 5, 15, 12, 0)
const HOUR = 3_600_000
const DAY = 24 * HOUR

/** The stamp part of a snapshot name `hours` before NOW. */
const stamp = (hoursAgo: number) =>
  new Date(NOW - hoursAgo * HOUR).toISOString().slice(0, 16).replace(':', '-')

/** A real snapshot zip whose manifest names `paths`. */
const snapshotZip = (paths: string[], manifest = 'pinloft.json') =>
  zipSync({
    [manifest]: strToU8(JSON.stringify({ boards: paths.map((path) => ({ media: { path: path } })) })),
  })

/**
 * The backup folder is deliberately not created: several tests check that a refused call leaves
 * nothing behind. A test that puts files straight into it must make it first, by `mkdirSync` or
 * through `media`.
 */
function shell() {
  const root = mkdtempSync(join(tmpdir(), 'pinloft-backups-'))
  const backupDir = join(root, 'Pinloft Backups')
  const host = recordingHost()
  const { handle, listen } = bridgeChannels(host, (url) => url.startsWith('app://pinloft/'))
  const backups = setupBackups({
    handle,
    listen,
    insideDir,
    isAppUrl: (url) => url.startsWith('app://pinloft/'),
    backupDir,
    openFolder: (path) => host.openFolder(path),
    now: () => NOW,
  })
  const call = (channel: string, ...args: unknown[]) => host.invoke(channel, APP, ...args)
  // Writes a media file whose content is its own path, then sets its age. The age decides whether
  // pruning may delete it, since files younger than a day are spared.
  const media = (path: string, ageMs: number) => {
    const file = join(backupDir, 'media', path)
    mkdirSync(join(file, '..'), { recursive: true })
    writeFileSync(file, path)
    // `utimesSync` takes seconds, while the clock here counts milliseconds.
    const at = (NOW - ageMs) / 1000
    utimesSync(file, at, at)
  }
  return { root, backupDir, host, backups, call, media }
}

/**
 * Folders are listed as well as files, so an emptied folder left behind would show up. A missing
 * folder lists as empty, which lets refusals be checked with the same call.
 */
const listing = (folder: string) =>
  existsSync(folder) ? readdirSync(folder, { recursive: true }).map(String).sort() : []

describe('the backup folder’s channels', () => {
  it.each([
    ['ostrelle-2024-01-05T10-30.zip', true],
    ['pinloft-2024-01-05T10-30-abc.zip', true],
    ['pinloft-2024-01-05T10-30-ABC.zip', false],
    ['../pinloft-2024-01-05T10-30.zip', false],
    ['pinloft-2024-01-05T10-30-0123456789abcdefg.zip', false],
    [42, false],
  ])('writes the snapshot %j: %s', async (name, written) => {
    const { root, backupDir, call } = shell()
    expect(await call('backup-write-snapshot', name, snapshotZip([]))).toBe(written ? backupDir : null)
    // `index.json` appears because writing a snapshot also prunes, and pruning saves its index.
    expect(listing(backupDir)).toEqual(written ? ['index.json', name] : [])
    // Listing the parent too shows that a name with `../` put nothing beside the backup folder.
    expect(listing(root)).toEqual(
      written ? ['Pinloft Backups', ...listing(backupDir).map((f) => `Pinloft Backups/${f}`)] : [],
    )
  })

  it('prunes media by what the kept snapshots name, sparing young files and the unknown', async () => {
    const { backupDir, call, media } = shell()
    media('kept/a.png', 2 * DAY)
    media('dropped/old.png', 2 * DAY)
    media('dropped/young.png', HOUR)
    const week = { keep: 'week', maxBytes: null }
    // Ten days old and not the newest of series `a`, so `week` drops it, and with it the sole
    // mention of the two `dropped` files.
    writeFileSync(
      join(backupDir, `pinloft-${stamp(24 * 10)}-a.zip`),
      snapshotZip(['dropped/old.png', 'dropped/young.png']),
    )
    // The new zip's manifest names nothing; `kept/a.png` survives through the media list passed
    // along, which goes into the index ahead of the zip's own content.
    await call('backup-write-snapshot', `pinloft-${stamp(0)}-a.zip`, snapshotZip([]), {
      policy: week,
      media: ['kept/a.png'],
    })
    // `old.png` is two days old and goes. `young.png`, at one hour, is within the day of grace,
    // and its presence keeps the `dropped` folder from being removed.
    expect(listing(join(backupDir, 'media'))).toEqual(['dropped', 'dropped/young.png', 'kept', 'kept/a.png'])
    expect(listing(backupDir).filter((f) => f.endsWith('.zip'))).toEqual([`pinloft-${stamp(0)}-a.zip`])
  })

  // In all three cases the snapshot's media come back as null, and a single null among the kept
  // snapshots makes pruning skip media deletion altogether. The size test uses the size the zip
  // declares, so an oversized manifest is passed over without being unpacked.
  it.each([
    ['has no manifest', () => zipSync({ 'other.json': strToU8('{}') })],
    ['is no zip', () => strToU8('not a zip')],
    [
      'declares a manifest over the cap',
      () => lyingAboutSize(snapshotZip([]), 'pinloft.json', MANIFEST_CAP + 1),
    ],
  ])('keeps every media file while a kept snapshot %s', async (_case, zip) => {
    const { backupDir, call, media } = shell()
    // Past its grace and named by no one, this file would be deleted if the snapshot could be
    // read.
    media('a.png', 2 * DAY)
    writeFileSync(join(backupDir, `pinloft-${stamp(2)}-a.zip`), zip())
    await call('backup-prune', { keep: 'week', maxBytes: null })
    expect(listing(join(backupDir, 'media'))).toEqual(['a.png'])
  })

  it('trusts the index only while its size matches the zip', async () => {
    const { backupDir, call, media } = shell()
    media('index-says.png', 2 * DAY)
    media('zip-says.png', 2 * DAY)
    const name = `pinloft-${stamp(1)}-a.zip`
    const zip = snapshotZip(['zip-says.png'])
    writeFileSync(join(backupDir, name), zip)
    // The index and the zip name different files on purpose, so the file that survives tells which
    // of them was believed.
    const index = (size: number) =>
      writeFileSync(
        join(backupDir, 'index.json'),
        JSON.stringify({ [name]: { size, media: ['index-says.png'] } }),
      )
    // With the right size the entry is used and the zip is not opened, so `zip-says.png` counts as
    // unnamed and is deleted.
    index(zip.length)
    await call('backup-prune', null)
    expect(listing(join(backupDir, 'media'))).toEqual(['index-says.png'])
    // The first prune removed this file, so it has to be put back before the second.
    media('zip-says.png', 2 * DAY)
    // One byte off is enough to discard the entry. The zip is read instead, the other file goes,
    // and the index is rewritten with the true size.
    index(zip.length + 1)
    await call('backup-prune', null)
    expect(listing(join(backupDir, 'media'))).toEqual(['zip-says.png'])
    expect(JSON.parse(readFileSync(join(backupDir, 'index.json'), 'utf8'))).toEqual({
      [name]: { size: zip.length, media: ['zip-says.png'] },
    })
  })

  it('keeps everything on a prune with null, and the 30 newest plus each series’ newest without options', async () => {
    const { backupDir, call } = shell()
    mkdirSync(backupDir)
    // 32 snapshots an hour apart, the newest 30 days old. With the one of series `b` that makes
    // 33.
    const names = Array.from({ length: 32 }, (_, i) => `pinloft-${stamp(24 * 30 + i)}-a.zip`)
    for (const name of names) writeFileSync(join(backupDir, name), snapshotZip([]))
    writeFileSync(join(backupDir, `pinloft-${stamp(24 * 400)}-b.zip`), snapshotZip([]))
    // An explicit null on this channel removes nothing, unlike a snapshot written without options,
    // which falls back to the count of 30.
    expect(await call('backup-prune', null)).toMatchObject({ folder: backupDir, snapshots: 33, files: 0 })
    await call('backup-write-snapshot', `pinloft-${stamp(0)}-a.zip`, snapshotZip([]))
    const zips = listing(backupDir).filter((f) => f.endsWith('.zip'))
    // The fresh snapshot and `names[0]` to `names[28]` fill the 30 places, and series `b` adds its
    // newest. `names[29]` is the first one left out.
    expect(zips).toHaveLength(31)
    expect(zips).toContain(`pinloft-${stamp(24 * 400)}-b.zip`)
    expect(zips).not.toContain(names[29])
  })

  it('leaves the former target whole when a write is cut, and removes the day-old part later', async () => {
    const { backupDir, call, media } = shell()
    media('a.png', HOUR)
    const target = join(backupDir, 'media', 'a.png')
    // A folder where the part file goes makes the write fail midway.
    mkdirSync(`${target}.part`)
    // The part path is cleared before anything is written, and that removal fails on a folder. The
    // rename onto the target is not reached, so the old content stays.
    await expect(call('backup-write-media', 'a.png', new Uint8Array([1, 2]))).rejects.toThrow()
    expect(readFileSync(target, 'utf8')).toBe('a.png')
    // A failed call does not hold up the next one in the queue.
    expect(await call('backup-usage')).toMatchObject({ snapshots: 0, files: 1 })
    const stale = join(backupDir, 'media', 'b.png.part')
    writeFileSync(stale, 'cut')
    // Two days old, so it cannot belong to a write still under way.
    utimesSync(stale, (NOW - 2 * DAY) / 1000, (NOW - 2 * DAY) / 1000)
    await call('backup-write-snapshot', `pinloft-${stamp(0)}.zip`, snapshotZip(['a.png']))
    expect(existsSync(stale)).toBe(false)
    expect(readFileSync(target, 'utf8')).toBe('a.png')
  })

  it.each([
    ['a parent path', '../../x'],
    ['an absolute path', '/tmp/pinloft-outside-x'],
  ])('writes and reports nothing for %s', async (_case, path) => {
    const { root, backupDir, call } = shell()
    // The refused write resolves without throwing; the empty listings below show that not even the
    // backup folder was made.
    await call('backup-write-media', path, new Uint8Array([1]))
    // The outside path is left out of the answer rather than reported as missing, so the page gets
    // no reason to send it.
    expect(await call('backup-missing-media', [path, 'inside.png'])).toEqual(['inside.png'])
    expect(listing(root)).toEqual([])
    expect(existsSync('/tmp/pinloft-outside-x')).toBe(false)
    expect(listing(backupDir)).toEqual([])
  })

  it('neither writes through nor deletes through a linked media folder', async () => {
    const { root, backupDir, call } = shell()
    const outside = join(root, 'outside')
    mkdirSync(outside)
    writeFileSync(join(outside, 'victim.png'), 'keep me')
    // Nine days old and named by no snapshot, the file would be deleted if the listing followed
    // the link.
    utimesSync(join(outside, 'victim.png'), (NOW - 9 * DAY) / 1000, (NOW - 9 * DAY) / 1000)
    mkdirSync(backupDir)
    symlinkSync(outside, join(backupDir, 'media'))
    // The link lies below the backup folder, so the write is refused and creates nothing.
    await call('backup-write-media', 'new.png', new Uint8Array([1]))
    await call('backup-write-snapshot', `pinloft-${stamp(0)}.zip`, snapshotZip([]), {
      policy: null,
      media: [],
    })
    expect(listing(outside)).toEqual(['victim.png'])
  })

  it('writes into a backup folder that is itself a link, as the user placed it', async () => {
    const { root } = shell()
    const elsewhere = join(root, 'Other drive')
    mkdirSync(elsewhere)
    const linked = join(root, 'Linked Backups')
    // Links are checked for below the backup folder, not at the folder itself, so this one is
    // allowed.
    symlinkSync(elsewhere, linked)
    const host = recordingHost()
    const { handle, listen } = bridgeChannels(host, () => true)
    setupBackups({
      handle,
      listen,
      insideDir,
      isAppUrl: () => true,
      backupDir: linked,
      openFolder: async () => undefined,
      now: () => NOW,
    })
    await host.invoke('backup-write-media', APP, 'a.png', new Uint8Array([1]))
    // The answer is the path as configured, not the place the link leads to.
    expect(
      await host.invoke('backup-write-snapshot', APP, `pinloft-${stamp(0)}.zip`, snapshotZip(['a.png'])),
    ).toBe(linked)
    expect(listing(elsewhere)).toEqual(['index.json', 'media', 'media/a.png', `pinloft-${stamp(0)}.zip`])
  })

  // A wrong type is a caller's error and throws, whereas a badly formed snapshot name answers
  // null. A plain array of numbers does not count as bytes. The empty listing shows that the
  // arguments are checked before the disk is touched.
  it.each([
    ['backup-write-media', ['a.png', 'text']],
    ['backup-write-media', [5, new Uint8Array([1])]],
    ['backup-write-snapshot', [`pinloft-${stamp(0)}.zip`, [1, 2]]],
    ['backup-write-snapshot', [`pinloft-${stamp(0)}.zip`, new Uint8Array([1]), 'week']],
  ])('refuses %s with mistyped arguments %j', async (channel, args) => {
    const { backupDir, call } = shell()
    await expect(call(channel, ...args)).rejects.toThrow(TypeError)
    expect(listing(backupDir)).toEqual([])
  })

  it('opens the folder, making it first', async () => {
    const { backupDir, host, call } = shell()
    await call('backup-open-folder')
    expect(existsSync(backupDir)).toBe(true)
    expect(host.log).toContain(`open folder ${backupDir}`)
  })
})

describe('the close-time backup', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // Opens a guarded window and, unless told otherwise, lets the page offer its backup. `done`
  // plays the page's answer, with a number and a sender address; `asked` lists the numbers the
  // window was sent.
  function guarded(ready = true) {
    const { host, backups } = shell()
    const window = host.openWindow({
      bounds: { x: 0, y: 0, width: 10, height: 10 },
      show: true,
      preload: 'bridge',
    }) as RecordedWindow
    backups.guardClose(window)
    if (ready) host.message('backup-close-ready', { url: APP, windowId: window.id })
    const done = (number: number, url = APP) =>
      host.message('backup-close-done', { url, windowId: window.id }, number)
    const asked = () => window.sent.filter(([channel]) => channel === 'backup-before-close').map(([, n]) => n)
    return { host, backups, window, done, asked }
  }

  it('lets a window close at once while the page has not offered a backup', () => {
    // `close()` answers whether the close went through: true here, false when the guard held it
    // back.
    const { window, asked } = guarded(false)
    expect(window.close()).toBe(true)
    expect(asked()).toEqual([])
  })

  it('hides the window, asks the page once, and closes on the matching answer', async () => {
    const { window, done, asked } = guarded()
    expect(window.close()).toBe(false)
    // The window vanishes for the user at once, while throttling is switched off so the hidden
    // page can go on with its backup.
    expect([window.visible, window.throttled]).toEqual([false, false])
    // A second close during the wait is held back too, but sends no second request.
    expect(window.close()).toBe(false)
    expect(asked()).toEqual([1])
    // Neither a wrong number nor the right number from a foreign address may end the wait.
    done(0)
    done(1, 'https://evil.test/')
    // Advancing by zero lets pending promises settle, so a window wrongly closed would already
    // show as destroyed.
    await vi.advanceTimersByTimeAsync(0)
    expect(window.destroyed).toBe(false)
    done(1)
    await vi.advanceTimersByTimeAsync(0)
    expect(window.destroyed).toBe(true)
    expect(window.close()).toBe(true)
  })

  it('closes after a minute of silence', async () => {
    const { window } = guarded()
    window.close()
    // One millisecond short of the limit the window must still be there; the next one closes it
    // without any answer.
    await vi.advanceTimersByTimeAsync(CLOSE_WAIT_MS - 1)
    expect(window.destroyed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(window.destroyed).toBe(true)
  })

  it('never waits when the session ends, even with a backup under way', async () => {
    // Two orders are covered: the session ending before the close, which then passes at once, and
    // ending during the wait, which destroys the window though no `done` came.
    const ending = guarded()
    ending.window.endSession()
    expect(ending.window.close()).toBe(true)
    const midway = guarded()
    midway.window.close()
    midway.window.endSession()
    await vi.advanceTimersByTimeAsync(0)
    expect(midway.window.destroyed).toBe(true)
  })

  it('keeps the window when the app is started again during the backup', async () => {
    const { backups, window, done, asked } = guarded()
    window.close()
    backups.reopen()
    // The answer to the first request arrives after the reopening and must not close the window
    // any more.
    done(1)
    await vi.advanceTimersByTimeAsync(0)
    expect([window.destroyed, window.throttled]).toEqual([false, true])
    window.close()
    // The next close starts a new request with its own number, so a late answer to 1 cannot pass
    // for an answer to 2.
    expect(asked()).toEqual([1, 2])
  })

  it('takes the offer back when the page reloads', () => {
    const { backups, window, asked } = guarded()
    // The offer belonged to the page that left; waiting on its successor, which has offered
    // nothing, would hold the window for the full limit.
    backups.pageLeft()
    expect(window.close()).toBe(true)
    expect(asked()).toEqual([])
  })
})
