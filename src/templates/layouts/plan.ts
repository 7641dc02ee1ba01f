// The planning templates.

import { namedColors as c } from '../../model/operations/colorTables'
import { card, column, plainCard, table, taskList, titleCard } from '../build/itemBuilders'
import { bottomOf, sideBySide } from '../build/layout'
import { bullets } from '../build/richBlocks'
import { blankRows, clockText, weekdayNames, withDues } from '../build/templateDates'
import type { TemplateTexts } from '../texts/templateTexts'

type Texts = TemplateTexts

/**
 * There is no title card, so the layout starts at y 0 and not at 7. The three sample cards come
 * from one array by index: 0 and 1 go to the to-do column and 2 under the goal, so reordering
 * t.cards moves them between places.
 */
export const project = (t: Texts['project']) =>
  sideBySide(
    0,
    0,
    [card(t.goal, t.goalText, { color: '#7b8cde' }), plainCard(t.cards[2])],
    column(t.todo, [t.cards[0], t.cards[1]]),
    column(t.doing, []),
    column(t.done, []),
  )

/**
 * Like project, this has no title card and starts at y 0. One empty task list is made per weekday
 * name, in the order weekdayNames returns them.
 */
export const week = (t: Texts['week']) =>
  sideBySide(
    0,
    0,
    card(t.focus, t.focusText, { color: '#5fb8b2' }),
    ...weekdayNames().map((day) => taskList(day, [])),
  )

/**
 * Decisions, notes and actions start empty on purpose of use: they are filled during the meeting.
 * The minHeight of 20 gives the empty notes card room to write in.
 */
export const meeting = (t: Texts['meeting']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.agenda, bullets(t.agendaItems)), card(t.decisions, '')],
    card(t.notes, '', { minHeight: 20 }),
    taskList(t.actions, []),
  ),
]

/**
 * The seven rows run from 8 to 20 in steps of two hours, each with a blank plan cell. To change
 * the day's span, edit only the hour list; clockText makes the label for each.
 */
export const daily = (t: Texts['daily']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    taskList(t.top, t.topItems),
    table([[t.time, t.plan], ...[8, 10, 12, 14, 16, 18, 20].map((hour) => [clockText(hour), ''])], {
      colWidths: [9, 25],
    }),
    [card(t.evening, bullets(t.eveningItems), { color: c.YELLOW }), taskList(t.also, t.alsoItems)],
    card(t.notes, '', { minHeight: 20 }),
  ),
]

/**
 * Two bands are built in order, since the second needs the first one's bottom edge for its y. The
 * title card is added last in code but stands first in the returned list.
 */
export function kickoff(t: Texts['kickoff']) {
  const first = sideBySide(
    0,
    7,
    card(t.why, t.whyText, { color: c.RED }),
    card(t.goals, bullets(t.goalItems)),
    card(t.scope, [t.scopeIn, t.scopeOut]),
    card(t.risks, bullets(t.riskItems)),
  )
  // The second argument of blankRows is the number of cells in a row, so t.teamHead needs three
  // entries to match.
  const second = sideBySide(
    0,
    bottomOf(first, 4),
    table([t.teamHead, ...blankRows(3, 3)], { width: 72 }),
    taskList(t.milestones, withDues(t.milestoneItems, [7, 21, 35, 56])),
    column(t.questions, [t.questionCard]),
  )
  return [titleCard(t.heading), ...first, ...second]
}

/**
 * Now, next and later each have a colour and a sample card. Released has neither and starts as an
 * empty column.
 */
export const roadmap = (t: Texts['roadmap']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.vision, t.visionText, { color: c.BLUE }), card(t.themes, bullets(t.themeItems))],
    column(t.now, [t.nowCard], { color: c.GREEN }),
    column(t.next, [t.nextCard], { color: c.BLUE }),
    column(t.later, [t.laterCard], { color: c.PURPLE }),
    column(t.released, []),
  ),
]

/**
 * Only the first of the three columns has a sample card; the other two start empty and are told
 * apart by title and colour.
 */
export const retro = (t: Texts['retro']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.period, t.periodText, { color: c.PURPLE }), taskList(t.actions, t.actionItems)],
    column(t.well, [t.wellCard], { color: c.GREEN }),
    column(t.better, [], { color: c.ORANGE }),
    column(t.ideas, [], { color: c.BLUE }),
  ),
]

/**
 * The blank rows have five cells, which must match both t.head and the five widths, 14 + 30 + 30 +
 * 14 + 22 = 110.
 */
export const decisions = (t: Texts['decisions']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.how, bullets(t.howItems)), column(t.waiting, [t.waitingCard])],
    table([t.head, ...blankRows(5, 5)], { width: 110, colWidths: [14, 30, 30, 14, 22] }),
  ),
]

/**
 * Each goal becomes one group of a card with its results list below, and all goals share the same
 * goal text and result items. Colours go by position, orange, yellow, green; a fourth goal would
 * get an undefined colour.
 */
export const okrs = (t: Texts['okrs']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [
      card(t.focus, t.focusText, { color: c.RED }),
      table([t.checkinHead, ...['1', '2', '3', '4'].map((n) => [n, '', ''])], { colWidths: [7, 13, 14] }),
    ],
    ...t.goals.map((goal, i) => [
      card(goal, t.goalText, { color: [c.ORANGE, c.YELLOW, c.GREEN][i] }),
      taskList(t.results, t.resultItems),
    ]),
  ),
]

/**
 * Each of the four choices has its own column with one sample card. Drop is the one left without a
 * colour.
 */
export const priorities = (t: Texts['priorities']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    card(t.how, bullets(t.howItems)),
    column(t.doNow, [t.doNowCard], { color: c.RED }),
    column(t.plan, [t.planCard], { color: c.BLUE }),
    column(t.handOff, [t.handOffCard], { color: c.ORANGE }),
    column(t.drop, [t.dropCard]),
  ),
]
