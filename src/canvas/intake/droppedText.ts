// What a dropped or pasted text becomes: one link when it is a single web address, else a note, which
// offers to become links when every one of its lines is an address.

import type { RichTextDoc } from '../../model/types'
import { normalizeUrl } from '../links/normalizeUrl'

export type DroppedText =
  { kind: 'link'; url: string } | { kind: 'note'; doc: RichTextDoc; links: readonly string[] | null }

/** The text a transfer carries: the first address of its uri-list (comments skipped), else its plain text. */
export function transferText(uriList: string, plain: string): string {
  const first = uriList
    .split(/\r?\n/)
    .map((line) => line.trim())
    .find((line) => line !== '' && !line.startsWith('#'))
  return first ?? plain
}

const isToken = (text: string) => !/\s/.test(text)

// `http:example.com` parses, but nobody means an address without the two slashes.
const hasSlashesAfterScheme = (token: string) => !/^https?:/i.test(token) || /^https?:\/\//i.test(token)

const docOfLines = (lines: readonly string[]): RichTextDoc => ({
  type: 'doc',
  content: lines.map((line) =>
    line ? { type: 'paragraph', content: [{ type: 'text', text: line }] } : { type: 'paragraph' },
  ),
})

/** Reads a dropped text; null when it holds nothing but blanks. */
export function readDroppedText(text: string): DroppedText | null {
  const trimmed = text.trim()
  if (!trimmed) return null
  const url = isToken(trimmed) && hasSlashesAfterScheme(trimmed) ? normalizeUrl(trimmed) : null
  if (url !== null && trimmed.includes('.')) return { kind: 'link', url }
  const lines = trimmed.split(/\r?\n/)
  const filled = lines.map((line) => line.trim()).filter((line) => line !== '')
  const addresses = filled.map((line) => (isToken(line) ? normalizeUrl(line) : null))
  const links = filled.length >= 2 && addresses.every((a) => a !== null) ? (addresses as string[]) : null
  return { kind: 'note', doc: docOfLines(lines), links }
}
