/*
 * Puts the whole workspace on screen: the shelf rail, the board area with either the notes or the
 * canvas, the banners, and the dialogs over them. Most of what is shown follows from the store's
 * `panel`, `readOnly` and `boardId`, so other code opens a dialog by writing to the store and not
 * by calling anything here. The outer component only ties the inner one to the language.
 */
import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { CanvasViewport } from '../canvas/CanvasViewport'
import { BackdropPanel } from '../canvas/backdrop/BackdropPanel'
import { FindBarHost } from '../canvas/find/FindBarHost'
import { ErrorBoundary } from '../canvas/kit/ErrorBoundary'
import { ContextMenu } from '../canvas/actions/ContextMenu'
import { ReminderCards } from '../canvas/reminders/ReminderCards'
import { PresentationOverlay } from '../canvas/presentation/PresentationOverlay'
import { currentTexts, LanguageStore } from '../model/settings/LanguageStore'
import { ToastHost } from '../canvas/kit/ToastHost'
import { useBoardAccess } from '../canvas/kit/hooks/useBoardAccess'
import { Toolbar } from '../canvas/toolbar/Toolbar'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { AppChrome } from './AppChrome'
import { CommandPalette } from './commandBox/CommandPalette'
import { useNotesMode } from './displayMode'
import { HintCard } from './HintCard'
import { Lightbox } from './Lightbox'
import { ShelfRail } from './rail/ShelfRail'
import { TemplatesDialogSlot } from './TemplatesDialogSlot'
import { openSettingsFromLink } from '../sync/auth/settingsLink'
import { SettingsDialog } from './settings/SettingsDialog'
import { takeSharedItems } from './takeSharedItems'
import { SessionEndedBanner } from './signIn/SessionEndedBanner'
import { DeletionBanner } from './account/DeletionBanner'
import { LocalBoardsBanner } from './account/LocalBoardsBanner'
import { NotesArea } from './notes/NotesArea'
import { ConflictsPanel } from './panels/ConflictsPanel'
import { ExportPanel } from './panels/ExportPanel'
import { ShareDialog } from './share/ShareDialog'
import { TrashPanel } from './panels/TrashPanel'
import { VersionsHost } from './versions/VersionsHost'
import { WritingViewHost } from './writing/WritingViewHost'
import './chrome.css'
import './workspaceLayout.css'

export function WorkspaceLayout() {
  // Keyed by the language, so a switch redraws every text while the store state stays.
  const lang = useStore(LanguageStore, (s) => s.lang)
  // A changed key makes React unmount the old workspace and mount a new one. Component state below
  // this point is lost on a language switch and mount effects run again, so anything that must
  // outlive the switch belongs in a store.
  return <Workspace key={lang} />
}

function Workspace() {
  const notes = useNotesMode()
  const boardId = useElementStore((s) => s.boardId)
  // One value names the open panel, so two of the dialogs compared with it below cannot be open
  // together.
  const panel = useElementStore((s) => s.panel)
  // Closes off the dialogs that are checked against it below, even if `panel` names one. The
  // command palette has no such check, so search works on a read-only board too.
  const readOnly = useElementStore((s) => s.readOnly)
  // Asked separately from `readOnly`: view access takes away the toolbar, while a member who may
  // comment keeps it.
  const access = useBoardAccess()
  // Held as state: the chrome measures against the board area once it exists.
  const [area, setArea] = useState<HTMLElement | null>(null)
  // The empty dependency lists run these two once per mount, after the first render is in place.
  useEffect(takeSharedItems, [])
  useEffect(openSettingsFromLink, [])
  // The error boundary wraps only the notes or the canvas with its chrome and toolbar. If one of
  // them throws while rendering, the fallback takes their place, and the hint card, banners and
  // dialogs stay mounted. CanvasViewport is keyed by the board, so moving to another board starts
  // it afresh, with no component state carried over.
  return (
    <div className="workspace-root">
      <ShelfRail />
      <div className="workspace">
        <main className="board-area" ref={setArea}>
          <ErrorBoundary
            area="workspace"
            what="the open board"
            resetKey={boardId}
            fallback={<div className="part-failed">{currentTexts.misc.workspaceFailed}</div>}
          >
            {notes ? (
              <NotesArea />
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
        <DeletionBanner />
        <LocalBoardsBanner />
      </div>
      <FindBarHost />
      {panel === 'backdrop' && !readOnly ? <BackdropPanel /> : null}
      {panel === 'settings' && !readOnly ? <SettingsDialog /> : null}
      {panel === 'trash' && !readOnly ? <TrashPanel /> : null}
      {panel === 'export' && !readOnly ? <ExportPanel /> : null}
      {panel === 'conflicts' && !readOnly ? <ConflictsPanel /> : null}
      {panel === 'share' && !readOnly ? <ShareDialog /> : null}
      <VersionsHost />
      <WritingViewHost />
      {panel === 'search' ? <CommandPalette /> : null}
      <TemplatesDialogSlot />
      <Lightbox />
      <ToastHost />
    </div>
  )
}
