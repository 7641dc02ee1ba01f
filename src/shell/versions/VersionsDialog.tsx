// The version history of one text: the current text and its versions by day on the left; on the right
// the picked entry in full or compared with another, and what can be done with a version.
import GitCompare from 'lucide-react/icons/git-compare'
import Trash2 from 'lucide-react/icons/trash-2'
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { confirmAsk } from '../../canvas/kit/confirmAsk'
import { Dialog } from '../../canvas/kit/Dialog'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { RichText } from '../../canvas/kit/RichText'
import { SelectMenu } from '../../canvas/kit/SelectMenu'
import { canEditElement } from '../../model/access/canEditElement'
import { showToast } from '../../model/notices/showToast'
import { formatDateTime, formatRelativeTime, formatTime } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { ElementId, RichTextDoc } from '../../model/types'
import { copyVersionAsCard } from '../../sync/versions/copyVersionAsCard'
import { diffTexts } from '../../sync/versions/diffTexts'
import { mergeTextVersion, readVersionDoc, restoreTextVersion } from '../../sync/versions/replaceText'
import {
  deleteTextVersion,
  listTextVersions,
  loadTextVersion,
  type TextVersion,
} from '../../sync/versions/versionCalls'
import { versionDays } from '../../sync/versions/versionDayLabel'
import { versionsOwner } from '../../sync/versions/versionsAvailability'
import { closeVersions } from '../../sync/versions/VersionsDialogStore'
import { DiffView } from './DiffView'
import { loadTextModule } from '../../sync/text/textLoader'
import { VersionHelp } from './VersionHelp'
import './versions.css'

/** An entry of the list: a version id, or 0 for the current text. */
type Entry = number
/**
 * Being 0, it is falsy, so entries are compared with `===` and not tested for truth.
 */
const currentEntry: Entry = 0

type Mode = 'changes' | 'full'

/**
 * Shown in place of a text or a diff until its document has arrived.
 */
const loading = '…'

/** The diff of two entries once both are loaded, with its word counts and the span it covers. */
function Changes(props: {
  /**
   * For both texts undefined means not loaded yet, while null means loaded with nothing to show;
   * null is passed on to the diff.
   */
  older: RichTextDoc | null | undefined
  newer: RichTextDoc | null | undefined
  span: string
}) {
  const { older, newer, span } = props
  // The diff is computed again just when one of the two documents changes, not when the dialog
  // renders for another reason, such as a busy flag.
  const diff = useMemo(
    () => (older !== undefined && newer !== undefined ? diffTexts(older, newer) : null),
    [older, newer],
  )
  const texts = currentTexts.versions
  return (
    <div className="versions-changes">
      <div className="versions-counts">
        {diff && diff.added > 0 ? <span className="versions-added">{texts.added(diff.added)}</span> : null}
        {diff && diff.removed > 0 ? (
          <span className="versions-removed">{texts.removed(diff.removed)}</span>
        ) : null}
      </div>
      <div className="versions-span">{span}</div>
      {diff ? <DiffView rows={diff.rows} /> : <p className="versions-loading">{loading}</p>}
    </div>
  )
}

/**
 * The list gives the entries, and `selected` and `compared` say which two are on show. Changing
 * either makes an effect load the missing documents into `docs`; everything else, such as the
 * order of the two, the view and the enabled actions, is derived from these on each render.
 */
