// The formatting controls of the rich-text editor in use. Each control gives the editor its focus back and
// runs one command; the controls never take the focus themselves.
import type { ChainedCommands, Editor } from '@tiptap/core'
import { useEditorState } from '@tiptap/react'
import AlignCenter from 'lucide-react/icons/align-center'
import AlignLeft from 'lucide-react/icons/align-left'
import AlignRight from 'lucide-react/icons/align-right'
import ALargeSmall from 'lucide-react/icons/a-large-small'
import Baseline from 'lucide-react/icons/baseline'
import Bold from 'lucide-react/icons/bold'
import Check from 'lucide-react/icons/check'
import Code from 'lucide-react/icons/code'
import Ellipsis from 'lucide-react/icons/ellipsis'
import Heading1 from 'lucide-react/icons/heading-1'
import Heading2 from 'lucide-react/icons/heading-2'
import Highlighter from 'lucide-react/icons/highlighter'
import Italic from 'lucide-react/icons/italic'
import Link from 'lucide-react/icons/link'
import List from 'lucide-react/icons/list'
import ListChecks from 'lucide-react/icons/list-checks'
import ListOrdered from 'lucide-react/icons/list-ordered'
import Maximize2 from 'lucide-react/icons/maximize-2'
import Minus from 'lucide-react/icons/minus'
import Palette from 'lucide-react/icons/palette'
import Pilcrow from 'lucide-react/icons/pilcrow'
import RemoveFormatting from 'lucide-react/icons/remove-formatting'
import SquareCode from 'lucide-react/icons/square-code'
import Strikethrough from 'lucide-react/icons/strikethrough'
import TextQuote from 'lucide-react/icons/text-quote'
import Underline from 'lucide-react/icons/underline'
import type { ReactNode } from 'react'
import { textSizeCss, textSizeFromCss, textSizeOf } from '../../model/geometry/textSizes'
import { openWriting } from '../../model/navigation/openWriting'
import { highlightColors, textColors } from '../../model/operations/colorTables'
import { patchContent } from '../../model/operations/patchElements'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { ElementId, RichTextDoc, TextSize } from '../../model/types'
import { stopEditing } from '../editor/editorHosts'
import { isCollaborativeEditor } from '../editor/isCollaborativeEditor'
import { CardColorMenu } from '../kit/CardColorMenu'
import { ColorGrid } from '../kit/ColorGrid'
import { useElementStore } from '../kit/hooks/useElementStore'
import { NoteTextSizePicker } from '../kit/NoteTextSizePicker'
import { Popover } from '../kit/Popover'
import type { PopoverPlacement } from '../kit/popoverPlacement'
import { promptAsk } from '../kit/promptAsk'
import { TextSizeRow } from '../kit/TextSizeRow'
import { usePopoverAnchor, type PopoverAnchorState } from '../kit/usePopoverAnchor'
import { ToolbarButton } from '../toolbar/ToolbarButton'
import { formatState, sameFormatState } from './formatState'
import { linkAnswer } from './linkAnswer'

/**
 * The editor and the id must belong together: the id is used to look up the card, to store the
 * editor's text and to open the writing view.
 */
export interface FormatToolbarProps {
  editor: Editor
  elementId: ElementId
  /** In the writing view. */
  writing?: boolean
}

const icon = 18

/** Runs `command` on the editor after giving it the focus back. */
const run = (editor: Editor, command: (chain: ChainedCommands) => ChainedCommands) =>
  command(editor.chain().focus()).run()

/**
 * Chooses the side on which the popovers open. In the writing view a window at most 720 px wide
 * gives 'above' and a wider one 'right'; where matchMedia does not exist the result is also
 * 'right'. It is read during render without a listener, so a resize counts from the next render
 * on.
 */
function placementFor(writing: boolean): PopoverPlacement {
  if (!writing) return 'dock'
  return window.matchMedia?.('(max-width: 720px)').matches ? 'above' : 'right'
}

/** Asks for the link's address and sets, replaces or removes the link. */
async function askForLink(editor: Editor, href: string | null): Promise<void> {
  // An existing link is offered for editing; without one the field starts with the scheme already
  // filled in.
  const answer = await promptAsk({
    text: currentTexts.format.linkPrompt,
    value: href ?? 'https://',
    placeholder: 'https://',
  })
  // A null answer leaves the text as it was. The editor can be destroyed while the prompt is open,
  // so this is tested after the wait and not before it.
  if (answer === null || editor.isDestroyed) return
  const outcome = linkAnswer(answer)
  if (outcome.kind === 'refuse') return
  // Widening the selection to the whole link comes first: with the caret in the middle of a link,
  // the full link is then replaced or removed. A selection outside a link stays as it is.
  run(editor, (chain) =>
    outcome.kind === 'set'
      ? chain.extendMarkRange('link').setLink({ href: outcome.href })
      : chain.extendMarkRange('link').unsetLink(),
  )
}

