/*
 * Lists the tags found on the user's own items, with a count for each, and lets one be recoloured,
 * renamed or deleted across all those items at once. The list is derived on each render from the
 * element store, so it keeps no copy of its own. Rename and delete first ask, then turn the answer
 * into a plan through tagManaging and write it with commitChanges. Colours live apart from the
 * items, in the tagColors setting under the key that tagKey gives.
 */
import { useState } from 'react'
import { confirmAsk } from '../../canvas/kit/confirmAsk'
import { Popover } from '../../canvas/kit/Popover'
import { promptAsk } from '../../canvas/kit/promptAsk'
import { SwitchRow } from '../../canvas/kit/SwitchRow'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { TagChip } from '../../canvas/tags/TagChip'
import { ownerOf } from '../../model/access/owners'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setSetting, SettingsStore } from '../../model/settings/SettingsStore'
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import { tagColor, tagColorNames } from '../../model/tags/tagColor'
import { tagCounts, type TagCount } from '../../model/tags/tagCounts'
import { tagKey } from '../../model/tags/tags'
import type { Element } from '../../model/types'
import { Info, Section } from './parts'
import { planTagDelete, planTagRename } from './tagManaging'
import { useSignedIn } from './useSignedIn'

// Items of boards others share with the user have an owner; their tags are not the user's to change.
const isOwn = (el: Element): boolean => ownerOf(el.id) === undefined

/**
 * Reads the store at the moment of the call, not from a render, so a plan built on the result
 * covers the items as they are then.
 */
function ownItems(): Element[] {
  const items: Element[] = []
  for (const el of ElementStore.getState().elements.values()) if (isOwn(el)) items.push(el)
  return items
}

async function renameTagEverywhere(tag: string): Promise<void> {
  const texts = currentTexts.tags
  const answer = await promptAsk({ text: texts.renameTo(tag), value: tag, ok: texts.rename })
  // Items and colours are read after the prompt has closed, so the plan fits what exists when the
  // answer arrives. The answer goes in as it is, and a missing plan ends the rename with nothing
  // written.
  const plan = planTagRename(ownItems(), tag, answer, SettingsStore.getState().tagColors)
  if (!plan) return
  commitChanges(plan.changes)
  if (plan.tagColors) setSetting('tagColors', plan.tagColors)
}

async function deleteTagEverywhere(tag: string): Promise<void> {
  const texts = currentTexts.tags
  // This first plan serves only the number shown in the question.
  const changes = planTagDelete(ownItems(), tag)
  const ok = await confirmAsk({
    text: texts.confirmDelete(tag, changes.length),
    ok: texts.delete,
    danger: true,
  })
  // Planned afresh, because items may have changed while the question was open and the earlier
  // changes would then be out of date.
  if (ok) commitChanges(planTagDelete(ownItems(), tag))
}

function TagRow({ entry }: { entry: TagCount }) {
  const texts = currentTexts.tags
  const tagColors = useSettings((s) => s.tagColors)
  // The button element doubles as the open flag: null means the colour popover is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  const current = tagColor(entry.tag, tagColors)
  return (
    <div className="tag-row">
      <TagChip tag={entry.tag} />
      <span className="tag-count">{texts.count(entry.count)}</span>
      <button
        type="button"
        className="set-button"
        onClick={(event) => {
          // Taken out of the event first, because React may run the updater below after
          // currentTarget has been cleared.
          const target = event.currentTarget
          setAnchor((open) => (open ? null : target))
        }}
      >
        {texts.color}
      </button>
      <button type="button" className="set-button" onClick={() => void renameTagEverywhere(entry.tag)}>
        {texts.rename}
      </button>
      <button type="button" className="set-button danger" onClick={() => void deleteTagEverywhere(entry.tag)}>
        {texts.delete}
      </button>
      {anchor ? (
        <Popover anchor={anchor} placement="below-end" className="tag-colors" onClose={() => setAnchor(null)}>
          {tagColorNames.map((color) => (
            <button
              key={color}
              type="button"
              className={color === current ? 'el-tag on' : 'el-tag'}
              data-color={color}
              onClick={() => {
                // The other entries are spread in, so picking one colour keeps those of the other
                // tags.
                setSetting('tagColors', { ...tagColors, [tagKey(entry.tag)]: color })
                setAnchor(null)
              }}
            >
              {texts.colors[color]}
            </button>
          ))}
        </Popover>
      ) : null}
    </div>
  )
}

export function TagsTab() {
  const texts = currentTexts.tags
  const signedIn = useSignedIn()
  const showTags = useSettings((s) => s.showTags)
  const elements = useElementStore((s) => s.elements)
  // The same isOwn rule picks the items for rename and delete, so counts and changes cover the
  // same owners.
  const tags = tagCounts(elements, isOwn)
  return (
    <Section title={texts.title} setting="tagColors">
      <Info>{texts.manageInfo}</Info>
      <SwitchRow
        title={texts.showSwitch}
        info={texts.showInfo}
        on={showTags}
        onChange={(next) => setSetting('showTags', next)}
        setting="showTags"
        signedIn={signedIn}
      />
      {tags.length === 0 ? (
        <Info>{texts.empty}</Info>
      ) : (
        tags.map((entry) => <TagRow key={entry.key} entry={entry} />)
      )}
    </Section>
  )
}
