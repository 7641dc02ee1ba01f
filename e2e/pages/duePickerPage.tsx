// A bare page module for browser tests of the due-date picker: the app has no place that opens it yet (the
// element menu's due action is still to come), so this mounts the real picker over one task of its own store.
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { DuePicker } from '../../src/canvas/reminders/DuePicker'
import { updateSettings } from '../../src/model/settings/SettingsStore'
import type { Settings } from '../../src/model/settings/settings'
import { commitChanges } from '../../src/model/store/commitChanges'
import { ElementStore } from '../../src/model/store/ElementStore'
import type { Element } from '../../src/model/types'

export interface DuePickerPage {
  /** Shows the picker for a task due at `dueDate` (or none). */
  show: (dueDate: number | null, weekStart: Settings['weekStart']) => void
  /** The task's stored due date. */
  dueDate: () => number | null | undefined
}

let root: Root | null = null

const task = (dueDate: number | null): Element => ({
  id: 'task',
  type: 'TASK',
  parentId: null,
  section: 'CANVAS',
  x: 0,
  y: 0,
  order: 0,
  content: { isComplete: false, dueDate },
  createdAt: 1000,
  updatedAt: 1000,
  deletedAt: null,
})

const page: DuePickerPage = {
  show(dueDate, weekStart) {
    root?.unmount()
    document.getElementById('picker-host')?.remove()
    updateSettings({ weekStart })
    const before = ElementStore.getState().elements.get('task') ?? null
    commitChanges([{ id: 'task', before, after: task(dueDate) }], { history: false })
    const host = document.createElement('div')
    host.id = 'picker-host'
    host.style.cssText = 'position:fixed;left:20px;top:20px;z-index:1000;background:#fff'
    document.body.append(host)
    root = createRoot(host)
    flushSync(() => root?.render(<DuePicker id="task" />))
  },
  dueDate: () => {
    const due = ElementStore.getState().elements.get('task')?.content.dueDate
    return typeof due === 'number' || due === null ? due : undefined
  },
}
Object.assign(globalThis, { duePickerPage: page })