/** Saves what the editor shows before the writing view opens, so the last keys are not lost. */
function toWritingView(editor: Editor, elementId: ElementId): void {
  // A collaborative editor is passed over; for any other the whole document is stored as the
  // element's textContent.
  if (!isCollaborativeEditor(editor))
    patchContent(elementId, { textContent: editor.getJSON() as RichTextDoc }, `text:${elementId}`)
  // Comes after the patch, so the stored text is current when the view is asked for. The start of
  // the selection goes along with the id.
  openWriting(elementId, editor.state.selection.from)
}

/**
 * Sets the size as an attribute of the textStyle mark, which text colour shares. A size without a
 * CSS value clears the attribute, and the mark is then removed only if nothing else is left on it,
 * so coloured text keeps its colour.
 */
function setSelectionSize(editor: Editor, size: TextSize): void {
  const css = textSizeCss[size]
  run(editor, (chain) =>
    css === null
      ? chain.setMark('textStyle', { fontSize: null }).removeEmptyTextStyle()
      : chain.setMark('textStyle', { fontSize: css }),
  )
}

/**
 * Ties a popover's content to the anchor state that opens and closes it. The button that opens it
 * stands elsewhere in the toolbar and shares just the anchor.
 */
interface PopoverSlot {
  anchor: PopoverAnchorState
  className?: string
  content: ReactNode
}

/**
 * The editor's state is read into a snapshot that decides which buttons look pressed. A click runs
 * a command, the editor changes, and a new snapshot renders the toolbar again, so no pressed state
 * is kept here. Controls with further choices open a popover instead, drawn at the end from one
 * list.
 */
