/*
 * Renders the diff components into a test DOM and checks what a reader would see. Rows are built
 * by hand with small helpers, so the code that computes diffs takes no part. The first group
 * checks the classes, text and indent of single rows; the second checks the notice for equal texts
 * and the opening of a folded run.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import type { DiffRow as Row } from '../../sync/versions/diffTexts'
import type { DiffLine } from '../../sync/versions/textLines'
import { DiffRow } from './DiffRow'
import { DiffView } from './DiffView'

// Unmounts what a test rendered, so that the screen queries of the next one don't find leftovers.
afterEach(cleanup)

/**
 * Builds a block at level 0; `more` is spread last and so can override any field.
 */
const line = (tag: DiffLine['tag'], text: string, more: Partial<DiffLine> = {}): DiffLine => ({
  tag,
  level: 0,
  text,
  ...more,
})
const same = (text: string): Row => ({ kind: 'same', block: line('p', text), segs: [{ kind: 'same', text }] })

/**
 * Columns are name, row, expected class string and expected text. The text is mark, lead and words
 * run together, which is why a ticked task reads `~☑buy`.
 */
const rows: [string, Row, string, string][] = [
  [
    'an added paragraph',
    { kind: 'add', block: line('p', 'new'), segs: [{ kind: 'add', text: 'new' }] },
    'diff-row diff-add diff-p',
    '+new',
  ],
  [
    'a removed heading of level 5, styled as level 3',
    { kind: 'del', block: line('h', 'Old', { level: 5 }), segs: [{ kind: 'del', text: 'Old' }] },
    'diff-row diff-del diff-h diff-h3',
    '−Old',
  ],
  [
    'a task ticked since',
    {
      kind: 'mod',
      block: line('task', 'buy', { level: 1, checked: true }),
      was: line('task', 'buy', { level: 1, checked: false }),
      segs: [{ kind: 'same', text: 'buy' }],
    },
    'diff-row diff-mod diff-task',
    '~☑buy',
  ],
  ['an empty line', { kind: 'same', block: line('p', ''), segs: [] }, 'diff-row diff-same diff-p', '\u00a0'],
]

describe('a diff row', () => {
  it.each(rows)('%s', (_name, row, classes, text) => {
    const { container } = render(<DiffRow row={row} />)
    const shown = container.firstElementChild as HTMLElement
    // Both values are compared as one pair, so a failure shows class and text together.
    expect([shown.className, shown.textContent]).toEqual([classes, text])
  })

  // Reuses the ticked task from the table by its position, so moving that case means changing the
  // index here.
  it('marks a changed tick, indents nested list lines and shows a rule as a rule', () => {
    const { container } = render(
      <>
        <DiffRow row={rows[2]?.[1] as Row} />
        <DiffRow
          row={{
            kind: 'add',
            block: line('li', 'deep', { level: 3 }),
            segs: [{ kind: 'add', text: 'deep' }],
          }}
        />
        <DiffRow row={{ kind: 'del', block: line('hr', ''), segs: [] }} />
      </>,
    )
    expect(container.querySelector('.diff-ticked')?.textContent).toBe('☑')
    // Level 3 is two steps in, and 2 × 1.25 gives 2.5em.
    expect((container.querySelector('.diff-li') as HTMLElement).style.paddingInlineStart).toBe('2.5em')
    expect(container.querySelector('hr.diff-rule')).not.toBeNull()
  })
})

describe('the diff view', () => {
  it('says when nothing changed', () => {
    render(<DiffView rows={[same('a'), same('b')]} />)
    // `getByText` throws when nothing matches, so it serves as the assertion.
    screen.getByText('These two versions are the same.')
  })

  it('opens a folded run of unchanged lines', () => {
    const added: Row = { kind: 'add', block: line('p', 'x'), segs: [{ kind: 'add', text: 'x' }] }
    const { container } = render(<DiffView rows={[added, ...['a', 'b', 'c', 'd', 'e'].map(same)]} />)
    // One added row and five unchanged ones: the added row and `a` beside it stay visible, and the
    // other four fold into the button. Opening it gives 2 + 4 = 6 rows.
    expect(container.querySelectorAll('.diff-row')).toHaveLength(2)
    fireEvent.click(screen.getByRole('button', { name: 'Show 4 unchanged lines' }))
    expect(container.querySelectorAll('.diff-row')).toHaveLength(6)
  })
})
