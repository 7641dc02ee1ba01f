/*
 * Draws the export and import choices from one table of sections and runs the chosen job. A click
 * looks up the job in servedBoardExports or servedImports and passes it to `run`, which loads the
 * export code, awaits the job and turns its result or error into a toast. Entries without a served
 * job are not drawn. The ref `running` keeps jobs from overlapping, while the `busy` state only
 * drives what the buttons show. ExportProgressStore is shared with the progress display, so `run`
 * resets it before and after each job.
 */
import { Fragment, useRef, useState, type ReactNode } from 'react'
import { useStore } from 'zustand'
import { freeSpot } from '../../canvas/gestures/freeSpot'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { SelectMenu } from '../../canvas/kit/SelectMenu'
import { SidePanel } from '../../canvas/kit/SidePanel'
import { ExportProgressStore, resetExportProgress } from '../../export/ExportProgressStore'
import { loadExportRunner, type ExportRunner } from '../../export/loadExportRunner'
import {
  servedBoardExports,
  servedImports,
  type BoardExportKey,
  type ImportKey,
} from '../../export/servedExports'
import { showToast } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { mdImageModes } from '../../model/settings/settings'
import { updateSettings } from '../../model/settings/SettingsStore'
import { showPanel } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import { boardTitle } from '../boardTitle'
import { ExportBoardsList } from './ExportBoardsList'
import { exportNotice } from './exportNotices'
import { ExportProgress } from './ExportProgress'
import { ExportTargetStore } from '../../export/exportTarget'
import './panels.css'

type Texts = typeof currentTexts.exportMenu

/**
 * The presence of `accept` is what tells an import from an export, both in the type and in the
 * `in` tests below, so an export entry must not carry one.
 */
type Item =
  | { key: BoardExportKey; label: (t: Texts) => string }
  | { key: ImportKey; label: (t: Texts) => string; accept: string }

/**
 * Headings, hints and labels are functions of the texts, so the table can be built once on load
 * while the words are picked at each drawing.
 */
interface Section {
  heading: (t: Texts) => string
  hint?: (t: Texts) => string
  /**
   * Puts the LinearSettings checkboxes above the section's items.
   */
  linear?: true
  items: readonly Item[]
}

const sections: readonly Section[] = [
  {
    heading: (t) => t.layoutSection,
    items: [
      { key: 'pdf', label: (t) => t.pdfStandard },
      { key: 'pdf-hq', label: (t) => t.pdfHigh },
      { key: 'png', label: (t) => t.png },
    ],
  },
  {
    heading: (t) => t.linearSection,
    linear: true,
    items: [
      { key: 'md', label: (t) => t.markdown },
      { key: 'docx', label: (t) => t.word },
      { key: 'txt', label: (t) => t.plainText },
      { key: 'html', label: (t) => t.html },
    ],
  },
  {
    heading: (t) => t.canvasSection,
    hint: (t) => t.canvasHint,
    items: [
      { key: 'canvas', label: (t) => t.canvas },
      { key: 'canvas-in', label: (t) => t.importCanvas, accept: '.canvas,application/json' },
    ],
  },
  {
    heading: (t) => t.importSection,
    hint: (t) => t.notionHint,
    items: [{ key: 'notion', label: (t) => t.importNotion, accept: '.zip,application/zip' }],
  },
  { heading: (t) => t.filesSection, items: [{ key: 'files', label: (t) => t.downloadFiles }] },
  {
    heading: (t) => t.backupSection,
    items: [
      { key: 'backup', label: (t) => t.jsonBackup },
      {
        key: 'restore',
        label: (t) => t.importBackup,
        accept: '.zip,.json,application/zip,application/json',
      },
    ],
  },
]

/**
 * A key with no entry in its table hides the item: if servedImports had no 'restore', the backup
 * section would show its export alone.
 */
