/*
 * Draws one radio-style button per option, in the order given. The chosen value lives with the
 * caller: a click only hands the option's value to `onChange`, and the row changes once a new
 * `value` comes back.
 */
import type { Options } from './SelectMenu'
import './controls.css'

export interface SegmentedControlProps<V> {
  value: V
  options: Options<V>
  onChange: (value: V) => void
  label: string
}

/** A row of mutually exclusive buttons; pressing the current one calls `onChange` as well. */
export function SegmentedControl<V>({ value, options, onChange, label }: SegmentedControlProps<V>) {
  return (
    <div className="seg" role="radiogroup" aria-label={label}>
      {options.map(([optionValue, optionLabel], index) => {
        // Strict equality: an option holding an object is marked only when `value` is that same
        // object.
        const on = optionValue === value
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={on}
            className={on ? 'on' : undefined}
            onClick={() => onChange(optionValue)}
          >
            {optionLabel}
          </button>
        )
      })}
    </div>
  )
}
