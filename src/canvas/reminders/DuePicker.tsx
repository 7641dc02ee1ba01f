// The due-date picker of a task: quick days, a month grid and a time; every pick is one undo step.
import ChevronLeft from 'lucide-react/icons/chevron-left'
import ChevronRight from 'lucide-react/icons/chevron-right'
import { useState } from 'react'
import { currentLocale, currentTexts } from '../../model/settings/LanguageStore'
import { patchContent } from '../../model/operations/patchElements'
import { isOfType } from '../../model/store/isOfType'
import type { ElementId } from '../../model/types'
import { useElementStore } from '../kit/hooks/useElementStore'
import { useLanguage } from '../kit/hooks/useLanguage'
import { useSettings } from '../kit/hooks/useSettings'
import { dueAt, monthGrid, monthStart, timeFieldOf, weekdayOrder } from './duePickerRules'
import { addLocalDays, localDay } from './dueTime'
import './duePicker.css'

export interface DuePickerProps {
  id: ElementId
}

// 4 January 2026 is a Sunday: weekday w is that day plus w.
const weekdayName = (weekday: number, locale: string) =>
  new Intl.DateTimeFormat(locale, { weekday: 'narrow' }).format(new Date(2026, 0, 4 + weekday))

/**
 * Shows the task's stored due date and writes each pick straight back to it. Only the shown month,
 * the typed time and today's date are kept here.
 */
export function DuePicker({ id }: DuePickerProps) {
  // The texts and the locale below are read outside a hook, so this call is what ties the render
  // to the language.
  useLanguage()
  // A missing element, another type or a due date that is not a number all read as null, meaning
  // no date.
  const dueDate = useElementStore((s) => {
    const el = s.elements.get(id)
    return isOfType(el, 'TASK') && typeof el.content.dueDate === 'number' ? el.content.dueDate : null
  })
  const weekStart = useSettings((s) => s.weekStart)
  // The initial value is taken once, so a later change of the due date does not turn the page to
  // another month.
  const [month, setMonth] = useState(() => monthStart(dueDate ?? Date.now()))
  // Kept apart from the due date, so that a time typed before any day is picked is not lost: 09:30
  // typed first goes into the next day clicked.
  const [time, setTime] = useState(() => timeFieldOf(dueDate))
  const texts = currentTexts
  const locale = currentLocale()
  // Today as of when the picker opened.
  const [today] = useState(() => localDay(Date.now()))
  // Local midnight, as the chips and grid days are, so `===` finds the day: a task due on 8 March
  // at 14:05 still marks the 8th.
  const dueDay = dueDate === null ? null : localDay(dueDate)

  // A null day gives a null due date, which is how the remove button clears it.
  const write = (day: number | null, field = time) => patchContent(id, { dueDate: dueAt(day, field) })
  // Calendar days and not sums of hours, so a clock change between them does no harm. Next week is
  // the same weekday: from 8 March it is the 15th.
  const chips: [string, number][] = [
    [texts.due.today, today],
    [texts.due.tomorrow, addLocalDays(today, 1)],
    [texts.due.nextWeek, addLocalDays(today, 7)],
  ]
  // March 2026 with weeks from Monday gives 6 blanks and then 31 days.
  const grid = monthGrid(month, weekStart)

  return (
    <div className="due-picker">
      <div className="due-quick">
        {chips.map(([label, day]) => (
          <button
            key={label}
            type="button"
            className={day === dueDay ? 'chip on' : 'chip'}
            onClick={() => write(day)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="due-month">
        <button
          type="button"
          className="icon-btn"
          aria-label={texts.due.prevMonth}
          title={texts.due.prevMonth}
          onClick={() => setMonth(monthStart(month, -1))}
        >
          <ChevronLeft size={16} aria-hidden />
        </button>
        <span className="due-month-name">
          {new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(month)}
        </span>
        <button
          type="button"
          className="icon-btn"
          aria-label={texts.due.nextMonth}
          title={texts.due.nextMonth}
          onClick={() => setMonth(monthStart(month, 1))}
        >
          <ChevronRight size={16} aria-hidden />
        </button>
      </div>
      <div className="due-grid" role="grid">
        {weekdayOrder(weekStart).map((weekday) => (
          <span key={`h${weekday}`} className="due-head">
            {weekdayName(weekday, locale)}
          </span>
        ))}
        {Array.from({ length: grid.blanks }, (_, i) => (
          <span key={`b${i}`} className="due-blank" />
        ))}
        {grid.days.map((day, i) => (
          <button
            key={day}
            type="button"
            className={['due-day', day === dueDay && 'on', day === today && 'today']
              .filter(Boolean)
              .join(' ')}
            onClick={() => write(day)}
          >
            {i + 1}
          </button>
        ))}
      </div>
      <div className="due-foot">
        <label className="due-time">
          {texts.due.time}
          <input
            type="time"
            value={time}
            onChange={(event) => {
              const field = event.target.value
              setTime(field)
              // The new value is passed along because `time` still holds the old one in this
              // render. Without a day nothing is written yet; an emptied field turns the due date
              // into a date only.
              if (dueDay !== null) write(dueDay, field)
            }}
          />
        </label>
        {dueDate !== null && (
          <button type="button" className="btn due-remove" onClick={() => write(null)}>
            {texts.due.remove}
          </button>
        )}
      </div>
    </div>
  )
}
