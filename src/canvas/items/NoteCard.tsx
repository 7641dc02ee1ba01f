// The view of a note: its rich text, and the editor while it is being edited.
import type { Editor } from '@tiptap/core'
import { lazy, Suspense, useEffect, useLayoutEffect, useRef } from 'react'
import { deleteForever } from '../../model/operations/deleteForever'
import { ElementStore } from '../../model/store/ElementStore'
import { currentTexts } from '../../model/settings/LanguageStore'
import { patchContent } from '../../model/operations/patchElements'
import { pushCardsBelow } from '../../model/geometry/pushCardsBelow'
import { RichText } from '../kit/RichText'
import type { Element, RichTextDoc } from '../../model/types'
import { useSettings } from '../kit/hooks/useSettings'
import { cardWidthStyle, stopEditing, useOnEditEnd } from '../editor/editorHosts'
import { captureKeystrokes } from '../editor/keystrokeCapture'
import { pendingCaretPoint } from '../editor/pressPoint'
import { isFreshEmptyNote } from './isFreshEmptyNote'
import { noteCardLook } from './noteCardStyle'
import { isOfType } from '../../model/store/isOfType'
import { caretHandoverFor, restructuringCards } from '../notes/flowSteps'
import { handleNotesKey } from '../notes/blockKeys'
import { updateSlashMenu } from '../notes/slashMenu'

const TextEditor = lazy(() =>
  import('../editor/TextEditor').then((module) => ({ default: module.TextEditor })),
)

export interface NoteCardProps {
  el: Element
  editing: boolean
  inList: boolean
}

const storedDoc = (el: Element): RichTextDoc | undefined =>
  isOfType(el, 'CARD', 'TASK', 'DOCUMENT') ? el.content.textContent : undefined

// While the editor's code loads, the note shows its text; the capture keeps what the user types.
function LoadingEditor({ el }: { el: Element }) {
  return (
    <div className="rt-host">
      <RichText doc={storedDoc(el)} />
    </div>
  )
}

export function NoteCard({ el, editing, inList }: NoteCardProps) {
  const look = noteCardLook(el, inList)
  const pushCards = useSettings((settings) => settings.pushCards)
  // The editor's document as of its last transaction: what the note holds even before it is saved.
  const editorDoc = useRef<Editor['state']['doc'] | null>(null)

  // From the moment editing starts the capture holds the keys, until the editor takes them over with the
  // focus (its mount effect runs after this one) or editing ends and they go into the text.
  useLayoutEffect(() => {
    if (editing) captureKeystrokes(el.id)
  }, [editing, el.id])

  useEffect(() => {
    if (!editing || inList || !pushCards) return
    return pushCardsBelow(el.id)
  }, [editing, inList, pushCards, el.id])

  useOnEditEnd(editing, () => {
    const shown = editorDoc.current
    editorDoc.current = null
    const { elements, writingId } = ElementStore.getState()
    const now = elements.get(el.id)
    const world = {
      now: Date.now(),
      writingId,
      editorDoc: shown ? (shown.toJSON() as RichTextDoc) : undefined,
    }
    if (isFreshEmptyNote(now, world) && !restructuringCards.has(now.id)) deleteForever([now.id])
  })

  const texts = currentTexts
  return (
    <div
      className={look.className}
      style={{ ...cardWidthStyle(el, inList), ...look.style }}
      data-text-size={look.textSize}
    >
      <div className="card-body">
        {editing ? (
          <Suspense fallback={<LoadingEditor el={el} />}>
            <TextEditor
              elementId={el.id}
              doc={storedDoc(el)}
              placeholder={
                el.content.transparent === true ? texts.placeholders.heading : texts.placeholders.note
              }
              caretAt={pendingCaretPoint(el.id)}
              caretBlock={caretHandoverFor(el.id)}
              onChange={(doc) => patchContent(el.id, { textContent: doc }, `text:${el.id}`)}
              onExit={stopEditing}
              onKey={(event, editor) => handleNotesKey(el.id, event, editor)}
              onCaret={(editor) => {
                editorDoc.current = editor.state.doc
                updateSlashMenu(el.id, editor)
              }}
            />
          </Suspense>
        ) : (
          <RichText doc={storedDoc(el)} />
        )}
      </div>
    </div>
  )
}
