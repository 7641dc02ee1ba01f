// A board written to break out of exported markup: hostile addresses in every case and spacing, style
// values that carry more style, a title that closes the page's title. Shared by the node and browser tests.
import type { Element } from '../model/types'

/**
 * Builds a fixed board of awkward content and the rule its exported addresses are checked against.
 * Items go through one helper that fills the common fields and puts them on the board "hostile",
 * while another makes the linked text inside the card. Each call of hostileElements returns new
 * objects with the board first, an order its callers may rely on when they skip it. The scripts
 * would set window.__ran, so a run leaves a trace that can be tested.
 */
const at = (id: string, type: Element['type'], content: Record<string, unknown>, y = 0): Element => ({
  id,
  type,
  parentId: 'hostile',
  section: 'CANVAS',
  x: 0,
  y,
  order: 0,
  content,
  createdAt: 1000,
  updatedAt: 1000,
  deletedAt: null,
})

const linked = (label: string, href: string) => ({
  type: 'text',
  text: label,
  marks: [{ type: 'link', attrs: { href } }],
})

/**
 * Written unescaped, the leading end tag would close the page's title element and the rest would
 * parse as a script.
 */
export const hostileTitle = '</title><script>window.__ran = 1</script>'

/**
 * The board's own parentId must follow the spread, or it would keep "hostile" and become its own
 * parent. Links "a" to "f" all fail allowedAddress, by letter case, inner white space, a leading
 * control character or another scheme.
 */
export const hostileElements = (): Element[] => [
  { ...at('hostile', 'BOARD', { title: hostileTitle }), parentId: 'home' },
  at('n1', 'CARD', {
    textContent: {
      type: 'doc',
      content: [
        {
          type: 'paragraph',
          content: [
            linked('a', 'JaVaScRiPt:window.__ran=1'),
            linked('b', '\tjava\nscript:window.__ran=1'),
            linked('c', ' \u0001javascript:window.__ran=1'),
            linked('d', 'data:text/html,<script>window.__ran=1</script>'),
            linked('e', 'file:///etc/passwd'),
            linked('f', 'ftp://files.example/x'),
            {
              type: 'text',
              text: 'g',
              marks: [{ type: 'textStyle', attrs: { color: 'red;background:url(https://t.example/p)' } }],
            },
            {
              type: 'text',
              text: 'h',
              marks: [{ type: 'highlight', attrs: { color: 'x" onmouseover="window.__ran=1' } }],
            },
          ],
        },
        {
          type: 'paragraph',
          attrs: { textAlign: 'left;background:url(x)' },
          content: [{ type: 'text', text: 'i' }],
        },
        { type: 'image', attrs: { src: 'javascript:window.__ran=1', alt: '" onerror="window.__ran=1' } },
        { type: 'image', attrs: { src: 'data:image/svg+xml,<svg onload="window.__ran=1"/>', alt: 'svg' } },
      ],
    },
  }),
  at('l1', 'LINK', { url: ' JAVASCRIPT:window.__ran=1', title: '<img src=x onerror="window.__ran=1">' }, 10),
  at('s1', 'COLOR_SWATCH', { swatch: 'red;background:url(https://t.example/p)', title: '<b onclick=1>' }, 20),
  at('t1', 'TABLE', { table: { cells: [[{ value: '<script>window.__ran=1</script>' }]] } }, 30),
]

/** Schemes an exported address may carry; anything else must have become "#". */
export const allowedAddress = (address: string): boolean =>
  address === '#' || /^(https?:|mailto:|tel:|data:image\/(png|jpeg|gif|webp)[;,])/i.test(address)