const isServed = (item: Item): boolean =>
  'accept' in item ? servedImports[item.key] !== undefined : servedBoardExports[item.key] !== undefined

const failedMs = 6000

/**
 * Kept outside the component, so closing and reopening the panel does not load the code again, and
 * calls made during a load share one promise.
 */
let runner: Promise<ExportRunner> | null = null

/** Loads the export code once; a failed load is tried again by the next job. */
function exportRunner(): Promise<ExportRunner> {
  runner ??= loadExportRunner().catch((error: unknown) => {
    // A rejected promise left here would be handed to every later job.
    runner = null
    // Thrown on so that the job waiting for the code fails too and reports it; without this the
    // promise would resolve to undefined.
    throw error
  })
  return runner
}

/** Exports the chosen board in the formats the export code serves, one job at a time. */
export function ExportPanel() {
  const openBoardId = useElementStore((s) => s.boardId)
  const target = useStore(ExportTargetStore, (s) => s.boardId)
  // A board set in ExportTargetStore comes before the open one; with none set, the panel follows
  // the open board.
  const boardId = target ?? openBoardId
  const board = useElementStore((s) => s.elements.get(boardId))
  const [busy, setBusy] = useState<BoardExportKey | ImportKey | null>(null)
  // Held apart from the state: a second click may come before the buttons are drawn disabled.
  const running = useRef(false)
  const t = currentTexts.exportMenu

  const run = async (
    key: BoardExportKey | ImportKey,
    job: (r: ExportRunner) => Promise<string | number | null>,
  ) => {
    // A second job is dropped, not queued.
    if (running.current) return
    running.current = true
    setBusy(key)
    // Clears what an earlier job left, so `missing` below tells of this job only.
    resetExportProgress()
    try {
      // The load stands inside the try, so a failure to fetch the export code ends in the same
      // toast as a failed job.
      const result = await job(await exportRunner())
      // `missing` must be read here, before the finally block resets the store. A job may also end
      // without a notice, and then no toast is shown.
      const notice = exportNotice(key, result, ExportProgressStore.getState().missing)
      if (notice) showToast(notice.text, notice.ms)
    } catch (error) {
      console.error('[export] the export failed', error)
      // An Error with the message "disk full" adds ": disk full" to the failure text; an empty
      // message or a thrown value that is no Error adds nothing.
      const message = error instanceof Error && error.message ? `: ${error.message}` : ''
      showToast(`${t.failed}${message}`, failedMs)
    } finally {
      // Done on success and failure alike; otherwise one failed job would leave all the buttons
      // disabled and `run` refusing every click.
      running.current = false
      setBusy(null)
      resetExportProgress()
    }
  }

  const title = `${t.title}: ${board ? boardTitle(board) : currentTexts.untitledBoard}`
  return (
    <SidePanel title={title} onClose={() => showPanel(null)} className="export-panel">
      {sections.map((section) => {
        // Filtered before the heading is drawn, so a section with nothing served leaves no bare
        // heading or hint.
        const items = section.items.filter(isServed)
        if (items.length === 0) return null
        return (
          <section key={section.heading(t)} className="export-section">
            <h3>{section.heading(t)}</h3>
            {section.hint ? <p className="panel-hint">{section.hint(t)}</p> : null}
            {section.linear ? <LinearSettings boardId={boardId} /> : null}
            {items.map((item) => (
              <Fragment key={item.key}>
                {'accept' in item ? (
                  <ImportButton
                    label={item.label(t)}
                    accept={item.accept}
                    busy={busy}
                    itemKey={item.key}
                    onFile={(file) => {
                      const job = servedImports[item.key]
                      // freeSpot is called once the export code has loaded, not at the click, so
                      // the spot is the one free when the import starts.
                      if (job) void run(item.key, (r) => job(r, file, freeSpot()))
                    }}
                  />
                ) : (
                  <ExportButton
                    itemKey={item.key}
                    busy={busy}
                    onClick={() => {
                      const job = servedBoardExports[item.key]
                      // The job keeps the boardId of the drawing that was clicked, even if another
                      // board is opened while the code loads.
                      if (job) void run(item.key, (r) => job(r, boardId))
                    }}
                  >
                    {item.label(t)}
                  </ExportButton>
                )}
                {item.key === 'md' ? <ImagesMode /> : null}
              </Fragment>
            ))}
          </section>
        )
      })}
    </SidePanel>
  )
}

