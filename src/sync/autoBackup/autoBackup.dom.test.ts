/*
 * Runs the automatic backup schedule and single backup runs against a fake clock, a cleared local
 * storage and a recording bridge, then checks which bridge calls came out and in what order.
 * recordingShell makes the bridge together with a handle for reading its calls, holding a snapshot
 * write or closing the window. load installs that bridge and returns the freshly imported modules,
 * whose stores the tests read and change. Scheduled runs are reached by moving the clock with
 * advance, manual ones by calling runAutoBackup directly. A stored record has to be put in place
 * before the schedule starts, because starting it fills the store from that record.
 */
import { unzipSync } from 'fflate'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Element } from '../../model/types'
import type {
  BackupBridge,
  BackupPolicy,
  BackupUsage,
  SnapshotOptions,
} from '../../services/desktop/backupBridge'

// The page's backups against a recording stand-in for the desktop shell. The flags are fixed at page
// load, so every test loads the modules afresh after installing its shell.

type Call =
  | ['missingMedia', string[]]
  | ['writeMedia', string, string]
  | ['writeSnapshot', string, string[], SnapshotOptions | undefined]
  | ['prune', BackupPolicy | null]

/**
 * Both usage and prune answer with this one object, so a test can look for it in the store after
 * either call.
 */
const usage: BackupUsage = { folder: '/docs/Pinloft Backups', snapshots: 1, files: 2, bytes: 30 }

interface Shell {
  calls: Call[]
  /** The close handler the page registered. */
  close: () => Promise<void>
  /**
   * Names of the snapshots whose write went through; a write that is still held or has failed is
   * not among them.
   */
  snapshots: () => string[]
  /** Holds the next snapshot write until `release` is called. */
  holdNextSnapshot: () => { release: () => void }
}

/**
 * By default the folder lacks each path it is asked about and can prune. With `prunes: false` the
 * bridge has no prune method at all, which is what the page's canPruneBackups has to notice.
 */
function recordingShell(
  options: { prunes?: boolean; missing?: (paths: string[]) => string[]; failSnapshot?: boolean } = {},
) {
  const calls: Call[] = []
  let onClose: () => Promise<void> = async () => {}
  let hold: Promise<void> | null = null
  const bridge: BackupBridge = {
    missingMedia: async (paths) => {
      calls.push(['missingMedia', paths])
      return options.missing ? options.missing(paths) : paths
    },
    writeMedia: async (path, data) => {
      // The bytes are kept as text so that an expected call can be written as a plain string, such
      // as 'two'.
      calls.push(['writeMedia', path, new TextDecoder().decode(data)])
    },
    writeSnapshot: async (name, data, snapshotOptions) => {
      // Waiting and failing both come before the call is recorded, so calls lists a snapshot only
      // once its write has succeeded.
      if (hold) await hold
      if (options.failSnapshot) throw new Error('disk full')
      const entries = Object.keys(unzipSync(data))
      calls.push(['writeSnapshot', name, entries, snapshotOptions])
      return '/docs/Pinloft Backups'
    },
    usage: async () => usage,
    onClose: (handler) => {
      onClose = handler
    },
    ...(options.prunes === false
      ? {}
      : {
          prune: async (policy: BackupPolicy | null) => {
            calls.push(['prune', policy])
            return usage
          },
        }),
  }
  const shell: Shell = {
    calls,
    // Looks the handler up at the moment of closing. Handing out onClose itself would fix the
    // empty first handler, since the page registers its own only later.
    close: () => onClose(),
    snapshots: () => calls.flatMap((c) => (c[0] === 'writeSnapshot' ? [c[1]] : [])),
    holdNextSnapshot: () => {
      let release = () => {}
      // The promise runs its function at once, so release is already the real one when it is
      // returned. Releasing also clears hold, so later snapshot writes go straight through.
      hold = new Promise<void>((resolve) => {
        release = () => {
          hold = null
          resolve()
        }
      })
      return { release }
    },
  }
  return { bridge, shell }
}

