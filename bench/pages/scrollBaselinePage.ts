// A page that does no work of its own while it scrolls: a scroll box of static rows, no listeners, no
// script after it is built. The yardstick the notes view's scrolling is held against: whatever its frames
// cost is the browser's own.

export interface BaselineRows {
  /** The rows' texts, one row each. */
  texts: readonly string[]
  /** Each row's height, px. */
  rowPx: number
  /** Where the scroll box sits in the viewport, px. */
  box: { left: number; top: number; width: number; height: number }
}

export function mount({ texts, rowPx, box }: BaselineRows): void {
  const scroll = document.createElement('div')
  scroll.className = 'baseline-scroll'
  scroll.style.cssText =
    `position:fixed;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px;` +
    'overflow:auto;background:#fff'
  const sheet = document.createElement('article')
  sheet.style.cssText = 'width:min(720px, 100% - 32px);margin:24px auto 120px;font:16px/1.5 sans-serif'
  for (const text of texts) {
    const row = document.createElement('div')
    row.style.cssText = `height:${rowPx}px;overflow:hidden`
    const line = document.createElement('p')
    line.style.margin = '0'
    line.textContent = text
    row.append(line)
    sheet.append(row)
  }
  scroll.append(sheet)
  document.body.append(scroll)
}
