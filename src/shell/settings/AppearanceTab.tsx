/*
 * Shows the appearance settings as rows of choices and writes each pick straight to the settings
 * store. The tab holds no state of its own: it reads the current values through useSettings, marks
 * the matching choice, and is rendered again when the store changes. Look, skin and card design
 * share one card component and differ in the preview they hand it. The lists of choices come from
 * the settings model, so a new entry there also needs its texts and preview styles.
 */
import type { ReactNode } from 'react'
import { KeyHint } from '../../canvas/kit/KeyHint'
import { SegmentedControl } from '../../canvas/kit/SegmentedControl'
import { TextSizeRow } from '../../canvas/kit/TextSizeRow'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setLook, setSetting, updateSettings } from '../../model/settings/SettingsStore'
import { accents, cardDesigns, looks, skins, uiScales } from '../../model/settings/settings'
import { Field, Info, Section } from './parts'

/**
 * Folds two stored settings, theme and followSystem, into the one value the mode control can show.
 */
type Mode = 'light' | 'dark' | 'system'

/** A light half and a dark half of a skin, each with two cards, a title and a small dock. */
export function SkinPreview({ skin }: { skin: (typeof skins)[number] }) {
  // The class of a half joins the skin and the half's name, so both variants are drawn side by
  // side whatever mode the page is in. It is hidden from screen readers, as the card's name and
  // info already say it in words.
  return (
    <span className="skin-pv" aria-hidden>
      {(['light', 'dark'] as const).map((half) => (
        <span key={half} className={`skin-half ${skin}-${half}`}>
          <i className="pv-title" />
          <i className="pv-card" />
          <i className="pv-card" />
          <i className="pv-dock">
            <b />
          </i>
        </span>
      ))}
    </span>
  )
}

/**
 * The same four pieces are drawn for each design; only the data-pv attribute differs, and the
 * styles have to tell the designs apart by it.
 */
function CardsPreview({ design }: { design: (typeof cardDesigns)[number] }) {
  return (
    <span className="cards-pv" data-pv={design} aria-hidden>
      <i className="pv-note" />
      <i className="pv-colored" />
      <i className="pv-column" />
      <i className="pv-tile" />
    </span>
  )
}

/**
 * A given nameClass replaces the default 'choice-name' class instead of adding to it, so it must
 * bring all the styling the name needs.
 */
interface ChoiceCardProps {
  on: boolean
  name: string
  nameClass?: string
  info: string
  preview: ReactNode
  onPick: () => void
}

/**
 * The card keeps no selection itself. The caller compares its value with the setting and passes
 * the result as on, which sets both the class and the pressed state, so the look and what is
 * announced agree.
 */
function ChoiceCard({ on, name, nameClass, info, preview, onPick }: ChoiceCardProps) {
  return (
    <button
      type="button"
      className={on ? 'choice-card on' : 'choice-card'}
      aria-pressed={on}
      onClick={onPick}
    >
      {preview}
      <span className={nameClass ?? 'choice-name'}>{name}</span>
      <small>{info}</small>
    </button>
  )
}

export function AppearanceTab() {
  const texts = currentTexts.settings
  const look = useSettings((s) => s.look)
  const skin = useSettings((s) => s.skin)
  const cards = useSettings((s) => s.cards)
  // Following the system wins over the stored theme: with followSystem true and theme 'dark' the
  // control shows 'system', not 'dark'.
  const mode: Mode = useSettings((s) => (s.followSystem ? 'system' : s.theme))
  const noteTextSize = useSettings((s) => s.noteTextSize)
  const uiScale = useSettings((s) => s.uiScale)
  // Compared with each swatch below, so the checked state and the 'on' class both follow the
  // stored accent.
  const accent = useSettings((s) => s.accent)

  // Turns the single choice back into the two settings. Light or dark has to clear followSystem
  // along with setting the theme, or the control would go on showing 'system'; one update carries
  // both values.
  const chooseMode = (next: Mode) => {
    // The theme is left as it was, so after 'dark' and then 'system' the store still holds 'dark'
    // beside the flag.
    if (next === 'system') setSetting('followSystem', true)
    else updateSettings({ theme: next, followSystem: false })
  }

  // The look is written through setLook, while the other picks use setSetting or, for light and
  // dark, updateSettings; keep that difference when adding a row. The setting names on the
  // sections match the keys that are read and written here.
  return (
    <>
      <Section title={texts.look} setting="look">
        <div className="choice-cards">
          {looks.map((each) => (
            <ChoiceCard
              key={each}
              on={each === look}
              name={texts.looks[each]}
              info={texts.lookInfo[each]}
              preview={<span className={`look-pv look-pv-${each}`} aria-hidden />}
              onPick={() => setLook(each)}
            />
          ))}
        </div>
      </Section>
      <Section title={texts.skin} setting="skin">
        <div className="choice-cards">
          {skins.map((each) => (
            <ChoiceCard
              key={each}
              on={each === skin}
              name={texts.skins[each]}
              nameClass={`skin-name ${each}`}
              info={texts.skinInfo[each]}
              preview={<SkinPreview skin={each} />}
              onPick={() => setSetting('skin', each)}
            />
          ))}
        </div>
        <Field label={texts.mode} keys={<KeyHint keys={['Ctrl', 'Shift', 'D']} />}>
          <SegmentedControl
            label={texts.mode}
            value={mode}
            options={(['light', 'dark', 'system'] as const).map((each) => [each, texts.modes[each]] as const)}
            onChange={chooseMode}
          />
        </Field>
      </Section>
      <Section title={texts.cards} setting="cards">
        <div className="choice-cards">
          {cardDesigns.map((each) => (
            <ChoiceCard
              key={each}
              on={each === cards}
              name={texts.cardDesigns[each]}
              info={texts.cardInfo[each]}
              preview={<CardsPreview design={each} />}
              onPick={() => setSetting('cards', each)}
            />
          ))}
        </div>
        <Info>{texts.cardsSame}</Info>
      </Section>
      <Section title={texts.noteTextSize} setting="noteTextSize">
        <TextSizeRow value={noteTextSize} onPick={(size) => setSetting('noteTextSize', size)} />
        <Info>{texts.noteTextSizeInfo}</Info>
      </Section>
      <section className="set-section">
        <Field
          label={texts.uiScale}
          keys={<KeyHint keys={['Ctrl', 'Shift', '<', '>']} />}
          info={texts.uiScaleInfo}
          setting="uiScale"
        >
          <SegmentedControl
            label={texts.uiScale}
            value={uiScale}
            options={uiScales.map((each) => [each, texts.uiScales[each]] as const)}
            onChange={(next) => setSetting('uiScale', next)}
          />
        </Field>
      </section>
      <Section title={texts.accent} setting="accent">
        <div className="accent-swatches" role="radiogroup" aria-label={texts.accent}>
          {accents.map((each) => (
            <button
              key={each}
              type="button"
              role="radio"
              aria-checked={each === accent}
              className={each === accent ? 'accent-swatch on' : 'accent-swatch'}
              data-swatch={each}
              title={texts.accents[each]}
              aria-label={texts.accents[each]}
              onClick={() => setSetting('accent', each)}
            />
          ))}
        </div>
      </Section>
    </>
  )
}
