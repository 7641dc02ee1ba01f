import { BackdropControls } from '../../canvas/backdrop/BackdropControls'
import { currentTexts } from '../../model/settings/LanguageStore'
import { Info, Section } from './parts'

/** The background every board without its own shows on this device. */
export function DefaultBackdropSection() {
  const texts = currentTexts.backdrop
  return (
    <Section title={texts.defaultTitle} setting="backdrop">
      <Info>{texts.defaultInfo}</Info>
      <BackdropControls />
    </Section>
  )
}
