import { springLoadDelay } from '../../gestures/springLoadRules'
import './springRing.css'

/** The ring that fills while a drag hovers a tile; it is full when the board springs open. */
export function SpringRing() {
  return (
    <svg className="spring-ring" viewBox="0 0 40 40" aria-hidden="true">
      <circle className="spring-ring-disc" cx={20} cy={20} r={19} />
      <circle className="spring-ring-track" cx={20} cy={20} r={13} />
      <circle
        className="spring-ring-fill"
        cx={20}
        cy={20}
        r={13}
        style={{ animationDuration: `${springLoadDelay}ms` }}
      />
    </svg>
  )
}
