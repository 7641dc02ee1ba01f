import { currentTexts } from '../../model/settings/LanguageStore'
import { tagKey } from '../../model/tags/tags'
import { searchOpener } from '../kit/searchOpener'
import { TagChip } from './TagChip'
import './tags.css'

export interface TagStripProps {
  tags: readonly string[]
}

/** An element's tags in a row, each once; a chip opens the command box on everything with its tag. */
export function TagStrip({ tags }: TagStripProps) {
  const open = searchOpener()
  const seen = new Set<string>()
  return (
    <div className="tag-strip">
      {tags.map((tag) => {
        const key = tagKey(tag)
        if (key === '' || seen.has(key)) return null
        seen.add(key)
        return open ? (
          <TagChip key={key} tag={tag} title={currentTexts.tags.find(tag)} onClick={() => open(`#${tag}`)} />
        ) : (
          <TagChip key={key} tag={tag} />
        )
      })}
    </div>
  )
}
