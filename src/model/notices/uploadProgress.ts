// The figures the upload panel shows for the file being uploaded.

import { formatBytes } from '../settings/formatters'
import { currentTexts } from '../settings/LanguageStore'
import type { UploadingFile } from './UploadStore'

/** How much of the file is up, 0 to 100; 0 while its size is unknown. */
export function uploadPercent(file: UploadingFile): number {
  const total = file.total ?? 0
  const fraction = total > 0 ? Math.min(file.loaded / total, 1) : 0
  return Math.round(fraction * 100)
}

/** "{loaded} of {total} uploaded", and how many more wait after this one. */
export function uploadAmountText(file: UploadingFile, waiting: number): string {
  const texts = currentTexts.uploads
  const amount = texts.amount(formatBytes(file.loaded), formatBytes(file.total ?? 0))
  const more = waiting - 1
  return more > 0 ? `${amount} · ${texts.more(more)}` : amount
}
