/*
 * Checks the plain item trees the builders return, and the due dates, weekday names and clock
 * texts used with them. The builder cases compare literal content, which pins defaults such as the
 * bold header row, the table width and the line's end arrow. The date cases depend on shared
 * state: the language and settings stores, the system clock and, in one case, the process time
 * zone. Each of them therefore sets what it reads before calling the function, and a hook puts
 * timers, language and settings back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setLanguage } from '../../model/settings/LanguageStore'
import { updateSettings } from '../../model/settings/SettingsStore'
import { card, column, plainCard, subBoard, table, taskList, templateLine } from './itemBuilders'
import { clockText, dueInDays, weekdayNames, withDues, workdayNames } from './templateDates'

/**
 * The paragraph has no content key, which is what docOf makes of an empty string.
 */
const emptyParagraphDoc = { type: 'doc', content: [{ type: 'paragraph' }] }

describe('the item builders', () => {
  it('give an empty card one empty paragraph and no heading block', () => {
    expect(card('', '').content.textContent).toEqual(emptyParagraphDoc)
    expect(plainCard('Body').content.textContent).toEqual({
      type: 'doc',
      content: [{ type: 'paragraph', content: [{ type: 'text', text: 'Body' }] }],
    })
  })

  it('copy only the options that are set, and the ref onto the item', () => {
    // An empty string, a zero and an empty list each count as not set. toMatchObject ignores extra
    // fields, so the absence of color needs the separate check below.
    expect(card('H', 'b', { color: '', width: 0, tags: [], minHeight: 20, ref: 'r' })).toMatchObject({
      ref: 'r',
      content: { minHeight: 20 },
    })
    expect(card('H', 'b', { color: '' }).content).not.toHaveProperty('color')
  })

  it('make one empty task for an empty task list, and due dates from offsets', () => {
    const empty = taskList('Title', [])
    expect(empty.kids).toEqual([
      { type: 'TASK', content: { textContent: emptyParagraphDoc, isComplete: false } },
    ])
    // One offset for two texts: 'a' becomes a task due in 3 days, while 'b' stays a string and
    // must not get the dueDate key.
    const dated = taskList('T', withDues(['a', 'b'], [3]))
    expect(dated.kids?.[0]?.content.dueDate).toBe(dueInDays(3))
    expect(dated.kids?.[1]?.content).not.toHaveProperty('dueDate')
  })

  // Each grid holds the expected bold flags, row by row. The last case leaves header out and so
  // relies on it being on by default.
  it.each([
    [
      'header only (the default)',
      {},
      [
        [true, true],
        [false, false],
      ],
    ],
    [
      'labels only',
      { header: false, labels: true },
      [
        [true, false],
        [true, false],
      ],
    ],
    [
      'header and labels',
      { labels: true },
      [
        [true, true],
        [true, false],
      ],
    ],
  ])('fill every table row to the longest and bold by %s', (_, options, bold) => {
    const item = table([['a', 'b'], ['c']], options)
    const cells = (item.content.table as { cells: { value: string; bold?: boolean }[][] }).cells
    expect(cells.map((row) => row.map((cell) => cell.value))).toEqual([
      ['a', 'b'],
      ['c', ''],
    ])
    // Plain cells carry no bold key, so the comparison with true turns a missing key into false.
    expect(cells.map((row) => row.map((cell) => cell.bold === true))).toEqual(bold)
    expect(item.content.width).toBe(34)
  })

  it('turn string entries of a column into plain cards and keep other entries', () => {
    const board = subBoard('Inside', [], { color: '#5fb8b2' })
    // The string must equal what plainCard builds, and the board must come through unchanged.
    expect(column('C', ['one', board]).kids).toEqual([plainCard('one'), board])
    expect(board.content.icon).toBeNull()
  })

  it('draw lines with an end arrow, a label and a style when asked', () => {
    expect(templateLine('a', 'b', { label: 'yes', style: 'DASHED' })).toEqual({
      type: 'LINE',
      from: 'a',
      to: 'b',
      content: {
        startStyle: 'NONE',
        endStyle: 'ARROW',
        lineStyle: 'DASHED',
        lineWeight: 2,
        lineLabel: 'yes',
        lineLabelEnabled: true,
      },
    })
  })
})

describe('the date, weekday and clock functions', () => {
  // Timers, language and settings outlive a case, so without this reset a later case would start
  // from the values of an earlier one.
  afterEach(() => {
    vi.useRealTimers()
    setLanguage('en')
    updateSettings({ weekStart: 1, clock: 'auto' })
  })

  // The seventh name proves that the count wraps: from start 6 it is (6 + 6) % 7 = 5, Friday. The
  // workdays stay Monday to Friday for each start.
  it.each([
    [0, 'Sunday', 'Saturday'],
    [1, 'Monday', 'Sunday'],
    [6, 'Saturday', 'Friday'],
  ] as const)('start the week on the setting %i', (weekStart, first, last) => {
    setLanguage('en')
    updateSettings({ weekStart })
    const names = weekdayNames()
    expect([names[0], names[6]]).toEqual([first, last])
    expect(workdayNames()).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri'])
  })

  it('write weekdays in the UI language', () => {
    setLanguage('tr')
    updateSettings({ weekStart: 1 })
    expect(weekdayNames()[0]).toBe('Pazartesi')
  })

  // Months count from 0, so 2 is March. 00:30 and 23:50 on the 10th must give the same midnight,
  // and moving to the 11th must give the 18th.
  it('give one local midnight for every hour of a day, one day later on the next day', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 2, 10, 0, 30))
    const early = dueInDays(7)
    vi.setSystemTime(new Date(2026, 2, 10, 23, 50))
    expect(dueInDays(7)).toBe(early)
    expect(dueInDays(0)).toBeLessThan(Date.now())
    vi.setSystemTime(new Date(2026, 2, 11, 9))
    expect(dueInDays(7)).toBe(new Date(2026, 2, 18).getTime())
  })

  // In New York the clocks go forward on 8 March 2026, so that day has 23 hours. Adding 48 hours
  // to midnight on the 7th would give 01:00 on the 9th; counting calendar days gives 00:00. UTC is
  // the control without a change.
  it.each(['UTC', 'America/New_York'])(
    'count due days in calendar days across a clock change in %s',
    (zone) => {
      const saved = process.env.TZ
      process.env.TZ = zone
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2026, 2, 7, 23, 30))
      const due = new Date(dueInDays(2))
      expect([due.getDate(), due.getHours(), due.getMinutes()]).toEqual([9, 0, 0])
      process.env.TZ = saved
    },
  )

  it.each([
    ['h24', '20:00'],
    ['h12', '08:00 PM'],
  ] as const)('write clock times by the clock setting %s', (clock, text) => {
    setLanguage('en')
    updateSettings({ clock })
    // Some versions of the locale data put a narrow no-break space before PM, so any whitespace is
    // made a plain space before comparing.
    expect(clockText(20).replace(/\s/g, ' ')).toBe(text)
  })
})
