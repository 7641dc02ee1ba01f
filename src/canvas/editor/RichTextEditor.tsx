// The editor proper: one rich-text editor bound to one element's text. In plain mode it reports the text
// 300 ms after the last keystroke and takes texts changed elsewhere; with a collaborative binding the text
// layer does both.
import type { Editor, Extensions, FocusPosition } from '@tiptap/core'
import { closeHistory } from '@tiptap/pm/history'
import type { EditorView } from '@tiptap/pm/view'
import { EditorContent, useEditor } from '@tiptap/react'
import { useEffect, useLayoutEffect, useRef } from 'react'
import { canEditElement } from '../../model/access/canEditElement'
import { deepEqual } from '../../model/store/deepEqual'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showToast } from '../../model/notices/showToast'
import type { ElementId, Point, RichTextDoc } from '../../model/types'
import { clearActiveEditor, setActiveEditor } from './ActiveEditorStore'
import { caretPosForBlockEdge, type BlockEdge } from './caretPosForBlockEdge'
import { editorExtensions } from './editorExtensions'
import { isCoarsePointer } from './editorHosts'
import { emptyDoc } from './emptyDoc'
import { revealCaretInCanvas } from './revealCaretInCanvas'
import { releaseKeystrokeCapture, takeCapturedKeystrokes, type CapturedMark } from './keystrokeCapture'
import { withoutUnsafeLinks } from './safeLinks'
import { warnTooLong } from './warnTooLong'

/** How long typing must pause before the text is saved. */
export const textSaveDelay = 300

const replacedUnsavedMs = 8000

export interface RichTextEditorProps {
  elementId: ElementId
  doc: RichTextDoc | null | undefined
  onChange?: (doc: RichTextDoc) => void
  onExit?: () => void
  placeholder?: string
  autofocus?: FocusPosition
  className?: string
  onEnter?: () => void
  onBackspaceEmpty?: () => void
  caretAt?: Point | null
  caretBlock?: BlockEdge | null
  /** Return true when the host handled the key. */
  onKey?: (event: KeyboardEvent, editor: Editor) => boolean
  onCaret?: (editor: Editor) => void
  /** The text layer's binding; the editor then keeps no history of its own and saves nothing itself. */
  collab?: Extensions
}

const hasText = (editor: Editor): boolean => editor.state.doc.textContent.length > 0

// Enter splits bullet and numbered list items itself; elsewhere the host may take it.
function caretInListItem(editor: Editor): boolean {
  const { $from } = editor.state.selection
  return $from.depth >= 2 && $from.node($from.depth - 1).type.name === 'listItem'
}

/** Where the caret goes when the editor opens: under the press, at the block edge handed over, or `autofocus`. */
function openingCaret(editor: Editor, host: RichTextEditorProps): FocusPosition {
  const fallback = host.autofocus ?? 'end'
  if (host.caretAt) {
    const found = editor.view.posAtCoords({ left: host.caretAt.x, top: host.caretAt.y })
    return found ? found.pos : fallback
  }
  if (host.caretBlock) return caretPosForBlockEdge(editor.state.doc, host.caretBlock)
  return fallback
}

const markCommands: Record<CapturedMark, (editor: Editor) => void> = {
  bold: (editor) => editor.commands.toggleBold(),
  italic: (editor) => editor.commands.toggleItalic(),
  underline: (editor) => editor.commands.toggleUnderline(),
}

/**
 * Places the caret, types in what the capture held (with the formatting keys pressed meanwhile) and takes
 * the focus, all in one task. The kit's own focus waits for an animation frame, so the view is focused here.
 */
function takeOverKeys(editor: Editor, host: RichTextEditorProps): void {
  const captured = takeCapturedKeystrokes(host.elementId, !host.onEnter)
  editor.commands.focus(openingCaret(editor, host))
  // A viewer's editor takes no text.
  if (captured && editor.isEditable) {
    let typedTo = 0
    const typeUpTo = (at: number) => {
      if (at > typedTo) editor.view.dispatch(editor.state.tr.insertText(captured.text.slice(typedTo, at)))
      typedTo = Math.max(typedTo, at)
    }
    for (const toggle of captured.toggles) {
      typeUpTo(toggle.at)
      markCommands[toggle.mark](editor)
    }
    typeUpTo(captured.text.length)
  }
  editor.view.focus()
  if (captured?.more) host.onEnter?.()
  else if (captured) releaseKeystrokeCapture()
}