export function VersionsDialog({ id }: { id: ElementId }) {
  const el = useElementStore((s) => s.elements.get(id))
  // Null until the listing has arrived; an empty array means the text has no versions. The note at
  // the foot depends on that difference.
  const [list, setList] = useState<TextVersion[] | null>(null)
  // Set by a failed listing and by a failed load of one version. It changes the note and leaves
  // the rest of the dialog usable.
  const [failed, setFailed] = useState(false)
  const [selected, setSelected] = useState<Entry>(currentEntry)
  // Starts equal to `selected`, so the dialog opens with the current text in full and no
  // comparison.
  const [compared, setCompared] = useState<Entry>(currentEntry)
  const [mode, setMode] = useState<Mode>('changes')
  // Disables the actions and the delete buttons while a restore, merge or delete runs, so that a
  // second one can't start from them.
  const [busy, setBusy] = useState(false)
  // A missing key reads as undefined and means still loading, whereas a stored null means the
  // version held nothing readable.
  const [docs, setDocs] = useState<ReadonlyMap<number, RichTextDoc | null>>(() => new Map())
  // Ids already requested. A ref rather than state, because noting a request needs no render and
  // must take effect at once. Ids are never taken out, so a version is requested once per mount.
  const asked = useRef(new Set<number>())
  const listRef = useRef<HTMLDivElement>(null)
  const texts = currentTexts.versions

  // Closes the dialog when the element leaves the store. This waits for an effect because closing
  // changes a store, which must not happen during rendering; until then the component returns
  // null.
  useEffect(() => {
    if (!el) closeVersions()
  }, [el])

  useEffect(() => {
    // Cleared on cleanup, so that an answer arriving after the dialog closed, or for an earlier
    // `id`, doesn't set state.
    let live = true
    // Versions are read with the editor's schema, which comes with the text layer.
    loadTextModule()
      .then(() => listTextVersions(versionsOwner(id), id))
      .then(
        (versions) => {
          if (live) setList(versions)
        },
        (error: unknown) => {
          // Reached both when the text module fails to load and when the listing itself fails,
          // since a rejection of the first step passes through to this handler.
          console.warn(
            '[versions] could not list the versions:',
            error instanceof Error ? error.message : error,
          )
          if (live) setFailed(true)
        },
      )
    return () => {
      live = false
    }
  }, [id])

  // Loads whichever of the two shown entries is still missing. On first render both are the
  // current text, so nothing is requested.
  useEffect(() => {
    for (const entry of [selected, compared]) {
      // The current text comes from the element itself and is never fetched as a version.
      if (entry === currentEntry || asked.current.has(entry)) continue
      asked.current.add(entry)
      loadTextVersion(versionsOwner(id), entry).then(
        // Someone else may have written it: only what the editor's schema reads is shown or compared.
        (doc) => setDocs((cache) => new Map(cache).set(entry, doc === null ? null : readVersionDoc(doc))),
        (error: unknown) => {
          console.warn('[versions] could not load a version:', error instanceof Error ? error.message : error)
          setFailed(true)
        },
      )
    }
  }, [id, selected, compared])

  // The current text comes first, then the versions in the order listed. Arrow keys and the
  // compare menu both follow this order.
  const entries = useMemo<Entry[]>(() => [currentEntry, ...(list ?? []).map((v) => v.id)], [list])
  const versionOf = (entry: Entry) => list?.find((v) => v.id === entry)
  const currentDoc = el?.content.textContent as RichTextDoc | undefined

  // A picked version is compared with the current text, and the current text with the first listed
  // version. With ids 7 and 5 listed, picking 7 gives 7 against 0, and picking 0 gives 0 against
  // 7. Without versions both sides are 0, which turns comparing off.
  const pick = (entry: Entry) => {
    setSelected(entry)
    setCompared(entry === currentEntry ? (list?.[0]?.id ?? currentEntry) : currentEntry)
    setMode('changes')
  }

  // `pick` is a new function on each render and reads `list`. Through the ref, the key listener
  // calls the latest one without `pick` having to be among its dependencies.
  const pickRef = useRef(pick)
  useLayoutEffect(() => {
    pickRef.current = pick
  })
  // Listens on the window, so the arrow keys move through the list wherever the focus is in the
  // dialog.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return
      const target = event.target
      // Inside a list box or on the button that opens one, the arrows belong to that control.
      if (target instanceof Element && target.closest('[role="listbox"], [aria-haspopup="listbox"]')) return
      const at = entries.indexOf(selected)
      const next = entries[at + (event.key === 'ArrowDown' ? 1 : -1)]
      // Past either end the lookup gives undefined: at index 0, up reads `entries[-1]`. The key
      // then keeps its normal effect, as `preventDefault` comes later.
      if (next === undefined) return
      event.preventDefault()
      pickRef.current(next)
      // The row is found by its `data-version` attribute. It is already rendered, so there is no
      // need to wait for the new selection to be drawn.
      listRef.current?.querySelector(`[data-version="${next}"]`)?.scrollIntoView({ block: 'nearest' })
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [entries, selected])

  // Must stay below all the hooks, which React needs to run in the same order on every render. The
  // code after it can rely on `el`.
  if (!el) return null

  // A current text without content becomes null, not undefined, so it never shows as loading.
  const docOf = (entry: Entry): RichTextDoc | null | undefined =>
    entry === currentEntry ? (currentDoc ?? null) : docs.get(entry)
  // The current text counts as newer than any version, and an id that is not in the list as the
  // oldest.
  const savedAtOf = (entry: Entry) =>
    entry === currentEntry ? Number.POSITIVE_INFINITY : (versionOf(entry)?.savedAt ?? 0)
  const labelOf = (entry: Entry) => {
    const version = versionOf(entry)
    return entry === currentEntry || !version ? texts.current : formatDateTime(version.savedAt)
  }

  const comparing = selected !== compared
  // With the same entry on both sides there is nothing to compare, so the full text shows whatever
  // `mode` says.
  const view: Mode = comparing ? mode : 'full'
  const editable = canEditElement(id)
  const selectedDoc = docOf(selected)
  const selectedVersion = versionOf(selected)
  // `!selectedDoc` covers a version still loading as well as an unreadable one. The current text
  // is ruled out because each action works on a past version.
  const actionsOff = selected === currentEntry || !selectedDoc || busy || !editable

  // The diff runs from old to new whichever side was picked. A version saved at 100 against the
  // current text gives 100 <= Infinity, so it is the older one; with the current text picked the
  // test fails and the pair is swapped, with the same result.
  const [older, newer] =
    savedAtOf(selected) <= savedAtOf(compared) ? [selected, compared] : [compared, selected]
  const olderDoc = docOf(older)
  const newerDoc = docOf(newer)

  // On success the dialog closes with `busy` still set, as nothing is left to click; an unchanged
  // text closes it without a toast. On other outcomes it stays open and the buttons work again.
  const restore = async () => {
    if (!selectedDoc) return
    setBusy(true)
    const outcome = await restoreTextVersion(id, selectedDoc)
    if (outcome === 'replaced' || outcome === 'unchanged') {
      closeVersions()
      if (outcome === 'replaced') showToast(texts.restored)
      return
    }
    if (outcome === 'keepFailed') showToast(texts.keepFailed)
    setBusy(false)
  }

  // Unlike `restore`, this keeps the dialog open and returns both sides to the current text, which
  // then shows in full with the merge in it. On other outcomes the selection stays as it was.
  const merge = async () => {
    if (!selectedDoc) return
    setBusy(true)
    const outcome = await mergeTextVersion(id, selectedDoc)
    setBusy(false)
    if (outcome !== 'replaced' && outcome !== 'unchanged') return
    setSelected(currentEntry)
    setCompared(currentEntry)
    if (outcome === 'replaced') showToast(texts.merged)
  }

  const copy = () => {
    if (!selectedDoc || !selectedVersion) return
    // Null means no card was made, so the dialog stays open and no toast claims a copy.
    if (copyVersionAsCard(id, selectedDoc, selectedVersion.savedAt) === null) return
    closeVersions()
    showToast(texts.copied)
  }

  // Asks first and sets `busy` only after a yes, so cancelling leaves the dialog untouched.
  const remove = async (entry: Entry) => {
    const sure = await confirmAsk({ text: texts.confirmDelete, ok: texts.delete, danger: true })
    if (!sure) return
    setBusy(true)
    // Stays false if the call throws, so an error and a plain false answer end in the same toast.
    let removed = false
    try {
      removed = await deleteTextVersion(versionsOwner(id), entry)
    } catch (error) {
      console.error('[versions] could not delete a version:', error instanceof Error ? error.message : error)
    }
    if (removed) {
      // The version is dropped from the local list without listing again. Both sides must then let
      // go of its id, since `versionOf` no longer finds it. Deleting 7 while it is compared with
      // the current text leaves 0 on both sides, and so the full current text.
      setList((versions) => (versions ?? []).filter((v) => v.id !== entry))
      if (selected === entry) setSelected(currentEntry)
      if (compared === entry) setCompared(currentEntry)
      showToast(texts.deleted)
    } else {
      showToast(texts.deleteFailed)
    }
    setBusy(false)
  }

  // Only documents have a title here, and `||` makes an empty one read as untitled. For other
  // types null leaves the title part out of the heading.
  const title =
    el.type === 'DOCUMENT' ? (el.content.title as string | undefined) || currentTexts.untitledDocument : null
  const by = el.content.editedBy as { name?: unknown } | undefined
  // Element content is loosely typed, so the name is checked to be a string before it is shown.
  const editedBy = typeof by?.name === 'string' ? by.name : null
  // The first match wins: a failure hides the other notes, and an empty list counts only once it
  // has loaded. While `list` is null the hints show instead.
  const note = failed
    ? texts.loadFailed
    : list !== null && list.length === 0
      ? texts.empty
      : selected === currentEntry && !comparing
        ? texts.pickHint
        : `${texts.note} ${texts.keys}`

  const rowClass = (entry: Entry) => (entry === selected ? 'versions-pick on' : 'versions-pick')
  // Marks the other side of the comparison in the list. Without the `comparing` test the mark
  // would sit on the picked entry itself.
  const compareMark = (entry: Entry) =>
    comparing && entry === compared ? (
      <GitCompare className="versions-compare-mark" size={14} aria-label={texts.against} />
    ) : null

  // The tabs appear only while comparing, and the compare menu once there is a version besides the
  // current text. In the full view undefined shows the loading sign, while null goes on to
  // `RichText`. Copying also needs the version's list entry, because it passes on the time it was
  // saved.
  return (
    <Dialog
      className="versions-dialog"
      label={texts.title}
      onClose={closeVersions}
      head={
        <h2 className="versions-title">
          {texts.title}
          {title !== null ? <span className="versions-doc-title"> · {title}</span> : null}
        </h2>
      }
    >
      <div className="versions-body">
        <div className="versions-list" ref={listRef}>
          <button
            type="button"
            className={rowClass(currentEntry)}
            data-version={currentEntry}
            onClick={() => pick(currentEntry)}
          >
            <strong>{texts.current}</strong>
            <span className="versions-meta">
              {formatRelativeTime(el.updatedAt)}
              {editedBy ? ` · ${editedBy}` : ''}
            </span>
            {compareMark(currentEntry)}
          </button>
          {versionDays(list ?? [], (v) => v.savedAt).map((day) => (
            <div key={`${day.label}-${day.items[0]?.id}`} className="versions-day">
              <div className="versions-day-label">{day.label}</div>
              {day.items.map((version) => (
                <div key={version.id} className="versions-row">
                  <button
                    type="button"
                    className={rowClass(version.id)}
                    data-version={version.id}
                    onClick={() => pick(version.id)}
                  >
                    <strong>{formatTime(version.savedAt)}</strong>
                    <span className="versions-meta">
                      {formatRelativeTime(version.savedAt)}
                      {version.savedBy ? ` · ${version.savedBy}` : ''}
                    </span>
                    <span className="versions-preview">{version.preview || texts.untitled}</span>
                    {compareMark(version.id)}
                  </button>
                  {editable ? (
                    <button
                      type="button"
                      className="icon-btn versions-delete"
                      aria-label={texts.delete}
                      title={texts.delete}
                      disabled={busy}
                      onClick={() => void remove(version.id)}
                    >
                      <Trash2 size={14} aria-hidden />
                    </button>
                  ) : null}
                </div>
              ))}
            </div>
          ))}
        </div>
        <div className="versions-main">
          <div className="versions-bar">
            {comparing ? (
              <div className="seg versions-tabs" role="tablist">
                {(
                  [
                    ['changes', texts.changes],
                    ['full', texts.fullText],
                  ] as const
                ).map(([value, label]) => (
                  <button
                    key={value}
                    type="button"
                    role="tab"
                    aria-selected={view === value}
                    className={view === value ? 'on' : undefined}
                    onClick={() => setMode(value)}
                  >
                    {label}
                  </button>
                ))}
              </div>
            ) : null}
            {entries.length > 1 ? (
              <label className="versions-against">
                <span>{texts.against}</span>
                <SelectMenu
                  value={compared}
                  label={texts.against}
                  options={entries.map((entry) => [
                    entry,
                    `${labelOf(entry)}${entry === selected ? ' ✓' : ''}`,
                  ])}
                  onChange={setCompared}
                />
              </label>
            ) : null}
          </div>
          {view === 'changes' ? (
            <Changes older={olderDoc} newer={newerDoc} span={texts.span(labelOf(older), labelOf(newer))} />
          ) : selectedDoc === undefined ? (
            <p className="versions-loading">{loading}</p>
          ) : (
            <RichText className="versions-full" doc={selectedDoc} />
          )}
        </div>
      </div>
      <div className="versions-foot">
        <p className="versions-note">{note}</p>
        <div className="versions-actions">
          <span className="versions-action">
            <button type="button" className="btn" disabled={actionsOff || !selectedVersion} onClick={copy}>
              {texts.copyCard}
            </button>
            <VersionHelp name={texts.copyCard} help={texts.copyCardHelp} />
          </span>
          <span className="versions-action">
            <button type="button" className="btn" disabled={actionsOff} onClick={() => void merge()}>
              {texts.merge}
            </button>
            <VersionHelp name={texts.merge} help={texts.mergeHelp} />
          </span>
          <span className="versions-action">
            <button
              type="button"
              className="btn primary"
              disabled={actionsOff}
              onClick={() => void restore()}
            >
              {texts.restore}
            </button>
            <VersionHelp name={texts.restore} help={texts.restoreHelp} />
          </span>
        </div>
      </div>
    </Dialog>
  )
}
