import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { docText } from '../model/richText/docText'
import { CanvasViewport } from '../canvas/CanvasViewport'
import { BackdropPanel } from '../canvas/backdrop/BackdropPanel'
import { FindBarHost } from '../canvas/find/FindBarHost'
import { ErrorBoundary } from '../canvas/kit/ErrorBoundary'
import { ContextMenu } from '../canvas/actions/ContextMenu'
import { useDocumentPaste } from '../canvas/clipboard/useDocumentPaste'
import { ReminderCards } from '../canvas/reminders/ReminderCards'
import { PresentationOverlay } from '../canvas/presentation/PresentationOverlay'
import { currentTexts, LanguageStore } from '../model/settings/LanguageStore'
import { ToastHost } from '../canvas/kit/ToastHost'
import { useBoardAccess } from '../canvas/kit/hooks/useBoardAccess'
import { Toolbar } from '../canvas/toolbar/Toolbar'
import { liveChildren } from '../model/tree/treeQueries'
import type { Element } from '../model/types'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { AppChrome } from './AppChrome'
import { useNotesMode } from './displayMode'
import { HintCard } from './HintCard'
import { Lightbox } from './Lightbox'
import { NotesBar } from './NotesBar'
import { TemplatesDialogSlot } from './TemplatesDialogSlot'
import { elementAttr } from '../canvas/kit/dataAttributes'
import { isOfType } from '../model/store/isOfType'
import { openSettingsFromLink } from '../sync/auth/settingsLink'
import { SessionEndedBanner } from './signIn/SessionEndedBanner'
import { ExportPanel } from './panels/ExportPanel'
import { TrashPanel } from './panels/TrashPanel'
import { WritingViewHost } from './writing/WritingViewHost'
import './chrome.css'
import './workspaceLayout.css'

function itemTitle(el: Element): string {
  const title = el.content.title
  if (typeof title === 'string' && title !== '') return title
  return (
    docText(isOfType(el, 'CARD', 'TASK', 'DOCUMENT') ? el.content.textContent : undefined).split('\n')[0] ??
    ''
  )
}

/** The open board's items as a plain list, shown in notes mode until the notes view draws them. */
function BoardItems() {
  const boardId = useElementStore((s) => s.boardId)
  const elements = useElementStore((s) => s.elements)
  return (
    <ul className="board-items">
      {liveChildren(elements, boardId).map((el) => (
        <li key={el.id} {...{ [elementAttr]: el.id }}>
          {itemTitle(el)}
        </li>
      ))}
    </ul>
  )
}

export function WorkspaceLayout() {
  // Keyed by the language, so a switch redraws every text while the store state stays.
  const lang = useStore(LanguageStore, (s) => s.lang)
  return <Workspace key={lang} />
}

function Workspace() {
  useDocumentPaste()
  const notes = useNotesMode()
  const boardId = useElementStore((s) => s.boardId)
  const panel = useElementStore((s) => s.panel)
  const readOnly = useElementStore((s) => s.readOnly)
  const access = useBoardAccess()
  // Held as state: the chrome measures against the board area once it exists.
  const [area, setArea] = useState<HTMLElement | null>(null)
  useEffect(openSettingsFromLink, [])
  return (
    <div className="workspace-root">
      <div className="workspace">
        <main className="board-area" ref={setArea}>
          <ErrorBoundary
            area="workspace"
            what="the open board"
            resetKey={boardId}
            fallback={<div className="part-failed">{currentTexts.misc.workspaceFailed}</div>}
          >
            {notes ? (
              <div className="notes-area">
                <NotesBar />
                <BoardItems />
              </div>
            ) : (
              <>
                <CanvasViewport key={boardId} boardId={boardId} />
                <AppChrome area={area} />
                {access === 'view' ? null : <Toolbar />}
              </>
            )}
          </ErrorBoundary>
          <PresentationOverlay />
          <HintCard />
          <ContextMenu />
          <ReminderCards />
        </main>
        <SessionEndedBanner />
      </div>
      <FindBarHost />
      {panel === 'backdrop' && !readOnly ? <BackdropPanel /> : null}
      {panel === 'trash' && !readOnly ? <TrashPanel /> : null}
      {panel === 'export' && !readOnly ? <ExportPanel /> : null}
      <WritingViewHost />
      <TemplatesDialogSlot />
      <Lightbox />
      <ToastHost />
    </div>
  )
}
