/*
 * Runs the hint service against the real stores: a commit through commitChanges changes the undo
 * stack, the subscription made by startHints checks the edit, and the tests read the outcome from
 * HintStore. Nothing is reset between tests, so each one types into card ids of its own, and the
 * last one turns back on the switch that the one before it turned off.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { commitChanges } from '../model/store/commitChanges'
import { ElementStore } from '../model/store/ElementStore'
import { updateSettings } from '../model/settings/SettingsStore'
import { card, doc } from '../model/testing/fixtures'
import type { Element } from '../model/types'
import { HintStore, hideHint } from '../model/notices/HintStore'
import { startHints } from './startHints'

// One subscription serves the whole file; a second call would check each edit twice.
beforeAll(() => startHints())

const shownKey = () => HintStore.getState().hint?.key ?? null

/** Creates a card, starts editing it and types it to `length` characters, as separate undo steps. */
function typeCard(id: string, lengths: number[]) {
  let before: Element | null = null
  // An existing card is typed on further, which lets a test come back to the same card.
  if (!ElementStore.getState().elements.has(id)) {
    const fresh = card(id, { content: { textContent: doc('') } })
    commitChanges([{ id, before: null, after: fresh }])
  }
  // The trigger check reads editingId from the store at commit time, so it has to be set before
  // the first length is committed.
  ElementStore.setState({ editingId: id })
  for (const length of lengths) {
    before = ElementStore.getState().elements.get(id) ?? null
    if (!before) throw new Error('no card')
    commitChanges([
      {
        id,
        before,
        after: { ...before, content: { ...before.content, textContent: doc('x'.repeat(length)) } },
      },
    ])
  }
}

describe('the long-note hint', () => {
  it('shows once per card per page load', () => {
    typeCard('c1', [1199, 1200])
    expect(shownKey()).toBe('longNote')
    hideHint()
    // Shrinking to 10 and growing to 1250 brings c1 to hint length a second time, yet it has had
    // its hint.
    typeCard('c1', [10, 1250])
    expect(shownKey()).toBeNull()
    typeCard('c2', [1300])
    expect(shownKey()).toBe('longNote')
    // Leaves no hint showing, so the null expected by the next test is not spoiled by this card's
    // hint.
    hideHint()
  })

  it('never shows while its switch is off', () => {
    updateSettings({
      hints: { longNote: false, gatherTasks: true, clearDone: true, crowded: true, linkList: true },
    })
    typeCard('c3', [1300])
    expect(shownKey()).toBeNull()
  })

  it('leaves when the open board changes', () => {
    updateSettings({
      hints: { longNote: true, gatherTasks: true, clearDone: true, crowded: true, linkList: true },
    })
    typeCard('c4', [1300])
    expect(shownKey()).toBe('longNote')
    // Only boardId differs here, so the subscriber skips its edit and selection checks and just
    // hides the hint.
    ElementStore.setState({ boardId: 'elsewhere' })
    expect(shownKey()).toBeNull()
  })
})
