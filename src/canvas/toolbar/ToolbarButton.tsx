/*
 * Renders a plain button whose mouse-down default is cancelled, so a press reaches `onClick`
 * without moving the focus, and whose classes follow its props.
 */
import type { MouseEvent, ReactNode } from 'react'
import { noDragProps } from '../kit/dataAttributes'

export interface ToolbarButtonProps {
  /**
   * Left undefined, the button carries no `aria-pressed` at all; false still announces an
   * unpressed toggle.
   */
  on?: boolean
  title: string
  label?: string
  disabled?: boolean
  className?: string
  onClick: (event: MouseEvent<HTMLButtonElement>) => void
  children?: ReactNode
}

/** A button of the docked toolbars; pressing it leaves the focus (and an editor's selection) where it is. */
export function ToolbarButton({
  on,
  title,
  label,
  disabled,
  className,
  onClick,
  children,
}: ToolbarButtonProps) {
  const classes = ['ctx-btn']
  // An empty label counts as none: neither this class nor the label span appears.
  if (label) classes.push('labeled')
  if (on) classes.push('on')
  if (className) classes.push(className)
  return (
    <button
      type="button"
      className={classes.join(' ')}
      title={title}
      aria-pressed={on ?? undefined}
      disabled={disabled}
      {...noDragProps}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      {children}
      {label ? <span className="ctx-label">{label}</span> : null}
    </button>
  )
}
