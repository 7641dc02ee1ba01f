/*
 * Checks how one element is fitted to a fixed screen: the margin, the choice between one page and
 * several, the zoom, and where the pages start and end. Each rect is passed in, so the fixture
 * elements matter only for their type.
 */
import { describe, expect, it } from 'vitest'
import { card, element } from '../../model/testing/fixtures'
import type { Rect } from '../../model/geometry/rects'
import type { Element } from '../../model/types'
import { fitMargin, presentationFit } from './presentationFit'

// A 1,000 × 800 screen: margin 50 px, 900 px wide and 628 px high above the bar.
const screen = { width: 1000, height: 800 }
const m = 50
const h = 628

const picture = element('IMAGE', 'p')
const note = card('n')
/**
 * Whole, it would need zoom 628 / 3000 ≈ 0.21, below 0.9, so it is paged at 1.4. A page then shows
 * about 448.6 board px and each step moves 381.3, giving ceil(2551.4 / 381.3) + 1 = 8 parts.
 */
const longNote: Rect = { x: 90, y: 180, w: 300, h: 3000 }

describe('presentationFit', () => {
  // 5 % of 200 is 10, raised to 16; 5 % of 2000 is 100, cut to 56.
  it.each([
    ['a phone keeps 16 px', 200, 16],
    ['a laptop keeps 5 % of the width', 1000, 50],
    ['a wide screen keeps at most 56 px', 2000, 56],
  ])('margin: %s', (_name, width, margin) => {
    expect(fitMargin({ width, height: 800 })).toBe(margin)
  })

  // The wide note falls below 0.9 at 900 / 1200 = 0.75, yet stays one part because a page at that
  // zoom is about 837 board px high, more than its 300.
  const cases: [
    string,
    Element,
    Rect,
    'read' | 'whole',
    number,
    { parts: number; part: number; zoom: number },
  ][] = [
    [
      'a small picture grows to at most 2.5',
      picture,
      { x: 0, y: 0, w: 200, h: 100 },
      'read',
      0,
      { parts: 1, part: 0, zoom: 2.5 },
    ],
    ['a long picture is never paged', picture, longNote, 'read', 0, { parts: 1, part: 0, zoom: h / 3000 }],
    ['a long note in readable pages', note, longNote, 'read', 0, { parts: 8, part: 0, zoom: 1.4 }],
    [
      'a long note past its last page shows the last',
      note,
      longNote,
      'read',
      99,
      { parts: 8, part: 7, zoom: 1.4 },
    ],
    ['a long note as a whole element', note, longNote, 'whole', 3, { parts: 1, part: 0, zoom: h / 3000 }],
    [
      'a wide short note stays one page at its width',
      note,
      { x: 0, y: 0, w: 1200, h: 300 },
      'read',
      0,
      { parts: 1, part: 0, zoom: 0.75 },
    ],
  ]
  it.each(cases)('%s', (_name, el, rect, fit, part, expected) => {
    const result = presentationFit(el, part, screen, fit, rect)
    expect({ parts: result.parts, part: result.part }).toEqual({ parts: expected.parts, part: expected.part })
    expect(result.vp.zoom).toBeCloseTo(expected.zoom, 6)
    // Always centred across the screen.
    const left = result.vp.x + rect.x * result.vp.zoom
    expect(left + (rect.w * result.vp.zoom) / 2).toBeCloseTo(screen.width / 2, 6)
  })

  it('centres a one-page element in the area above the bar', () => {
    const rect = { x: 0, y: 0, w: 200, h: 100 }
    const { vp } = presentationFit(picture, 0, screen, 'read', rect)
    expect(vp.y + (rect.h * vp.zoom) / 2).toBeCloseTo(m + h / 2, 6)
  })

  it('starts the first page at the element top and ends the last one at its bottom', () => {
    const first = presentationFit(note, 0, screen, 'read', longNote).vp
    expect(first.y + longNote.y * first.zoom).toBeCloseTo(m, 6)
    // Seven full steps would start this page at about 2849; it is pulled up to about 2731 so that
    // it ends at the note's bottom, 3180.
    const last = presentationFit(note, 7, screen, 'read', longNote).vp
    expect(last.y + (longNote.y + longNote.h) * last.zoom).toBeCloseTo(m + h, 6)
  })

  it('lets each page repeat the end of the page before', () => {
    // Dividing by the zoom gives board px. The margin shifts each top equally, so it drops out of
    // the differences below.
    const tops = [0, 1, 2].map((part) => -presentationFit(note, part, screen, 'read', longNote).vp.y / 1.4)
    const page = h / 1.4
    expect((tops[1] as number) - (tops[0] as number)).toBeCloseTo(0.85 * page, 6)
    expect((tops[2] as number) - (tops[1] as number)).toBeCloseTo(0.85 * page, 6)
  })
})