async function load(bridge: BackupBridge | null, ...els: Element[]) {
  vi.resetModules()
  ;(globalThis as { pinloft?: unknown }).pinloft = bridge ? { backup: bridge } : undefined
  // Imported after the reset, so that the fixtures fill the same store instances that the backup
  // modules below will read. An import at the top of the file would fill a store from before the
  // reset.
  const fixtures = await import('../../model/testing/fixtures')
  const media = await import('../../export/backup/testing/backupFixtures')
  media.memoryMedia({ 'local/a/one.png': 'one', 'local/b/two.png': 'two' })
  // The default workspace contains the card 'n', which editNote needs to find.
  fixtures.loadElements(...(els.length > 0 ? els : [fixtures.board('home'), fixtures.card('n')]))
  return {
    fixtures,
    run: await import('./runAutoBackup'),
    schedule: await import('./scheduleAutoBackups'),
    store: (await import('./AutoBackupStore')).AutoBackupStore,
    settings: await import('../../model/settings/SettingsStore'),
    elements: (await import('../../model/store/ElementStore')).ElementStore,
    commit: (await import('../../model/store/commitChanges')).commitChanges,
  }
}

type Loaded = Awaited<ReturnType<typeof load>>

/** A local edit of the note, as a person's typing would make. */
function editNote(m: Loaded, text: string): void {
  const note = m.elements.getState().elements.get('n') as Element
  m.commit([{ id: 'n', before: note, after: { ...note, content: { ...note.content, title: text } } }])
}

/** Moves the clock on and waits for a run the timers started to end. */
async function advance(m: Loaded, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  // The timers only start a run; its promises may still be pending when the clock has stopped, and
  // a count taken then could be too low.
  await m.run.runningBackup()
}

const minute = 60_000
/**
 * Months count from zero, so this is 4 March 2026, 05:06:07 UTC. A run one minute later is named
 * T05-07, a run made at once T05-06.
 */
const start = Date.UTC(2026, 2, 4, 5, 6, 7)

beforeEach(() => {
  // Only these are faked, so promise callbacks still run by themselves while the clock stands
  // still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] })
  vi.setSystemTime(start)
  // The backup record lives in local storage and would otherwise carry one test's last run into
  // the next.
  localStorage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete (globalThis as { pinloft?: unknown }).pinloft
})

describe('the schedule', () => {
  it('checks a minute after the start, then every ten minutes, backing up only what changed', async () => {
    const { bridge, shell } = recordingShell()
    const m = await load(bridge)
    m.settings.updateSettings({ backupEvery: 'hour' })
    m.schedule.scheduleAutoBackups(null)
    await advance(m, minute - 1)
    expect(shell.snapshots()).toEqual([])
    await advance(m, 1)
    expect(shell.snapshots()).toEqual(['pinloft-2026-03-04T05-07-local.zip'])
    expect(m.store.getState()).toMatchObject({ last: start + minute, folder: '/docs/Pinloft Backups', usage })
    editNote(m, 'changed')
    // The checks fall on 11, 21, … minutes; the first a whole hour after the last run is at 61.
    await advance(m, 60 * minute - 1)
    expect(shell.snapshots()).toHaveLength(1)
    await advance(m, 1)
    expect(shell.snapshots()).toHaveLength(2)
    // Hours on with nothing changed: no snapshot.
    await advance(m, 5 * 60 * minute)
    expect(shell.snapshots()).toHaveLength(2)
  })

  // Each row gives the setting, the age of the last run and whether the first check backs up. That
  // check adds a minute to the age: 6 days and 1 minute is under a week, 25 hours and 1 minute is
  // over a day, and `off` has an infinite interval.
  const due: [string, 'week' | 'off' | 'day', number, boolean][] = [
    ['a weekly schedule with a run 6 days ago', 'week', 6 * 24 * 60 * minute, false],
    ['a daily schedule with a run 25 hours ago', 'day', 25 * 60 * minute, true],
    ['no schedule with a run long ago', 'off', 365 * 24 * 60 * minute, false],
  ]
  it.each(due)('%s: an automatic run only when due; a manual one always', async (_name, every, ago, runs) => {
    const { bridge, shell } = recordingShell()
    // The signature 'x' matches none that a run computes, so only the interval decides here, not
    // an unchanged workspace. A null account is recorded under the series 'local'.
    localStorage.setItem(
      'pl.autoBackup',
      JSON.stringify({ runs: { local: { last: start - ago, sig: 'x' } }, folder: null }),
    )
    const m = await load(bridge)
    m.settings.updateSettings({ backupEvery: every })
    m.schedule.scheduleAutoBackups(null)
    await advance(m, minute)
    expect(shell.snapshots()).toHaveLength(runs ? 1 : 0)
    await m.run.runAutoBackup()
    expect(shell.snapshots()).toHaveLength(runs ? 2 : 1)
  })

  it('backs up a series without a run at its first check, even with no schedule', async () => {
    const { bridge, shell } = recordingShell()
    const m = await load(bridge)
    m.settings.updateSettings({ backupEvery: 'off' })
    m.schedule.scheduleAutoBackups('9F3A-77bc-D1e2')
    await advance(m, minute)
    // The series part of the name is the account id without hyphens, in lower case and cut to
    // eight characters: 9F3A-77bc-D1e2 gives 9f3a77bc.
    expect(shell.snapshots()).toEqual(['pinloft-2026-03-04T05-07-9f3a77bc.zip'])
  })

  it('reads the earlier record form as one run of the series, backed up once more', async () => {
    const { bridge, shell } = recordingShell()
    // This form has no signature and is read with an empty one, which equals no computed
    // signature. The workspace therefore counts as changed once, and the day after that brings no
    // further snapshot.
    localStorage.setItem(
      'pl.autoBackup',
      JSON.stringify({ last: start - 2 * 24 * 60 * minute, folder: '/old' }),
    )
    const m = await load(bridge)
    m.schedule.scheduleAutoBackups('user-1')
    // Checked before the clock moves: scheduling alone already shows the stored run and folder.
    expect(m.store.getState()).toMatchObject({ last: start - 2 * 24 * 60 * minute, folder: '/old' })
    await advance(m, minute)
    expect(shell.snapshots()).toHaveLength(1)
    await advance(m, 24 * 60 * minute)
    expect(shell.snapshots()).toHaveLength(1)
    // The run has rewritten the record in the form with runs, under 'user1' for the account
    // 'user-1', and the shell's answer has replaced the old folder.
    expect(JSON.parse(localStorage.getItem('pl.autoBackup') as string)).toEqual({
      runs: { user1: { last: start + minute, sig: expect.stringMatching(/^2:\d+:[0-9a-f]{8}$/) } },
      folder: '/docs/Pinloft Backups',
    })
  })

  it('does nothing in a browser', async () => {
    const m = await load(null)
    expect(m.run.hasBackupBridge).toBe(false)
    m.schedule.scheduleAutoBackups(null)
    await advance(m, minute)
    await m.run.runAutoBackup()
    expect(m.store.getState()).toMatchObject({ last: null, running: false })
  })
})

