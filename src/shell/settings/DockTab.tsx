/*
 * Sets where the docked toolbar sits and how it is coloured, then hands over to DockToolsEditor
 * for the tools on it. Choices are read from and written to the settings store, with the screen
 * width and the look setting deciding which controls and notes appear.
 */
import { SegmentedControl } from '../../canvas/kit/SegmentedControl'
import { useNarrowScreen } from '../../canvas/kit/hooks/useNarrowScreen'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { toolInfo } from '../../canvas/toolbar/toolInfo'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setSetting } from '../../model/settings/SettingsStore'
import { dockColors, toolbarSides } from '../../model/settings/settings'
import { DockToolsEditor } from './DockToolsEditor'
import { Field, Info, Section } from './parts'

/**
 * Sample tools whose icons fill every colour preview; they are fixed and do not follow the user's
 * own dock.
 */
const previewTools = ['CARD', 'TASK_LIST', 'BOARD'] as const

export function DockTab() {
  const texts = currentTexts.settings
  // On a narrow screen the side choice is left out, though the stored side stays as it is.
  const narrow = useNarrowScreen()
  const side = useSettings((s) => s.toolbarSide)
  const color = useSettings((s) => s.dockColor)
  // Only the closing note depends on this: with the 'bar' look on a wide screen a second sentence
  // is added after the phone one.
  const look = useSettings((s) => s.look)
  return (
    <>
      <Section title={texts.dock} setting="toolbarSide">
        {narrow ? null : (
          <Field label={texts.dockSide}>
            <SegmentedControl
              label={texts.dockSide}
              value={side}
              options={toolbarSides.map((each) => [each, texts.toolbarSides[each]] as const)}
              onChange={(next) => setSetting('toolbarSide', next)}
            />
          </Field>
        )}
        <Field label={texts.dockColor}>
          <div className="dock-opts">
            {dockColors.map((each) => (
              <button
                key={each}
                type="button"
                className={each === color ? 'dock-opt on' : 'dock-opt'}
                aria-pressed={each === color}
                onClick={() => setSetting('dockColor', each)}
              >
                <span className={`dock-pv dpv-${each}`} aria-hidden>
                  {previewTools.map((tool) => (
                    <i key={tool}>{toolInfo(tool).icon}</i>
                  ))}
                </span>
                {texts.dockColors[each]}
              </button>
            ))}
          </div>
        </Field>
        <Info>
          {look === 'bar' && !narrow ? `${texts.toolbarPhone} ${texts.dockInBar}` : texts.toolbarPhone}
        </Info>
      </Section>
      <DockToolsEditor />
    </>
  )
}
