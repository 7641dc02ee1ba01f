/*
 * Shows the controls for how the writing view looks, with the text's counts below them. Apart from
 * the theme, which has its own module, the controls read their values from the settings and write
 * them back with `updateSettings`, holding no copy in component state. A change therefore comes
 * back through the `useSettings` subscriptions, and the open page follows because it reads the
 * same settings.
 */
import Minus from 'lucide-react/icons/minus'
import Plus from 'lucide-react/icons/plus'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { currentTexts } from '../../model/settings/LanguageStore'
import { writingFonts, writingSpacings, writingWidths, type Settings } from '../../model/settings/settings'
import { updateSettings } from '../../model/settings/SettingsStore'
import { toggleTheme, useDarkTheme } from '../theme'
import { readingMinutes, type WritingCounts } from './writingCounts'

/**
 * `WritingView` bounds the size with the same 13 and 28 written out, so a change of either limit
 * has to be made there too.
 */
const minSize = 13
const maxSize = 28

const clampSize = (size: number): number => Math.min(maxSize, Math.max(minSize, Math.round(size)))

/**
 * One row of buttons for one setting. `K` ties the values and their names to that setting's type;
 * the cast at `updateSettings` is needed because TypeScript widens a computed generic key to a
 * plain string index.
 */
function Choice<K extends keyof Settings>({
  setting,
  values,
  label,
  names,
}: {
  setting: K
  /**
   * Buttons appear in this order, and each value also ends up in a `seg-` class name.
   */
  values: readonly Settings[K][]
  label: string
  names: (value: Settings[K]) => string
}) {
  const current = useSettings((s) => s[setting])
  return (
    <div className="wd-row">
      <span className="wd-label">{label}</span>
      <div className="seg-row" role="group" aria-label={label}>
        {values.map((value) => (
          <button
            key={String(value)}
            type="button"
            className={value === current ? `seg on seg-${String(value)}` : `seg seg-${String(value)}`}
            aria-pressed={value === current}
            onClick={() => updateSettings({ [setting]: value } as Partial<Settings>)}
          >
            {names(value)}
          </button>
        ))}
      </div>
    </div>
  )
}

/** The writing view's display settings, with the text's counts at the foot. */
export function WritingDisplayMenu({ counts }: { counts: WritingCounts | null }) {
  // A stored size outside the range is shown at its bound: 40 reads as 28 and disables the larger
  // button. The stored number stays as it is until the user picks a size.
  const size = useSettings((s) => clampSize(s.writingSize))
  const tools = useSettings((s) => s.writingTools)
  const dark = useDarkTheme()
  // The option names are looked up as `t[v]`, so a new spacing, width or font value needs a text
  // under the same key.
  const t = currentTexts.writing
  const setSize = (next: number) => updateSettings({ writingSize: clampSize(next) })
  return (
    <div className="writing-display">
      <div className="wd-row">
        <span className="wd-label">{t.size}</span>
        <div className="wd-size">
          <button
            type="button"
            className="icon-btn"
            title={t.smaller}
            aria-label={t.smaller}
            disabled={size <= minSize}
            onClick={() => setSize(size - 1)}
          >
            <Minus size={16} />
          </button>
          <input
            type="range"
            min={minSize}
            max={maxSize}
            step={1}
            value={size}
            aria-label={t.size}
            onChange={(event) => setSize(Number(event.currentTarget.value))}
          />
          <button
            type="button"
            className="icon-btn"
            title={t.larger}
            aria-label={t.larger}
            disabled={size >= maxSize}
            onClick={() => setSize(size + 1)}
          >
            <Plus size={16} />
          </button>
          <span className="wd-value">{size}</span>
        </div>
      </div>
      <Choice setting="writingSpacing" values={writingSpacings} label={t.spacing} names={(v) => t[v]} />
      <Choice setting="writingWidth" values={writingWidths} label={t.width} names={(v) => t[v]} />
      <Choice setting="writingFont" values={writingFonts} label={t.font} names={(v) => t[v]} />
      <label className="wd-check">
        <input
          type="checkbox"
          checked={tools}
          onChange={(event) => updateSettings({ writingTools: event.currentTarget.checked })}
        />
        {t.tools}
      </label>
      <label className="wd-check">
        <input type="checkbox" checked={dark} onChange={toggleTheme} />
        {currentTexts.top.darkMode}
      </label>
      {counts ? (
        <p className="wd-stats">
          {t.words(counts.words)} · {t.stats(counts.chars, readingMinutes(counts.words))}
        </p>
      ) : null}
    </div>
  )
}
