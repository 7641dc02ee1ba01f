/*
 * Runs the summary of a closed trouble window through a table of durations and counts. Each row
 * gives only the counts that matter, laid over a set of zeros, and the expected text or null. Rows
 * with a text also give the time the toast stays up.
 */
import { describe, expect, it } from 'vitest'
import { en } from '../../model/texts/en'
import { backOnlineSummary, type OfflineCounts } from './offlineWindow'

const none: OfflineCounts = { sent: 0, got: 0, rescued: 0, clashes: 0 }

describe('backOnlineSummary', () => {
  it.each<[string, number, Partial<OfflineCounts>, string | null, number?]>([
    ['20 s offline with 3 sent shows nothing', 20_000, { sent: 3 }, null],
    ['2 minutes offline with 3 sent', 120_000, { sent: 3 }, 'Back online: 3 changes sent.', 9000],
    [
      'exactly a minute counts as long',
      60_000,
      { got: 1 },
      'Back online: 1 change from your other devices.',
      9000,
    ],
    ['a long window that counted nothing', 600_000, {}, null],
    [
      'parts in the order sent, got, rescued, clashes',
      90_000,
      { clashes: 2, rescued: 1, got: 4, sent: 1 },
      'Back online: 1 change sent, 4 changes from your other devices, 1 item changed after its board was deleted is now in Unsorted, 2 items changed both here and elsewhere.',
      15_000,
    ],
    [
      'a clash in a short window',
      1000,
      { clashes: 1 },
      'Back online: 1 item changed both here and elsewhere.',
      15_000,
    ],
  ])('%s', (_name, lasted, counts, text, ms) => {
    // The window starts at 1000, so the row of 60,000 ms ends at 61,000 and just meets the limit
    // of a long window. A clash is told however short the window was, and asks for the longer
    // toast and a review.
    const summary = backOnlineSummary({ start: 1000, ...none, ...counts }, 1000 + lasted, en.backOnline)
    expect(summary?.text ?? null).toBe(text)
    if (summary) {
      expect(summary.ms).toBe(ms)
      expect(summary.review).toBe((counts.clashes ?? 0) > 0)
    }
  })
})
