/*
 * Renders one tag as a span whose `data-color` is worked out from the tag and the colour settings.
 * The two callbacks decide its shape: without `onClick` the name is plain text, and without
 * `onRemove` there is no × button.
 */
import type { MouseEvent } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import { tagColor } from '../../model/tags/tagColor'
import { useSettings } from '../kit/hooks/useSettings'
import { noDragProps } from '../kit/dataAttributes'

export interface TagChipProps {
  tag: string
  className?: string
  title?: string
  onClick?: (event: MouseEvent) => void
  /**
   * Goes straight to the button's `onClick`, so at run time it is called with the click event; a
   * handler that gains an optional parameter would receive that event.
   */
  onRemove?: () => void
}

/** One tag as a chip, coloured by the tag's colour; its name is a button when it does something. */
export function TagChip({ tag, className = '', title, onClick, onRemove }: TagChipProps) {
  const tagColors = useSettings((s) => s.tagColors)
  return (
    <span className={className ? `el-tag ${className}` : 'el-tag'} data-color={tagColor(tag, tagColors)}>
      {onClick ? (
        <button type="button" className="el-tag-name" title={title} onClick={onClick} {...noDragProps}>
          {tag}
        </button>
      ) : (
        <span className="el-tag-name" title={title}>
          {tag}
        </span>
      )}
      {onRemove && (
        <button
          type="button"
          className="el-tag-x"
          aria-label={currentTexts.tags.remove(tag)}
          title={currentTexts.tags.remove(tag)}
          onClick={onRemove}
          {...noDragProps}
        >
          ×
        </button>
      )}
    </span>
  )
}
