/*
 * Pins the exact wording of text functions in the English and Turkish panel dictionaries, and the
 * lengths and order of some of their lists. Two tables of cases, one per language, pair a call
 * with the sentence it must return, and an identical small runner compares them. The last block
 * looks at data instead of sentences: week-day labels, list lengths, done flags and the read-me's
 * last line. The tests only read the dictionaries and share no changing state, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { enPanelTexts } from './enPanelTexts'
import { supportEmail } from './textSettings'
import { trPanelTexts } from './trPanelTexts'

const en = enPanelTexts
const tr = trPanelTexts

describe('English text functions', () => {
  // A row holds the test's name, a function that makes the call, and the expected text. Wrapping
  // the call delays it until its own test runs, so a call that throws fails one row and does not
  // stop the whole file from loading.
  const cases: [string, () => string, string][] = [
    ['signed-in line', () => en.settings.signedInAs('ana@example.com'), 'Signed in as ana@example.com'],
    ['last sync', () => en.settings.lastSync('24 Oct, 14:30'), 'Last sync: 24 Oct, 14:30'],
    [
      'backup usage at exactly one of each',
      () => en.settings.backupUsage(1, 1, '2 MB'),
      '1 backup and 1 picture or file, 2 MB in all',
    ],
    [
      'backup usage with nothing yet',
      () => en.settings.backupUsage(0, 0, '0 B'),
      '0 backups and 0 pictures and files, 0 B in all',
    ],
    [
      'backup usage where each noun follows its own count',
      () => en.settings.backupUsage(1, 12, '3.4 GB'),
      '1 backup and 12 pictures and files, 3.4 GB in all',
    ],
    ['last backup', () => en.settings.lastBackup('today 09:00'), 'Last backup: today 09:00'],
    ['version line', () => en.settings.version('0.1.0', '31 Dec 2026'), 'Version 0.1.0 · 31 Dec 2026'],
    [
      'e-mail code sent',
      () => en.settings.profile.emailSent('new@example.com'),
      'We sent a code to new@example.com. Enter it here or press the button in the e-mail.',
    ],
    [
      'deletion confirmation',
      () => en.settings.data.typeEmail('ana@example.com'),
      'To confirm, type your account’s e-mail address: ana@example.com',
    ],
    [
      'pending deletion',
      () => en.settings.data.pending('30 Jan 2027'),
      'Your account will be deleted on 30 Jan 2027.',
    ],
    ['date sample', () => en.settings.region.sample('10/24/2026 2:30 PM'), 'Example: 10/24/2026 2:30 PM'],
    ['add a tool', () => en.settings.dockTools.add('Map'), 'Add Map to the bar'],
    ['zip packing', () => en.exportMenu.packing(40), 'Packing the zip 40%…'],
    [
      'one missing picture',
      () => en.exportMenu.missing(1),
      '1 picture could not be loaded and was left out.',
    ],
    [
      'two missing pictures',
      () => en.exportMenu.missing(2),
      '2 pictures could not be loaded and were left out.',
    ],
    ['saved file', () => en.exportMenu.saved('Trip.pdf'), 'Saved: Trip.pdf'],
    ['no items restored', () => en.exportMenu.restoreDone(0), '0 items restored'],
    ['many canvas items imported', () => en.exportMenu.canvasImported(7), '7 items imported'],
    ['many Notion pages', () => en.exportMenu.notionImported(12), '12 pages imported from Notion'],
    ['trash date', () => en.trash.deletedAt('yesterday 18:05'), 'Deleted: yesterday 18:05'],
    ['search hit board', () => en.search.inBoard('Trip planner'), 'in Trip planner'],
    ['template saved', () => en.templates.saved('Weekly plan'), '“Weekly plan” saved as a template'],
    ['no template found', () => en.templates.noMatch('gantt'), 'No template matches “gantt”.'],
    [
      'characters grouped, minutes plain',
      () => en.writing.stats(12345, 1234),
      '12,345 characters · about 1234 min read',
    ],
  ]
  // `%s` takes the first item of the row as the test's title. `_name` is unused but has to stay,
  // because the row's items are passed by position.
  it.each(cases)('%s', (_name, text, expected) => {
    // `toBe` compares the strings exactly, so curly quotes, the one-character ellipsis and the
    // full stop all count.
    expect(text()).toBe(expected)
  })
})

describe('Turkish text functions', () => {
  // Some rows reuse the English inputs to show where the languages part: 40 gives "%40" instead of
  // "40%", and 12345 is grouped as "12.345" instead of "12,345". The rows for 1 and 3 missing
  // pictures differ only in the number, since a Turkish noun stays singular after one.
  const cases: [string, () => string, string][] = [
    [
      'one and many backups read the same',
      () => tr.settings.backupUsage(1, 1, '2 MB'),
      '1 yedek ve 1 resim ya da dosya, toplam 2 MB',
    ],
    ['percent sign before the number', () => tr.exportMenu.packing(40), 'Zip paketleniyor %40…'],
    [
      'no plural for one missing picture',
      () => tr.exportMenu.missing(1),
      '1 resim yüklenemedi ve dışarıda bırakıldı.',
    ],
    [
      'no plural for many missing pictures',
      () => tr.exportMenu.missing(3),
      '3 resim yüklenemedi ve dışarıda bırakıldı.',
    ],
    ['word count with Turkish grouping', () => tr.writing.words(12345), '12.345 kelime'],
    [
      'selected words with Turkish grouping',
      () => tr.writing.selectedWords(1200, 35000),
      '1.200 / 35.000 kelime',
    ],
    [
      'characters grouped, minutes plain',
      () => tr.writing.stats(12345, 1234),
      '12.345 karakter · yaklaşık 1234 dk okuma',
    ],
  ]
  it.each(cases)('%s', (_name, text, expected) => {
    expect(text()).toBe(expected)
  })
})

// The shape of both languages, their option maps and their typography are checked over the whole
// dictionary with the board's texts.
describe('shape of the sections', () => {
  it('answers the week start for Monday, Sunday and Saturday only', () => {
    // The wider type lets the test ask for day 2, a key outside the three expected ones, and get
    // `undefined` back instead of a type error.
    const weekDays: Partial<Record<number, string>> = en.settings.region.weekDays
    // The indexes are read in the order 1, 0, 6, 2 to line up with the expected list. Day 0 is
    // Sunday, as in JavaScript's `getDay`.
    expect([weekDays[1], weekDays[0], weekDays[6], weekDays[2]]).toEqual([
      'Monday',
      'Sunday',
      'Saturday',
      undefined,
    ])
  })

  it('gives the lists and rows their fixed lengths', () => {
    const d = en.demoBoard
    expect(en.settings.data.readme).toHaveLength(10)
    expect(en.present.keys).toHaveLength(13)
    expect(d.letters).toHaveLength(5)
    // Takes the second item of each pair, so this checks the order of the done flags as well as
    // the number of to-dos.
    expect(d.todos.map(([, done]) => done)).toEqual([true, true, false, false])
    expect(d.columnCards).toHaveLength(3)
    // Checks both dimensions at once: four rows, each with three cells. A missing cell would show
    // up as a 2 in its row's place.
    expect(d.table.map((row) => row.length)).toEqual([3, 3, 3, 3])
    expect(d.tripDays).toHaveLength(3)
    expect(d.pack).toHaveLength(3)
    // Counts the cards in each column, so moving a card from one column to another fails even
    // though the total stays at five.
    expect(d.projectColumns.map(([, cards]) => cards.length)).toEqual([2, 1, 2])
    expect(d.moodTodos.map(([, done]) => done)).toEqual([true, false, false])
  })

  it.each([
    ['English', en],
    ['Turkish', tr],
  ])('%s read-me ends with the support address', (_name, texts) => {
    // The last entry is found through the length and not a fixed index, so the check works for
    // either language even if the lists differ in length. Entries 1 and 6 are read by position, so
    // a line inserted before them shifts what the second check sees.
    const readme = texts.settings.data.readme
    expect(readme[readme.length - 1]).toContain(supportEmail)
    expect([readme[1], readme[6]]).toEqual(['', ''])
  })
})
