// The creative templates.

import { namedColors as c } from '../../model/operations/colorTables'
import { boldParagraph, bullets, numbered, paragraphBlock } from '../build/richBlocks'
import { card, column, labelTable, link, plainCard, table, taskList, titleCard } from '../build/itemBuilders'
import { bottomOf, placeAt, sideBySide, stack, swatchGrid } from '../build/layout'
import { withDues } from '../build/templateDates'
import type { TemplateTexts } from '../texts/templateTexts'

type Texts = TemplateTexts
type Common = Texts['common']

/**
 * The swatches come first because the words card takes its y from them, at the same x of 38. They
 * are spread into the result so that it stays one flat list of placed items.
 */
export function mood(t: Texts['mood'], common: Common) {
  const swatches = swatchGrid(38, 7, ['#e699a8', '#f2a65a', '#7ac58a', '#79aedc'])
  return [
    titleCard(t.heading),
    placeAt(0, 7, column(t.pictures, [common.dropPictures])),
    ...swatches,
    placeAt(38, bottomOf(swatches), card(t.words, t.wordsText)),
  ]
}

/**
 * The swatches and the two cards under them share x 76, and the stack starts at
 * bottomOf(swatches). Adding colours therefore needs no new y here. The in-use column stands apart
 * at x 114.
 */
export function brand(t: Texts['brand']) {
  const swatches = swatchGrid(76, 7, ['#22313f', '#f25c54', '#f7b267', '#f4f1de'])
  return [
    titleCard(t.heading),
    ...sideBySide(
      0,
      7,
      [
        card(t.essence, t.essenceText, { color: c.PINK }),
        card(t.personality, bullets(t.personalityItems)),
        card(t.voice, t.voiceText),
      ],
      column(t.logo, [t.logoCard]),
    ),
    ...swatches,
    ...stack(76, bottomOf(swatches), [
      card(t.type, bullets(t.typeItems)),
      card(t.dos, [bullets(['…']), boldParagraph(t.donts), bullets(['…'])]),
    ]),
    placeAt(114, 7, column(t.inUse, [t.inUseCard])),
  ]
}

/**
 * After x and y, sideBySide takes either a single item or an array of items per argument, so the
 * four arguments here are one column and three groups. Moving a card to another bracket changes
 * its group. The wants card mixes plain strings with bold paragraphs in one body, in reading
 * order.
 */
export const character = (t: Texts['character']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    column(t.looks, [t.looksCard]),
    [labelTable(t.basics), card(t.personality, bullets(t.personalityItems))],
    [
      card(t.wants, [t.wantsText, boldParagraph(t.needs), t.needsText, boldParagraph(t.fears), t.fearsText], {
        color: c.PURPLE,
      }),
      card(t.backstory, t.backstoryText),
    ],
    [card(t.voice, t.voiceText), card(t.arc, t.arcText), card(t.relations, bullets(t.relationItems))],
  ),
]

/**
 * The three acts are separate columns told apart by colour: green, orange and red. Their order on
 * the board is the order of the arguments, not anything stored in the texts.
 */
export const story = (t: Texts['story']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [
      card(t.premise, t.premiseText, { color: c.PURPLE }),
      card(t.theme, t.themeText),
      card(t.cast, bullets(t.castItems)),
    ],
    column(t.begin, t.beginCards, { color: c.GREEN }),
    column(t.middle, t.middleCards, { color: c.ORANGE }),
    column(t.end, t.endCards, { color: c.RED }),
    column(t.scenes, [t.scenesCard]),
  ),
]

/**
 * The list 1 to 6 decides how many shot columns there are, and each number goes to t.shot to make
 * the title. Only shot 1 starts with the frame card, so it holds two cards while shots 2 to 6 hold
 * one.
 */
export const storyboard = (t: Texts['storyboard']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [labelTable(t.about), card(t.message, t.messageText, { color: c.BLUE })],
    ...[1, 2, 3, 4, 5, 6].map((shot) =>
      column(t.shot(shot), [...(shot === 1 ? [plainCard(t.frameCard)] : []), plainCard([...t.shotFields])]),
    ),
  ),
]

/**
 * Each role becomes a row of two cells, the role and a blank one to fill in. The head row comes
 * from the texts, so it needs two cells as well to line up.
 */
export const shoot = (t: Texts['shoot']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [labelTable(t.details), card(t.concept, t.conceptText, { color: c.CYAN })],
    column(t.refs, [t.refsCard]),
    taskList(t.shots, t.shotItems),
    taskList(t.kit, t.kitItems),
    table([t.peopleHead, ...t.peopleRows.map((role) => [role, ''])], { labels: true, colWidths: [13] }),
  ),
]

/**
 * The running order is a numbered card because it is read in sequence, while questions and
 * follow-up work are task lists that can be ticked off.
 */
export const podcast = (t: Texts['podcast']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.why, t.whyText, { color: c.ORANGE }), labelTable(t.details)],
    card(t.order, numbered(t.orderItems)),
    taskList(t.questions, t.questionItems),
    taskList(t.after, t.afterItems),
    column(t.notes, [t.notesCard, link()]),
  ),
]

export function content(t: Texts['content']) {
  // Tags are matched to idea cards by position, so this order must follow t.ideaCards: the first
  // card gets the video tag, the fourth the newsletter tag. A fifth card would get an empty string
  // as its tag.
  const tags = [t.tags.video, t.tags.blog, t.tags.social, t.tags.newsletter]
  return [
    titleCard(t.heading),
    ...sideBySide(
      0,
      7,
      [
        card(t.channels, bullets(t.channelItems), { color: c.PINK }),
        table([t.planHead, ...['1', '2', '3', '4'].map((n) => [n, '', ''])], { colWidths: [6, 16] }),
      ],
      column(
        t.ideas,
        t.ideaCards.map((text, i) => plainCard(text, { tags: [tags[i] ?? ''] })),
      ),
      column(t.making, []),
      column(t.scheduled, []),
      column(t.published, [], { color: c.GREEN }),
    ),
  ]
}

/**
 * Every lyric part yields two blocks, its bold name and a blank paragraph to write in, so three
 * parts give six blocks. flatMap keeps them in one flat list, which is what the card body takes.
 */
export const song = (t: Texts['song']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [card(t.about, t.aboutText, { color: c.PURPLE }), labelTable(t.basics)],
    column(t.structure, t.parts),
    card(
      t.lyrics,
      t.lyricParts.flatMap((part) => [boldParagraph(part), paragraphBlock('')]),
      { minHeight: 30 },
    ),
    [card(t.chords, [...t.chordItems]), column(t.memos, [t.memosCard])],
  ),
]

/**
 * The numbers for withDues are kept here while the deliverable texts come from the translations.
 * Adding, removing or reordering a deliverable means checking this list too.
 */
export const designBrief = (t: Texts['designBrief']) => [
  titleCard(t.heading),
  ...sideBySide(
    0,
    7,
    [labelTable(t.project), card(t.problem, t.problemText, { color: c.ORANGE })],
    [card(t.audience, t.audienceText), card(t.message, t.messageText), card(t.limits, bullets(t.limitItems))],
    taskList(t.deliverables, withDues(t.deliverableItems, [7, 14, 28, 35])),
    column(t.refs, [t.refsCard]),
  ),
]