interface ExportButtonProps {
  itemKey: BoardExportKey | ImportKey
  busy: BoardExportKey | ImportKey | null
  onClick: () => void
  children: ReactNode
}

function ExportButton({ itemKey, busy, onClick, children }: ExportButtonProps) {
  // Any running job disables every button, but only the one whose key matches swaps its label for
  // the progress.
  const running = busy === itemKey
  return (
    <button
      type="button"
      className={running ? 'export-item busy' : 'export-item'}
      data-export={itemKey}
      disabled={busy !== null}
      onClick={onClick}
    >
      {running ? <ExportProgress /> : children}
    </button>
  )
}

interface ImportButtonProps {
  itemKey: ImportKey
  label: string
  accept: string
  busy: BoardExportKey | ImportKey | null
  onFile: (file: File) => void
}

/**
 * The visible button only forwards its click to a hidden file input, so imports look and lock like
 * exports. The job starts from the input's change event, once a file is chosen.
 */
function ImportButton({ itemKey, label, accept, busy, onFile }: ImportButtonProps) {
  const inputRef = useRef<HTMLInputElement>(null)
  return (
    <>
      <ExportButton itemKey={itemKey} busy={busy} onClick={() => inputRef.current?.click()}>
        {label}
      </ExportButton>
      <input
        ref={inputRef}
        type="file"
        accept={accept}
        hidden
        onChange={(event) => {
          const input = event.currentTarget
          // Taken before the value is cleared, since clearing empties the input's file list; the
          // File itself stays usable.
          const file = input.files?.[0]
          // Cleared first, so choosing the same file again starts another job.
          input.value = ''
          if (file) onFile(file)
        }}
      />
    </>
  )
}

/**
 * Both boxes write to the settings store, not to this panel, so the choices hold for whichever
 * board is exported next. The list of inner boards appears only while sub-boards are included.
 */
function LinearSettings({ boardId }: { boardId: ElementId }) {
  const includeSubBoards = useSettings((s) => s.includeSubBoards)
  const nestedHeadings = useSettings((s) => s.nestedHeadings)
  const t = currentTexts.exportMenu
  return (
    <>
      <label className="export-check">
        <input
          type="checkbox"
          checked={includeSubBoards}
          onChange={(event) => updateSettings({ includeSubBoards: event.currentTarget.checked })}
        />
        {t.includeSubBoards}
      </label>
      <label className="export-check">
        <input
          type="checkbox"
          checked={nestedHeadings}
          onChange={(event) => updateSettings({ nestedHeadings: event.currentTarget.checked })}
        />
        {t.nestedHeadings}
      </label>
      {includeSubBoards ? <ExportBoardsList boardId={boardId} /> : null}
    </>
  )
}

function ImagesMode() {
  const mdImages = useSettings((s) => s.mdImages)
  const t = currentTexts.exportMenu
  // Gives the labels only; the order in the menu is that of mdImageModes.
  const names: Record<(typeof mdImageModes)[number], string> = {
    folder: t.imagesFolder,
    inline: t.imagesInline,
    link: t.imagesLink,
    none: t.imagesNone,
  }
  return (
    <div className="export-field">
      <span>{t.imagesMode}</span>
      <SelectMenu
        value={mdImages}
        options={mdImageModes.map((mode) => [mode, names[mode]] as const)}
        onChange={(mode) => updateSettings({ mdImages: mode })}
        label={t.imagesMode}
      />
    </div>
  )
}
