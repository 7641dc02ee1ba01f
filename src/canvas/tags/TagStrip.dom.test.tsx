/*
 * Renders the tag strip and checks its chips with and without a search opener. The opener outlives
 * a render, so the test that installs one has to take it away again.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { installSearchOpener } from '../kit/searchOpener'
import { TagStrip } from './TagStrip'

// Unmounts between tests, so queries on `screen` do not find earlier strips.
afterEach(cleanup)

it('shows each tag once, as a plain name while there is no search to open', () => {
  const { container } = render(<TagStrip tags={['Plan', 'plan', 'later']} />)
  expect([...container.querySelectorAll('.el-tag-name')].map((n) => n.textContent)).toEqual(['Plan', 'later'])
  expect(screen.queryAllByRole('button')).toEqual([])
  expect(screen.queryByTitle('Find everything tagged #later')).toBeNull()
})

it('makes each chip open the command box on its tag once the page has one', () => {
  const asked: string[] = []
  installSearchOpener((query) => asked.push(query))
  try {
    render(<TagStrip tags={['Plan', 'later']} />)
    fireEvent.click(screen.getByTitle('Find everything tagged #later'))
    expect(asked).toEqual(['#later'])
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual(['Plan', 'later'])
  } finally {
    // In `finally`, so a failed assertion does not leave the opener installed.
    installSearchOpener(null)
  }
})
