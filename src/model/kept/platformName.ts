/** A short name of the computer's system for "On a {platform} computer", or empty when unknown. */
export function platformName(userAgent: string, platformHint = ''): string {
  const text = `${platformHint} ${userAgent}`
  if (/iPhone|iPad|iPod/.test(text)) return 'iOS'
  if (/Mac/.test(text)) return 'Mac'
  if (/Win/.test(text)) return 'Windows'
  if (/CrOS|Chrome OS/.test(text)) return 'ChromeOS'
  if (/Android/.test(text)) return 'Android'
  if (/Linux/.test(text)) return 'Linux'
  return ''
}
