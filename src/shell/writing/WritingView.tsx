/*
 * Lays out one item as a full-screen page: a top bar, an optional format toolbar, and a scrolling
 * page that holds the title input and the text editor. Edits go to the store through
 * `patchContent`, and the element comes back from there through the subscription. The editor
 * instance arrives by `onCaret`; the counts, the toolbar and the title's focus wait for it. The
 * scroll place is held as a fraction in a ref, restored in the first frame, reapplied when the
 * display settings change and saved on closing.
 */
import type { Editor } from '@tiptap/core'
import History from 'lucide-react/icons/history'
import SlidersHorizontal from 'lucide-react/icons/sliders-horizontal'
import X from 'lucide-react/icons/x'
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react'
import { TextEditor } from '../../canvas/editor/TextEditor'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { Popover } from '../../canvas/kit/Popover'
import { closeWriting, writingFocus } from '../../model/navigation/openWriting'
import { patchContent } from '../../model/operations/patchElements'
import { docText } from '../../model/richText/docText'
import { isEmptyDoc } from '../../model/richText/isEmptyDoc'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { Settings } from '../../model/settings/settings'
import type { Element, ElementId, RichTextDoc } from '../../model/types'
import { canShowVersions } from '../../sync/versions/versionsAvailability'
import { openVersions } from '../../sync/versions/VersionsDialogStore'
import { DocumentTitleInput } from './DocumentTitleInput'
import { useWritingCounts } from './useWritingCounts'
import { WritingDisplayMenu } from './WritingDisplayMenu'
import { saveWritingPosition, writingPosition } from './writingPositions'
import './writing.css'

/**
 * `lazy` needs a default export, so the named one is mapped to it. The code loads only once the
 * toolbar is first rendered.
 */
const FormatToolbar = lazy(() =>
  import('../../canvas/format/FormatToolbar').then((m) => ({ default: m.FormatToolbar })),
)

/**
 * Typed as a full `Record`, so a new setting value without an entry here fails to compile.
 */
const spacings: Record<Settings['writingSpacing'], string> = { tight: '1.5', normal: '1.7', loose: '1.95' }
const widths: Record<Settings['writingWidth'], string> = {
  narrow: '30em',
  medium: '38em',
  wide: '48em',
  full: 'none',
}
const fonts: Record<Settings['writingFont'], string> = { sans: 'var(--font)', serif: 'var(--serif)' }

/**
 * Elements of other types have no text here and give undefined. The cast checks nothing at run
 * time.
 */
const storedDoc = (el: Element): RichTextDoc | undefined =>
  el.type === 'CARD' || el.type === 'DOCUMENT'
    ? (el.content.textContent as RichTextDoc | undefined)
    : undefined

/** A document's title, else a note's first line with text. */
function itemName(el: Element): string {
  if (el.type === 'DOCUMENT') {
    const title = el.content.title
    return typeof title === 'string' && title !== '' ? title : currentTexts.placeholders.documentTitle
  }
  // `docText` takes a whole document, so each block is wrapped in one of its own, and the loop can
  // stop at the first that gives text. An empty paragraph followed by "Plan" gives "Plan".
  for (const block of storedDoc(el)?.content ?? []) {
    const text =
      docText({ type: 'doc', content: [block] })
        .split('\n')[0]
        ?.trim() ?? ''
    if (text !== '') return text
  }
  return currentTexts.writing.untitled
}

/**
 * How far the node is scrolled: 300 of a 2000 high page in an 800 high window is 300 / 1200 =
 * 0.25. A page that fits has no range and gives 0 instead of dividing by zero; the upper bound
 * holds when the browser scrolls past the end.
 */
const scrollFraction = (node: HTMLElement): number => {
  const range = node.scrollHeight - node.clientHeight
  return range > 0 ? Math.min(1, node.scrollTop / range) : 0
}

