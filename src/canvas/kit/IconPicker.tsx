// The board icon picker: a search over the icon set, or an emoji typed into the same field.
import { useMemo, useState, type KeyboardEvent } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { ElementIcon } from '../../model/types'
import { emojiOf, iconNamesFor } from './iconSearch'
import { useIconSet } from './iconSet'
import { noDragProps } from './dataAttributes'
import './pickers.css'

export interface IconPickerProps {
  value: ElementIcon | null | undefined
  /**
   * Null removes the icon.
   */
  onPick: (icon: ElementIcon | null) => void
}

const cellIconPx = 18

/**
 * The search text is local state, while the chosen icon belongs to the parent. A click on a cell
 * reports an icon name, Enter reports an emoji, and the remove button reports null.
 */
export function IconPicker({ value, onPick }: IconPickerProps) {
  const icons = useIconSet()
  const [search, setSearch] = useState('')
  // Until the icon set is there the list is empty, though the field already works for emoji. The
  // own-property test keeps inherited names such as "constructor" from passing as icons.
  const names = useMemo(
    () => (icons ? iconNamesFor(search, (name) => Object.hasOwn(icons, name), Object.keys(icons)) : []),
    [icons, search],
  )
  const texts = currentTexts

  // Key events stop here so that typing doesn't trigger key handlers of the elements around the
  // picker. Enter picks only when the field's text yields an emoji; otherwise it keeps its default
  // and nothing is picked.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    event.stopPropagation()
    if (event.key !== 'Enter') return
    const char = emojiOf(event.currentTarget.value)
    if (char === null) return
    event.preventDefault()
    onPick({ type: 'emoji', char })
  }

  return (
    <div className="icon-picker" {...noDragProps}>
      <div className="icon-picker-head">
        <input
          className="icon-search"
          type="text"
          autoFocus
          value={search}
          placeholder={texts.placeholders.iconSearch}
          onChange={(event) => setSearch(event.currentTarget.value)}
          onKeyDown={onKeyDown}
          onKeyUp={(event) => event.stopPropagation()}
        />
        <button type="button" className="icon-remove" onClick={() => onPick(null)}>
          {texts.misc.remove}
        </button>
      </div>
      <div className="icon-grid scroll-inside">
        {icons &&
          names.map((name) => {
            const Icon = icons[name]
            // A name without a component gets no cell.
            if (!Icon) return null
            // An emoji value marks no cell, since only icon names are compared.
            const on = value?.type === 'lucide' && value.id === name
            return (
              <button
                key={name}
                type="button"
                className={on ? 'icon-cell on' : 'icon-cell'}
                title={name}
                aria-pressed={on}
                onClick={() => onPick({ type: 'lucide', id: name })}
              >
                <Icon size={cellIconPx} aria-hidden />
              </button>
            )
          })}
      </div>
    </div>
  )
}
