/*
 * Runs `handOver` against a recording host whose hidden windows are played by script, then checks
 * what was opened, written, logged and saved. The helpers swap `host.openWindow` and each window's
 * `send`, so they must be installed before `handOver` is called. A read job makes the played
 * reader invoke `handover:put`; that handler sends a write job to the played writer, whose
 * `handover:done` settles the put. The state file in the host's data folder decides which pairs
 * are due.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { recordingHost, type RecordedWindow, type RecordingHost } from '../../testing/recordingHost'
import type { HandoverBatch } from './handoverBatch'
import { handOver, handoverWarning } from './handOver'

const siteToApp = ['https://pinloft.app', 'https://app.pinloft.app'] as const
const formerToSite = ['https://app.ostrelle.app', 'https://pinloft.app'] as const

/**
 * Plays the hidden windows: a reader puts `batches` (or fails with `readError`), a writer records what
 * it was given. Each answers the job it was sent, as the hand-over script does.
 */
function playWindows(host: RecordingHost, batches: HandoverBatch[], readError: string | null = null) {
  const written: [number, HandoverBatch][] = []
  // Bound before the replacement below, which would otherwise call itself.
  const open = host.openWindow.bind(host)
  host.openWindow = (spec) => {
    const window = open(spec) as RecordedWindow
    const send = window.send
    window.send = (channel, ...args) => {
      send(channel, ...args)
      const [job, batch] = args
      // `handOver` matches a put and a report by `windowId`, and a report also by its job number.
      const sender = { url: `${window.loaded[0]}`, windowId: window.id }
      const done = (error: string | null) => host.message('handover:done', sender, job, error)
      if (channel === 'handover:write') {
        written.push([window.id, batch as HandoverBatch])
        queueMicrotask(() => done(null))
      }
      if (channel === 'handover:read')
        void (async () => {
          // Each put settles only once the writer has reported that batch, so `done` follows the
          // last write.
          for (const put of batches) await host.invokeAs('handover:put', sender, put)
          done(readError)
        })()
    }
    return window
  }
  return written
}

const stateFile = (host: RecordingHost) => join(host.folders.userData, 'handover.json')

describe('the storage hand-over', () => {
  it('copies each pair not done yet, writer first, then marks it done and cleans up', async () => {
    const host = recordingHost()
    // With the former pair already recorded, only `siteToApp` is due: two windows, not four.
    writeFileSync(stateFile(host), JSON.stringify({ at: '2026-01-01T00:00:00.000Z', pairs: [formerToSite] }))
    const batch: HandoverBatch = { local: [['pl.settings', '{}']] }
    const written = playWindows(host, [batch])
    await handOver([formerToSite, siteToApp], { host, stateFile: stateFile(host), now: () => new Date(0) })
    // The writer's page on the new origin loads first, because a put is refused while there is no
    // writer.
    expect(host.windows.map((window) => [window.spec.preload, window.spec.show, window.loaded])).toEqual([
      ['handover', false, ['https://app.pinloft.app/__handover']],
      ['handover', false, ['https://pinloft.app/__handover']],
    ])
    expect(written).toEqual([[1, batch]])
    // The time is replaced by the injected clock's, and the new pair is appended to those already
    // done.
    expect(JSON.parse(readFileSync(stateFile(host), 'utf8'))).toEqual({
      at: '1970-01-01T00:00:00.000Z',
      pairs: [formerToSite, siteToApp],
    })
    expect(host.windows.every((window) => window.destroyed)).toBe(true)
    // Only origins of due pairs appear, so the former address is absent; the release comes from
    // the `finally` block.
    expect(host.log.filter((line) => !line.startsWith('window') && !line.startsWith('load'))).toEqual([
      'clear workers https://pinloft.app https://app.pinloft.app',
      'answer https',
      'release https',
    ])
    await expect(host.invoke('handover:put', 'https://pinloft.app/__handover', batch)).rejects.toThrow(
      'no handler',
    )
    expect(host.warnings).toEqual([])
  })

  it('does nothing once every pair is done, and opens no window', async () => {
    const host = recordingHost()
    // Any text will do for `at`; only `pairs` decides what is due.
    writeFileSync(stateFile(host), JSON.stringify({ at: 'x', pairs: [siteToApp] }))
    await handOver([siteToApp], { host, stateFile: stateFile(host) })
    expect([host.windows, host.log]).toEqual([[], []])
  })

  // A null read error selects windows that never answer, so the 20 ms limit ends that run; the
  // other row fails by its report, well within 1000 ms.
  it.each([
    ['a job that fails', 'not the hand-over page', 1000, 'not the hand-over page'],
    ['a copy that never ends', null, 20, 'timed out'],
  ])('logs %s, marks nothing and lets the window open', async (_case, readError, timeoutMs, reason) => {
    const host = recordingHost()
    if (readError === null) playStuck(host)
    else playWindows(host, [], readError)
    await handOver([siteToApp], { host, stateFile: stateFile(host), timeoutMs })
    expect(host.warnings).toEqual([`${handoverWarning} (${reason})`])
    // The state is saved only after every due pair succeeds, so a failed run leaves them all due.
    expect(existsSync(stateFile(host))).toBe(false)
    expect(host.windows.every((window) => window.destroyed)).toBe(true)
  })

  it('refuses a put from a window that is not one of its own', async () => {
    const host = recordingHost()
    const refusals: string[] = []
    const open = host.openWindow.bind(host)
    host.openWindow = (spec) => {
      const window = open(spec) as RecordedWindow
      window.send = (channel, job) => {
        if (channel !== 'handover:read') return
        // The address is one of the hand-over's own but id 99 is not, so the put is refused.
        // Reporting after the catch lets the refusal be recorded before the run ends.
        void host
          .invokeAs('handover:put', { url: 'https://pinloft.app/__handover', windowId: 99 }, { local: [] })
          .catch((error: Error) => refusals.push(error.message))
          .then(() => host.message('handover:done', { url: '', windowId: window.id }, job, null))
      }
      return window
    }
    await handOver([siteToApp], { host, stateFile: stateFile(host) })
    expect(refusals).toEqual(['untrusted sender'])
  })
})

/** Hidden windows that never answer. */
function playStuck(host: RecordingHost) {
  const open = host.openWindow.bind(host)
  host.openWindow = (spec) => {
    const window = open(spec) as RecordedWindow
    // The read job stays pending, leaving the timeout to settle the race.
    window.send = () => undefined
    return window
  }
}
