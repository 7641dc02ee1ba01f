import { currentTexts } from '../../model/settings/LanguageStore'
import { textSizes, textSizeScale } from '../../model/geometry/textSizes'
import type { TextSize } from '../../model/types'
import { noDragProps } from './dataAttributes'
import './pickers.css'

export interface TextSizeRowProps {
  value: TextSize | null | undefined
  onPick: (size: TextSize) => void
}

const glyphPx = 14

/** The four text sizes as a row of choices, each showing an "A" at its size. */
export function TextSizeRow({ value, onPick }: TextSizeRowProps) {
  return (
    <div className="size-row" role="radiogroup">
      {textSizes.map((size) => (
        <button
          key={size}
          type="button"
          role="radio"
          aria-checked={value === size}
          className={value === size ? 'size-choice on' : 'size-choice'}
          {...noDragProps}
          // Picking a size must leave the focus (and the selection) in the text being formatted.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onPick(size)}
        >
          <span className="size-glyph" aria-hidden style={{ fontSize: glyphPx * textSizeScale[size] }}>
            A
          </span>
          <span className="size-name">{currentTexts.textSize.sizes[size]}</span>
        </button>
      ))}
    </div>
  )
}
