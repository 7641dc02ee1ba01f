import type { ElementIcon } from '../../../model/types'
import { useIconSet } from '../../kit/iconSet'
import { DefaultBoardGlyph } from './glyphs'

export interface BoardIconGlyphProps {
  icon: ElementIcon | null | undefined
  size: number
}

function NamedIcon({ name, size }: { name: string; size: number }) {
  const icons = useIconSet()
  const Icon = icons && Object.hasOwn(icons, name) ? icons[name] : undefined
  return Icon ? (
    <Icon size={size} strokeWidth={1.8} aria-hidden />
  ) : (
    <DefaultBoardGlyph size={size} strokeWidth={1.8} />
  )
}

/** The glyph inside a board icon: the default board glyph, an emoji, or a named icon of the icon set. */
export function BoardIconGlyph({ icon, size }: BoardIconGlyphProps) {
  if (icon?.type === 'emoji')
    return (
      <span className="board-icon-emoji" style={{ fontSize: size, lineHeight: 1 }} aria-hidden>
        {icon.char}
      </span>
    )
  if (icon?.type === 'lucide') return <NamedIcon name={icon.id} size={size} />
  return <DefaultBoardGlyph size={size} strokeWidth={1.8} opacity={0.85} />
}
