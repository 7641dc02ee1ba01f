/*
 * Draws one chip per distinct tag key, in the given order.
 */
import { currentTexts } from '../model/LanguageStore'
import { tagKey } from '../model/tags'
import { openSearchWith } from './peerStandIns'
import { TagChip } from './TagChip'
import './tags.css'

export interface TagStripProps {
  tags: readonly string[]
}

/** An element's tags in a row; a chip finds everything with its tag. */
export function TagStrip({ tags }: TagStripProps) {
  const seen = new Set<string>()
  return (
    <div className="tag-strip">
      {tags.map((tag) => {
        const key = tagKey(tag)
        // The first spelling of a key wins; a tag with an empty key gets no chip.
        if (key === '' || seen.has(key)) return null
        seen.add(key)
        return (
          <TagChip
            key={key}
            tag={tag}
            title={currentTexts.tags.find(tag)}
            onClick={(e) => {
              // Keeps the click from also reaching the click handlers of the element around the
              // strip.
              e.stopPropagation()
              openSearchWith(`#${tag}`)
            }}
          />
        )
      })}
    </div>
  )
}
