import { describe, expect, it } from 'vitest'
import { dictionaryLeaves } from './dictionaryLeaves'
import { enPanelTexts } from './enPanelTexts'
import { supportEmail } from './textSettings'
import { trPanelTexts } from './trPanelTexts'

type Leaf = { path: string; kind: 'text' | 'function' | 'list'; arity?: number; rows?: string }

// A list's shape: its length and, for rows, each row's shape, so that two lists of equal length but
// with rows of other lengths still differ.
const listShape = (list: readonly unknown[]): string =>
  `[${list.map((item) => (Array.isArray(item) ? listShape(item) : typeof item)).join(',')}]`

function leavesOf(node: unknown): Leaf[] {
  return dictionaryLeaves(node).map(({ path, value }): Leaf => {
    if (typeof value === 'string') return { path, kind: 'text' }
    if (typeof value === 'function') return { path, kind: 'function', arity: value.length }
    if (Array.isArray(value)) return { path, kind: 'list', rows: listShape(value) }
    throw new Error(`unexpected value at ${path}`)
  })
}

const en = enPanelTexts
const tr = trPanelTexts

describe('English text functions', () => {
  const cases: [string, () => string, string][] = [
    ['signed-in line', () => en.settings.signedInAs('ana@example.com'), 'Signed in as ana@example.com'],
    ['last sync', () => en.settings.lastSync('24 Oct, 14:30'), 'Last sync: 24 Oct, 14:30'],
    ['backup room', () => en.settings.backupGb(5), 'At most 5 GB'],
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
    ['backup failure', () => en.settings.backupFailed('disk full'), 'Backup failed: disk full'],
    ['version line', () => en.settings.version('0.1.0', '31 Dec 2026'), 'Version 0.1.0 · 31 Dec 2026'],
    [
      'e-mail code sent',
      () => en.settings.profile.emailSent('new@example.com'),
      'We sent a code to new@example.com. Enter it here or press the button in the e-mail.',
    ],
    ['profile failure', () => en.settings.profile.failed('offline'), 'That did not work: offline'],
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
    ['remove a tool', () => en.settings.dockTools.remove('Note'), 'Remove Note from the bar'],
    ['add a tool', () => en.settings.dockTools.add('Map'), 'Add Map to the bar'],
    ['picture progress', () => en.exportMenu.pictures(3, 10), 'Pictures and files 3 of 10…'],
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
    ['one item restored', () => en.exportMenu.restoreDone(1), '1 item restored'],
    ['no items restored', () => en.exportMenu.restoreDone(0), '0 items restored'],
    ['one canvas item imported', () => en.exportMenu.canvasImported(1), '1 item imported'],
    ['many canvas items imported', () => en.exportMenu.canvasImported(7), '7 items imported'],
    ['one Notion page', () => en.exportMenu.notionImported(1), '1 page imported from Notion'],
    ['many Notion pages', () => en.exportMenu.notionImported(12), '12 pages imported from Notion'],
    ['trash date', () => en.trash.deletedAt('yesterday 18:05'), 'Deleted: yesterday 18:05'],
    ['search hit board', () => en.search.inBoard('Trip planner'), 'in Trip planner'],
    ['template saved', () => en.templates.saved('Weekly plan'), '“Weekly plan” saved as a template'],
    ['no template found', () => en.templates.noMatch('gantt'), 'No template matches “gantt”.'],
    ['one word', () => en.writing.words(1), '1 word'],
    ['no words', () => en.writing.words(0), '0 words'],
    ['word count with grouping', () => en.writing.words(12345), '12,345 words'],
    ['selected words with grouping', () => en.writing.selectedWords(1200, 35000), '1,200 / 35,000 words'],
    [
      'characters grouped, minutes plain',
      () => en.writing.stats(12345, 1234),
      '12,345 characters · about 1234 min read',
    ],
  ]
  it.each(cases)('%s', (_name, text, expected) => {
    expect(text()).toBe(expected)
  })
})

