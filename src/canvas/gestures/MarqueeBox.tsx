import { useDragStore } from './useDragStore'

/** The marquee of a running selection drag, in board px inside the world layer. */
export function MarqueeBox() {
  const marquee = useDragStore((s) => s.marquee)
  if (!marquee) return null
  return (
    <div
      className="marquee"
      style={{ left: marquee.x, top: marquee.y, width: marquee.w, height: marquee.h }}
    />
  )
}
