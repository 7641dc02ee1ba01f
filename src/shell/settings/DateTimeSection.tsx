/*
 * Lets the user pick the date order, the clock and the first day of the week, and shows a sample
 * date in the chosen form. Each control writes to the settings store, the subscriptions redraw the
 * section, and the sample is formatted again.
 */
import { SegmentedControl } from '../../canvas/kit/SegmentedControl'
import { SelectMenu } from '../../canvas/kit/SelectMenu'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { formatDateTime } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setSetting } from '../../model/settings/SettingsStore'
import { clocks, dateOrders, weekStarts } from '../../model/settings/settings'
import { Field, Info, Section } from './parts'

/**
 * The sample is 24 October 2026 at 14:30 local time, as JavaScript counts months from 0 and 9 is
 * October. Day 24 cannot be taken for a month, and an afternoon hour looks different on a 12-hour
 * and a 24-hour clock.
 */
export function DateTimeSection() {
  const texts = currentTexts.settings.region
  const dateOrder = useSettings((s) => s.dateOrder)
  const clock = useSettings((s) => s.clock)
  const weekStart = useSettings((s) => s.weekStart)
  // Read after the choices above, so the example follows them at once.
  const sample = formatDateTime(new Date(2026, 9, 24, 14, 30).getTime())
  return (
    <Section title={texts.title} setting="dateOrder">
      <Field label={texts.dateOrder}>
        <SelectMenu
          label={texts.dateOrder}
          value={dateOrder}
          options={dateOrders.map((each) => [each, texts.orders[each]] as const)}
          onChange={(next) => setSetting('dateOrder', next)}
        />
      </Field>
      <Field label={texts.clock}>
        <SegmentedControl
          label={texts.clock}
          value={clock}
          options={clocks.map((each) => [each, texts.clocks[each]] as const)}
          onChange={(next) => setSetting('clock', next)}
        />
      </Field>
      <Field label={texts.weekStart}>
        <SegmentedControl
          label={texts.weekStart}
          value={weekStart}
          options={weekStarts.map((each) => [each, texts.weekDays[each]] as const)}
          onChange={(next) => setSetting('weekStart', next)}
        />
      </Field>
      <Info>{texts.sample(sample)}</Info>
    </Section>
  )
}
