/** "Download my data": loads the account-data builder and the zip writer only when asked. */
export async function downloadMyData(): Promise<boolean> {
  const { saveMyData } = await import('../../../export/backup/saveMyData')
  return saveMyData()
}
