import { stampOf, stampsOf } from '../../model/store/stamps'
import type { Element } from '../../model/types'
import { textHash } from './textHash'

/** The claim of `el`'s current text adopted into its history: its text's stamp and hash. */
export const adoptClaim = (el: Element): string =>
  `adopt:${stampOf(stampsOf(el), 'content.textContent')}:${textHash(el.id, el.content.textContent)}`
