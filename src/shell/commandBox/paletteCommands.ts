// The command box's commands: which show for the board and the mode, in their fixed order.
import { foldCase } from '../../canvas/find/foldCase'
import { currentTexts } from '../../model/settings/LanguageStore'
import { homeBoardId, templatesRootId } from '../../model/store/elementRecord'
import type { ElementId } from '../../model/types'
import type { PaletteCommand, PaletteRow } from './paletteRow'

/**
 * What decides which commands show, passed in as plain values so that the list follows from these
 * facts and the current language alone.
 */
export interface PaletteFacts {
  readOnly: boolean
  notes: boolean
  boardId: ElementId
  hasHome: boolean
  dark: boolean
  signedIn: boolean
  /** The screen is at most 720 px wide. */
  narrow: boolean
  /** The templates dialog can be shown. */
  templates: boolean
}

/**
 * `sub` is searched along with the title, while `kbd` is only shown: typing a shortcut does not
 * find its command.
 */
interface Command {
  command: PaletteCommand
  title: string
  sub?: string
  kbd?: string
}

/**
 * Pairs each command with its condition and keeps those that hold, in the order written. On a
 * read-only board in canvas mode that leaves `toNotes`, `present`, `find` and `theme`; in notes
 * mode it leaves `toCanvas`, `find` and `theme`.
 */
function shownCommands(f: PaletteFacts): Command[] {
  const t = currentTexts
  const edit = !f.readOnly
  // The exact opposite of `notes`, so the two commands titled `newNote` never show together, and
  // one of `toCanvas` and `toNotes` is always there.
  const canvas = !f.notes
  const shown: [boolean, Command][] = [
    [edit && f.notes, { command: 'notesNewNote', title: t.palette.newNote }],
    [edit && f.notes, { command: 'newPage', title: t.notes.newPage }],
    [edit && canvas, { command: 'newNote', title: t.palette.newNote, kbd: 'N' }],
    [edit && canvas, { command: 'newBoard', title: t.palette.newBoard, kbd: 'B' }],
    // Signed in: a demo visitor never is.
    [edit && f.boardId !== homeBoardId && f.signedIn, { command: 'share', title: t.palette.shareBoard }],
    [edit && canvas, { command: 'background', title: t.palette.boardBackground }],
    [edit && f.templates, { command: 'newFromTemplate', title: t.templates.newFrom }],
    [edit && f.boardId !== templatesRootId, { command: 'saveAsTemplate', title: t.templates.saveAs }],
    [f.notes, { command: 'toCanvas', title: t.notes.toCanvas, kbd: 'Ctrl Shift E' }],
    [canvas, { command: 'toNotes', title: t.notes.toNotes, kbd: 'Ctrl Shift E' }],
    [canvas, { command: 'present', title: t.present.button }],
    [edit, { command: 'export', title: t.top.export, sub: t.palette.exportSub }],
    [edit, { command: 'settings', title: t.settings.title, kbd: 'Ctrl ,' }],
    [edit, { command: 'shortcuts', title: t.shortcuts.title }],
    [true, { command: 'find', title: t.find.command, kbd: 'Ctrl F F' }],
    [true, { command: 'theme', title: f.dark ? t.top.lightMode : t.top.darkMode }],
    [f.boardId !== homeBoardId && f.hasHome && edit, { command: 'goHome', title: t.palette.goHome }],
  ]
  return shown.filter(([show]) => show).map(([, command]) => command)
}

/** The commands whose folded title and sub hold the folded query `q` (all of them for an empty one). */
export function commandRows(q: string, f: PaletteFacts): PaletteRow[] {
  // The caller must fold `q` beforehand, since only the command's own text is folded here. Title
  // and sub are joined by a space, so a query may match across the two. A missing `sub` or `kbd`
  // is left off the row rather than set to undefined.
  const group = currentTexts.palette.commands
  return shownCommands(f)
    .filter((c) => foldCase(c.sub === undefined ? c.title : `${c.title} ${c.sub}`).includes(q))
    .map(({ command, title, sub, kbd }) => ({
      group,
      icon: 'command',
      title,
      ...(sub === undefined ? {} : { sub }),
      ...(kbd === undefined ? {} : { kbd }),
      act: { kind: 'command', command },
    }))
}