export function RichTextEditor(props: RichTextEditorProps) {
  const { elementId, doc, collab, className, placeholder = '' } = props
  // The editor's callbacks are set once; they read the latest props from here.
  const latest = useRef(props)
  useLayoutEffect(() => {
    latest.current = props
  })
  const lastDoc = useRef<RichTextDoc>(doc ?? emptyDoc)
  const pending = useRef(false)
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const mounted = useRef<Editor | null>(null)

  const flushSave = (editor: Editor) => {
    if (saveTimer.current !== null) clearTimeout(saveTimer.current)
    saveTimer.current = null
    if (!pending.current) return
    pending.current = false
    const json = editor.getJSON() as RichTextDoc
    lastDoc.current = json
    latest.current.onChange?.(json)
  }

  const editor = useEditor({
    extensions: collab
      ? [...editorExtensions(placeholder, { undo: false, onTooLong: warnTooLong }), ...collab]
      : editorExtensions(placeholder, { undo: true, onTooLong: warnTooLong }),
    content: collab ? undefined : withoutUnsafeLinks(doc ?? emptyDoc),
    editable: canEditElement(elementId),
    // The caret is placed on mount, together with the keys typed before (see `takeOverKeys`).
    autofocus: false,
    immediatelyRender: true,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: {
        class: className ? `rt ${className}` : 'rt',
        spellcheck: isCoarsePointer() ? 'false' : 'true',
      },
      handleKeyDown: (view: EditorView, event: KeyboardEvent) => handleKey(view, event),
      // The kit scrolls the page on its own as well; this only moves the board.
      handleScrollToSelection: (view: EditorView) => {
        revealCaretInCanvas(view)
        return false
      },
    },
    onUpdate: ({ editor: updated }) => {
      if (latest.current.collab) return
      pending.current = true
      if (saveTimer.current !== null) clearTimeout(saveTimer.current)
      saveTimer.current = setTimeout(() => flushSave(updated), textSaveDelay)
    },
    onFocus: ({ editor: focused }) => setActiveEditor(focused, latest.current.elementId),
    // The collaborative binding fills the document while the editor is built, before it is mounted.
    onTransaction: ({ editor: changed }) => {
      if (mounted.current === changed) latest.current.onCaret?.(changed)
    },
  })

  function handleKey(_view: EditorView, event: KeyboardEvent): boolean {
    const host = latest.current
    if (host.onKey?.(event, editor)) return true
    if (event.key === 'Escape') {
      host.onExit?.()
      return true
    }
    if (event.key === 'Enter' && !event.shiftKey && host.onEnter && !caretInListItem(editor)) {
      host.onEnter()
      return true
    }
    if (event.key === 'Backspace' && host.onBackspaceEmpty && !hasText(editor)) {
      host.onBackspaceEmpty()
      return true
    }
    return false
  }

  // Mount: become the active editor and take the keys over from the capture. Caret, captured text and focus
  // move in one step, so a key pressed meanwhile lands either in the capture (and comes first) or here.
  useEffect(() => {
    // The kit replaces an editor it dropped before the mount; the replacement takes over instead.
    if (editor.isDestroyed) return
    const start = latest.current
    mounted.current = editor
    setActiveEditor(editor, start.elementId)
    takeOverKeys(editor, start)
    return () => {
      if (pending.current) flushSave(editor)
      clearActiveEditor(editor)
    }
    // Runs once per editor: later caret props do not move the caret.
  }, [editor])

  // A text changed elsewhere (undo, a remote merge, another view) replaces what the editor shows.
  useEffect(() => {
    if (collab) return
    const incoming = doc ?? emptyDoc
    if (deepEqual(incoming, lastDoc.current)) return
    lastDoc.current = incoming
    const wasPending = pending.current
    pending.current = false
    if (saveTimer.current !== null) clearTimeout(saveTimer.current)
    saveTimer.current = null
    const { from, to } = editor.state.selection
    editor
      .chain()
      .command(({ tr }) => {
        closeHistory(tr)
        return true
      })
      .setContent(withoutUnsafeLinks(incoming), { emitUpdate: false })
      .setTextSelection({ from, to })
      .run()
    // Typing that follows starts a step of its own, so undo takes back exactly the replacement.
    editor.view.dispatch(closeHistory(editor.state.tr))
    if (wasPending) showToast(currentTexts.misc.textReplacedUnsaved, replacedUnsavedMs)
    else showToast(currentTexts.misc.textReplaced)
  }, [doc, collab, editor])

  return <EditorContent editor={editor} className="rt-host" />
}
