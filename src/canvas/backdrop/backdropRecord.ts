import { defaultBackdrop, type SettingsBackdrop } from '../../model/settings/settings'
import { isOfType } from '../../model/store/isOfType'
import type { Backdrop, Element, MediaRef } from '../../model/types'

/** A backdrop with every field: a board's own picture in `image`. */
export type FullBackdrop = SettingsBackdrop & { image: MediaRef | null }

/** The board's own backdrop record, or null when it shows the device default. */
export function ownBackdropOf(board: Element | undefined): Backdrop | null {
  const own: unknown = isOfType(board, 'BOARD') ? board.content.backdrop : null
  // A record written by hand or by an old version may hold anything here; only a record is a backdrop.
  return typeof own === 'object' && own !== null ? (own as Backdrop) : null
}

/** A backdrop record filled out: the fields a board's record lacks are the built-in defaults. */
export const fullBackdrop = (record: Backdrop | SettingsBackdrop): FullBackdrop => ({
  color: record.color ?? defaultBackdrop.color,
  texture: record.texture ?? defaultBackdrop.texture,
  picture: record.picture ?? defaultBackdrop.picture,
  dim: record.dim ?? defaultBackdrop.dim,
  image: ('image' in record ? record.image : null) ?? null,
})
