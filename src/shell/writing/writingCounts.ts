export interface WritingCounts {
  words: number
  chars: number
  selected: number
}

const wordsPerMinute = 200

/** The number of runs of non-space characters. */
export function countWords(text: string): number {
  return text.split(/\s+/).filter((run) => run !== '').length
}

/** Words and characters (newlines left out) of the text, and the words of the selected part. */
export function writingCounts(text: string, selectedText: string): WritingCounts {
  return {
    words: countWords(text),
    chars: text.replace(/\n/g, '').length,
    selected: countWords(selectedText),
  }
}

/** Minutes to read that many words, at least one. */
export function readingMinutes(words: number): number {
  return Math.max(1, Math.round(words / wordsPerMinute))
}
