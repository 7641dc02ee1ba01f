import './controls.css'

export interface SwitchProps {
  on: boolean
  onChange: (next: boolean) => void
  label: string
  disabled?: boolean
  small?: boolean
}

/** An on/off switch; it holds no state of its own. */
export function Switch({ on, onChange, label, disabled, small }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={small ? 'switch small' : 'switch'}
      disabled={disabled}
      onClick={() => onChange(!on)}
    />
  )
}
