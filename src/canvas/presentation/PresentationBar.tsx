/*
 * Draws the presenter's toolbar from the presentation store and two saved settings, and passes
 * clicks on to the functions that change them. It keeps no state of its own: a click changes a
 * store, and the new value comes back through the subscriptions to update the pressed, disabled
 * and shown buttons. Whether the bar is idle and whether the page is in full screen come in as
 * props, since the overlay tracks both.
 */
import BookOpenText from 'lucide-react/icons/book-open-text'
import ChevronLeft from 'lucide-react/icons/chevron-left'
import ChevronRight from 'lucide-react/icons/chevron-right'
import CircleHelp from 'lucide-react/icons/circle-help'
import Eraser from 'lucide-react/icons/eraser'
import Focus from 'lucide-react/icons/focus'
import LayoutGrid from 'lucide-react/icons/layout-grid'
import LogOut from 'lucide-react/icons/log-out'
import Maximize from 'lucide-react/icons/maximize'
import Maximize2 from 'lucide-react/icons/maximize-2'
import PenLine from 'lucide-react/icons/pen-line'
import Pointer from 'lucide-react/icons/pointer'
import type { ReactNode } from 'react'
import { useStore } from 'zustand'
import { currentTexts } from '../../model/settings/LanguageStore'
import { useSettings } from '../kit/hooks/useSettings'
import { canFullScreen } from './fullScreen'
import { toggleFullScreen } from './onPresentationKey'
import {
  presentStep,
  toggleOverview,
  togglePresentationFit,
  togglePresentationSpot,
  togglePresentationTool,
} from './presentAt'
import { PresentationClock } from './PresentationClock'
import { PresentationStore } from './PresentationStore'
import { clearInk } from './screenInk'
import { stopPresentation } from './startPresentation'

/**
 * An icon button whose `title` is both the tooltip and the accessible name, as the icons are
 * hidden from screen readers.
 */
function BarButton({
  title,
  onClick,
  children,
  pressed,
  disabled,
  wide,
}: {
  title: string
  onClick: () => void
  children: ReactNode
  /**
   * Left out for a plain action: `aria-pressed` is then absent and the button isn't announced as a
   * toggle.
   */
  pressed?: boolean
  disabled?: boolean
  /**
   * Gives the button the `hide-mobile` class, for controls that a small screen can do without.
   */
  wide?: boolean
}) {
  return (
    <button
      type="button"
      className={wide ? 'ib hide-mobile' : 'ib'}
      title={title}
      aria-label={title}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  )
}

/**
 * `wide` adds the same `hide-mobile` class as on the buttons, so a separator can go along with the
 * wide buttons beside it.
 */
const separator = (wide: boolean) => <span className={wide ? 'isl-sep hide-mobile' : 'isl-sep'} aria-hidden />

/** The counter: typed digits while a jump is typed, else the element's number and its page. */
function Count() {
  const typed = useStore(PresentationStore, (s) => s.typed)
  // `index` is null when nothing is presented; 0 keeps the sum below valid.
  const index = useStore(PresentationStore, (s) => s.index) ?? 0
  const count = useStore(PresentationStore, (s) => s.ids.length)
  const part = useStore(PresentationStore, (s) => s.part)
  const parts = useStore(PresentationStore, (s) => s.parts)
  const overview = useStore(PresentationStore, (s) => s.overview)
  // Typed digits replace the whole counter, so typing 12 reads "→ 12" until `typed` is empty
  // again.
  if (typed !== '') return <span className="present-count">{`→ ${typed}`}</span>
  // Stored positions count from 0 and shown ones from 1: index 2 of 12 elements on part 1 of 3
  // reads "3 / 12 2/3". The page is left out for an element with a single part and in the
  // overview.
  return (
    <span className="present-count">
      {`${index + 1} / ${count}`}
      {parts > 1 && !overview ? <small>{` ${part + 1}/${parts}`}</small> : null}
    </span>
  )
}

/** The presenter's controls along the bottom. */
export function PresentationBar({ idle, fullScreen }: { idle: boolean; fullScreen: boolean }) {
  const t = currentTexts.present
  const index = useStore(PresentationStore, (s) => s.index) ?? 0
  const count = useStore(PresentationStore, (s) => s.ids.length)
  const part = useStore(PresentationStore, (s) => s.part)
  const parts = useStore(PresentationStore, (s) => s.parts)
  const overview = useStore(PresentationStore, (s) => s.overview)
  const tool = useStore(PresentationStore, (s) => s.tool)
  const inked = useStore(PresentationStore, (s) => s.inked)
  const help = useStore(PresentationStore, (s) => s.help)
  // The spotlight and the fit are read from the settings, not the presentation store, so they
  // aren't part of what `presentationDefaults` resets.
  const spot = useSettings((s) => s.presentSpot)
  const fit = useSettings((s) => s.presentFit)
  // Back is disabled only on the first page of the first element. In the overview neither arrow is
  // disabled by position.
  const atStart = !overview && index === 0 && part === 0
  // Forward needs both the last element and its last page: with 5 elements and 3 parts in the last
  // one, that is index 4 and part 2. At index 4 and part 1 the arrow must stay enabled, or the
  // last page couldn't be reached from here.
  const atEnd = !overview && index === count - 1 && part === parts - 1
  return (
    <div className={idle ? 'present-bar idle' : 'present-bar'} role="toolbar" aria-label={t.button}>
      <BarButton title={t.prev} disabled={atStart} onClick={() => presentStep(-1)}>
        <ChevronLeft size={18} aria-hidden />
      </BarButton>
      <Count />
      <BarButton title={t.next} disabled={atEnd} onClick={() => presentStep(1)}>
        <ChevronRight size={18} aria-hidden />
      </BarButton>
      {separator(true)}
      <BarButton title={t.overview} pressed={overview} onClick={toggleOverview}>
        <LayoutGrid size={18} aria-hidden />
      </BarButton>
      <BarButton title={t.spotlight} pressed={spot} onClick={togglePresentationSpot}>
        <Focus size={18} aria-hidden />
      </BarButton>
      <BarButton title={fit === 'read' ? t.fitRead : t.fitWhole} wide onClick={togglePresentationFit}>
        {fit === 'read' ? <BookOpenText size={18} aria-hidden /> : <Maximize2 size={18} aria-hidden />}
      </BarButton>
      <BarButton
        title={t.laser}
        wide
        pressed={tool === 'laser'}
        onClick={() => togglePresentationTool('laser')}
      >
        <Pointer size={18} aria-hidden />
      </BarButton>
      <BarButton title={t.pen} pressed={tool === 'pen'} onClick={() => togglePresentationTool('pen')}>
        <PenLine size={18} aria-hidden />
      </BarButton>
      {inked ? (
        <BarButton title={t.clearInk} onClick={clearInk}>
          <Eraser size={18} aria-hidden />
        </BarButton>
      ) : null}
      {separator(true)}
      <PresentationClock />
      {canFullScreen() ? (
        <BarButton title={t.fullscreen} wide pressed={fullScreen} onClick={toggleFullScreen}>
          <Maximize size={18} aria-hidden />
        </BarButton>
      ) : null}
      <BarButton
        title={t.help}
        wide
        pressed={help}
        onClick={() => PresentationStore.setState({ help: !help })}
      >
        <CircleHelp size={18} aria-hidden />
      </BarButton>
      <button type="button" className="present-exit" aria-label={t.exit} onClick={stopPresentation}>
        <LogOut size={18} aria-hidden />
        <span className="hide-mobile">{t.exit}</span>
      </button>
    </div>
  )
}
