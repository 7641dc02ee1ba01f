// The writing and research templates.

import { namedColors as c } from '../../model/operations/colorTables'
import {
  card,
  column,
  labelTable,
  plainCard,
  subBoard,
  table,
  taskList,
  templateDocument,
  templateLine,
  titleCard,
} from '../build/itemBuilders'
import { bottomOf, inRow, placeAt, sideBySide } from '../build/layout'
import { boldParagraph, bullets, paragraphBlock } from '../build/richBlocks'
import { blankRows, withDues } from '../build/templateDates'
import type { TemplateTexts } from '../texts/templateTexts'

type Texts = TemplateTexts
type Common = Texts['common']

/**
 * The outline is one flat body: the hook, then a bold heading and a blank paragraph for each
 * point, then the ending. Four points add eight blocks between hook and end. The draft is a
 * document of its own, with the pictures column grouped under it.
 */
export const blog = (t: Texts['blog'], common: Common) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [
      card(t.angle, t.angleText, { color: c.GREEN }),
      card(t.titles, bullets(t.titleItems)),
      card(t.keywords, t.keywordsText),
    ],
    card(t.outline, [
      boldParagraph(t.hook),
      t.hookText,
      ...t.points.flatMap((point) => [boldParagraph(point), paragraphBlock('')]),
      boldParagraph(t.end),
      t.endText,
    ]),
    [templateDocument(t.draft, [t.draftText]), column(t.pictures, [common.dropPictures])],
    taskList(t.publish, t.publishItems),
  ),
]

/**
 * Each argument gets its own column between the opening cards and the closing ones, all filled
 * from the same t.argCards. The texts therefore decide how many columns stand between the thesis
 * and the conclusion.
 */
export const essay = (t: Texts['essay']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [
      card(t.question, t.questionText, { color: c.BLUE }),
      card(t.thesis, t.thesisText),
      card(t.intro, t.introText),
    ],
    ...t.arguments.map((argument) => column(argument, t.argCards)),
    [
      card(t.counter, t.counterText),
      card(t.conclusion, t.conclusionText),
      column(t.sources, [t.sourcesCard]),
    ],
  ),
]

export function book(t: Texts['book']) {
  // Built ahead of the return because the ideas column takes its y from bottomOf(boards), at the
  // same x of 76. Each board holds its own items, laid out from 0, 0 inside that board, so moving
  // the row does not affect them. The 3 is the gap between boards.
  const boards = inRow(
    76,
    7,
    [
      subBoard(
        t.characters,
        sideBySide(0, 0, card(t.main, t.mainText, { color: c.PURPLE }), card(t.cast, bullets(t.castItems))),
        { color: '#b57edc', icon: 'Users' },
      ),
      subBoard(t.world, sideBySide(0, 0, column(t.places, []), column(t.facts, [])), {
        color: '#5fb8b2',
        icon: 'Globe',
      }),
      subBoard(t.drafts, [placeAt(0, 0, templateDocument(t.chapter1, [t.startWriting]))], {
        color: '#c5a87a',
        icon: 'FilePen',
      }),
    ],
    3,
  )
  // The chapters column stands beside the pitch, while milestones are placed at a fixed x of 114.
  // The five numbers for withDues must be checked when a milestone text is added or removed.
  return [
    titleCard(t.heading),
    ...sideBySide(
      0,
      7,
      [card(t.pitch, t.pitchText, { color: c.ORANGE }), labelTable(t.progress)],
      column(t.chapters, t.chapterCards),
    ),
    ...boards,
    placeAt(76, bottomOf(boards), column(t.ideas, [t.ideasCard])),
    placeAt(114, 7, taskList(t.milestones, withDues(t.milestoneItems, [14, 45, 90, 135, 180]))),
  ]
}

export function research(t: Texts['research']) {
  // The question card has the ref q, the common end of all the lines from the findings below.
  const first = sideBySide(
    0,
    7,
    card(t.method, t.methodText),
    card(t.question, t.questionText, { color: c.BLUE, ref: 'q' }),
    card(t.expect, t.expectText),
  )
  // Findings get the refs f0, f1 and so on from their position. The later map over the same
  // t.findings draws one line from each to q, so a new finding gets its card and its line
  // together.
  const findings = sideBySide(
    0,
    bottomOf(first, 7),
    ...t.findings.map((finding, i) => card(finding, t.findingText, { ref: `f${i}` })),
  )
  // The sources table comes under the findings and takes its y from them. Its rows have four
  // cells, matching the widths 30 + 22 + 34 + 24 = 110, so t.sourcesHead needs four entries.
  return [
    titleCard(t.heading),
    ...first,
    ...sideBySide(114, 7, column(t.quotes, [t.quotesCard]), column(t.open, [t.openCard])),
    ...findings,
    ...t.findings.map((_, i) => templateLine(`f${i}`, 'q')),
    placeAt(
      0,
      bottomOf(findings, 4),
      table([t.sourcesHead, ...blankRows(4, 4)], { width: 110, colWidths: [30, 22, 34, 24] }),
    ),
  ]
}

export function reading(t: Texts['reading']) {
  // Matched to t.wantCards by position: novel, non-fiction, classic. A fourth card would get an
  // empty string as its tag, so extend both lists together.
  const tags = [t.tags.novel, t.tags.nonFiction, t.tags.classic]
  return [
    titleCard(t.heading),
    ...sideBySide(
      0,
      7,
      [card(t.year, t.yearText, { color: c.YELLOW }), card(t.how, bullets(t.howItems))],
      column(
        t.want,
        t.wantCards.map((text, i) => plainCard(text, { tags: [tags[i] ?? ''] })),
      ),
      column(t.reading, [t.readingCard], { color: c.GREEN }),
      column(t.finished, []),
      column(t.quotes, [t.quotesCard]),
    ),
  ]
}

/**
 * The notes card starts empty, with a minHeight of 30 to leave room for writing during the talk.
 * It stands between the questions asked and the quotes picked out afterwards.
 */
export const interview = (t: Texts['interview']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [labelTable(t.who), card(t.goal, t.goalText, { color: c.BLUE })],
    taskList(t.questions, t.questionItems),
    card(t.notes, '', { minHeight: 30 }),
    column(t.quotes, [t.quotesCard]),
    taskList(t.follow, t.followItems),
  ),
]
