import { swallowClickMs } from './gestureThresholds'

/** Prevents the click the browser sends after a hold or a menu press; gives up after a short while. */
export function swallowNextClick(): void {
  const swallow = (e: MouseEvent) => {
    e.preventDefault()
    e.stopPropagation()
    stop()
  }
  const timer = window.setTimeout(() => stop(), swallowClickMs)
  const stop = () => {
    window.clearTimeout(timer)
    window.removeEventListener('click', swallow, true)
  }
  window.addEventListener('click', swallow, true)
}
