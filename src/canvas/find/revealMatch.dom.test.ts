/*
 * Runs revealMatch in notes mode on a small hand-built page and checks how the row is scrolled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSetting } from '../../model/settings/SettingsStore'
import { revealMatch } from './revealMatch'

// The mode and the document are shared between tests, so both are put back.
afterEach(() => {
  setSetting('mode', 'canvas')
  document.body.innerHTML = ''
})

describe('revealing a match in the notes view', () => {
  it('centres the row of the element, even when its id holds characters a selector reads apart', () => {
    setSetting('mode', 'notes')
    // The id holds one backslash; unescaped in a selector, it and the b would be read as a hex
    // escape and the row missed.
    const id = 'a\\b'
    document.body.innerHTML = '<div class="notes-page"><div></div></div>'
    const row = document.querySelector('.notes-page div') as HTMLElement
    row.setAttribute('data-el', id)
    const scroll = vi.spyOn(row, 'scrollIntoView')
    revealMatch(id)
    expect(scroll).toHaveBeenCalledWith({ block: 'center', inline: 'center' })
  })
})
