// What one share holds, as the service worker keeps it and the page reads it back, and how its texts
// become a link and a note.

/** The cache the service worker keeps shares in; the worker's add-on names the same cache. */
export const SHARED_CACHE = 'pl-shared'

/** The most files the worker keeps of one share. */
export const sharedFilesMax = 20

/** The meta entry of one share. */
export interface SharedItemMeta {
  title: string
  text: string
  url: string
  /** How many files the worker kept, as `file/0` … `file/<files − 1>`. */
  files: number
  /** When the share arrived, ms since the epoch. */
  at: number
}

export interface SplitSharedItem {
  /** An http or https address, or null. */
  url: string | null
  title: string
  note: string
}

const addressInText = /https?:\/\/[^\s<>"]+/i
const trailingPunctuation = /[.,;:!?)\]]+$/
const blanksBeforePunctuation = /[ \t]+([.,;:!?])/g
const blankRuns = /[ \t]{2,}/g
const onlyPunctuation = /^[\s.,;:!?-]*$/

const isWebAddress = (text: string): boolean => {
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    // Not an address at all.
    return false
  }
}

/** The link, title and note a share becomes: the address found in the text leaves the note. */
export function splitSharedItem(meta: Pick<SharedItemMeta, 'title' | 'text' | 'url'>): SplitSharedItem {
  const title = meta.title.trim()
  let text = meta.text.trim()
  let url = meta.url.trim()
  // An address found in the text leaves it with the punctuation glued to its end, which closed the
  // sentence or the brackets around it and means nothing once the address is gone.
  let found = url
  if (url === '') {
    found = addressInText.exec(text)?.[0] ?? ''
    url = found.replace(trailingPunctuation, '')
  }
  if (url !== '') {
    text = text.replace(found, '').replace(blanksBeforePunctuation, '$1').replace(blankRuns, ' ').trim()
    if (onlyPunctuation.test(text)) text = ''
  }
  const link = url !== '' && isWebAddress(url) ? url : null
  if (text === title) text = ''
  return { url: link, title, note: link !== null ? text : text || title }
}
