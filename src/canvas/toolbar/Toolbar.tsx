// The docked toolbar at one edge of the board area: the tools, or what fits the moment (the selection's
// actions, the note's formatting, the pen), between two grips that hide it or carry it to another edge.
import { LazyFormatToolbar as FormatToolbar } from '../format/LazyFormatToolbar'
import { Suspense, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { useStore } from 'zustand'
import { currentTexts } from '../../model/settings/LanguageStore'
import { ActiveEditorStore } from '../editor/ActiveEditorStore'
import { freeSpot } from '../gestures/freeSpot'
import { toolHooks, type ToolHooks } from '../gestures/toolHooks'
import { useBoardAccess } from '../kit/hooks/useBoardAccess'
import { useElementStore } from '../kit/hooks/useElementStore'
import { useNarrowScreen } from '../kit/hooks/useNarrowScreen'
import { useSettings } from '../kit/hooks/useSettings'
import { uiScaleFactor } from '../kit/uiScaleFactor'
import { addDroppedFiles } from '../intake/addDroppedFiles'
import { usePenOn } from '../pen/PenStore'
import { attachDockScroll } from './attachDockScroll'
import { CommentToolButton } from './CommentToolButton'
import { DockInBarStore } from './DockInBarStore'
import { PenTools } from './PenTools'
import { SelectionTools } from './SelectionTools'
import { ToolPalette } from './ToolPalette'
import { isContextContent, toolbarContent } from './toolbarContent'
import { useDockGrip } from './useDockGrip'
import { useDragStore } from '../gestures/useDragStore'
import './toolbar.css'

/**
 * The arguments of `pickFiles` as a tuple: index 1 is the spot and index 2 the list.
 */
type PendingPick = Parameters<ToolHooks['pickFiles']>

/** The hidden file input behind the Image and Upload tools, lent to the tool drags as `pickFiles`. */
function useFilePicker() {
  const input = useRef<HTMLInputElement>(null)
  // Holds the target between opening the file dialog and the change event, which brings only the
  // files. A ref will do, as nothing drawn depends on it.
  const pending = useRef<{ spot: PendingPick[1]; list: PendingPick[2] } | null>(null)
  // Has no dependency list, so the hook is set again after each render. The reset is a separate
  // effect so that it runs on unmount only.
  useEffect(() => {
    toolHooks.pickFiles = (kind, spot, list) => {
      const node = input.current
      if (!node) return
      pending.current = { spot, list }
      node.accept = kind === 'image' ? 'image/*' : ''
      // Without clearing the value, choosing the same file twice in a row would fire no change
      // event.
      node.value = ''
      node.click()
    }
  })
  useEffect(
    () => () => {
      // An empty function and not undefined, so a drag that calls the hook after unmount does
      // nothing.
      toolHooks.pickFiles = () => undefined
    },
    [],
  )
  const onChange = () => {
    const files = [...(input.current?.files ?? [])]
    const pick = pending.current
    // Cleared before the checks, so that one pick is used at most once.
    pending.current = null
    if (files.length === 0 || !pick) return
    // A list takes precedence over a spot: with a list the spot is null, otherwise it is the given
    // spot or, failing that, a free one.
    void addDroppedFiles(files, pick.list ? null : (pick.spot ?? freeSpot()), pick.list)
  }
  return { input, onChange }
}

function DockTargetMark({ box }: { box: { left: number; top: number; width: number; height: number } }) {
  // The box is converted to the lengths used inside the scaled interface: at a scale of 1.25, a
  // left of 250 becomes 200. The mark is drawn in the body, outside the toolbar's own layout.
  const scale = uiScaleFactor()
  return createPortal(
    <div
      className="dock-target"
      style={{
        left: box.left / scale,
        top: box.top / scale,
        width: box.width / scale,
        height: box.height / scale,
      }}
    />,
    document.body,
  )
}

/**
 * Gathers the state of the board, editor, pen and drag, lets `toolbarContent` name one content for
 * it, and draws that between the grips. The file input sits outside the switch so that it survives
 * a change of content while a file dialog is open.
 */
export function Toolbar() {
  const access = useBoardAccess()
  const penOn = usePenOn()
  const selection = useElementStore((s) => s.selection)
  const editingId = useElementStore((s) => s.editingId)
  const editor = useStore(ActiveEditorStore, (s) => s.editor)
  const editorOf = useStore(ActiveEditorStore, (s) => s.elementId)
  const side = useSettings((s) => s.toolbarSide)
  const hiddenSetting = useSettings((s) => s.toolbarHidden)
  const look = useSettings((s) => s.look)
  const inBarRoom = useStore(DockInBarStore, (s) => s.fits)
  const narrow = useNarrowScreen()
  const carrying = useDragStore((s) => s.draggingIds.length > 0)
  const node = useRef<HTMLElement>(null)
  const grip = useDockGrip(node)
  const { input: fileInput, onChange: onFilesPicked } = useFilePicker()

  // Runs once, before the first paint. That is enough because the `aside` stays the same element
  // whatever it shows; the returned value serves as the cleanup.
  useLayoutEffect(() => {
    const toolbar = node.current
    return toolbar ? attachDockScroll(toolbar) : undefined
  }, [])

  // The editor must be alive and belong to the element being edited. The editor store and the
  // element store are separate, so an editor left from another note must not bring up the
  // formatting tools.
  const editorActive = editor !== null && !editor.isDestroyed && editingId !== null && editorOf === editingId
  const content = toolbarContent({ access, penOn, editorActive, selected: selection.length, carrying })
  const context = isContextContent(content)
  // All four must hold: measured room, the `bar` look, the top side and a wide screen.
  const inBar = inBarRoom && look === 'bar' && side === 'top' && !narrow
  // The hidden setting gives way to context content and to a place in the bar. A hidden toolbar
  // therefore opens for context content and collapses again afterwards, with the setting
  // unchanged.
  const collapsed = hiddenSetting && !inBar && !context

  let shown: ReactNode
  switch (content) {
    case 'comment':
      shown = <CommentToolButton />
      break
    case 'pen':
      shown = <PenTools />
      break
    case 'format':
      // The check also narrows both values from null for the props. The key gives each element a
      // fresh toolbar, and nothing is shown while the lazy component loads.
      shown =
        editor && editingId ? (
          <Suspense fallback={null}>
            <FormatToolbar key={editingId} editor={editor} elementId={editingId} />
          </Suspense>
        ) : null
      break
    case 'selection':
      shown = <SelectionTools ids={selection} />
      break
    case 'palette':
      shown = <ToolPalette />
  }

  const classes = ['toolbar']
  if (context) classes.push('context')
  if (collapsed) classes.push('collapsed')
  if (grip.moving) classes.push('moving')
  // Both grips share this title, which names what they would do now: show a collapsed toolbar,
  // otherwise hide it.
  const gripTitle = collapsed ? currentTexts.dock.gripShow : currentTexts.dock.gripHide
  return (
    <aside
      ref={node}
      className={classes.join(' ')}
      data-chrome={narrow ? 'bottom' : side}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div className="dock-grip dock-grip-start" title={gripTitle} onPointerDown={grip.onPointerDown} />
      {shown}
      <div className="dock-grip" title={gripTitle} onPointerDown={grip.onPointerDown} />
      <input ref={fileInput} type="file" multiple hidden onChange={onFilesPicked} />
      {grip.target ? <DockTargetMark box={grip.target} /> : null}
    </aside>
  )
}
