// The few fixed glyphs of board tiles, drawn here so the icon set itself loads only when a named icon shows.

interface GlyphProps {
  size: number
  strokeWidth: number
  opacity?: number
}

const frame = ({ size, strokeWidth, opacity }: GlyphProps) => ({
  width: size,
  height: size,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  'aria-hidden': true,
  ...(opacity === undefined ? {} : { opacity }),
})

/** Four panes: the board a tile opens. */
export const DefaultBoardGlyph = (props: GlyphProps) => (
  <svg {...frame(props)}>
    <rect x="3" y="3" width="7" height="9" rx="1.5" />
    <rect x="14" y="3" width="7" height="5" rx="1.5" />
    <rect x="14" y="12" width="7" height="9" rx="1.5" />
    <rect x="3" y="16" width="7" height="5" rx="1.5" />
  </svg>
)

export const PageGlyph = (props: GlyphProps) => (
  <svg {...frame(props)}>
    <path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" />
    <path d="M14 2v6h6M8 13h8M8 17h5" />
  </svg>
)

export const KeptComputerGlyph = (props: GlyphProps) => (
  <svg {...frame(props)}>
    <rect x="3" y="4" width="18" height="12" rx="2" />
    <path d="M8 20h8M12 16v4" />
    <rect x="10" y="8" width="4" height="4" rx="0.8" />
  </svg>
)

export const AliasLinkGlyph = (props: GlyphProps) => (
  <svg {...frame(props)}>
    <path d="M10 13a5 5 0 0 0 7.5.5l3-3a5 5 0 0 0-7-7l-1.7 1.7" />
    <path d="M14 11a5 5 0 0 0-7.5-.5l-3 3a5 5 0 0 0 7 7l1.7-1.7" />
  </svg>
)
