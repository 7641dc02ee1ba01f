// The work templates.

import { namedColors as c } from '../../model/operations/colorTables'
import {
  card,
  column,
  labelTable,
  link,
  plainCard,
  table,
  taskList,
  templateLine,
  titleCard,
} from '../build/itemBuilders'
import { bottomOf, inRow, placeAt, sideBySide, stack } from '../build/layout'
import { boldParagraph, bullets, paragraphBlock } from '../build/richBlocks'
import { withDues } from '../build/templateDates'
import type { TemplateTexts } from '../texts/templateTexts'

type Texts = TemplateTexts

export function swot(t: Texts['swot']) {
  // The upper half of the grid is built first because the lower half starts at bottomOf(top). Both
  // halves start at x 38, which keeps opportunities under strengths and threats under weaknesses.
  // The subject card and the next-steps stack stand to either side, at 0 and 114.
  const top = sideBySide(
    38,
    7,
    card(t.strengths, bullets(t.strengthItems), { color: c.GREEN }),
    card(t.weaknesses, bullets(t.weaknessItems), { color: c.ORANGE }),
  )
  return [
    titleCard(t.heading),
    placeAt(0, 7, card(t.subject, t.subjectText)),
    ...top,
    ...sideBySide(
      38,
      bottomOf(top),
      card(t.opportunities, bullets(t.opportunityItems), { color: c.BLUE }),
      card(t.threats, bullets(t.threatItems), { color: c.RED }),
    ),
    ...stack(114, 7, [card(t.next, t.nextText), taskList(t.actions, [])]),
  ]
}

/**
 * The first card uses the persona's name as its title and the quote as its body. Goals and pains
 * share one group, green above red, so they can be compared at a glance.
 */
export const persona = (t: Texts['persona']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.name, t.quote, { color: c.BLUE }), labelTable(t.about)],
    [
      card(t.goals, bullets(t.goalItems), { color: c.GREEN }),
      card(t.pains, bullets(t.painItems), { color: c.RED }),
    ],
    [card(t.day, t.dayText), card(t.help, t.helpText)],
    column(t.research, [t.researchCard]),
  ),
]

/**
 * Each row has a name and five blanks, so t.stages needs five entries. The six widths, 20 + 4 × 26
 * + 28, add up to 152; a new stage needs a new blank, a new width and a new total.
 */
export const journey = (t: Texts['journey']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.who, t.whoText, { color: c.CYAN }), card(t.moments, t.momentsText)],
    table([['', ...t.stages], ...t.rows.map((row) => [row, '', '', '', '', ''])], {
      width: 152,
      colWidths: [20, 26, 26, 26, 26, 28],
      labels: true,
    }),
  ),
]

/**
 * A row is a name and four blanks, so t.head needs five cells. The five widths of 22 add up to the
 * table width of 110.
 */
export const competitors = (t: Texts['competitors']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.us, t.usText, { color: c.GREEN }), card(t.edge, t.edgeText)],
    table([t.head, ...t.rows.map((row) => [row, '', '', '', ''])], {
      width: 110,
      colWidths: [22, 22, 22, 22, 22],
      labels: true,
    }),
    column(t.links, [t.linksCard, link()]),
  ),
]

/**
 * The flow cards get the refs s0, s1 and s2 from their position, and the two lines join them in
 * that order. The lines are fixed, so t.flowTitles needs at least three entries, and a fourth card
 * would stay unconnected. In the requirements table the priority goes in the second cell, with
 * blanks on both sides to fill in.
 */
export function productSpec(t: Texts['productSpec']) {
  // Matched to the flow cards by position: the first is green, the third blue, and the second has
  // an empty string for its colour.
  const flowColours = [c.GREEN, '', c.BLUE]
  return [
    titleCard(t.heading),
    ...stack(0, 7, [
      card(t.problem, t.problemText, { color: c.RED }),
      card(t.goals, [bullets(t.goalItems), boldParagraph(t.nonGoals), bullets(t.nonGoalItems)]),
    ]),
    ...stack(
      38,
      7,
      t.flowTitles.map((title, i) =>
        card(title, t.flowTexts[i] ?? '', { ref: `s${i}`, color: flowColours[i] }),
      ),
      6,
    ),
    templateLine('s0', 's1'),
    templateLine('s1', 's2'),
    ...sideBySide(
      76,
      7,
      table([t.reqHead, ...t.priorities.map((priority) => ['', priority, ''])], {
        width: 72,
        colWidths: [36, 12, 24],
      }),
      column(t.questions, [t.questionsCard]),
      taskList(t.release, t.releaseItems),
    ),
  ]
}

export function jobHunt(t: Texts['jobHunt']) {
  // The first saved card gets the remote tag and the second the referral tag. Later cards would
  // get an empty string, so a new sample card needs a new entry here.
  const tags = [t.tags.remote, t.tags.referral]
  return [
    titleCard(t.heading),
    ...sideBySide(
      0,
      7,
      [
        card(t.looking, bullets(t.lookingItems), { color: c.BLUE }),
        card(t.prep, t.prepText),
        taskList(t.ready, t.readyItems),
      ],
      column(
        t.saved,
        t.savedCards.map((text, i) => plainCard(text, { tags: [tags[i] ?? ''] })),
      ),
      column(t.applied, []),
      column(t.interview, [], { color: c.ORANGE }),
      column(t.offer, [], { color: c.GREEN }),
      column(t.closed, []),
    ),
  ]
}

/**
 * The first two tasks share the number 1, so the repeated value is no slip when matching the five
 * numbers to t.firstWeekItems.
 */
