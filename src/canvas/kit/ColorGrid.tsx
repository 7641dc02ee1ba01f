/*
 * Draws the given colours as toggle buttons and can add a native colour input for any other
 * colour. The parent owns the choice: value decides which dot is marked, and both the dots and the
 * input report through onPick without keeping state here.
 */
import { noDragProps } from './dataAttributes'
import './pickers.css'

export interface ColorGridProps {
  /** `#rrggbb` colours; null stands for no colour. */
  colors: readonly (string | null)[]
  /**
   * Undefined counts as null, so it marks the no-colour dot if the list has one.
   */
  value: string | null | undefined
  onPick: (color: string | null) => void
  allowCustom?: boolean
}

/**
 * The native input needs a `#rrggbb` value, so this fills in while no colour is set.
 */
const customStart = '#4f8fe8'

/** A grid of colour dots, with a last dot for a colour of the user's own. */
export function ColorGrid({ colors, value, onPick, allowCustom = true }: ColorGridProps) {
  const current = value ?? null
  return (
    <div className="color-grid">
      {colors.map((color, index) => {
        const classes = ['color-dot']
        // The match is exact text: `#FFAA00` doesn't mark a `#ffaa00` dot.
        if (color === current) classes.push('on')
        if (color === null) classes.push('none')
        // Cancelling the mouse-down default keeps the focus where it was, while the click still
        // picks.
        return (
          <button
            key={index}
            type="button"
            className={classes.join(' ')}
            title={color ?? ''}
            aria-pressed={color === current}
            {...noDragProps}
            style={color === null ? undefined : { background: color }}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onPick(color)}
          >
            {color === null && (
              <svg viewBox="0 0 16 16" width="100%" height="100%" aria-hidden>
                <line x1="3" y1="13" x2="13" y2="3" stroke="currentColor" strokeWidth="1.5" />
              </svg>
            )}
          </button>
        )
      })}
      {allowCustom && (
        <label className="color-dot custom" title="#" {...noDragProps}>
          <input
            type="color"
            value={current ?? customStart}
            onChange={(event) => onPick(event.currentTarget.value)}
          />
        </label>
      )}
    </div>
  )
}
