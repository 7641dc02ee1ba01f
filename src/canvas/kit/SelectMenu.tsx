// A select control whose list opens in a popover, so it looks the same everywhere and keeps an editor's
// focus while it is used.

import Check from 'lucide-react/icons/check'
import ChevronDown from 'lucide-react/icons/chevron-down'
import { useEffect, useRef, useState, type KeyboardEvent } from 'react'
import { Popover } from './Popover'
import './controls.css'

/**
 * Pairs of value and shown text. Their order is the order on screen and of the arrow keys; being
 * readonly, lists declared `as const` fit too.
 */
export type Options<V> = readonly (readonly [V, string])[]

export interface SelectMenuProps<V> {
  value: V
  options: Options<V>
  onChange: (value: V) => void
  label: string
  disabled?: boolean
  className?: string
}

export function SelectMenu<V>({ value, options, onChange, label, disabled, className }: SelectMenuProps<V>) {
  const buttonRef = useRef<HTMLButtonElement>(null)
  const listRef = useRef<HTMLDivElement>(null)
  // The button while the list is open, null while it is closed: one state serves as the open flag
  // and as the popover's anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  // A value found in no option leaves the button's text empty instead of failing.
  const current = options.find(([v]) => v === value)?.[1] ?? ''

  // Every way of closing clears the anchor; only picking and the popover's own close also return
  // the focus. `preventScroll` keeps the page from jumping to the button.
  const close = (returnFocus: boolean) => {
    setAnchor(null)
    if (returnFocus) buttonRef.current?.focus({ preventScroll: true })
  }

  // Runs once the list is in the DOM and focuses the current option, so the arrow keys start from
  // there. With no option selected, the focus is not moved here.
  useEffect(() => {
    if (!anchor) return
    listRef.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus({ preventScroll: true })
    const onScroll = (event: Event) => {
      // Scrolling a long list must not close it; a scroll anywhere else does, without moving the
      // focus.
      if (event.target instanceof Node && listRef.current?.contains(event.target)) return
      setAnchor(null)
    }
    // Scroll events of inner containers don't bubble, so only a capturing listener on the window
    // hears them. The removal must pass the same `true`.
    window.addEventListener('scroll', onScroll, true)
    return () => window.removeEventListener('scroll', onScroll, true)
  }, [anchor])

  const onListKey = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return
    event.preventDefault()
    const items = [...(listRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])]
    if (items.length === 0) return
    const at = items.findIndex((item) => item === document.activeElement)
    const step = event.key === 'ArrowDown' ? 1 : -1
    // Adding the length keeps the remainder from going negative: with three options, up from 0
    // gives (0 - 1 + 3) % 3 = 2. If no option has the focus, either arrow goes to the first.
    const next = at < 0 ? 0 : (at + step + items.length) % items.length
    items[next]?.focus()
  }

  // Closes before reporting, so whatever `onChange` does with the focus comes last. Picking the
  // current option only closes the list.
  const pick = (picked: V) => {
    close(true)
    if (picked !== value) onChange(picked)
  }

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={className ? `select-btn ${className}` : 'select-btn'}
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        aria-label={`${label}: ${current}`}
        disabled={disabled}
        onClick={(event) => {
          // Read before the updater, which React may run after the handler has returned and
          // `currentTarget` is null again.
          const target = event.currentTarget
          setAnchor((open) => (open ? null : target))
        }}
      >
        <span className="select-value">{current}</span>
        <ChevronDown className="select-chevron" size={14} aria-hidden />
      </button>
      {anchor && (
        <Popover anchor={anchor} placement="below" className="menu select-menu" onClose={() => close(true)}>
          <div
            ref={listRef}
            role="listbox"
            aria-label={label}
            style={{ minWidth: anchor.offsetWidth }}
            onKeyDown={onListKey}
          >
            {options.map(([optionValue, optionLabel], index) => {
              const on = optionValue === value
              return (
                <button
                  key={index}
                  type="button"
                  role="option"
                  aria-selected={on}
                  className={on ? 'menu-item on' : 'menu-item'}
                  onClick={() => pick(optionValue)}
                >
                  <span className="menu-check" aria-hidden>
                    {on && <Check size={14} />}
                  </span>
                  {optionLabel}
                </button>
              )
            })}
          </div>
        </Popover>
      )}
    </>
  )
}
