import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { TagStrip } from './TagStrip'

afterEach(cleanup)

it('shows each tag once, as a plain name while there is no search to open', () => {
  const { container } = render(<TagStrip tags={['Plan', 'plan', 'later']} />)
  expect([...container.querySelectorAll('.el-tag-name')].map((n) => n.textContent)).toEqual(['Plan', 'later'])
  expect(screen.queryAllByRole('button')).toEqual([])
  expect(screen.queryByTitle('Find everything tagged #later')).toBeNull()
})
