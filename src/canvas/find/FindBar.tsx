/*
 * Draws the search bar of the open board and keeps the match list, the painted marks and the view
 * in step with its query. Query, step counter and focus counter live in the find store, while the
 * matches are derived here whenever the elements, the board or the query change. The counter is
 * wrapped into an index of that list, and the match found there goes to the highlight painter and,
 * by its id, to revealMatch. Keys and buttons write to the store, and the render that follows does
 * the rest.
 */
import ChevronDown from 'lucide-react/icons/chevron-down'
import ChevronUp from 'lucide-react/icons/chevron-up'
import Search from 'lucide-react/icons/search'
import X from 'lucide-react/icons/x'
import { useEffect, useLayoutEffect, useMemo, useRef, type KeyboardEvent } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import { useElementStore } from '../kit/hooks/useElementStore'
import { clearFindHighlights, paintFindHighlights } from './findHighlights'
import { currentMatchIndex, findMatches, type FindMatch } from './findMatches'
import { closeFind, moveFind, setFindQuery, useFind } from './FindStore'
import { revealMatch } from './revealMatch'
import './findBar.css'

/** Paints the highlights now and again after DOM changes in the board area, at most once a frame. */
function useHighlights(query: string, current: FindMatch | null) {
  // The observer below is set up once, so it reads through this ref; values captured at mount
  // would repaint an old query.
  const latest = useRef({ query, current })
  useLayoutEffect(() => {
    latest.current = { query, current }
    paintFindHighlights(query, current)
  }, [query, current])
  useEffect(() => {
    const area = document.querySelector('main.board-area')
    let frame = 0
    const observer = new MutationObserver(() => {
      // The frame already waiting reads the newest state when it runs, so ten mutations before it
      // still cost one paint.
      if (frame !== 0) return
      frame = requestAnimationFrame(() => {
        frame = 0
        paintFindHighlights(latest.current.query, latest.current.current)
      })
    })
    // characterData covers a change inside an existing text node, which adds or removes no child.
    if (area) observer.observe(area, { childList: true, subtree: true, characterData: true })
    return () => {
      observer.disconnect()
      // A frame left waiting would paint the marks again after the next line has cleared them.
      cancelAnimationFrame(frame)
      clearFindHighlights()
    }
  }, [])
}

/** Closes the bar on a press anywhere outside it. */
function useCloseOnPressOutside() {
  useEffect(() => {
    const onDown = (event: PointerEvent) => {
      if (event.target instanceof Element && event.target.closest('.find-bar')) return
      closeFind()
    }
    // The capture phase sees the press before a handler further in can stop it; a press in the bar
    // arrives here too, hence the test above.
    window.addEventListener('pointerdown', onDown, true)
    return () => window.removeEventListener('pointerdown', onDown, true)
  }, [])
}

/** The find bar: the query, the count of matches on the open board, stepping through them. */
export function FindBar() {
  const query = useFind((s) => s.query)
  const at = useFind((s) => s.at)
  const focus = useFind((s) => s.focus)
  const elements = useElementStore((s) => s.elements)
  const boardId = useElementStore((s) => s.boardId)
  const matches = useMemo(() => findMatches(elements, boardId, query), [elements, boardId, query])
  const index = currentMatchIndex(at, matches.length)
  const current = index === null ? null : (matches[index] ?? null)
  const input = useRef<HTMLInputElement>(null)

  // Tied to the counter and not to mounting, so opening again while the bar is shown selects the
  // text once more.
  useLayoutEffect(() => {
    input.current?.focus()
    input.current?.select()
  }, [focus])

  // Edits that only move matches around do not pull the view back to the current one.
  const currentId = useRef<string | null>(null)
  // Runs after every render, and layout effects come before the passive effect below, which
  // therefore reads this render's id.
  useLayoutEffect(() => {
    currentId.current = current?.id ?? null
  })
  // A first match that appears through an edit is revealed, while one match replaced by another is
  // not.
  const hasMatch = current !== null
  useEffect(() => {
    if (currentId.current !== null) revealMatch(currentId.current)
  }, [boardId, query, at, hasMatch])

  useHighlights(query, current)
  useCloseOnPressOutside()

  const step = (by: number) => {
    // Without matches the counter stays put, so steps taken in vain do not shift the match shown
    // later.
    if (matches.length > 0) moveFind(by)
  }
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    event.stopPropagation()
    const mod = event.ctrlKey || event.metaKey
    if (event.key === 'Escape') closeFind()
    else if (event.key === 'Enter' || event.key === 'F3') step(event.shiftKey ? -1 : 1)
    else if (event.key === 'ArrowDown') step(1)
    else if (event.key === 'ArrowUp') step(-1)
    else if (mod && event.key.toLowerCase() === 'f') event.currentTarget.select()
    else return
    // Reached for handled keys alone: it keeps the arrows from moving the caret and Ctrl+F from
    // opening the browser's own search.
    event.preventDefault()
  }

  const texts = currentTexts.find
  const blank = query.trim() === ''
  // Index 0 of 3 matches is passed on as 1 and 3.
  const count = blank ? '' : index === null ? texts.none : texts.count(index + 1, matches.length)
  return (
    <div className="find-bar chrome" role="search" onPointerDown={(event) => event.stopPropagation()}>
      <Search size={16} className="find-icon" aria-hidden />
      <input
        ref={input}
        className="find-input"
        value={query}
        placeholder={texts.placeholder}
        aria-label={texts.placeholder}
        spellCheck={false}
        onChange={(event) => setFindQuery(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <span className={!blank && index === null ? 'find-count none' : 'find-count'} aria-live="polite">
        {count}
      </span>
      <button
        type="button"
        className="icon-btn"
        title={texts.prev}
        aria-label={texts.prev}
        disabled={matches.length === 0}
        onClick={() => step(-1)}
      >
        <ChevronUp size={16} aria-hidden />
      </button>
      <button
        type="button"
        className="icon-btn"
        title={texts.next}
        aria-label={texts.next}
        disabled={matches.length === 0}
        onClick={() => step(1)}
      >
        <ChevronDown size={16} aria-hidden />
      </button>
      <button
        type="button"
        className="icon-btn"
        title={texts.close}
        aria-label={texts.close}
        onClick={closeFind}
      >
        <X size={16} aria-hidden />
      </button>
    </div>
  )
}
