import type { CSSProperties } from 'react'
import { isDarkColor } from '../../../model/operations/isDarkColor'
import type { ElementIcon, MediaRef } from '../../../model/types'
import { BoardIconGlyph } from './BoardIconGlyph'
import { PageGlyph } from './glyphs'
import { useCoverUrl } from './useCoverUrl'

/** The tile colour of a board without a colour of its own. */
export const defaultIconColor = '#52525b'

export interface BoardIconProps {
  icon: ElementIcon | null | undefined
  color: string | null | undefined
  /** The cover picture, shown in place of the glyph once its bytes are at hand. */
  image?: MediaRef | null
  size: number
  kind?: 'board' | 'document'
}

/** The foreground that reads on a tile colour. */
export const tileForeground = (tile: string): string => (isDarkColor(tile, 0.3) ? '#ffffff' : '#27272a')

/** The icon square of a board, or the page of a document. */
export function BoardIcon({ icon, color, image, size, kind = 'board' }: BoardIconProps) {
  const cover = useCoverUrl(kind === 'document' ? null : image)
  const glyph = Math.round(size * 0.5 * 10) / 10
  if (kind === 'document')
    return (
      <span className="board-icon document" style={{ width: size, height: size * 1.25 }}>
        <PageGlyph size={glyph} strokeWidth={1.6} />
      </span>
    )
  const tile = color || defaultIconColor
  const style = {
    '--tile': tile,
    '--tile-fg': tileForeground(tile),
    '--size': `${size}px`,
    width: size,
    height: size,
  }
  return (
    <span className="board-icon" style={style as CSSProperties}>
      {cover ? (
        <img className="board-icon-cover" src={cover} alt="" draggable={false} decoding="async" />
      ) : (
        <BoardIconGlyph icon={icon} size={glyph} />
      )}
    </span>
  )
}
