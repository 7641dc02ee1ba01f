// The passages of one long text that mention some words, with their positions in its Markdown, so an AI
// app can look into a long note without reading all of it.
import type { Element } from '../../model/types'
import { kindOf, toolMarkdown } from './boardText'
import { McpToolError } from './protocol'
import { foldForSearch } from '../../model/search/foldForSearch'

export const MAX_PASSAGES = 4
export const PASSAGE_BEFORE = 300
export const PASSAGE_AFTER = 400
export const SCORE_REACH = 250
/**
 * Smaller than a full window of 300 + 400, so neighbouring windows can overlap and are joined
 * later: hits at 1000 and 1600 give 700–1400 and 1300–2000, shown as one passage.
 */
export const PASSAGE_GAP = 500
/**
 * A budget shared by all words, spent in their order, which also bounds the pairwise scoring.
 */
export const MAX_HITS = 2000
export const EDGE_REACH = 40

/** The folded text and, for each folded character, its position in the source; ends with the source length. */
export function foldedIndexMap(source: string): { folded: string; map: number[] } {
  let folded = ''
  const map: number[] = []
  for (let i = 0; i < source.length;) {
    const code = source.charCodeAt(i)
    // A surrogate pair is folded as one character, since its halves mean nothing alone.
    const width = code >= 0xd800 && code <= 0xdbff && i + 1 < source.length ? 2 : 1
    const char = source.slice(i, i + width)
    const out = code < 128 ? char.toLowerCase() : foldForSearch(char)
    // Folding can change the length: a character at 5 that folds to two gives two entries of 5, so
    // later positions still lead back to the right place.
    for (let k = 0; k < out.length; k++) map.push(i)
    folded += out
    i += width
  }
  map.push(source.length)
  return { folded, map }
}

function positionsOf(text: string, word: string, limit: number): number[] {
  const found: number[] = []
  for (let at = text.indexOf(word); at >= 0 && found.length < limit; at = text.indexOf(word, at + 1))
    found.push(at)
  return found
}

const isSpace = (char: string | undefined): boolean => char !== undefined && /\s/.test(char)

/** The passages of a note, task or document that mention the words, with their character positions. */
export function findPassages(element: Element, wordsText: string): string {
  const split = foldForSearch(wordsText)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '')
  // One-letter words are dropped when a longer one exists: "a big cat" searches "big" and "cat",
  // but "a b" keeps both.
  const long = split.some((word) => word.length > 1) ? split.filter((word) => word.length > 1) : split
  const words = [...new Set(long)]
  if (words.length === 0) throw new McpToolError('Give some words to look for.')
  const label = `${kindOf(element)} ${element.id}`
  const source = toolMarkdown(element.content.textContent)
  const { folded, map } = foldedIndexMap(source)

  const hits: { at: number; word: string }[] = []
  for (const word of words) {
    for (const at of positionsOf(folded, word, MAX_HITS - hits.length)) hits.push({ at, word })
    if (hits.length >= MAX_HITS) break
  }
  if (hits.length === 0)
    return `No passage in ${label} mentions "${wordsText}" (${source.length} characters searched).`
  // Uses all the split words, single letters included, joined by one space.
  const phrase =
    words.length >= 2 ? new Set(positionsOf(folded, split.join(' '), MAX_HITS)) : new Set<number>()

  const positions = [...new Set(hits.map((hit) => hit.at))]
  // Counts different words within reach, not hits, so repeating one word earns nothing. With "red"
  // and "cat", a hit at the start of "red cat" scores 2 for the words and 2 for the phrase.
  const scored = positions.map((at) => {
    const near = new Set(hits.filter((hit) => Math.abs(hit.at - at) <= SCORE_REACH).map((hit) => hit.word))
    return { at, score: near.size + (phrase.has(at) ? words.length : 0) }
  })
  // Best score first, and the earlier place on a tie.
  scored.sort((a, b) => b.score - a.score || a.at - b.at)
  const chosen: number[] = []
  for (const { at } of scored) {
    if (chosen.length >= MAX_PASSAGES) break
    if (chosen.every((other) => Math.abs(other - at) >= PASSAGE_GAP)) chosen.push(at)
  }
  // Back in text order, because the joining below compares each window with the previous one only.
  chosen.sort((a, b) => a - b)

  const passages: { from: number; to: number }[] = []
  for (const at of chosen) {
    const fromFolded = Math.max(0, at - PASSAGE_BEFORE)
    const toFolded = Math.min(folded.length, at + PASSAGE_AFTER)
    // Hits are positions in the folded text; from here on everything counts in the source.
    let from = fromFolded === 0 ? 0 : (map[fromFolded] as number)
    let to = toFolded >= folded.length ? source.length : (map[toFolded] as number)
    if (from > 0) {
      // Moves the start past the first white space within reach, so a passage does not open in
      // mid-word; without any it stays put.
      for (let i = from; i < Math.min(source.length, from + EDGE_REACH); i++)
        if (isSpace(source[i])) {
          from = i + 1
          break
        }
    }
    if (to < source.length) {
      // The end moves back to white space in the same way, but never before `from`.
      for (let i = to - 1; i >= Math.max(from, to - EDGE_REACH); i--)
        if (isSpace(source[i])) {
          to = i
          break
        }
    }
    const last = passages[passages.length - 1]
    if (last && from <= last.to) last.to = Math.max(last.to, to)
    else passages.push({ from, to })
  }

  const written = passages.map(
    ({ from, to }) =>
      `[characters ${from}-${to} of ${source.length}]\n${from > 0 ? '…' : ''}${source.slice(from, to)}${
        to < source.length ? '…' : ''
      }`,
  )
  // Counts hits that no shown passage covers, compared in source positions, as the passages are.
  const outside = positions.filter((at) => {
    const pos = map[at] as number
    return !passages.some(({ from, to }) => pos >= from && pos < to)
  }).length
  const kind = kindOf(element)
  const head = `${kind.charAt(0).toUpperCase()}${kind.slice(1)} ${element.id}, ${passages.length} ${
    passages.length === 1 ? 'passage' : 'passages'
  } about "${wordsText}":`
  const tail =
    outside > 0
      ? `\n\n(${outside} other places mention some of the words; give more words to narrow it down.)`
      : ''
  return `${head}\n\n${written.join('\n\n')}${tail}`
}
