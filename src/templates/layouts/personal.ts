// The personal templates.

import { namedColors as c } from '../../model/operations/colorTables'
import { card, column, labelTable, link, subBoard, table, taskList, titleCard } from '../build/itemBuilders'
import { bottomOf, placeAt, sideBySide } from '../build/layout'
import { boldParagraph, bullets, checklist, numbered, paragraphBlock } from '../build/richBlocks'
import { blankRows, clockText, weekdayNames, withDues } from '../build/templateDates'
import type { TemplateTexts } from '../texts/templateTexts'

type Texts = TemplateTexts
type Common = Texts['common']

/**
 * Ideas and bookings are columns of cards, so a card can move from one to the other as plans firm
 * up; packing is a task list.
 */
export const trip = (t: Texts['trip']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    column(t.ideas, t.ideaCards),
    column(t.booked, t.bookedCards),
    taskList(t.packing, t.packItems),
    card(t.budget, t.budgetText),
  ),
]

/**
 * One column is made per entry of t.days, so the texts decide how many there are, and the t.maybe
 * column follows the last day. All days are filled from the same t.parts.
 */
export const itinerary = (t: Texts['itinerary']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.good, bullets(t.goodItems), { color: c.BLUE }), labelTable(t.bookings)],
    ...t.days.map((day) => column(day, t.parts)),
    column(t.maybe, [t.maybeCard]),
  ),
]

/**
 * The documents list is grouped under the trip card, while the other four lists each take an
 * argument of their own.
 */
export const packing = (t: Texts['packing']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.trip, t.tripText, { color: c.CYAN }), taskList(t.documents, t.documentItems)],
    taskList(t.clothes, t.clothesItems),
    taskList(t.toiletries, t.toiletryItems),
    taskList(t.tech, t.techItems),
    taskList(t.leaving, t.leavingItems),
  ),
]

export function habits(t: Texts['habits']) {
  // The band is built before the return because the table below takes its y from bottomOf(band,
  // 4). Longer texts in these cards then need no change to the table's position.
  const band = sideBySide(
    0,
    7,
    card(t.why, t.whyText, { color: c.GREEN }),
    card(t.rules, bullets(t.ruleItems)),
    card(t.reward, t.rewardText),
  )
  // Seven blanks, one for each weekday, so a row has eight cells with the habit name in front.
  // That matches the eight column widths, which add up to the table width: 26 + 7 × 12 = 110. The
  // extra '' after t.habitItems adds a last row without a name, for a habit of the user's own.
  const empty = ['', '', '', '', '', '', '']
  return [
    titleCard(t.heading),
    ...band,
    placeAt(
      0,
      bottomOf(band, 4),
      table(
        [[t.habit, ...weekdayNames('short')], ...[...t.habitItems, ''].map((habit) => [habit, ...empty])],
        {
          width: 110,
          colWidths: [26, 12, 12, 12, 12, 12, 12, 12],
          labels: true,
        },
      ),
    ),
  ]
}

/**
 * Day rows have one name and three blanks, so t.meals needs three entries to line up with them and
 * with the four widths, 10 + 21 + 21 + 20 = 72. The recipe board holds its own layout, whose
 * coordinates start at 0, 0 because it has no title card above its items.
 */
export const recipes = (t: Texts['recipes'], common: Common) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    table([['', ...t.meals], ...weekdayNames('short').map((day) => [day, '', '', ''])], {
      width: 72,
      colWidths: [10, 21, 21, 20],
      labels: true,
    }),
    taskList(t.shopping, t.shoppingItems),
    column(t.recipes, [
      subBoard(
        t.recipe,
        sideBySide(0, 0, taskList(t.ingredients, t.ingredientItems), card(t.steps, numbered(t.stepItems)), [
          labelTable(t.facts),
          column(t.photos, [common.dropPictures]),
        ]),
        { color: '#f2a65a', icon: 'CookingPot' },
      ),
    ]),
    column(t.toTry, [t.toTryCard, link()]),
  ),
]

export function budget(t: Texts['budget']) {
  // These two cards are kept in a variable because the three money tables start at bottomOf(first,
  // 4), below them.
  const first = sideBySide(0, 7, card(t.month, t.monthText, { color: c.GREEN }), card(t.change, t.changeText))
  // Every money table has the same shape: a label and two blank amounts per row, with widths 16 +
  // 9 + 9 = 34. A head passed in must therefore have three cells.
  const money = (head: readonly string[], rows: readonly string[]) =>
    table([head, ...rows.map((row) => [row, '', ''])], { colWidths: [16, 9, 9], labels: true })
  return [
    titleCard(t.heading),
    ...first,
    ...sideBySide(
      0,
      bottomOf(first, 4),
      money([t.income, t.planned, t.actual], t.incomeRows),
      money([t.spending, t.planned, t.actual], t.spendingRows),
      money([t.saving, t.target, t.saved], t.savingRows),
    ),
  ]
}

/**
 * The task lists run in time order from left to right: four weeks before, two weeks before, the
 * week itself, then after the move.
 */
export const moving = (t: Texts['moving']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [labelTable(t.details), card(t.address, checklist(t.addressItems), { color: c.ORANGE })],
    taskList(t.weeks4, t.weeks4Items),
    taskList(t.weeks2, t.weeks2Items),
    taskList(t.week, t.weekItems),
    taskList(t.after, t.afterItems),
  ),
]

/**
 * Hour and minute for each step of the evening, matched to t.order by position. The two lists must
 * be kept in the same order and length.
 */
const eveningTimes = [
  [18, 0],
  [18, 30],
  [19, 0],
  [21, 0],
  [23, 0],
] as const

export const event = (t: Texts['event']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [labelTable(t.basics), card(t.feel, t.feelText, { color: c.PINK })],
    taskList(t.todo, withDues(t.todoItems, [3, 7, 14, 18, 21, 27])),
    table(
      [
        t.orderHead,
        ...t.order.map((step, i) => {
          // The fallback only applies when t.order has more than five steps; a sixth step would
          // then show the time for 0, 0.
          const [hour, minute] = eveningTimes[i] ?? [0, 0]
          return [clockText(hour, minute), step]
        }),
      ],
      { colWidths: [9] },
    ),
    table([t.costsHead, ...t.costs.map((cost) => [cost, ''])], { labels: true, colWidths: [20] }),
    table([t.guestsHead, ...blankRows(6, 2)], { colWidths: [22] }),
  ),
]

/**
 * The review cards form a first band, and the areas table with the pictures column starts at
 * bottomOf(first, 4). Each area row has a name and three blanks, for four widths of 22 + 22 + 22 +
 * 44 = 110.
 */
export function yearReview(t: Texts['yearReview'], common: Common) {
  // One blank paragraph object serves all three gaps in the t.next card, after keep, start and
  // stop.
  const empty = paragraphBlock('')
  const first = sideBySide(
    0,
    7,
    card(t.highlights, bullets(t.highlightItems), { color: c.YELLOW }),
    card(t.hard, t.hardText),
    card(t.lessons, t.lessonsText),
    card(t.grateful, t.gratefulText),
    card(
      t.next,
      [boldParagraph(t.keep), empty, boldParagraph(t.start), empty, boldParagraph(t.stop), empty],
      { color: c.PURPLE },
    ),
  )
  return [
    titleCard(t.heading),
    ...first,
    ...sideBySide(
      0,
      bottomOf(first, 4),
      table([t.areasHead, ...t.areas.map((area) => [area, '', '', ''])], {
        width: 110,
        colWidths: [22, 22, 22, 44],
        labels: true,
      }),
      column(t.pictures, [common.dropPictures]),
    ),
  ]
}
