/** The account's slug in snapshot names: letters and digits of the user id, the first 8, lower case. */
export function backupSeries(userId: string | null): string {
  if (userId === null) return 'local'
  const slug = userId
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 8)
    .toLowerCase()
  return slug || 'acct'
}
