// One line of a text diff: its mark, its lead (tick, bullet, picture) and its words as kept, added or
// removed.
import type { DiffRow as Row } from '../../sync/versions/diffTexts'

/**
 * An unchanged row has an empty mark, but its span is still rendered.
 */
const marks = { same: '', add: '+', del: '−', mod: '~' } as const
const listTags = new Set(['li', 'ol', 'task'])

/**
 * Gives the sign before the words, or null for blocks that have none. Numbered lines (`ol`) get
 * the same bullet as `li`.
 */
function lead(row: Row) {
  const { block, was } = row
  if (block.tag === 'task') {
    // Both sides go through `Boolean`, so a missing `checked` equals false and is not shown as a
    // changed tick.
    const ticked = row.kind === 'mod' && was !== undefined && Boolean(was.checked) !== Boolean(block.checked)
    return <span className={ticked ? 'diff-lead diff-ticked' : 'diff-lead'}>{block.checked ? '☑' : '☐'}</span>
  }
  if (block.tag === 'li' || block.tag === 'ol') return <span className="diff-lead">•</span>
  if (block.tag === 'img') return <span className="diff-lead">🖼</span>
  return null
}

export function DiffRow({ row }: { row: Row }) {
  const { block } = row
  if (block.tag === 'hr') return <hr className={`diff-rule diff-${row.kind}`} />
  const classes = [`diff-row`, `diff-${row.kind}`, `diff-${block.tag}`]
  // Levels above 3 share the style of level 3, so a level 5 heading gets `diff-h3`.
  if (block.tag === 'h') classes.push(`diff-h${Math.min(block.level, 3)}`)
  // Level 1 is flush left, as is level 0; level 3 gives 2 steps, so 2 × 1.25 = 2.5em.
  const indent = listTags.has(block.tag) ? Math.max(0, block.level - 1) : 0
  // With no segments, or just empty ones, a no-break space is drawn instead, which keeps the empty
  // line from collapsing.
  const hasText = row.segs.some((seg) => seg.text !== '')
  return (
    <div
      className={classes.join(' ')}
      style={indent > 0 ? { paddingInlineStart: `${indent * 1.25}em` } : undefined}
    >
      <span className="diff-mark">{marks[row.kind]}</span>
      {lead(row)}
      <span className="diff-text">
        {hasText
          ? row.segs.map((seg, k) =>
              seg.kind === 'add' ? (
                <ins key={k}>{seg.text}</ins>
              ) : seg.kind === 'del' ? (
                <del key={k}>{seg.text}</del>
              ) : (
                <span key={k}>{seg.text}</span>
              ),
            )
          : '\u00a0'}
      </span>
    </div>
  )
}