export const client = (t: Texts['client']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [labelTable(t.client), card(t.goals, t.goalsText, { color: c.CYAN })],
    taskList(t.firstWeek, withDues(t.firstWeekItems, [1, 1, 3, 5, 7])),
    card(t.how, bullets(t.howItems)),
    column(t.files, [t.filesCard]),
    column(t.calls, [t.callsCard]),
  ),
]

export function kanban(t: Texts['kanban']) {
  // The order follows t.backlogCards: bug for the first card, feature for the second, idea for the
  // third. Only the backlog has sample cards; the other columns start empty for cards to be moved
  // into.
  const tags = [t.tags.bug, t.tags.feature, t.tags.idea]
  return [
    titleCard(t.heading),
    ...sideBySide(
      0,
      7,
      card(t.how, bullets(t.howItems), { color: c.ORANGE }),
      column(
        t.backlog,
        t.backlogCards.map((text, i) => plainCard(text, { tags: [tags[i] ?? ''] })),
      ),
      column(t.todo, []),
      column(t.doing, [], { color: c.ORANGE }),
      column(t.review, [], { color: c.PURPLE }),
      column(t.done, [], { color: c.GREEN }),
    ),
  ]
}

export function brainstorm(t: Texts['brainstorm']) {
  // The question is placed on its own first, as the rows of sparks below start at its bottom edge
  // and at the same x of 38.
  const question = placeAt(38, 7, card(t.question, t.questionText, { width: 72, color: c.YELLOW }))
  // Both rows of sparks use this helper, so they keep one width and colour.
  const spark = (text: string) => plainCard(text, { width: 16, background: c.YELLOW })
  // The first four sparks form this row and the rest the next one, which starts at bottomOf(first,
  // 2). Seven sparks give rows of four and three; with four or fewer, the second row has no cards.
  // The second row does not wrap again, so a long list makes it wider.
  const first = inRow(38, bottomOf([question]), t.sparks.slice(0, 4).map(spark))
  return [
    titleCard(t.heading),
    placeAt(0, 7, card(t.rules, bullets(t.ruleItems))),
    question,
    ...first,
    ...inRow(38, bottomOf(first, 2), t.sparks.slice(4).map(spark)),
    ...sideBySide(114, 7, column(t.shortlist, [t.shortlistCard], { color: c.GREEN }), taskList(t.next, [])),
  ]
}

/**
 * The sample card for the pros carries the big tag, showing how to mark a weighty point; the cons
 * column starts empty. The result card comes last because it is filled in once the decision is
 * made.
 */
export const prosCons = (t: Texts['prosCons']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.decision, t.decisionText, { color: c.BLUE }), card(t.gut, t.gutText)],
    column(t.pros, [plainCard(t.prosCard, { tags: [t.tags.big] })], { color: c.GREEN }),
    column(t.cons, [], { color: c.RED }),
    [card(t.mind, t.mindText), card(t.result, t.resultText, { color: c.GREEN })],
  ),
]

export function oneOnOne(t: Texts['oneOnOne']) {
  // The same blank paragraph object is used twice in the feedback card, once under each bold
  // heading.
  const empty = paragraphBlock('')
  return [
    titleCard(t.heading),
    ...sideBySide(
      0,
      7,
      [card(t.checkin, t.checkinText, { color: c.PINK }), card(t.wins, t.winsText)],
      column(t.topics, [t.topicsCard]),
      card(t.feedback, [boldParagraph(t.forYou), empty, boldParagraph(t.forMe), empty]),
      card(t.growth, t.growthText),
      taskList(t.actions, []),
    ),
  ]
}

export function processMap(t: Texts['processMap']) {
  // Makes one step card of fixed width 22, with a ref for the lines to use. The colour key is left
  // out altogether when no colour is given, instead of being passed as undefined.
  const step = (heading: string, body: string, ref: string, color?: string) =>
    card(heading, body, { width: 22, ref, ...(color ? { color } : {}) })
  // Only the first two entries of t.steps are used; a missing one becomes an empty string. Both
  // names appear again in the roles table, so card and row always agree.
  const [first = '', second = ''] = t.steps
  // The refs given here are the ends of the lines below, so renaming one means changing its
  // templateLine calls too.
  const steps = inRow(
    0,
    7,
    [
      step(t.start, t.startText, 'start', c.GREEN),
      step(first, t.stepText, 's1'),
      step(second, t.stepText, 's2'),
      step(t.check, t.checkText, 'check', c.ORANGE),
      step(t.finish, t.finishText, 'finish', c.BLUE),
    ],
    8,
  )
  // Stands under the check card: with widths of 22 and gaps of 8, cards start every 30, so the
  // fourth is at 3 × 30 = 90. Adding a step before the check, or changing width or gap, means
  // working out this x again.
  const fix = placeAt(90, bottomOf(steps, 8), step(t.fix, t.fixText, 'fix', c.RED))
  // The fix card is included so that the notes and the roles table start below it and not just
  // below the row. The dashed line from fix back to s2 closes the loop: a failed check is repaired
  // and the second step is done again.
  const cards = [...steps, fix]
  return [
    titleCard(t.heading),
    ...cards,
    templateLine('start', 's1'),
    templateLine('s1', 's2'),
    templateLine('s2', 'check'),
    templateLine('check', 'finish', { label: t.yes }),
    templateLine('check', 'fix', { label: t.no }),
    templateLine('fix', 's2', { style: 'DASHED' }),
    ...sideBySide(
      0,
      bottomOf(cards, 4),
      card(t.notes, t.notesText),
      table([t.rolesHead, ...[t.start, first, second, t.check, t.fix].map((name) => [name, '', ''])], {
        width: 72,
        colWidths: [20, 24, 28],
        labels: true,
      }),
    ),
  ]
}