/** One note or document full screen, as a page to write or read. */
export function WritingView({ id }: { id: ElementId }) {
  const el = useElementStore((s) => s.elements.get(id))
  const readOnly = useElementStore((s) => s.readOnly)
  const size = useSettings((s) => Math.min(28, Math.max(13, Math.round(s.writingSize))))
  const spacing = useSettings((s) => s.writingSpacing)
  const width = useSettings((s) => s.writingWidth)
  const font = useSettings((s) => s.writingFont)
  const tools = useSettings((s) => s.writingTools)
  // Keeps the first editor reported, since the setter in `onCaret` ignores later ones; null until
  // then.
  const [editor, setEditor] = useState<Editor | null>(null)
  // The button the popover hangs from, which also serves as the open flag: null means closed.
  const [display, setDisplay] = useState<HTMLElement | null>(null)
  const rootRef = useRef<HTMLDivElement>(null)
  const scrollRef = useRef<HTMLDivElement>(null)
  const progressRef = useRef<HTMLDivElement>(null)
  // A ref, so scrolling causes no render and the value can still be read in the cleanup, when the
  // scroll node may already be detached.
  const fraction = useRef(0)
  // False until the first frame has restored the place. Without it, an early scroll event or a
  // quick close would replace the saved place with 0.
  const tracking = useRef(false)
  const counts = useWritingCounts(editor)
  // Read once, as the view opens.
  const [opening] = useState(() => {
    // Any hint other than undefined also stops the old place from being restored.
    const hint = writingFocus()
    const emptyText = el ? isEmptyDoc(storedDoc(el)) : true
    // A card has no title to fill in, so it counts as titled. An empty card thus opens with the
    // caret in its text, while an empty document without a title opens with the focus in the
    // title.
    const titled = el?.type === 'CARD' || (typeof el?.content.title === 'string' && el.content.title !== '')
    return {
      hint,
      focus: hint ?? (emptyText && titled ? ('end' as const) : null),
      restore: hint === undefined && !emptyText ? writingPosition(id) : undefined,
      titleFocus: el?.type === 'DOCUMENT' && !titled,
    }
  })

  // The first frame: the place left last time, then tracking from there on.
  useEffect(() => {
    // Waits a frame so that the page has its height; a saved 0.25 with a range of 1200 then
    // scrolls to 300.
    const frame = requestAnimationFrame(() => {
      const node = scrollRef.current
      if (node && opening.restore !== undefined)
        node.scrollTop = opening.restore * (node.scrollHeight - node.clientHeight)
      // Read back from the node, because the browser may have bounded the value just set.
      if (node) fraction.current = scrollFraction(node)
      tracking.current = true
    })
    return () => {
      cancelAnimationFrame(frame)
      if (tracking.current) saveWritingPosition(id, fraction.current)
    }
  }, [id, opening])

  // The editor takes the focus as it mounts; without a caret to place, the view opens unfocused.
  useEffect(() => {
    // `autofocus` falls back to 'end' even when no focus is wanted, so the focus is taken away
    // again here.
    if (editor?.isFocused && opening.focus === null) editor.commands.blur()
  }, [editor, opening])

  // A display change keeps the caret, or else the same place, in view.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the new layout is not first seen at the wrong place. The
    // display settings are dependencies only to trigger it. If the range grows from 1200 to 2000,
    // a fraction of 0.25 moves the scroll from 300 to 500.
    const node = scrollRef.current
    if (!tracking.current || !node) return
    if (editor?.isFocused) editor.commands.scrollIntoView()
    else node.scrollTop = fraction.current * (node.scrollHeight - node.clientHeight)
  }, [size, spacing, width, font, tools, editor])

  // The view follows the visual viewport, so a phone's keyboard does not cover the text.
  useEffect(() => {
    const viewport = window.visualViewport
    const node = rootRef.current
    if (!viewport || !node) return
    // The offset is needed as well as the height, since the visual viewport can move within the
    // layout viewport.
    const follow = () => {
      node.style.top = `${viewport.offsetTop}px`
      node.style.height = `${viewport.height}px`
    }
    // No event comes on mounting, so the first placement is made by hand.
    follow()
    viewport.addEventListener('resize', follow)
    viewport.addEventListener('scroll', follow)
    return () => {
      viewport.removeEventListener('resize', follow)
      viewport.removeEventListener('scroll', follow)
    }
  }, [])

  // Has to stay below all the hooks, which React expects in the same order on every render; those
  // above therefore cope with a missing element.
  if (!el) return null
  const texts = currentTexts.writing
  const onScroll = () => {
    const node = scrollRef.current
    if (!node) return
    const now = scrollFraction(node)
    // Written straight to the node to spare a render per scroll event. React leaves it alone
    // later, because the style given in the markup never changes.
    if (progressRef.current) progressRef.current.style.transform = `scaleX(${now})`
    if (tracking.current) fraction.current = now
  }
  const pageStyle = {
    '--w-size': `${size}px`,
    '--w-spacing': spacings[spacing],
    '--w-width': widths[width],
    '--w-font': fonts[font],
  } as CSSProperties
  return (
    <div ref={rootRef} className="writing" onPointerDown={(event) => event.stopPropagation()}>
      <div className="writing-top">
        <button
          type="button"
          className="icon-btn"
          title={currentTexts.misc.close}
          aria-label={currentTexts.misc.close}
          onClick={closeWriting}
        >
          <X size={18} />
        </button>
        <span className="writing-name">{itemName(el)}</span>
        <span className="writing-count">
          {counts
            ? counts.selected > 0
              ? texts.selectedWords(counts.selected, counts.words)
              : texts.words(counts.words)
            : null}
        </span>
        {canShowVersions(id) ? (
          <button
            type="button"
            className="icon-btn"
            title={currentTexts.versions.title}
            aria-label={currentTexts.versions.title}
            onClick={() => openVersions(id)}
          >
            <History size={18} />
          </button>
        ) : null}
        <button
          type="button"
          className={display ? 'icon-btn on' : 'icon-btn'}
          title={texts.display}
          aria-label={texts.display}
          onClick={(event) => {
            // Taken out before the updater, which may run after React has cleared `currentTarget`.
            const anchor = event.currentTarget
            setDisplay((open) => (open ? null : anchor))
          }}
        >
          <SlidersHorizontal size={18} />
        </button>
        <div className="writing-progress" ref={progressRef} style={{ transform: 'scaleX(0)' }} />
      </div>
      {display ? (
        <Popover anchor={display} onClose={() => setDisplay(null)} placement="below-end">
          <WritingDisplayMenu counts={counts} />
        </Popover>
      ) : null}
      <div className="writing-main">
        {tools && !readOnly && editor ? (
          <div className="writing-tools">
            <Suspense fallback={null}>
              <FormatToolbar editor={editor} elementId={id} writing />
            </Suspense>
          </div>
        ) : null}
        <div ref={scrollRef} className="writing-scroll scroll-inside" onScroll={onScroll}>
          <div
            className="writing-page"
            style={pageStyle}
            onClick={(event) => {
              // Only clicks on the page's own area count, not those on the title or text. One
              // below the text puts the caret at its end; one beside it does nothing.
              if (event.target !== event.currentTarget || !editor) return
              const body = event.currentTarget.querySelector('.writing-body')
              if (body && event.clientY > body.getBoundingClientRect().bottom) editor.commands.focus('end')
            }}
          >
            {el.type === 'DOCUMENT' ? (
              <DocumentTitleInput
                id={id}
                title={typeof el.content.title === 'string' ? el.content.title : ''}
                editor={editor}
                autoFocus={opening.titleFocus}
              />
            ) : null}
            <div className="writing-body">
              <TextEditor
                elementId={id}
                doc={storedDoc(el)}
                placeholder={currentTexts.placeholders.note}
                autofocus={opening.focus ?? 'end'}
                onChange={(doc) => patchContent(id, { textContent: doc }, `text:${id}`)}
                onExit={closeWriting}
                onCaret={(changed) => setEditor((was) => was ?? changed)}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  )
}