export function FormatToolbar({ editor, elementId, writing = false }: FormatToolbarProps) {
  const state = useEditorState({
    editor,
    // A destroyed editor gives null, which makes the toolbar draw nothing. A transaction whose
    // snapshot counts as equal to the last one causes no render.
    selector: ({ editor: e }) => (e.isDestroyed ? null : formatState(e)),
    equalityFn: sameFormatState,
  })
  // Null for an element that is missing or not a card, which hides the card colour, the note size
  // and the writing button. The stored record itself is returned, so a render follows when that
  // record is replaced.
  const card = useElementStore((s) => {
    const el = s.elements.get(elementId)
    return el?.type === 'CARD' ? el : null
  })
  // One anchor for each popover. The hooks must run in the same order on every render, so the card
  // colour's anchor is made even when there is no card.
  const highlight = usePopoverAnchor()
  const textColour = usePopoverAnchor()
  const size = usePopoverAnchor()
  const align = usePopoverAnchor()
  const more = usePopoverAnchor()
  const cardColour = usePopoverAnchor()
  // Has to stay below the hooks: returning earlier would change how many of them run.
  if (!state) return null

  const f = currentTexts.format
  const d = currentTexts.dock
  const placement = placementFor(writing)
  // The size of the whole note can be picked only here, not in the writing view.
  const cardOutsideWriting = card !== null && !writing
  // A card whose own size is not 'normal' lights the button even when the selection has no size;
  // in the writing view the selection alone counts.
  const sizeOn = state.fontSize !== null || (cardOutsideWriting && textSizeOf(card) !== 'normal')
  // Any value other than centre or right shows the left icon.
  const AlignIcon = state.align === 'center' ? AlignCenter : state.align === 'right' ? AlignRight : AlignLeft
  // Kept as constant tuples, so that taking a row apart gives the title and the icon their own
  // types.
  const alignments = [
    ['left', f.alignLeft, AlignLeft],
    ['center', f.alignCenter, AlignCenter],
    ['right', f.alignRight, AlignRight],
  ] as const

  // Drawn by position, with the index as key. The card's entry is optional and therefore stands
  // last: the others keep their keys whether or not it is there. The contents are built on each
  // render, but only an entry with an anchor set is shown.
  const popovers: PopoverSlot[] = [
    {
      anchor: highlight,
      content: (
        <ColorGrid
          colors={[null, ...highlightColors]}
          value={state.highlight}
          allowCustom={false}
          onPick={(colour) => {
            // Null is the extra first swatch and takes the highlight off instead of storing a
            // colour.
            run(editor, (chain) =>
              colour === null ? chain.unsetHighlight() : chain.setHighlight({ color: colour }),
            )
            highlight.close()
          }}
        />
      ),
    },
    {
      anchor: textColour,
      content: (
        <ColorGrid
          colors={[null, ...textColors]}
          value={state.color}
          onPick={(colour) => {
            // Here too null stands for no colour: the mark's colour is removed, and the button's
            // icon goes back to currentColor.
            run(editor, (chain) => (colour === null ? chain.unsetColor() : chain.setColor(colour)))
            textColour.close()
          }}
        />
      ),
    },
    {
      anchor: size,
      className: 'size-menu',
      content: (
        <>
          {cardOutsideWriting ? (
            <>
              <div className="size-menu-label">{currentTexts.textSize.note}</div>
              <NoteTextSizePicker ids={[elementId]} onPicked={size.close} />
            </>
          ) : null}
          <div className="size-menu-label">{currentTexts.textSize.selection}</div>
          <TextSizeRow
            value={textSizeFromCss(state.fontSize)}
            onPick={(picked) => {
              // Acts on the selection, unlike the picker above it, which is given the element's id
              // and sets the size of the note.
              setSelectionSize(editor, picked)
              size.close()
            }}
          />
        </>
      ),
    },
    {
      anchor: align,
      className: 'row-menu',
      content: alignments.map(([alignment, title, Icon]) => (
        <ToolbarButton
          key={alignment}
          on={state.align === alignment}
          title={title}
          onClick={() => {
            // The command gets the same word that the snapshot's align is compared with, so the
            // chosen button is the one shown as pressed next time.
            run(editor, (chain) => chain.setTextAlign(alignment))
            align.close()
          }}
        >
          <Icon size={icon} aria-hidden />
        </ToolbarButton>
      )),
    },
    {
      anchor: more,
      className: 'format-more',
      content: (
        <>
          <ToolbarButton
            on={state.underline}
            title={`${f.underline} (Ctrl+U)`}
            label={d.underline}
            onClick={() => run(editor, (chain) => chain.toggleUnderline())}
          >
            <Underline size={icon} aria-hidden />
          </ToolbarButton>
          <ToolbarButton
            on={state.strike}
            title={f.strike}
            label={d.strike}
            onClick={() => run(editor, (chain) => chain.toggleStrike())}
          >
            <Strikethrough size={icon} aria-hidden />
          </ToolbarButton>
          <ToolbarButton
            on={state.code}
            title={f.code}
            label={d.code}
            onClick={() => run(editor, (chain) => chain.toggleCode())}
          >
            <Code size={icon} aria-hidden />
          </ToolbarButton>
          <ToolbarButton
            on={state.codeBlock}
            title={f.codeBlock}
            label={d.codeBlock}
            onClick={() => run(editor, (chain) => chain.toggleCodeBlock())}
          >
            <SquareCode size={icon} aria-hidden />
          </ToolbarButton>
          <ToolbarButton
            title={f.divider}
            label={d.divider}
            onClick={() => {
              // A divider is inserted once, so the menu closes. The toggles above leave it open,
              // and underline and strike can be switched in one visit.
              run(editor, (chain) => chain.setHorizontalRule())
              more.close()
            }}
          >
            <Minus size={icon} aria-hidden />
          </ToolbarButton>
          <ToolbarButton
            title={f.clear}
            label={d.clear}
            onClick={() => {
              // Both steps are needed: the first takes off inline marks such as bold and colour,
              // the second turns headings, lists and other blocks back into plain paragraphs.
              run(editor, (chain) => chain.unsetAllMarks().clearNodes())
              more.close()
            }}
          >
            <RemoveFormatting size={icon} aria-hidden />
          </ToolbarButton>
        </>
      ),
    },
    ...(card ? [{ anchor: cardColour, content: <CardColorMenu id={elementId} /> }] : []),
  ]

  // In the writing view the editor only loses its focus and the view stays open; elsewhere the
  // editing itself ends.
  const done = () => {
    if (writing) editor.commands.blur()
    else stopEditing()
  }

  // Some buttons sum up more than one value. Paragraph is lit when the text is neither a heading
  // of level 1 or 2 nor a code block, and the button for more tools is lit when underline, strike,
  // code or code block is on, so a format set inside the closed popover still shows. The link
  // button passes on the address from the latest snapshot, so the prompt starts with the link at
  // the selection.
  return (
    <div className="ctx-tools format-tools">
      <ToolbarButton
        on={state.h1}
        title={f.h1}
        label={d.h1}
        onClick={() => run(editor, (chain) => chain.toggleHeading({ level: 1 }))}
      >
        <Heading1 size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={state.h2}
        title={f.h2}
        label={d.h2}
        onClick={() => run(editor, (chain) => chain.toggleHeading({ level: 2 }))}
      >
        <Heading2 size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={!state.h1 && !state.h2 && !state.codeBlock}
        title={f.paragraph}
        label={d.paragraph}
        onClick={() => run(editor, (chain) => chain.setParagraph())}
      >
        <Pilcrow size={icon} aria-hidden />
      </ToolbarButton>
      <div className="ctx-sep" />
      <ToolbarButton
        on={state.bold}
        title={`${f.bold} (Ctrl+B)`}
        label={d.bold}
        onClick={() => run(editor, (chain) => chain.toggleBold())}
      >
        <Bold size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={state.italic}
        title={`${f.italic} (Ctrl+I)`}
        label={d.italic}
        onClick={() => run(editor, (chain) => chain.toggleItalic())}
      >
        <Italic size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={state.highlight !== null || state.highlightActive}
        title={f.highlight}
        label={d.highlight}
        onClick={highlight.open}
      >
        <Highlighter size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={state.color !== null}
        title={f.textColor}
        label={d.textColor}
        onClick={textColour.open}
      >
        <Baseline size={icon} aria-hidden color={state.color ?? 'currentColor'} />
      </ToolbarButton>
      <ToolbarButton on={sizeOn} title={currentTexts.textSize.title} label={d.textSize} onClick={size.open}>
        <ALargeSmall size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={state.link}
        title={f.link}
        label={d.link}
        onClick={() => void askForLink(editor, state.href)}
      >
        <Link size={icon} aria-hidden />
      </ToolbarButton>
      <div className="ctx-sep" />
      <ToolbarButton
        on={state.bulletList}
        title={f.bullet}
        label={d.bullet}
        onClick={() => run(editor, (chain) => chain.toggleBulletList())}
      >
        <List size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={state.orderedList}
        title={f.ordered}
        label={d.ordered}
        onClick={() => run(editor, (chain) => chain.toggleOrderedList())}
      >
        <ListOrdered size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={state.taskList}
        title={f.checklist}
        label={d.checklist}
        onClick={() => run(editor, (chain) => chain.toggleTaskList())}
      >
        <ListChecks size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={state.blockquote}
        title={f.quote}
        label={d.quote}
        onClick={() => run(editor, (chain) => chain.toggleBlockquote())}
      >
        <TextQuote size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton on={state.align !== 'left'} title={f.alignLeft} label={d.align} onClick={align.open}>
        <AlignIcon size={icon} aria-hidden />
      </ToolbarButton>
      <ToolbarButton
        on={state.underline || state.strike || state.code || state.codeBlock}
        title={d.more}
        label={d.more}
        onClick={more.open}
      >
        <Ellipsis size={icon} aria-hidden />
      </ToolbarButton>
      {card ? (
        <>
          <div className="ctx-sep" />
          <ToolbarButton
            on={Boolean(card.content.color) || Boolean(card.content.background)}
            title={currentTexts.actions.color}
            label={d.color}
            onClick={cardColour.open}
          >
            <Palette size={icon} aria-hidden />
          </ToolbarButton>
          {writing ? null : (
            <ToolbarButton
              title={currentTexts.actions.writingMode}
              label={d.write}
              onClick={() => toWritingView(editor, elementId)}
            >
              <Maximize2 size={icon} aria-hidden />
            </ToolbarButton>
          )}
        </>
      ) : null}
      <div className="ctx-sep" />
      <ToolbarButton title={currentTexts.actions.done} label={d.done} onClick={done}>
        <Check size={icon} aria-hidden />
      </ToolbarButton>
      {popovers.map(({ anchor, className, content }, index) =>
        anchor.anchor ? (
          <Popover
            key={index}
            anchor={anchor.anchor}
            onClose={anchor.close}
            placement={placement}
            className={className}
          >
            {content}
          </Popover>
        ) : null,
      )}
    </div>
  )
}
