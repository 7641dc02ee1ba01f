// A to-do list: its title with the progress of its tasks, the tasks, and the button that adds one.
import Plus from 'lucide-react/icons/plus'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { createElement } from '../../../model/operations/createElement'
import { patchContent } from '../../../model/operations/patchElements'
import { isOfType } from '../../../model/store/isOfType'
import { liveChildren } from '../../../model/tree/treeQueries'
import type { Element } from '../../../model/types'
import { cardWidthStyle, stopEditing } from '../../editor/editorHosts'
import { clearPressPoint } from '../../editor/pressPoint'
import { noDragProps, titleAttr } from '../../kit/dataAttributes'
import { useElementStore } from '../../kit/hooks/useElementStore'
import { editTitleOnClick } from '../editTitleOnClick'
import { InlineTitleEditor } from '../InlineTitleEditor'
import { ElementListBody } from '../lists/ElementListBody'
import './tasks.css'

/**
 * The editing flag swaps the title for its editor, while inList only affects the width style of
 * the card.
 */
export interface TaskListCardProps {
  el: Element
  editing: boolean
  inList: boolean
}

/**
 * Both store selectors return a number, not the array of children, so a change elsewhere in the
 * store that leaves the counts alone does not redraw the card for their sake.
 */
export function TaskListCard({ el, editing, inList }: TaskListCardProps) {
  const total = useElementStore((s) => liveChildren(s.elements, el.id, 'INBOX').length)
  // Only children of type TASK with isComplete exactly true count as done, while the total takes
  // in each live child. With three tasks and one done, the head reads 1/3 and the bar is 33.33%
  // wide.
  const done = useElementStore(
    (s) =>
      liveChildren(s.elements, el.id, 'INBOX').filter(
        (child) => isOfType(child, 'TASK') && child.content.isComplete === true,
      ).length,
  )
  const texts = currentTexts
  // The || lets an empty title fall back as well as a missing one; ?? would leave the head blank.
  const title = (isOfType(el, 'TASK_LIST') ? el.content.title : undefined) || texts.untitledTaskList

  // A title of nothing but spaces is stored as the untitled name. The patch comes before editing
  // ends, so the new title is in the store when the editor goes.
  const commitTitle = (typed: string) => {
    patchContent(el.id, { title: typed.trim() || texts.untitledTaskList })
    stopEditing()
  }
  // The total is also the index just past the last live row: with three rows the new task gets
  // index 3. The press point is cleared before the new row's editor can ask for one.
  const addTask = () => {
    clearPressPoint()
    createElement('TASK', { parentId: el.id, section: 'INBOX', index: total, edit: true })
  }

  // Count and bar share the total > 0 guard, which also keeps the width from being 0 / 0.
  return (
    <div className="card tasklist" style={cardWidthStyle(el, inList)}>
      <div className="tasklist-head">
        {editing ? (
          <InlineTitleEditor value={title} className="tasklist-title" onCommit={commitTitle} />
        ) : (
          <div
            className="tasklist-title"
            {...{ [titleAttr]: '1' }}
            onClick={(event) => editTitleOnClick(event, el.id)}
          >
            {title}
          </div>
        )}
        {total > 0 && (
          <>
            <span className="tasklist-progress">
              {done}/{total}
            </span>
            <div className="tasklist-bar">
              <div style={{ width: `${(done / total) * 100}%` }} />
            </div>
          </>
        )}
      </div>
      <ElementListBody parentId={el.id} className="tasks" />
      <button type="button" className="add-task" {...noDragProps} onClick={addTask}>
        <Plus size={14} aria-hidden />
        {texts.actions.addTask}
      </button>
    </div>
  )
}
