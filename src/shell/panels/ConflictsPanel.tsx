/*
 * Lists the open conflict records, one ConflictItem each, with two buttons that settle them
 * together. It holds only the ids; each item reads its own record and element, so a record that
 * leaves the list takes its row with it.
 */
import { useStore } from 'zustand'
import { useShallow } from 'zustand/react/shallow'
import { SidePanel } from '../../canvas/kit/SidePanel'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showPanel } from '../../model/store/ElementStore'
import { ConflictsStore, dismissConflicts } from '../../sync/conflicts/ConflictsStore'
import { takeReplacedVersions } from '../../sync/conflicts/takeReplacedVersions'
import { ConflictItem } from './ConflictItem'
import './panels.css'

/** The items changed here and elsewhere before they synced, to keep as they are or take back. */
export function ConflictsPanel() {
  // The map builds a new array on each run, which by identity would count as a change every time.
  // The shallow comparison keeps the old array while the ids and their order are the same.
  const ids = useStore(
    ConflictsStore,
    useShallow((s) => s.list.map((record) => record.id)),
  )
  const texts = currentTexts.conflicts
  return (
    <SidePanel title={texts.title} onClose={() => showPanel(null)} className="conflicts-panel">
      {ids.length === 0 ? (
        <p className="panel-empty">{texts.none}</p>
      ) : (
        <>
          <p className="panel-hint">{texts.intro}</p>
          <div className="conflict-actions">
            <button type="button" className="btn" onClick={() => dismissConflicts(ids)}>
              {texts.keepAll}
            </button>
            <button type="button" className="btn" onClick={() => takeReplacedVersions(ids)}>
              {texts.takeAll}
            </button>
          </div>
          {ids.map((id) => (
            <ConflictItem key={id} id={id} />
          ))}
        </>
      )}
    </SidePanel>
  )
}