describe('Turkish text functions', () => {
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

describe('the two languages mirror each other', () => {
  it('has the same leaf paths, kinds, parameter counts and list shapes', () => {
    expect(leavesOf(tr)).toEqual(leavesOf(en))
  })

  it('keeps the sections in the same order', () => {
    expect(Object.keys(tr)).toEqual(Object.keys(en))
  })
})

describe('shape of the sections', () => {
  it('holds the sections of the panels, views, demo and updates', () => {
    expect(Object.keys(en)).toEqual([
      'settings',
      'exportMenu',
      'trash',
      'search',
      'templates',
      'notes',
      'writing',
      'present',
      'entry',
      'demoBoard',
      'update',
    ])
  })

  const optionMaps: [string, object, string[]][] = [
    ['settings.accents', en.settings.accents, ['pink', 'violet', 'blue', 'green', 'orange', 'mono']],
    ['settings.toolbarSides', en.settings.toolbarSides, ['top', 'bottom', 'left', 'right']],
    ['settings.backupEveries', en.settings.backupEveries, ['hour', '6h', 'day', 'week', 'off']],
    ['settings.backupKeeps', en.settings.backupKeeps, ['week', 'month', 'quarter', 'year', 'all']],
    [
      'settings.tabs',
      en.settings.tabs,
      ['account', 'appearance', 'behavior', 'dock', 'background', 'sync', 'ai', 'tags', 'shared', 'keys'],
    ],
    ['settings.looks', en.settings.looks, ['islands', 'shelf', 'bar']],
    ['settings.lookInfo', en.settings.lookInfo, ['islands', 'shelf', 'bar']],
    ['settings.skins', en.settings.skins, ['tansy', 'classic']],
    ['settings.skinInfo', en.settings.skinInfo, ['tansy', 'classic']],
    ['settings.cardDesigns', en.settings.cardDesigns, ['soft', 'paper', 'tansy']],
    ['settings.cardInfo', en.settings.cardInfo, ['soft', 'paper', 'tansy']],
    ['settings.modes', en.settings.modes, ['light', 'dark', 'system']],
    ['settings.uiScales', en.settings.uiScales, ['small', 'normal', 'large']],
    [
      'settings.behavior.hintNames',
      en.settings.behavior.hintNames,
      ['longNote', 'gatherTasks', 'clearDone', 'crowded', 'linkList'],
    ],
    ['settings.region.orders', en.settings.region.orders, ['auto', 'dmy', 'mdy', 'ymd']],
    ['settings.region.clocks', en.settings.region.clocks, ['auto', 'h24', 'h12']],
    ['settings.region.weekDays', en.settings.region.weekDays, ['1', '0', '6']],
    ['settings.dockColors', en.settings.dockColors, ['plain', 'ink', 'accent', 'glass']],
    ['settings.scope', en.settings.scope, ['device', 'account']],
    ['settings.scopeInfo', en.settings.scopeInfo, ['device', 'account']],
    [
      'templates.categories',
      en.templates.categories,
      ['plan', 'creative', 'writing', 'study', 'personal', 'work'],
    ],
  ]
  it.each(optionMaps)('option map %s holds exactly its values', (_name, map, keys) => {
    expect(Object.keys(map).sort()).toEqual([...keys].sort())
  })

  it('answers the week start for Monday, Sunday and Saturday only', () => {
    const weekDays: Partial<Record<number, string>> = en.settings.region.weekDays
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
    expect(d.todos.map(([, done]) => done)).toEqual([true, true, false, false])
    expect(d.columnCards).toHaveLength(3)
    expect(d.table.map((row) => row.length)).toEqual([3, 3, 3, 3])
    expect(d.tripDays).toHaveLength(3)
    expect(d.pack).toHaveLength(3)
    expect(d.projectColumns.map(([, cards]) => cards.length)).toEqual([2, 1, 2])
    expect(d.moodTodos.map(([, done]) => done)).toEqual([true, false, false])
  })

  it.each([
    ['English', en],
    ['Turkish', tr],
  ])('%s read-me ends with the support address', (_name, texts) => {
    const readme = texts.settings.data.readme
    expect(readme[readme.length - 1]).toContain(supportEmail)
    expect([readme[1], readme[6]]).toEqual(['', ''])
  })
})

describe('typography', () => {
  // Every text as shown, functions called with sample values, so the check covers their fixed parts.
  const shownTexts = (node: unknown): string[] => {
    if (typeof node === 'string') return [node]
    if (typeof node === 'function')
      return [(node as (...args: unknown[]) => string)(...Array<number>(node.length).fill(2))]
    if (Array.isArray(node)) return node.flatMap(shownTexts)
    if (typeof node === 'object' && node !== null) return Object.values(node).flatMap(shownTexts)
    return []
  }

  it.each([
    ['English', en],
    ['Turkish', tr],
  ])('%s texts use the typographic marks', (_name, texts) => {
    const all = shownTexts(texts)
    expect(all.filter((text) => text.includes('...'))).toEqual([])
    expect(all.filter((text) => text.includes("'"))).toEqual([])
    // Straight double quotes only stand around another program's format name.
    expect(all.filter((text) => text.includes('"'))).toEqual([texts.exportMenu.notionHint])
  })
})
