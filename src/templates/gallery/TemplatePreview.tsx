// A template's miniature as one SVG: links first, then every item drawn as its kind's simple shape.

import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { arrowHeadPoints } from '../../model/geometry/linePath'
import type { Rect } from '../../model/geometry/rects'
import type { RichTextNode } from '../../model/types'
import { nodeText } from '../build/estimate'
import { cropWindow, type PreviewLayout, type PreviewShape } from './previewLayout'

/**
 * Corner radii in board px for each card design. CardDesign is taken from these keys, so a design
 * added to the settings needs a radius here before radii[design] can find one.
 */
const radii = { soft: 12, paper: 6, tansy: 18 } as const
type CardDesign = keyof typeof radii

/**
 * Shares of the usable text width, picked by i % 4. Neighbouring bars therefore differ in length,
 * and the fifth bar is 0.9 wide again.
 */
const barWidths = [0.9, 0.74, 0.84, 0.6]

/**
 * The width is floored at 0 because SVG does not allow a negative one: a card 30 px wide leaves 30
 * - 32 = -2 px for its text.
 */
function Bar({ x, y, w, h = 7, r = 3.5 }: { x: number; y: number; w: number; h?: number; r?: number }) {
  return <rect className="tp-bar" x={x} y={y} width={Math.max(0, w)} height={h} rx={r} />
}

/**
 * The mark fills a 60 px square that starts 6 px below the top of the rect, so its centre lies at
 * rect.y + 36. Each design keeps that outer size, which lets textBar sit at one fixed offset.
 */
function BoardMark({ rect, color, design }: { rect: Rect; color: string; design: CardDesign }) {
  const cx = rect.x + rect.w / 2
  const cy = rect.y + 6 + 30
  if (design === 'paper')
    return (
      <>
        <rect className="tp-card" x={cx - 30} y={cy - 30} width={60} height={60} rx={13} />
        <rect x={cx - 10} y={cy - 10} width={20} height={20} rx={4} fill={color} />
      </>
    )
  // The stroke is centred on the circle's edge, so the outer radius is 27.75 + 4.5 / 2 = 30, the
  // same as the plain disc below.
  if (design === 'tansy')
    return (
      <circle
        cx={cx}
        cy={cy}
        r={27.75}
        fill={`color-mix(in srgb, ${color} 52%, white)`}
        stroke={color}
        strokeWidth={4.5}
      />
    )
  return <circle cx={cx} cy={cy} r={30} fill={color} />
}

/**
 * Stands for the title under a tile. The mark ends at y + 66, so a bar at y + 76 leaves a gap of
 * 10 px.
 */
const textBar = (rect: Rect) => <Bar x={rect.x + rect.w / 2 - 30} y={rect.y + 76} w={60} h={9} r={3} />

/**
 * Chooses the drawing by element type. Types without a case of their own are drawn as a card, so a
 * new kind still shows up in the miniature. The content is an untyped record, hence the casts
 * where a field is read.
 */
function Shape({ shape, design }: { shape: PreviewShape; design: CardDesign }) {
  const { rect, content, type, kids } = shape
  const r = radii[design]
  const { x, y, w, h } = rect
  switch (type) {
    case 'COLOR_SWATCH':
      return (
        <rect
          x={x}
          y={y}
          width={w}
          height={h}
          rx={8}
          fill={(content.swatch as string | undefined) ?? '#4f8fe8'}
        />
      )
    case 'BOARD':
    // An alias gets the same mark as a board, coloured from its own content; a null or absent
    // colour gives the grey.
    case 'ALIAS':
      return (
        <g>
          <BoardMark
            rect={rect}
            color={(content.color as string | null | undefined) ?? '#52525b'}
            design={design}
          />
          {textBar(rect)}
        </g>
      )
    case 'DOCUMENT':
      return (
        <g>
          <rect className="tp-card" x={x + w / 2 - 24} y={y + 6} width={48} height={60} rx={4} />
          {textBar(rect)}
        </g>
      )
    case 'COLUMN': {
      // The children share the height left after 52 px for the title and padding. With h = 252 and
      // 4 kids a slot is 50: blocks 42 px high start at 42, 92, 142 and 192, and the last ends 18
      // px above the bottom. The check on kids also avoids a division by zero.
      const slot = kids > 0 ? (h - 52) / kids : h - 52
      return (
        <g>
          <rect className="tp-card" x={x} y={y} width={w} height={h} rx={r} />
          <Bar x={x + 16} y={y + 16} w={w * 0.42} h={10} r={5} />
          {kids === 0 ? (
            <rect className="tp-empty" x={x + 8} y={y + 42} width={w - 16} height={slot - 8} rx={r / 1.5} />
          ) : (
            Array.from({ length: kids }, (_, i) => (
              <rect
                key={i}
                className="tp-block"
                x={x + 8}
                y={y + 42 + i * slot}
                width={w - 16}
                height={Math.max(0, slot - 8)}
                rx={r / 1.5}
              />
            ))
          )}
        </g>
      )
    }
    // Rows have a fixed pitch of 27 px and are not stretched to the rect's height. In the first
    // row the 11 px box starts at 46 and the 7 px bar at 48, so both are centred on 51.5.
    case 'TASK_LIST':
      return (
        <g>
          <rect className="tp-card" x={x} y={y} width={w} height={h} rx={r} />
          <Bar x={x + 14} y={y + 18} w={w * 0.42} h={10} r={5} />
          {Array.from({ length: kids }, (_, i) => (
            <g key={i}>
              <rect className="tp-check" x={x + 14} y={y + 46 + 27 * i} width={11} height={11} rx={3} />
              <Bar x={x + 34} y={y + 48 + 27 * i} w={(w - 50) * (barWidths[i % 4] ?? 1)} />
            </g>
          ))}
        </g>
      )
    case 'TABLE':
      return <TableShape rect={rect} content={content} />
    default:
      return <CardShape shape={shape} design={design} />
  }
}

