/*
 * Edits the tags of several elements at once through one text field. The ids are resolved to
 * elements, and the chips and suggestions are derived from those on render, so only the typed text
 * and the highlighted row are local state. Chips, clicks and keys all end in `add` or `remove`,
 * which commit a change list to the store; the changed elements then come back through the store
 * hook as new chips.
 */
import { useMemo, useState, type KeyboardEvent } from 'react'
import { commitChanges } from '../../model/store/commitChanges'
import { currentTexts } from '../../model/settings/LanguageStore'
import { ownerOf } from '../../model/access/owners'
import { addTags, removeTag } from '../../model/operations/tagChanges'
import { tagCounts } from '../../model/tags/tagCounts'
import { isTaggable } from '../../model/tags/tags'
import type { Element } from '../../model/types'
import { useElementStore } from '../kit/hooks/useElementStore'
import { splitTagInput } from './splitTagInput'
import { canonicalTags, tagSuggestions, tagUnion } from './tagEditorRules'
import { TagChip } from './TagChip'
import { noDragProps } from '../kit/dataAttributes'
import './tags.css'

export interface TagEditorProps {
  ids: readonly string[]
}

/**
 * Limits the whole field, which can hold several tags at once, and not a single tag.
 */
const maxInputLength = 200

/** Edits the tags of the taggable elements among `ids`: chips of their tags, a field and suggestions. */
export function TagEditor({ ids }: TagEditorProps) {
  const elements = useElementStore((s) => s.elements)
  const [text, setText] = useState('')
  // Index into `suggestions`; -1 means no row is highlighted.
  const [highlight, setHighlight] = useState(-1)
  // Ids without an element and elements that take no tags drop out here, so the counts and edits
  // below concern the remaining targets only.
  const targets = useMemo(
    () => ids.map((id) => elements.get(id)).filter((el): el is Element => el !== undefined && isTaggable(el)),
    [ids, elements],
  )
  // The user's own tags: those of boards shared with them keep the owner's spellings.
  const counts = useMemo(() => tagCounts(elements, (el) => ownerOf(el.id) === undefined), [elements])
  const union = useMemo(() => tagUnion(targets), [targets])
  const { create, suggestions } = tagSuggestions(text, counts, union)
  // Must stay below the hooks, because React needs the same hooks to run on every render.
  if (targets.length === 0) return null

  // `rest` is what stays in the field. The field and highlight are reset even when nothing had to
  // change, since the old index would point into a different list.
  const add = (tags: readonly string[], rest = '') => {
    const changes = addTags(targets, canonicalTags(tags, counts))
    if (changes.length > 0) commitChanges(changes)
    setText(rest)
    setHighlight(-1)
  }
  // Takes the key and not a spelling, because the targets may write the same tag differently.
  const remove = (key: string) => {
    const changes = removeTag(targets, key)
    if (changes.length > 0) commitChanges(changes)
  }
  const onChange = (value: string) => {
    // Text up to the last comma is added and the remainder stays for further typing: "a, b, c"
    // adds a and b and leaves " c". This also covers pasted lists.
    const comma = value.lastIndexOf(',')
    if (comma >= 0) {
      add(splitTagInput(value.slice(0, comma)), value.slice(comma + 1))
      return
    }
    setText(value)
    setHighlight(-1)
  }
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Keeps keys typed here from handlers further up the tree.
    e.stopPropagation()
    const n = suggestions.length
    if (e.key === 'ArrowDown' && n > 0) {
      e.preventDefault()
      // From -1 the first press lands on row 0; with three rows, 2 wraps back to 0.
      setHighlight((h) => (h + 1) % n)
    } else if (e.key === 'ArrowUp' && n > 0) {
      e.preventDefault()
      // Both -1 and 0 go to the last row, so with three rows the result is 2.
      setHighlight((h) => (h <= 0 ? n - 1 : h - 1))
    } else if (e.key === 'Tab' && text.trim() !== '' && n > 0) {
      e.preventDefault()
      // Tab falls back to the first suggestion when no row is highlighted. With a blank field this
      // branch is skipped and Tab moves the focus as usual.
      const chosen = suggestions[highlight] ?? suggestions[0]
      if (chosen) add([chosen.tag])
    } else if (e.key === 'Enter') {
      e.preventDefault()
      // Unlike Tab, Enter has no fallback: at -1 the lookup is undefined and the typed text itself
      // is added, so "pl" is not turned into "plan".
      const chosen = suggestions[highlight]
      if (chosen) add([chosen.tag])
      else {
        const typed = splitTagInput(text)
        if (typed.length > 0) add(typed)
      }
    }
  }

  return (
    <div className="tag-editor" {...noDragProps}>
      {union.length > 0 && (
        <div className="tag-editor-chips">
          {union.map((u) =>
            u.onAll ? (
              <TagChip key={u.key} tag={u.tag} onRemove={() => remove(u.key)} />
            ) : (
              <TagChip
                key={u.key}
                tag={u.tag}
                className="partial"
                title={currentTexts.tags.some}
                onClick={() => add([u.tag])}
                onRemove={() => remove(u.key)}
              />
            ),
          )}
        </div>
      )}
      <input
        className="tag-input"
        autoFocus
        value={text}
        maxLength={maxInputLength}
        placeholder={currentTexts.tags.add}
        aria-label={currentTexts.tags.add}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
      />
      <div className="tag-hint">{currentTexts.tags.hint}</div>
      {(create !== null || suggestions.length > 0) && (
        <div className="tag-suggest" role="listbox" aria-label={currentTexts.tags.yours}>
          {create !== null && (
            <div
              className="tag-create"
              role="option"
              aria-selected={false}
              onClick={() => add(splitTagInput(text))}
            >
              {currentTexts.tags.create(create)}
            </div>
          )}
          {suggestions.map((s, i) => (
            <div
              key={s.key}
              className={i === highlight ? 'tag-option on' : 'tag-option'}
              role="option"
              aria-selected={i === highlight}
              onMouseEnter={() => setHighlight(i)}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => add([s.tag])}
            >
              <TagChip tag={s.tag} />
              <span className="tag-option-count">{s.count}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  )
}
