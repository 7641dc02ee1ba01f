// The editor that cards, tasks, the writing view and the notes view mount. A text the layer keeps as a
// collaborative document is edited through its open entry; until that entry is ready the stored text shows
// read-only and the keys typed meanwhile wait in the capture. Anything else is edited plainly: the stored
// text, saved through `onChange`.
import type { Extensions } from '@tiptap/core'
import { useEffect, useState } from 'react'
import { canEditElement } from '../../model/access/canEditElement'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import type { TextEntry } from '../../sync/text/textEntries'
import { loadedTextModule, loadTextModule, usesCrdtText } from '../../sync/text/textLoader'
import { RichText } from '../kit/RichText'
import { captureKeystrokes } from './keystrokeCapture'
import { RichTextEditor, type RichTextEditorProps } from './RichTextEditor'

/** How long an editor waits for a collaborative text before it edits the stored text plainly. */
export const entryWaitMs = 4_000
export const entryAskMs = 400

export type TextEditorMode =
  { kind: 'plain' } | { kind: 'wait' } | { kind: 'entry'; entry: TextEntry; extensions: Extensions }

const plain: TextEditorMode = { kind: 'plain' }

function initialMode(id: ElementId): TextEditorMode {
  const el = ElementStore.getState().elements.get(id)
  if (!el || !canEditElement(id) || !usesCrdtText(el)) return plain
  const layer = loadedTextModule()
  const entry = layer?.peekText(id)
  if (layer && entry && !entry.dead)
    return { kind: 'entry', entry, extensions: layer.collabExtensions(entry) }
  return { kind: 'wait' }
}

const typingElsewhere = () => {
  const focused = document.activeElement
  return (
    focused instanceof HTMLElement &&
    focused.getAttribute('aria-hidden') !== 'true' &&
    (focused.isContentEditable ||
      focused instanceof HTMLInputElement ||
      focused instanceof HTMLTextAreaElement)
  )
}

/** The element's open entry once the layer has it, asking every 400 ms for 4 s; else plain editing. */
export async function waitForTextEntry(id: ElementId): Promise<TextEditorMode> {
  const deadline = Date.now() + entryWaitMs
  try {
    const layer = await loadTextModule()
    for (;;) {
      const entry = await layer.loadText(id)
      if (entry && !entry.dead) return { kind: 'entry', entry, extensions: layer.collabExtensions(entry) }
      if (!ElementStore.getState().elements.has(id) || Date.now() >= deadline) return plain
      await new Promise((resolve) => setTimeout(resolve, entryAskMs))
    }
  } catch (error) {
    console.warn('[text] editing', id, 'plainly:', error)
    return plain
  }
}

export function TextEditor(props: RichTextEditorProps) {
  const { elementId } = props
  const [mode, setMode] = useState(() => initialMode(elementId))
  // The caret the editor opens with is the one asked for at mount, wherever the editor comes from.
  const [opening] = useState(() => ({ caretAt: props.caretAt, caretBlock: props.caretBlock }))
  const waiting = mode.kind === 'wait'

  useEffect(() => {
    if (!waiting) return
    let mounted = true
    // Keys typed into another field meanwhile (a document's title) stay there.
    if (!typingElsewhere()) captureKeystrokes(elementId)
    void waitForTextEntry(elementId).then((found) => {
      if (mounted) setMode(found)
    })
    return () => {
      mounted = false
    }
  }, [waiting, elementId])

  const entry = mode.kind === 'entry' ? mode.entry : null
  useEffect(() => {
    if (!entry) return
    return loadedTextModule()?.retainText(entry)
  }, [entry])

  if (mode.kind === 'wait') {
    return (
      <div className="rt-host">
        <RichText doc={props.doc} className={props.className} />
      </div>
    )
  }
  return (
    <RichTextEditor
      {...props}
      caretAt={opening.caretAt}
      caretBlock={opening.caretBlock}
      collab={mode.kind === 'entry' ? mode.extensions : undefined}
    />
  )
}
