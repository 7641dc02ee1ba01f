import type { ReactNode } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { Element } from '../../model/types'
import { cardWidthStyle } from '../editor/editorHosts'
import { ErrorBoundary } from '../kit/ErrorBoundary'

/** One canvas item whose view failed shows its frame with a short notice; the rest of the board goes on. */
export function ItemErrorBoundary({ el, children }: { el: Element; children: ReactNode }) {
  return (
    <ErrorBoundary
      area="canvas"
      what={`item ${el.id}`}
      resetKey={el}
      fallback={
        <div className="card item-failed" style={cardWidthStyle(el, false)}>
          {currentTexts.misc.itemFailed}
        </div>
      }
    >
      {children}
    </ErrorBoundary>
  )
}