function TableShape({ rect, content }: { rect: Rect; content: PreviewShape['content'] }) {
  // A missing table becomes an empty cell list, which the code below turns into one row and one
  // column: a bare card without inner rules.
  const table = content.table as { cells?: { bold?: boolean }[][]; colWidths?: number[] } | undefined
  const cells = table?.cells ?? []
  const rows = Math.max(1, cells.length)
  // The widest row sets the column count, so rows may differ in length. The 1 keeps the divisions
  // below from dividing by zero when there are no cells.
  const columns = Math.max(1, ...cells.map((row) => row.length))
  const { x, y, w, h } = rect
  const given = table?.colWidths
  const columnXs: number[] = []
  // Stored widths count only when there is one for each column; otherwise the columns are spread
  // evenly. The last width is left out because its right edge is the card's own border. Widths 10,
  // 8 and 6 with x = 0 give rules at 90 and 162, at 9 px a unit.
  if (given?.length === columns) {
    let at = x
    for (const units of given.slice(0, -1)) columnXs.push((at += units * 9))
  } else {
    for (let c = 1; c < columns; c++) columnXs.push(x + (w / columns) * c)
  }
  const rowH = h / rows
  // The last cell of the first row decides, so in a table of several columns a bold first cell
  // alone does not shade the row. An empty first row counts as no header.
  const header = cells[0]?.[cells[0].length - 1]?.bold === true
  return (
    <g>
      <rect className="tp-card" x={x} y={y} width={w} height={h} rx={4} />
      {header ? <rect className="tp-head" x={x} y={y} width={w} height={rowH} rx={4} /> : null}
      {columnXs.map((cx) => (
        <line key={`c${cx}`} className="tp-rule" x1={cx} y1={y} x2={cx} y2={y + h} />
      ))}
      {Array.from({ length: rows - 1 }, (_, i) => (
        <line
          key={`r${i}`}
          className="tp-rule"
          x1={x}
          y1={y + rowH * (i + 1)}
          x2={x + w}
          y2={y + rowH * (i + 1)}
        />
      ))}
    </g>
  )
}

function CardShape({ shape, design }: { shape: PreviewShape; design: CardDesign }) {
  const { rect, content } = shape
  const { x, y, w, h } = rect
  const doc = content.textContent as RichTextNode | undefined
  // A transparent card is drawn as one thick bar without a card behind it. Its width follows the
  // text length: 5 characters give 24 + 55 = 79 px, and no text counts as 8 characters, 112 px.
  // The bar never exceeds 80% of the card.
  if (content.transparent === true) {
    const chars = doc ? nodeText(doc).length : 0
    const width = Math.min(w * 0.8, 24 + 11 * (chars || 8))
    return <Bar x={x + 4} y={y + h / 2 - 11} w={width} h={22} r={6} />
  }
  // The background wins over the colour. When both are null or absent there is no tint, and the
  // fill is left to the tp-card class.
  const tint =
    (content.background as string | null | undefined) ?? (content.color as string | null | undefined)
  const headed = doc?.content?.[0]?.type === 'heading'
  const bars: number[] = []
  // Bars come every 20 px as long as a 7 px bar ends at least 12 px above the bottom. At h = 100
  // that gives tops 16, 36, 56 and 76; with a heading the first is left to the heading bar. A card
  // lower than 35 px gets none.
  for (let top = headed ? 36 : 16; top + 7 <= h - 12; top += 20) bars.push(top)
  return (
    <g>
      <rect
        className="tp-card"
        x={x}
        y={y}
        width={w}
        height={h}
        rx={radii[design]}
        style={tint ? { fill: `color-mix(in srgb, ${tint} 22%, var(--tp-card))` } : undefined}
      />
      {tint && design === 'paper' ? (
        <rect x={x + w - 22} y={y + 10} width={22} height={7} fill={tint} />
      ) : null}
      {headed ? <Bar x={x + 16} y={y + 16} w={w / 2} h={10} r={5} /> : null}
      {bars.map((top, i) => (
        <Bar key={top} x={x + 16} y={y + top} w={(w - 32) * (barWidths[i % 4] ?? 1)} />
      ))}
    </g>
  )
}

export interface TemplatePreviewProps {
  layout: PreviewLayout
  /** Gallery cards show a wide layout through a window at its left, fading out at the right. */
  crop?: boolean
}

export function TemplatePreview({ layout, crop = false }: TemplatePreviewProps) {
  const design = useSettings((s) => s.cards)
  // Only the viewBox changes with cropping. Shapes keep their board coordinates and the browser
  // scales them, so no drawing code needs to know the size on screen.
  const { window, cut } = crop ? cropWindow(layout.box) : { window: layout.box, cut: false }
  return (
    <svg
      className={cut ? 'tp-svg tp-cut' : 'tp-svg'}
      viewBox={`${window.x} ${window.y} ${window.w} ${window.h}`}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden
    >
      {layout.links.map((link, i) => (
        <g key={`l${i}`} className="tp-link">
          <path
            d={`M${link.a.x} ${link.a.y}L${link.b.x} ${link.b.y}`}
            strokeDasharray={link.dashed ? '8 6' : undefined}
          />
          {link.arrow ? <polygon points={arrowHeadPoints(link.b, link.a, 2)} /> : null}
        </g>
      ))}
      {layout.shapes.map((shape, i) => (
        <Shape key={i} shape={shape} design={design} />
      ))}
    </svg>
  )
}
