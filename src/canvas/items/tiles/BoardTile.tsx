// The tile of a board, an alias or a document: its icon, title and what it holds.
import type { MouseEvent } from 'react'
import { canEditElement } from '../../../model/access/canEditElement'
import { deviceId } from '../../../model/kept/device'
import { formatDate } from '../../../model/settings/formatters'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { patchContent } from '../../../model/operations/patchElements'
import { countBoardContents } from '../../../model/tree/treeQueries'
import type { Element, ElementIcon, KeptOn, MediaRef } from '../../../model/types'
import { useElementStore } from '../../kit/hooks/useElementStore'
import { stopEditing } from '../../editor/editorHosts'
import { InlineTitleEditor } from '../InlineTitleEditor'
import { useDragStore } from '../../gestures/useDragStore'
import { BoardIcon } from './BoardIcon'
import { AliasLinkGlyph, KeptComputerGlyph } from './glyphs'
import { SpringRing } from './SpringRing'
import { noteTilePress, onTileTitleClick } from './tileRename'
import { dropBoardAttr, titleAttr } from '../../kit/dataAttributes'
import { isOfType } from '../../../model/store/isOfType'

export interface BoardTileProps {
  el: Element
  editing: boolean
  inList: boolean
}

/**
 * An empty string becomes undefined too, so a chain of ?? moves on to the next title instead of
 * stopping at a blank one.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined)
/**
 * Only a board carries this value, so for an alias it has to be asked of the board shown, not of
 * the alias.
 */
const keptOnOf = (el: Element): KeptOn | undefined => (isOfType(el, 'BOARD') ? el.content.keptOn : undefined)

/** The alias's own value of a field, else the shown board's. */
function pick<T>(el: Element, shown: Element, key: string): T | undefined {
  // A null of the alias's own counts as unset and lets the target's value through. For a tile that
  // shows itself, both reads hit the same element.
  const own = el.content[key]
  return (own ?? shown.content[key] ?? undefined) as T | undefined
}

/**
 * Stands in for the whole tile when the board is kept on another device. An alias still shows its
 * own title, but a board's title is replaced by the placeholder. The tile carries neither the drop
 * attribute nor the title attribute, so it offers no drop target and no renaming.
 */
function KeptAwayTile({ el, shown, inList }: { el: Element; shown: Element; inList: boolean }) {
  const kept = keptOnOf(shown)
  const texts = currentTexts
  // These are the sizes of an ordinary board icon, so the closed tile takes the same room in a
  // list and on the canvas.
  const size = inList ? 34 : 60
  const prefix = inList ? 'board-row' : 'board-tile'
  return (
    <div className={`${prefix} kept-away`} title={texts.kept.closed}>
      <div className={`${prefix}-icon`}>
        <span className="board-icon kept-away-icon" style={{ width: size, height: size }}>
          <KeptComputerGlyph size={inList ? 18 : 28} strokeWidth={1.8} />
        </span>
        {el.type === 'ALIAS' && <AliasMark />}
      </div>
      <div className={`${prefix}-text`}>
        <div className="board-title">
          {text(el.type === 'ALIAS' ? el.content.title : undefined) ?? texts.kept.placeholder}
        </div>
        {kept && (
          <div className="board-count">{texts.kept.where(kept.platform ?? '', formatDate(kept.since))}</div>
        )}
      </div>
    </div>
  )
}

const AliasMark = () => (
  <span className="alias-mark">
    <AliasLinkGlyph size={14.4} strokeWidth={3} />
  </span>
)

/**
 * Two elements are in play: el is the one placed here and receives title edits, while shown is the
 * board whose contents are counted, which is the target for an alias and el itself otherwise. The
 * hooks all stand before the early return for a closed tile, because React needs the same hooks in
 * the same order on each render.
 */
