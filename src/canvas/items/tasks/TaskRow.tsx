// A task: its checkbox, its text (the editor while editing) and its due date.
import { lazy, Suspense, useLayoutEffect } from 'react'
import { formatDueDate } from '../../../model/settings/formatters'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { patchContent } from '../../../model/operations/patchElements'
import { isOfType } from '../../../model/store/isOfType'
import type { Element } from '../../../model/types'
import { stopEditing } from '../../editor/editorHosts'
import { captureKeystrokes } from '../../editor/keystrokeCapture'
import { pendingCaretPoint } from '../../editor/pressPoint'
import { noDragProps } from '../../kit/dataAttributes'
import { RichText } from '../../kit/RichText'
import { isOverdue } from '../../reminders/dueTime'
import { addTaskAfter, removeEmptyTask } from './taskKeys'
import './tasks.css'

/**
 * React's lazy expects a module with a default export, so the named TextEditor is wrapped as one.
 * The import starts when a task is first drawn in editing; until it arrives, the Suspense fallback
 * shows the same text read-only.
 */
const TextEditor = lazy(() =>
  import('../../editor/TextEditor').then((module) => ({ default: module.TextEditor })),
)

export interface TaskRowProps {
  el: Element
  editing: boolean
  inList: boolean
}

/**
 * The checkbox is controlled: a click writes the opposite of the current flag to the store, and
 * the tick changes when the row is drawn with the new element. Enter and Backspace go to taskKeys,
 * which moves the editing to another row by changing the store.
 */
export function TaskRow({ el, editing }: TaskRowProps) {
  // An element of another type yields empty content, so it draws as an open task without text or
  // date.
  const content = isOfType(el, 'TASK') ? el.content : {}
  // A missing flag counts as open.
  const done = content.isComplete === true
  // Null and undefined both become null here, so the checks below need just one comparison. A due
  // date of 0 is still a number and would be shown, which a truthiness test would lose.
  const dueDate = typeof content.dueDate === 'number' ? content.dueDate : null

  // The keys typed before the editor's code came are kept for it (see NoteCard).
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints; a plain effect could run after it and miss
    // keys typed in between. The id is a dependency, so the capture follows if the row gets
    // another task while editing.
    if (editing) captureKeystrokes(el.id)
  }, [editing, el.id])

  const texts = currentTexts
  // The overdue mark needs both an open task and a passed date, so ticking a late task removes the
  // mark but keeps the date.
  return (
    <div className={done ? 'task complete' : 'task'}>
      <input
        type="checkbox"
        className="task-check"
        checked={done}
        {...noDragProps}
        onChange={() => patchContent(el.id, { isComplete: !done })}
      />
      <div className="task-text">
        {editing ? (
          <Suspense fallback={<RichText doc={content.textContent} />}>
            <TextEditor
              elementId={el.id}
              doc={content.textContent}
              placeholder={texts.placeholders.task}
              caretAt={pendingCaretPoint(el.id)}
              onChange={(doc) => patchContent(el.id, { textContent: doc }, `text:${el.id}`)}
              onExit={stopEditing}
              onEnter={() => addTaskAfter(el.id)}
              onBackspaceEmpty={() => removeEmptyTask(el.id)}
            />
          </Suspense>
        ) : (
          <RichText doc={content.textContent} />
        )}
      </div>
      {dueDate !== null && (
        <span className={!done && isOverdue(dueDate) ? 'task-due overdue' : 'task-due'}>
          {formatDueDate(dueDate)}
        </span>
      )}
    </div>
  )
}
