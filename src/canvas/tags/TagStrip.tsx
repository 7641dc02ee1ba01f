import { tagKey } from '../../model/tags/tags'
import { TagChip } from './TagChip'
import './tags.css'

export interface TagStripProps {
  tags: readonly string[]
}

/** An element's tags in a row, each once. A chip finds nothing yet: the page has no search to show it in. */
export function TagStrip({ tags }: TagStripProps) {
  const seen = new Set<string>()
  return (
    <div className="tag-strip">
      {tags.map((tag) => {
        const key = tagKey(tag)
        if (key === '' || seen.has(key)) return null
        seen.add(key)
        return <TagChip key={key} tag={tag} />
      })}
    </div>
  )
}