export function BoardTile({ el, editing, inList }: BoardTileProps) {
  const linkTo = isOfType(el, 'ALIAS') ? (el.content.linkTo ?? null) : null
  // Subscribing to the target makes an alias redraw when the board it links to changes. A deleted
  // or unknown id gives undefined, and the alias then shows itself.
  const target = useElementStore((s) => (linkTo === null ? undefined : s.elements.get(linkTo)))
  const shown = target ?? el
  const isDocument = el.type === 'DOCUMENT'
  // A text, not the counts object, so the tile draws again only when what it says changes.
  const countLine = useElementStore((s) => {
    // An empty text also hides the count line, so a document needs no check of its own in the
    // markup.
    if (isDocument) return ''
    // Counting by shown.id gives an alias the contents of its target: a target with one card reads
    // 1 card under the alias too.
    const { boards, cards } = countBoardContents(s.elements, shown.id)
    return currentTexts.boardCounts(boards, cards)
  })
  // Compared with the shown board, so an alias lights up together with other tiles of the same
  // board. The spring ring below is compared with el.id and belongs to this one tile.
  const dropHere = useDragStore((s) => s.boardDrop !== null && s.boardDrop === shown.id)
  const springing = useDragStore((s) => s.springTile === el.id)
  const kept = keptOnOf(shown)
  // A board kept on this very device passes and is drawn as usual, with a mark added to its icon.
  if (kept && kept.device !== deviceId()) return <KeptAwayTile el={el} shown={shown} inList={inList} />

  const texts = currentTexts
  // The alias's own title comes first, then the target's. If both are missing or empty, the title
  // is an empty text, and a non-breaking space is drawn for it.
  const title = text(el.content.title) ?? text(shown.content.title) ?? ''
  // An alias is left out here and in the editor's condition below, so its title neither reacts to
  // a click nor turns into an input.
  const renamable = !editing && el.type !== 'ALIAS'
  const prefix = inList ? 'board-row' : 'board-tile'
  // A document gets the smaller number because BoardIcon draws its page 1.25 times as high as
  // wide: 48 becomes 60 high, level with a board's 60, and in a list 28 becomes 35 beside 34.
  const iconSize = isDocument ? (inList ? 28 : 48) : inList ? 34 : 60

  // The title is written to el, and a blank one is replaced by the untitled name of its kind, so
  // no empty title is stored from here.
  const commitTitle = (typed: string) => {
    const trimmed = typed.trim()
    patchContent(el.id, { title: trimmed || (isDocument ? texts.untitledDocument : texts.untitledBoard) })
    stopEditing()
  }
  const onTitleClick = (event: MouseEvent<HTMLDivElement>) => {
    // A click with Shift, Ctrl or Meta held starts no rename. The right to edit is asked at the
    // click, so it goes by the state of that moment and not of the last render.
    if (event.shiftKey || event.ctrlKey || event.metaKey || !canEditElement(el.id)) return
    onTileTitleClick(event, el.id)
  }

  // The drop attribute carries the id of the tile's own element, even for an alias. On the title,
  // the pointer press comes before the click, so noteTilePress has run by the time
  // onTileTitleClick is called.
  return (
    <div
      className={dropHere ? `${prefix} drop-here` : prefix}
      {...(isDocument ? {} : { [dropBoardAttr]: el.id })}
    >
      <div className={`${prefix}-icon`}>
        <BoardIcon
          icon={pick<ElementIcon | null>(el, shown, 'icon')}
          color={pick<string | null>(el, shown, 'color')}
          image={pick<MediaRef | null>(el, shown, 'image')}
          size={iconSize}
          kind={isDocument ? 'document' : 'board'}
        />
        {el.type === 'ALIAS' && <AliasMark />}
        {kept && <span className="kept-mark" title={texts.kept.mark} />}
        {springing && <SpringRing />}
      </div>
      <div className={`${prefix}-text`}>
        {editing && el.type !== 'ALIAS' ? (
          <div className="board-title">
            <InlineTitleEditor value={title} onCommit={commitTitle} />
          </div>
        ) : (
          <div
            className="board-title"
            {...(renamable
              ? { [titleAttr]: 'tile', onPointerDown: () => noteTilePress(el.id), onClick: onTitleClick }
              : {})}
          >
            {title || '\u00a0'}
          </div>
        )}
        {countLine && <div className="board-count">{countLine}</div>}
      </div>
    </div>
  )
}
