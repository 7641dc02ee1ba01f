// The study templates.

import { namedColors as c } from '../../model/operations/colorTables'
import {
  card,
  column,
  labelTable,
  link,
  table,
  taskList,
  templateLine,
  titleCard,
} from '../build/itemBuilders'
import { bottomOf, placeAt, sideBySide } from '../build/layout'
import { bullets } from '../build/richBlocks'
import { blankRows, clockText, withDues, workdayNames } from '../build/templateDates'
import type { TemplateTexts } from '../texts/templateTexts'

type Texts = TemplateTexts
type Common = Texts['common']

export function lecture(t: Texts['lecture'], common: Common) {
  // The details table is as wide as the two cards below it together with their gap, and its bottom
  // edge sets where they start.
  const details = placeAt(0, 7, labelTable(t.details, { width: 72 }))
  // Cues and notes share this y, so they begin level whatever the length of the details table.
  const row = bottomOf([details])
  const cues = placeAt(0, row, card(t.cues, t.cuesText, { width: 22, minHeight: 30 }))
  // The cues card ends at 22, so x 24 leaves a gap of 2, and 24 + 48 = 72 lines up with the
  // details above and the summary below. The summary's y is measured from both cards, since either
  // may be the taller one. If one width changes, the others must follow.
  const notes = placeAt(24, row, card(t.notes, t.notesText, { width: 48, minHeight: 30 }))
  return [
    titleCard(t.heading),
    details,
    cues,
    notes,
    placeAt(0, bottomOf([cues, notes]), card(t.summary, t.summaryText, { width: 72, color: c.BLUE })),
    ...sideBySide(76, 7, column(t.slides, [common.dropPictures]), taskList(t.review, t.reviewItems)),
  ]
}

/**
 * One entry per study week, matched to t.weeks and t.weekItems by position. A fourth week would
 * get an empty list of dues.
 */
const weekDues = [
  [2, 5],
  [9, 12],
  [16, 18],
] as const

/**
 * The how card and the table are both 72 wide so that their edges line up; the column widths add
 * up to the same, 18 + 14 + 26 + 14. A week title without matching items gives an empty list
 * rather than an error.
 */
export const exam = (t: Texts['exam']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [
      card(t.how, bullets(t.howItems), { width: 72, color: c.RED }),
      table([t.head, ...blankRows(4, 4)], { width: 72, colWidths: [18, 14, 26, 14] }),
    ],
    ...t.weeks.map((weekTitle, i) => taskList(weekTitle, withDues(t.weekItems[i] ?? [], weekDues[i] ?? []))),
    column(t.memo, [t.memoCard]),
  ),
]

/**
 * The milestone texts and the five numbers beside them live in different places, so a change to
 * one list means checking the other.
 */
export const thesis = (t: Texts['thesis']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [
      card(t.question, t.questionText, { color: c.BLUE }),
      card(t.why, t.whyText),
      card(t.method, t.methodText),
    ],
    column(t.chapters, t.chapterCards),
    taskList(t.milestones, withDues(t.milestoneItems, [30, 75, 120, 180, 240])),
    [card(t.meetings, t.meetingsText, { minHeight: 16 }), column(t.sources, [t.sourcesCard])],
  ),
]

/**
 * The word table has six blank rows of three cells, so t.wordsHead needs three entries. Widths 18
 * + 20 + 34 fill the 72 exactly.
 */
export const language = (t: Texts['language']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.why, t.whyText, { color: c.PINK }), labelTable(t.goals)],
    table([t.wordsHead, ...blankRows(6, 3)], { width: 72, colWidths: [18, 20, 34] }),
    [
      card(t.grammar, [...t.grammarItems]),
      card(t.phrases, bullets(t.phraseItems)),
      taskList(t.practice, t.practiceItems),
    ],
    column(t.resources, [t.resourcesCard, link()]),
  ),
]

/**
 * Each hour row has five blanks, one per workday, after the time. With the empty corner cell the
 * head has six cells too, matching the six widths: 10 + 4 × 12 + 14 = 72. Changing the days means
 * changing all three.
 */
export const semester = (t: Texts['semester']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [
      table(
        [['', ...workdayNames()], ...[9, 11, 13, 15].map((hour) => [clockText(hour), '', '', '', '', ''])],
        { width: 72, colWidths: [10, 12, 12, 12, 12, 14], labels: true },
      ),
      table([t.coursesHead, ...blankRows(4, 4)], { width: 72, colWidths: [24, 20, 14, 14] }),
    ],
    taskList(t.assignments, withDues(t.assignmentItems, [14, 21, 35, 49])),
    taskList(t.exams, withDues(t.examItems, [45, 100])),
    column(t.notes, [t.notesCard, link()]),
  ),
]

export function conceptMap(t: Texts['conceptMap']) {
  // Places idea i and gives its card the ref i0, i1 and so on, which the lines at the end use to
  // find it. A missing title or text becomes an empty string.
  const idea = (i: number, x: number, y: number) =>
    placeAt(x, y, card(t.ideas[i] ?? '', t.ideaTexts[i] ?? '', { width: 30, ref: `i${i}` }))
  const top = [idea(0, 0, 7), idea(1, 100, 7)]
  // The main card is centred between the outer ones: they span 0 to 30 and 100 to 130, and 50 to
  // 80 has the same midpoint, 65. Its y comes from the upper pair.
  const main = placeAt(
    50,
    bottomOf(top, 6),
    card(t.main, t.mainText, { width: 30, color: c.GREEN, ref: 'main' }),
  )
  // The lower pair starts under the main card. Each label then draws a line from main to the idea
  // with the same index, so t.labels should have no more than the four ideas placed here.
  const row = bottomOf([main], 6)
  return [
    titleCard(t.heading),
    ...top,
    main,
    idea(2, 0, row),
    idea(3, 100, row),
    placeAt(136, 7, card(t.how, t.howText, { width: 26 })),
    ...t.labels.map((label, i) => templateLine('main', `i${i}`, { label })),
  ]
}
