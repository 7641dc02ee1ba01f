import { checkReminders } from './checkReminders'

export const firstCheckMs = 3000
export const checkEveryMs = 30_000

/** Start call: checks the reminders 3 s from now, then every 30 s and whenever the page shows again. */
export function startReminders(): () => void {
  const onVisible = () => {
    if (document.visibilityState === 'visible') checkReminders()
  }
  let every: ReturnType<typeof setInterval> | undefined
  const first = setTimeout(() => {
    checkReminders()
    every = setInterval(checkReminders, checkEveryMs)
  }, firstCheckMs)
  document.addEventListener('visibilitychange', onVisible)
  return () => {
    clearTimeout(first)
    clearInterval(every)
    document.removeEventListener('visibilitychange', onVisible)
  }
}
