// A text diff as its changed lines with the unchanged ones beside them; longer unchanged runs fold into
// a button that opens them.
import { useState } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { DiffRow as Row } from '../../sync/versions/diffTexts'
import { foldDiffRows } from '../../sync/versions/foldDiffRows'
import { DiffRow } from './DiffRow'

/**
 * Rows pass through `foldDiffRows`, which yields single rows and folded runs. An opened run is
 * drawn row by row, with keys counting up from the run's index.
 */
export function DiffView({ rows }: { rows: readonly Row[] }) {
  // Holds the indexes of the runs opened so far. Each click stores a new Set, because React would
  // skip the update if the same one were changed in place.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set())
  const texts = currentTexts.versions
  // This is also true for an empty list, which therefore shows the notice as well.
  if (rows.every((row) => row.kind === 'same')) return <p className="diff-none">{texts.noChanges}</p>
  return (
    <div className="diff-view">
      {foldDiffRows(rows).map((item) =>
        item.kind === 'row' ? (
          <DiffRow key={item.index} row={item.row} />
        ) : opened.has(item.index) ? (
          item.rows.map((row, k) => <DiffRow key={item.index + k} row={row} />)
        ) : (
          <button
            key={item.index}
            type="button"
            className="diff-fold"
            onClick={() => setOpened((open) => new Set(open).add(item.index))}
          >
            {texts.unchanged(item.rows.length)}
          </button>
        ),
      )}
    </div>
  )
}
