import { useDragView } from './peerStandIns'

/** The marquee of a running selection drag, in board px inside the world layer. */
export function MarqueeBox() {
  const { marquee } = useDragView()
  if (!marquee) return null
  return (
    <div
      className="marquee"
      style={{ left: marquee.x, top: marquee.y, width: marquee.w, height: marquee.h }}
    />
  )
}
