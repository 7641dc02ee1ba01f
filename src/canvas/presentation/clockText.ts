const twoDigits = (n: number) => String(n).padStart(2, '0')

/** Whole seconds as m:ss, and from one hour on as h:mm:ss; a negative time reads 0:00. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const hours = Math.floor(s / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  const rest = twoDigits(s % 60)
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`
}
