/*
 * Checks the elements that buildDemoBoard returns, with no store involved. The first test runs
 * once per language and compares what lies under each board by type; the others run in English and
 * follow the arrow's two ends, the picture addresses, and the ids and orders. Boards are found by
 * their title in the texts of the language that is set, then their children by parentId.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLanguage, type Language } from '../../model/settings/LanguageStore'
import { homeBoardId } from '../../model/store/elementRecord'
import { tr } from '../../model/texts/tr'
import { en } from '../../model/texts/en'
import type { Element } from '../../model/types'
import { buildDemoBoard } from './buildDemoBoard'

// The language is shared by the whole module. Without this reset the Turkish run would leak into
// the later tests, which compare against the English texts.
afterEach(() => setLanguage('en'))

/**
 * The non-null assertion checks nothing at run time: a missing title gives undefined, and the test
 * then fails where the id is read.
 */
const titled = (els: Element[], title: string) => els.find((el) => el.content.title === title)!

/**
 * Serialising the rich text lets toContain find a phrase at whatever depth its text node sits.
 */
const plainText = (el: Element): string => JSON.stringify(el.content.textContent ?? '')

describe('buildDemoBoard', () => {
  it.each([['en', en] as const, ['tr', tr] as const])('builds the demo in %s', (lang: Language, texts) => {
    setLanguage(lang)
    const d = texts.demoBoard
    const els = buildDemoBoard()
    const under = (id: string) => els.filter((el) => el.parentId === id)
    const kinds = (id: string) =>
      under(id)
        .map((el) => el.type)
        .sort()
    expect(kinds(homeBoardId)).toEqual(
      [
        'BOARD',
        'BOARD',
        'BOARD',
        'CARD',
        'CARD',
        'CARD',
        'CARD',
        'COLUMN',
        'LINE',
        'LINK',
        'TABLE',
        'TASK_LIST',
      ].sort(),
    )
    const trip = titled(els, d.tripBoard)
    const project = titled(els, d.projectBoard)
    const mood = titled(els, d.moodBoard)
    expect(kinds(trip.id)).toEqual(['CARD', 'CARD', 'CARD', 'CARD', 'LINE', 'LINE', 'TASK_LIST'])
    expect(kinds(project.id)).toEqual(['CARD', 'COLUMN', 'COLUMN', 'COLUMN'])
    expect(under(mood.id).filter((el) => el.type === 'IMAGE')).toHaveLength(6)
    expect(under(mood.id).filter((el) => el.type === 'COLOR_SWATCH')).toHaveLength(4)
    // find takes the first card in array order, so this holds only while the welcome heading is
    // added before the other cards of the home board.
    expect(plainText(under(homeBoardId).find((el) => el.type === 'CARD')!)).toContain(d.welcome)
  })

  it('glues the labelled arrow from the introduction to the to-do list', () => {
    const els = buildDemoBoard()
    const arrow = els.find((el) => el.type === 'LINE' && el.parentId === homeBoardId)!
    const from = els.find((el) => el.id === (arrow.content.start as { elementId: string }).elementId)!
    const to = els.find((el) => el.id === (arrow.content.end as { elementId: string }).elementId)!
    expect(plainText(from)).toContain(en.demoBoard.introTitle)
    expect(to.content.title).toBe(en.demoBoard.todoTitle)
    expect([arrow.content.lineLabel, arrow.content.lineLabelEnabled, arrow.content.endStyle]).toEqual([
      'start here',
      true,
      'ARROW',
    ])
  })

  it('takes every picture from the page’s own files, none from the media store', () => {
    const pictures = buildDemoBoard()
      .map((el) => el.content.image as { url: string; path?: string } | undefined)
      .filter((image) => image !== undefined)
    // Six are the mood board's images; the seventh is the picture that board itself carries as its
    // cover.
    expect(pictures).toHaveLength(7)
    for (const picture of pictures) {
      expect(picture.path).toBeUndefined()
      expect(picture.url).toMatch(/^\.\/demo\/[a-z]+\.webp$/)
    }
  })

  it('gives each item of a board its own order and every element a new id', () => {
    const els = buildDemoBoard()
    expect(new Set(els.map((el) => el.id)).size).toBe(els.length)
    // Orders are compared across all boards at once, which is stricter than unique within each
    // board.
    const canvasOrders = els.filter((el) => el.section === 'CANVAS').map((el) => el.order)
    expect(new Set(canvasOrders).size).toBe(canvasOrders.length)
  })
})