describe('one run', () => {
  it('backs up a workspace of the home board alone only when asked', async () => {
    const { bridge, shell } = recordingShell()
    const m = await load(bridge, (await import('../../model/testing/fixtures')).board('home'))
    // The argument marks the run as an automatic one, which passes over a workspace holding
    // nothing but the home board.
    await m.run.runAutoBackup(true)
    expect(shell.snapshots()).toEqual([])
    await m.run.runAutoBackup()
    expect(shell.snapshots()).toHaveLength(1)
  })

  it('sends only the media the folder lacks, before the snapshot of the manifest alone', async () => {
    const { bridge, shell } = recordingShell({ missing: (paths) => paths.filter((p) => p.includes('two')) })
    const { board, element } = await import('../../model/testing/fixtures')
    const m = await load(
      bridge,
      board('home'),
      element('IMAGE', 'a', { order: 1, content: { image: { path: 'local/a/one.png' } } }),
      element('IMAGE', 'b', { order: 2, content: { image: { path: 'local/b/two.png' } } }),
      element('IMAGE', 'c', { order: 3, content: { image: { path: 'local/../escape.png' } } }),
      element('IMAGE', 'd', { order: 4, content: { image: { path: 'local/d/gone.png' } } }),
    )
    m.settings.updateSettings({ backupKeep: 'month', backupMaxGb: 2 })
    await m.run.runAutoBackup()
    // The first call is the question about missing media. The path with '..' is never asked about,
    // while gone.png is, although the page holds no such file.
    const paths = shell.calls[0]?.[1] as string[]
    // Sorts a copy, because the snapshot's media list is compared below with the paths in the
    // order they were asked.
    expect([...paths].sort()).toEqual(['local/a/one.png', 'local/b/two.png', 'local/d/gone.png'])
    // Only two.png is sent, yet the options name all three paths, including those the folder
    // already has. The limit of 2 GB arrives as 2 × 1024³ = 2,147,483,648 bytes.
    expect(shell.calls.slice(1)).toEqual([
      ['writeMedia', 'local/b/two.png', 'two'],
      [
        'writeSnapshot',
        'pinloft-2026-03-04T05-06-local.zip',
        ['pinloft.json'],
        { policy: { keep: 'month', maxBytes: 2 * 1024 ** 3 }, media: paths },
      ],
    ])
  })

  it('names the snapshot without a series and sends no options to a shell that cannot prune', async () => {
    const { bridge, shell } = recordingShell({ prunes: false })
    const m = await load(bridge)
    expect(m.run.canPruneBackups).toBe(false)
    m.schedule.scheduleAutoBackups('9F3A-77bc-D1e2')
    await m.run.runAutoBackup()
    // Without prune the series is left out of the file name too, even though an account id was
    // given.
    expect(shell.calls.at(-1)).toEqual([
      'writeSnapshot',
      'pinloft-2026-03-04T05-06.zip',
      ['pinloft.json'],
      undefined,
    ])
  })

  it('keeps the last backup and its signature after a failure, so the next check tries again', async () => {
    const { bridge } = recordingShell({ failSnapshot: true })
    localStorage.setItem(
      'pl.autoBackup',
      JSON.stringify({ runs: { local: { last: 5, sig: 'old' } }, folder: '/f' }),
    )
    const m = await load(bridge)
    m.schedule.scheduleAutoBackups(null)
    // The failed write does not reject this call; its message ends up in the store instead.
    await m.run.runAutoBackup()
    expect(m.store.getState()).toMatchObject({ last: 5, running: false, error: 'disk full' })
    expect(JSON.parse(localStorage.getItem('pl.autoBackup') as string)).toEqual({
      runs: { local: { last: 5, sig: 'old' } },
      folder: '/f',
    })
  })

  it('starts no second run while one is in progress', async () => {
    const { bridge, shell } = recordingShell()
    const m = await load(bridge)
    const held = shell.holdNextSnapshot()
    const first = m.run.runAutoBackup()
    // Read without awaiting anything first: the flag has to be set synchronously, or a second call
    // could slip in.
    expect(m.store.getState().running).toBe(true)
    // Awaited before the release, so the second call must return at once; if it waited for the
    // held run, the test would never end.
    await m.run.runAutoBackup()
    held.release()
    await first
    expect(shell.snapshots()).toHaveLength(1)
  })

  const closing: [string, boolean, number][] = [
    ['a change made during the run is backed up once more', true, 2],
    ['nothing changed during the run: no second snapshot', false, 1],
  ]
  it.each(closing)('closing the window waits for the run in progress; %s', async (_name, edit, snapshots) => {
    const { bridge, shell } = recordingShell()
    const m = await load(bridge)
    // Scheduling is what registers the close handler; without it shell.close would run the empty
    // one.
    m.schedule.scheduleAutoBackups(null)
    const held = shell.holdNextSnapshot()
    const manual = m.run.runAutoBackup()
    if (edit) editNote(m, 'last words')
    let closed = false
    const close = shell.close().then(() => {
      closed = true
    })
    // Moving the clock by nothing lets waiting promise callbacks run, so a close that did not wait
    // for the held run would have set the flag by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(closed).toBe(false)
    held.release()
    await manual
    await close
    expect(shell.snapshots()).toHaveLength(snapshots)
  })

  it('lets the window close when the backup before it fails, and not at all with the setting off', async () => {
    const { bridge, shell } = recordingShell({ failSnapshot: true })
    const m = await load(bridge)
    m.schedule.scheduleAutoBackups(null)
    await expect(shell.close()).resolves.toBeUndefined()
    expect(m.store.getState().error).toBe('disk full')
    m.settings.updateSettings({ backupOnClose: false })
    // The count must stay the same through the second close, so with the setting off not even the
    // missing media are asked about.
    const asked = shell.calls.length
    await shell.close()
    expect(shell.calls.length).toBe(asked)
  })

  it('prunes by the policy of the settings and keeps the usage', async () => {
    const { bridge, shell } = recordingShell()
    const m = await load(bridge)
    m.settings.updateSettings({ backupKeep: 'year', backupMaxGb: 0 })
    await m.run.pruneBackups()
    // A limit of 0 GB means no limit and is sent as null. Comparing the whole list also shows that
    // pruning writes no snapshot.
    expect(shell.calls).toEqual([['prune', { keep: 'year', maxBytes: null }]])
    expect(m.store.getState().usage).toEqual(usage)
  })
})
