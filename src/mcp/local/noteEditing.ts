// One piece of a note's text changed by its Markdown, everything else kept as it was, including what
// Markdown does not show (underline, highlight, colours, sizes, alignment, nesting, heading levels).
import { blockToMarkdown } from '../../export/docToMarkdown'
import { encodeHref, inlineToMarkdown } from '../../export/inlineToMarkdown'
import { markdownToDoc } from '../../export/markdownToDoc'
import { parseInlineMarkdown } from '../../export/parseInlineMarkdown'
import type { ElementChange, ElementMap, RichTextDoc, RichTextMark, RichTextNode } from '../../model/types'
import { kindOf } from './boardText'
import { McpToolError } from './protocol'
import { requireTextElement } from './reading'

/**
 * Every rendering here gets this same object, so offsets and comparisons made on one rendering
 * hold for the others.
 */
const options = { htmlMarks: false }
/**
 * Searches stop at this many hits, so a reported count of 50 means fifty or more.
 */
const maxCount = 50

export const MARK_CHARS = '*_~=`'
/**
 * Takes `undefined` so that callers can test one index beyond either end of a string without a
 * bounds check.
 */
const isMark = (ch: string | undefined): boolean => ch !== undefined && MARK_CHARS.includes(ch)

/**
 * `exact` is a literal hit, `spacing` one that differs in case or white space, `marks` one found
 * by ignoring mark characters. `editMarkdownPiece` folds the first two into `text` when it
 * searches inside a block.
 */
export type PlanMode = 'exact' | 'spacing' | 'marks'

export interface Plan {
  kind: 'plan'
  /**
   * Offset in UTF-16 units into the very string handed to `planReplacement`; a plan made for a
   * whole note does not fit the source of a single block.
   */
  at: number
  /**
   * Zero means a pure insertion at `at`; `found` is then empty.
   */
  len: number
  found: string
  insert: string
  mode: PlanMode
}

/**
 * Ordinary outcomes, returned and not thrown; `same` means that carrying out the replacement would
 * change nothing.
 */
export type Refusal = { kind: 'missing' } | { kind: 'many'; count: number } | { kind: 'same' }

/**
 * `length` is the trimmed Markdown's length before the edit, from which the answer works out how
 * many characters stayed as they were.
 */
export type EditResult =
  | { kind: 'ok'; doc: RichTextDoc; found: string; insert: string; length: number }
  | Refusal
  | { kind: 'flatten' }

/** Raised when a partial edit would flatten a nested list or quote. */
export class FlattenError extends Error {
  /**
   * Thrown from deep inside the recursive merge and caught in `editMarkdownPiece`, which turns it
   * into the `flatten` result, so a half-merged document is never returned.
   */
  constructor() {
    super('a partial edit would flatten nested structure')
    this.name = 'FlattenError'
  }
}

/**
 * Escapes syntax characters only. The patterns run with the `u` flag, where a needless escape such
 * as `\-` is itself a syntax error.
 */
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export interface Occurrence {
  at: number
  len: number
}

/** Every exact position of `find` in `text`, overlapping ones too. */
export function findOccurrences(text: string, find: string, limit = maxCount): Occurrence[] {
  const found: Occurrence[] = []
  // An empty string would match at each position, so it counts as not found.
  if (find === '') return found
  for (let at = text.indexOf(find); at >= 0 && found.length < limit; at = text.indexOf(find, at + 1))
    found.push({ at, len: find.length })
  return found
}

/**
 * The pattern must carry the `g` flag, or `matchAll` throws. Unlike `findOccurrences`, this finds
 * no overlapping hits.
 */
function regexOccurrences(text: string, pattern: RegExp, limit: number): Occurrence[] {
  const found: Occurrence[] = []
  for (const match of text.matchAll(pattern)) {
    if (found.length >= limit) break
    if (match[0] !== '') found.push({ at: match.index, len: match[0].length })
  }
  return found
}

/** The words of `find` in any case with any run of white space between them. */
export function findSpacedOccurrences(text: string, find: string, limit = maxCount): Occurrence[] {
  const words = find
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
  if (words.length === 0) return []
  // "Big cat" therefore also finds "big", a line break and "CAT". The hit's length comes from the
  // text, not from `find`, because the two can differ.
  return regexOccurrences(text, new RegExp(words.map(escapeRegExp).join('\\s+'), 'giu'), limit)
}

/**
 * Becomes a character class repeated zero or more times; the four backslashes leave one escaped
 * backslash inside the class.
 */
const markRun = '[*_~=`\\\\]*'

/** A word's pattern: mark characters and backslashes may stand between its runs of letters and digits. */
export function markedWordsPattern(words: readonly string[]): string {
  // Each word is one capture group, and `marksPlan` relies on word `i` being group `i + 1`, so no
  // other capturing group may be added. "don't" becomes the pieces "don", "'" and "t", with
  // optional marks between them; marks in the middle of a run of letters are not matched.
  return words
    .map((word) => (word.match(/[\p{L}\p{N}]+|[^\p{L}\p{N}]/gu) ?? []).map(escapeRegExp).join(markRun))
    .map((word) => `(${word})`)
    .join(`${markRun}\\s+${markRun}`)
}

export function findMarkedOccurrences(
  text: string,
  words: readonly string[],
  limit = maxCount,
): Occurrence[] {
  if (words.length === 0) return []
  return regexOccurrences(text, new RegExp(markedWordsPattern(words), 'giu'), limit)
}

const stripEdgeMarks = (word: string): string => word.replace(/^[*_~=`]+|[*_~=`]+$/g, '')

/**
 * Finds the words of `find` while ignoring marks, drops the words that `find` and `replace` share
 * at both ends, and plans a change for the rest only. For "the red cat" to "the blue cat" just
 * "red" is replaced, so marks on its neighbours are never touched.
 */
function marksPlan(source: string, find: string, replace: string): Plan | Refusal {
  const findWords = find
    .trim()
    .split(/\s+/)
    .map(stripEdgeMarks)
    .filter((w) => w !== '')
  const occurrences = findMarkedOccurrences(source, findWords)
  if (occurrences.length > 1) return { kind: 'many', count: occurrences.length }
  const occurrence = occurrences[0]
  if (!occurrence) return { kind: 'missing' }
  // Keeps each stripped word's position in `replace`, so that `middle` can be cut from the
  // original string with its inner marks and spacing. "**big**" at 0 gives the word "big" from 2
  // to 5.
  const words = [...replace.matchAll(/\S+/g)]
    .map((m) => {
      const stripped = stripEdgeMarks(m[0])
      const lead = m[0].indexOf(stripped)
      return { word: stripped, start: m.index + lead, end: m.index + lead + stripped.length }
    })
    .filter((w) => w.word !== '')
  // `s` counts equal leading words and `c` equal trailing ones. `c` is bounded by what `s` left
  // over, so no word is counted from both ends. The comparison respects case, although the search
  // did not.
  let s = 0
  while (s < findWords.length && s < words.length && findWords[s] === words[s]?.word) s++
  let c = 0
  while (
    c < findWords.length - s &&
    c < words.length - s &&
    findWords[findWords.length - 1 - c] === words[words.length - 1 - c]?.word
  )
    c++
  if (s === findWords.length && s === words.length) return { kind: 'same' }
  const middle = words.length - c > s ? replace.slice(words[s]?.start, words[words.length - c - 1]?.end) : ''
  const found = source.slice(occurrence.at, occurrence.at + occurrence.len)
  // The match is run again on the found text alone, with the `d` flag, to learn where each word
  // stands. These positions are relative to `found`, which is why `occurrence.at` is added in the
  // returned plan.
  const groups = new RegExp(`^${markedWordsPattern(findWords)}$`, 'iud').exec(found)?.indices ?? []
  const group = (i: number): [number, number] => groups[i + 1] ?? [0, 0]
  let a: number
  let b: number
  // When old words remain, the span runs from the first to the last of them. Otherwise words are
  // only added, and the span is the empty point at the start or just after the last shared leading
  // word.
  if (findWords.length - c > s) {
    a = group(s)[0]
    b = group(findWords.length - c - 1)[1]
  } else {
    a = s === 0 ? 0 : group(s - 1)[1]
    b = a
  }
  let insert = middle
  // Added words bring one space with them: "red cat" to "red big cat" has `s` 1 and inserts " big"
  // after "red", while "cat" to "big cat" has `s` 0 and inserts "big " in front.
  if (a === b) {
    insert = s === 0 ? middle + ' ' : ' ' + middle
  } else if (middle === '') {
    // Removing a word also takes the equal marks on both sides of it, or an empty pair would stay
    // behind. In "a **big** cat", removing "big" widens 4–7 to 2–9.
    while (a > 0 && b < found.length && isMark(found[a - 1]) && found[a - 1] === found[b]) {
      a--
      b++
    }
    // One neighbouring space goes too, the one after if there is one, else the one before, so the
    // remaining words are not left with two. The span 2–9 above becomes 2–10 and leaves "a cat".
    if (/\s/.test(found[b] ?? '')) b++
    else if (/\s/.test(found[a - 1] ?? '')) a--
  } else if ([...found.slice(a, b)].some(isMark)) {
    // Narrows the change from the left: equal characters are passed over, and so are source marks
    // that the new text does not repeat. `i` runs in the found text, `j` in the new one.
    let i = a
    let j = 0
    while (i < b && j < middle.length && (found[i] === middle[j] || isMark(found[i]))) {
      if (found[i] === middle[j]) j++
      i++
    }
    // The same from the right, stopping at `i` and `j` so that the two passes cannot overlap.
    let k = b
    let l = middle.length
    while (k > i && l > j && (found[k - 1] === middle[l - 1] || isMark(found[k - 1]))) {
      if (found[k - 1] === middle[l - 1]) l--
      k--
    }
    // Marks left at the edge of the narrowed span are moved out of it and so kept, unless the new
    // text has a mark of its own at that edge.
    while (i < k && isMark(found[i]) && !isMark(middle[j])) i++
    while (k > i && isMark(found[k - 1]) && !isMark(middle[l - 1])) k--
    if (i < k || j < l) {
      a = i
      b = k
      insert = middle.slice(j, l)
    }
    // With as many new words as old ones, they can be swapped one for one. In "**big** red" the
    // found text is "big** red"; "bag rod" first narrows to replacing "ig** re", which would
    // remove the closing marks, so the plan is rebuilt as "bag** rod".
    const newWords = words.slice(s, words.length - c)
    if (
      [...found.slice(a, b)].some(isMark) &&
      ![...middle].some(isMark) &&
      newWords.length === findWords.length - c - s
    ) {
      // Marks between the words would lose their partners outside the span: put each new word in the
      // place of the old one, and the marks around and between them stay.
      a = group(s)[0]
      b = group(findWords.length - c - 1)[1]
      let pos = a
      insert = ''
      newWords.forEach(({ word }, n) => {
        const [start, end] = group(s + n)
        insert += found.slice(pos, start) + word
        pos = end
      })
    }
  }
  return {
    kind: 'plan',
    at: occurrence.at + a,
    len: b - a,
    found: found.slice(a, b),
    insert,
    mode: 'marks',
  }
}

/** Where `find` stands once in `source` and what goes in its place, or why not. */
export function planReplacement(
  source: string,
  find: string,
  replace: string,
  mode?: 'text' | 'marks',
): Plan | Refusal {
  // Without a mode the text search comes first and the looser marks search is a fallback. `text`
  // refuses that fallback, and `marks` goes straight to it.
  if (mode !== 'marks') {
    let exact = true
    let occurrences = findOccurrences(source, find)
    if (occurrences.length === 0) {
      // The looser search runs only when there is no exact hit, so one exact hit wins even if the
      // same words stand elsewhere in another case.
      exact = false
      occurrences = findSpacedOccurrences(source, find)
    }
    if (occurrences.length > 1) return { kind: 'many', count: occurrences.length }
    const occurrence = occurrences[0]
    if (occurrence) {
      const found = source.slice(occurrence.at, occurrence.at + occurrence.len)
      let insert = replace
      // The spaced pattern is trimmed, so outer white space in `find` is not part of the hit and
      // stays in the source. Replacing "Old " with "New " in "old text" must insert "New", or two
      // spaces would follow it.
      if (!exact) {
        if (/^\s/.test(find)) insert = insert.replace(/^\s+/, '')
        if (/\s$/.test(find)) insert = insert.replace(/\s+$/, '')
      }
      if (found === insert) return { kind: 'same' }
      return { kind: 'plan', ...occurrence, found, insert, mode: exact ? 'exact' : 'spacing' }
    }
    if (mode === 'text') return { kind: 'missing' }
  }
  return marksPlan(source, find, replace)
}

/**
 * A block without Markdown gives the empty string, which the callers use as the sign to leave it
 * out of positions and comparisons.
 */
const blockMarkdown = (node: RichTextNode): string => blockToMarkdown(node, options) ?? ''

/** What blocks are compared by: their Markdown, and a task entry's tick, which its Markdown alone lacks. */
const compareKey = (node: RichTextNode): string =>
  node.type === 'taskItem'
    ? `${node.attrs?.['checked'] === true ? '[x]' : '[ ]'} ${blockMarkdown(node)}`
    : blockMarkdown(node)

/**
 * The leaves of an edit: `candidatesIn` searches in these and descends through other blocks to
 * reach them.
 */
const textBlocks = new Set(['paragraph', 'heading', 'codeBlock'])

const plainText = (node: RichTextNode): string =>
  node.type === 'text'
    ? (node.text ?? '')
    : node.type === 'hardBreak'
      ? '\n'
      : (node.content ?? []).map(plainText).join('')

/**
 * The editable text of one leaf block. A heading comes without its markers and on one line, and a
 * code block as raw text without its fence, so neither level nor fence can be changed through it.
 * `withSource` is the way back.
 */
export function blockSource(node: RichTextNode): string {
  if (node.type === 'heading')
    return inlineToMarkdown(node.content ?? [], options)
      .replace(/\s*\n\s*/g, ' ')
      .trim()
  if (node.type === 'codeBlock') return plainText(node)
  return blockMarkdown(node)
}

/** Whether a replacement stays within one block: no blank line, no new line opening a block. */
export const isInlinePiece = (text: string): boolean =>
  !/\n[ \t]*\n/.test(text) && !/\n\s*(?:[-*+]\s|\d+[.)]\s|#{1,6}\s|>|```|~~~)/.test(text)

/** Each line parsed as inline Markdown, with hard breaks between the lines. */
export function inlineLines(source: string): RichTextNode[] {
  const nodes: RichTextNode[] = []
  source.split(/[ \t]*\n[ \t]*/).forEach((line, i) => {
    // A break goes between lines only, so one line yields none; blanks around the line break were
    // already dropped by the split.
    if (i > 0) nodes.push({ type: 'hardBreak' })
    nodes.push(...parseInlineMarkdown(line))
  })
  return nodes
}

/**
 * These marks are taken from the new Markdown, while marks of other types are carried over from
 * the old nodes. A type added here would no longer be carried over.
 */
const visibleMarks = new Set(['link', 'bold', 'italic', 'strike', 'code'])

/**
 * The address is encoded on both sides, so a link that differs only in its encoding still compares
 * equal.
 */
const markKey = (mark: RichTextMark): string =>
  mark.type === 'link' ? `link:${encodeHref(String(mark.attrs?.['href'] ?? ''))}` : mark.type

interface Char {
  ch: string
  key: string
}

/**
 * One entry per code point, and one for each break or other node. `nodeLength` must count the same
 * way, because positions found here are used to cut nodes. Mark keys are sorted, so the order of
 * marks makes no difference.
 */
export function charsOf(nodes: readonly RichTextNode[]): Char[] {
  const chars: Char[] = []
  for (const node of nodes) {
    if (node.type === 'text') {
      const key = (node.marks ?? [])
        .filter((m) => visibleMarks.has(m.type))
        .map(markKey)
        .sort()
        .join(',')
      for (const ch of node.text ?? '') chars.push({ ch, key })
    } else if (node.type === 'hardBreak') chars.push({ ch: '\n', key: 'br' })
    else chars.push({ ch: '\uFFFC', key: `node:${node.type}` })
  }
  return chars
}

/**
 * Characters with a meaning in Markdown must match at the very next old position. A stray one
 * could otherwise latch on to a later equal character and pull the alignment forward.
 */
const strictChars = new Set(['\\', '*', '_', '~', '=', '`', '[', ']', '(', ')'])

/** For each source character, its position among the old characters; ends with the old length. */
export function alignChars(source: readonly Char[], old: readonly Char[]): number[] {
  const map: number[] = []
  let j = 0
  for (const { ch } of source) {
    // Other characters may skip up to seven old ones, enough to get over small gaps: old "ab  c"
    // against source "ab c" gives 0, 1, 2, 4 and the closing 5.
    const reach = strictChars.has(ch) ? 1 : 8
    let found = -1
    for (let k = j; k < Math.min(old.length, j + reach); k++)
      if (old[k]?.ch === ch) {
        found = k
        break
      }
    if (found >= 0) {
      map.push(found)
      // `j` moves only on a hit, so the map never decreases. An unmatched source character takes
      // the current position and uses up no old one.
      j = found + 1
    } else map.push(j)
  }
  map.push(old.length)
  return map
}

const nodeLength = (node: RichTextNode): number => (node.type === 'text' ? [...(node.text ?? '')].length : 1)

/** The inline nodes between two character positions, text nodes cut where needed. */
function sliceNodes(nodes: readonly RichTextNode[], from: number, to: number): RichTextNode[] {
  const out: RichTextNode[] = []
  let pos = 0
  for (const node of nodes) {
    const len = nodeLength(node)
    const start = Math.max(from, pos)
    const end = Math.min(to, pos + len)
    if (start < end) {
      // Cuts by code points, so a surrogate pair is never split; the spread keeps marks and other
      // fields on both parts. Nodes that are not text have length 1 and are kept whole or left
      // out.
      if (node.type === 'text')
        out.push({ ...node, text: [...(node.text ?? '')].slice(start - pos, end - pos).join('') })
      else out.push(node)
    }
    pos += len
  }
  return out
}

/**
 * Compares order as well, so nodes with the same marks listed in another order stay separate.
 */
const sameMarks = (a: RichTextNode, b: RichTextNode): boolean =>
  JSON.stringify(a.marks ?? []) === JSON.stringify(b.marks ?? [])

/** Adjacent text nodes with equal marks joined, empty text nodes dropped. */
export function normalizeInline(nodes: readonly RichTextNode[]): RichTextNode[] {
  const out: RichTextNode[] = []
  for (const node of nodes) {
    if (node.type === 'text' && (node.text ?? '') === '') continue
    const last = out[out.length - 1]
    if (last && last.type === 'text' && node.type === 'text' && sameMarks(last, node))
      out[out.length - 1] = { ...last, text: (last.text ?? '') + (node.text ?? '') }
    else out.push(node)
  }
  return out
}

function markAt(nodes: readonly RichTextNode[], index: number): readonly RichTextMark[] {
  let pos = 0
  for (const node of nodes) {
    const len = nodeLength(node)
    if (index < pos + len) return node.marks ?? []
    pos += len
  }
  return []
}

/** The new inline nodes set into the old ones, so the marks Markdown does not show stay where they were. */
export function realignMarks(
  oldNodes: readonly RichTextNode[],
  newNodes: readonly RichTextNode[],
  sourceNodes: readonly RichTextNode[],
): RichTextNode[] {
  // `source` is the old text parsed back from its own Markdown. Comparing it with `fresh`, and not
  // `old` with `fresh`, keeps differences caused by the round trip through Markdown from looking
  // like edits.
  const source = charsOf(sourceNodes)
  const fresh = charsOf(newNodes)
  const old = charsOf(oldNodes)
  const same = (a: Char | undefined, b: Char | undefined) =>
    a !== undefined && b !== undefined && a.ch === b.ch && a.key === b.key
  let prefix = 0
  while (prefix < source.length && prefix < fresh.length && same(source[prefix], fresh[prefix])) prefix++
  // Limited by the prefix, or repeated letters would count twice: from "aa" to "aaa" the prefix is
  // 2 and the suffix must be 0.
  let suffix = 0
  while (
    suffix < source.length - prefix &&
    suffix < fresh.length - prefix &&
    same(source[source.length - 1 - suffix], fresh[fresh.length - 1 - suffix])
  )
    suffix++
  const map = alignChars(source, old)
  // Translates the changed range into old positions. For "red cat" to "red dog" the prefix is 4
  // and the suffix 0, so old 4–7 is replaced. `Math.max` keeps the range from turning backwards.
  const start = map[prefix] ?? old.length
  const end = Math.max(start, suffix > 0 ? (map[source.length - suffix] ?? old.length) : old.length)
  // New text takes its hidden marks from the first replaced character, or, for a pure insertion,
  // from the character before it. An X put between "a" and "b" gets the marks of "a".
  const reference = start < end ? start : Math.max(0, start - 1)
  const invisible =
    old.length === 0 ? [] : markAt(oldNodes, reference).filter((m) => !visibleMarks.has(m.type))
  const middle = sliceNodes(newNodes, prefix, fresh.length - suffix).map((node) => {
    if (node.type !== 'text') return node
    const marks = [...(node.marks ?? [])]
    // A mark type the new node already has is not added a second time.
    for (const mark of invisible) if (!marks.some((m) => m.type === mark.type)) marks.push(mark)
    return marks.length > 0 ? { ...node, marks } : node
  })
  return normalizeInline([
    ...sliceNodes(oldNodes, 0, start),
    ...middle,
    ...sliceNodes(oldNodes, end, old.length),
  ])
}

/**
 * Node types a merge may rebuild from Markdown; `hasNestedStructure` treats an unlisted type as
 * structure that must not be replaced.
 */
const plainBlocks = new Set([
  'paragraph',
  'heading',
  'codeBlock',
  'horizontalRule',
  'bulletList',
  'orderedList',
  'taskList',
  'blockquote',
  'listItem',
  'taskItem',
])

/**
 * An item or quote counts as plain only when it holds exactly one paragraph; an empty one counts
 * as nested. The answer decides whether a merge may swap blocks for newly parsed ones.
 */
export function hasNestedStructure(node: RichTextNode): boolean {
  if (node.type === 'text' || node.type === 'hardBreak') return false
  if (!plainBlocks.has(node.type)) return true
  const content = node.content ?? []
  if (
    (node.type === 'listItem' || node.type === 'taskItem' || node.type === 'blockquote') &&
    (content.length > 1 || content[0]?.type !== 'paragraph')
  )
    return true
  return content.some(hasNestedStructure)
}

function withSource(node: RichTextNode, source: string): RichTextNode {
  if (node.type === 'codeBlock') {
    const { content: _content, ...rest } = node
    // Emptied code loses its `content` altogether, so no empty text node is created.
    return source === '' ? rest : { ...rest, content: [{ type: 'text', text: source }] }
  }
  return {
    ...node,
    content: realignMarks(node.content ?? [], inlineLines(source), inlineLines(blockSource(node))),
  }
}

interface Candidate {
  /**
   * Child indexes from the searched block down to the leaf; an empty path means the block is
   * itself the leaf.
   */
  path: number[]
  node: RichTextNode
  plan: Plan
}

function candidatesIn(
  block: RichTextNode,
  find: string,
  replace: string,
  mode: 'text' | 'marks',
): Candidate[] {
  const found: Candidate[] = []
  // One leaf with several hits, or with nothing to change, cancels the whole search, even if
  // another leaf has a good plan. The edit then goes through re-parsing.
  let blocked = false
  const walk = (node: RichTextNode, path: number[]) => {
    if (textBlocks.has(node.type)) {
      const plan = planReplacement(blockSource(node), find, replace, mode)
      if (plan.kind === 'many' || plan.kind === 'same') blocked = true
      else if (plan.kind === 'plan') found.push({ path, node, plan })
      return
    }
    ;(node.content ?? []).forEach((child, i) => walk(child, [...path, i]))
  }
  walk(block, [])
  return blocked ? [] : found
}

/**
 * Matches block markers that a leaf's source does not contain, such as "- [x] " in "- [x] Buy
 * milk".
 */
const leadingMarkers = /^\s*(?:(?:>|[-*+]|\d+[.)]|#{1,6})[ \t]+)+(?:\[[ xX]\][ \t]+)?/

/**
 * Copies the nodes along the path and shares the rest, leaving the original tree as it was. `null`
 * as `next` takes the node out of its parent.
 */
function replaceAt(
  node: RichTextNode,
  path: readonly number[],
  next: RichTextNode | null,
): RichTextNode | null {
  const [first, ...rest] = path
  if (first === undefined) return next
  const content = [...(node.content ?? [])]
  const child = content[first]
  if (!child) return node
  const replaced = replaceAt(child, rest, next)
  if (replaced === null) content.splice(first, 1)
  else content[first] = replaced
  return { ...node, content }
}

/** The block with the piece edited in its one text block, or nothing when that cannot be done in place. */
export function editInBlock(
  block: RichTextNode,
  find: string,
  replace: string,
  mode: 'text' | 'marks',
): RichTextNode[] | undefined {
  let candidates = candidatesIn(block, find, replace, mode)
  if (candidates.length === 0) {
    // Text copied with its list or heading marker is not found in a leaf, so the search is
    // repeated without markers. This needs the same markers on both sides: "- [ ] a" to "- [x] a"
    // changes the block itself and is left to re-parsing.
    const findMarkers = leadingMarkers.exec(find)?.[0]
    const replaceMarkers = leadingMarkers.exec(replace)?.[0]
    if (
      findMarkers &&
      replaceMarkers &&
      findMarkers.trim().replace(/\s+/g, ' ') === replaceMarkers.trim().replace(/\s+/g, ' ')
    )
      candidates = candidatesIn(
        block,
        find.slice(findMarkers.length),
        replace.slice(replaceMarkers.length),
        mode,
      )
  }
  const [candidate] = candidates
  if (!candidate || candidates.length > 1) return undefined
  const { node, plan, path } = candidate
  // A heading's source is a single line, so an insert with a line break has to be re-parsed.
  if (node.type === 'heading' && plan.insert.includes('\n')) return undefined
  const source = blockSource(node)
  const next = withSource(node, source.slice(0, plan.at) + plan.insert + source.slice(plan.at + plan.len))
  // An emptied top-level paragraph is removed, while one inside a list or quote stays, so that its
  // parent keeps a child.
  if (path.length === 0 && node.type === 'paragraph' && (next.content ?? []).length === 0) return []
  const edited = replaceAt(block, path, next)
  return edited ? [edited] : []
}

const levelOf = (node: RichTextNode): number =>
  typeof node.attrs?.['level'] === 'number' ? node.attrs['level'] : 1

/**
 * Expects two blocks of the same type, as `mergeEditedBlocks` ensures. The old node is the base,
 * so its attributes survive unless the new Markdown really says something else.
 */
export function mergeBlock(old: RichTextNode, next: RichTextNode): RichTextNode {
  switch (old.type) {
    case 'paragraph':
      return {
        ...old,
        content: realignMarks(old.content ?? [], next.content ?? [], inlineLines(blockSource(old))),
      }
    case 'heading': {
      // Only the step between level 1 and the deeper levels counts as a change: old 3 with new 2
      // stays 3, old 1 with new 2 becomes 2.
      const level = (levelOf(old) === 1) === (levelOf(next) === 1) ? levelOf(old) : levelOf(next)
      return {
        ...old,
        attrs: { ...old.attrs, level },
        content: realignMarks(old.content ?? [], next.content ?? [], inlineLines(blockSource(old))),
      }
    }
    case 'codeBlock':
      return withSource(old, plainText(next))
    default: {
      // Containers are merged child by child, with new attributes such as a tick winning over old
      // ones. `old` goes along as the parent, so the children's merge can see nesting around them.
      if (old.content && old.content.length > 0 && next.content && next.content.length > 0)
        return {
          ...old,
          ...(next.attrs ? { attrs: { ...old.attrs, ...next.attrs } } : {}),
          content: mergeEditedBlocks(old.content, next.content, old),
        }
      // Reached when one side has no children: the new block may replace the old one only if no
      // nested structure is lost.
      if (hasNestedStructure(old)) throw new FlattenError()
      return next
    }
  }
}

/** Re-parsed blocks merged into the old ones: unchanged blocks kept as they were, the rest merged pairwise. */
export function mergeEditedBlocks(
  old: readonly RichTextNode[],
  next: readonly RichTextNode[],
  parent?: RichTextNode,
): RichTextNode[] {
  const head: RichTextNode[] = []
  let i = 0
  let j = 0
  while (i < old.length) {
    const block = old[i] as RichTextNode
    const key = compareKey(block)
    // Blocks without Markdown have no partner in `next`, so they are kept without advancing `j`.
    if (blockMarkdown(block) === '') head.push(block)
    else if (j < next.length && key === compareKey(next[j] as RichTextNode)) {
      head.push(block)
      j++
    } else break
    i++
  }
  const tail: RichTextNode[] = []
  let oi = old.length
  let nj = next.length
  // Works back from the end and stops at `i` and `j`, so no block lands in both head and tail.
  while (oi > i) {
    const block = old[oi - 1] as RichTextNode
    if (blockMarkdown(block) === '') tail.unshift(block)
    else if (nj > j && compareKey(block) === compareKey(next[nj - 1] as RichTextNode)) {
      tail.unshift(block)
      nj--
    } else break
    oi--
  }
  const oldMiddle = old.slice(i, oi).filter((block) => blockMarkdown(block) !== '')
  const newMiddle = next.slice(j, nj)
  let middle: RichTextNode[]
  // Pairing needs equal counts and types in order. If one paragraph became two, there is no
  // telling which inherits the hidden formatting, so the new blocks are used as parsed, or the
  // edit is refused where nesting is at stake.
  if (
    oldMiddle.length === newMiddle.length &&
    oldMiddle.every((block, k) => block.type === newMiddle[k]?.type)
  )
    middle = oldMiddle.map((block, k) => mergeBlock(block, newMiddle[k] as RichTextNode))
  else if (oldMiddle.some(hasNestedStructure) || (parent !== undefined && hasNestedStructure(parent)))
    throw new FlattenError()
  else middle = [...newMiddle]
  return [...head, ...middle, ...tail]
}

const emptyParagraph = (): RichTextNode => ({ type: 'paragraph' })

/** The document with one piece of its Markdown replaced, or why it cannot be. */
export function editMarkdownPiece(doc: RichTextDoc, find: string, replace: string): EditResult {
  const blocks = doc.content ?? []
  // One entry per block, so indexes match `blocks`; -1 marks a block without Markdown. Blocks "A",
  // an empty one and "Bc" give 0–1, -1 and 3–5 in a text of length 5.
  const ranges: { start: number; end: number }[] = []
  let text = ''
  for (const block of blocks) {
    const md = blockMarkdown(block)
    if (md === '') {
      ranges.push({ start: -1, end: -1 })
      continue
    }
    if (text !== '') text += '\n\n'
    ranges.push({ start: text.length, end: text.length + md.length })
    text += md
  }
  const trimmed = text.trim()
  // The plan is made on the trimmed text while the ranges count from the untrimmed one; `lead`
  // brings the two together.
  const lead = text.length - text.trimStart().length
  const plan = planReplacement(trimmed, find, replace)
  if (plan.kind !== 'plan') return plan
  const at = plan.at + lead
  const end = at + plan.len
  const touched: number[] = []
  ranges.forEach((range, k) => {
    if (range.start < 0) return
    // A replaced span touches the blocks it overlaps, and merely meeting an edge is not enough. An
    // empty span has no overlap, so both edges count, and only the first such block is taken.
    if (plan.len > 0 ? range.start < end && range.end > at : range.start <= at && at <= range.end)
      if (plan.len > 0 || touched.length === 0) touched.push(k)
  })
  const first = touched[0]
  const last = touched[touched.length - 1]
  if (first === undefined || last === undefined) return { kind: 'missing' }
  try {
    let edited: RichTextNode[] | undefined
    // Tries the edit inside the leaf first, as it keeps the most. The original `find` is passed
    // and not the plan's offsets, because a leaf's source lacks the markers and fences counted in
    // `text`.
    if (touched.length === 1 && isInlinePiece(plan.insert))
      edited = editInBlock(
        blocks[first] as RichTextNode,
        find,
        replace,
        plan.mode === 'marks' ? 'marks' : 'text',
      )
    if (!edited) {
      // A match may start or end in the blank line between blocks, so the re-parsed stretch is
      // widened to cover it.
      const from = Math.min((ranges[first] as { start: number }).start, at)
      const to = Math.max((ranges[last] as { end: number }).end, end)
      const parsed = markdownToDoc(text.slice(from, at) + plan.insert + text.slice(end, to)).content ?? []
      // A single empty paragraph stands for no text at all and counts as no blocks, so deleting a
      // whole block leaves no blank one in its place.
      const only = parsed[0]
      const fresh =
        parsed.length === 1 && only?.type === 'paragraph' && (only.content ?? []).length === 0 ? [] : parsed
      edited = mergeEditedBlocks(blocks.slice(first, last + 1), fresh)
    }
    const content = [...blocks.slice(0, first), ...edited, ...blocks.slice(last + 1)]
    return {
      kind: 'ok',
      doc: { ...doc, content: content.length > 0 ? content : [emptyParagraph()] },
      found: plan.found,
      insert: plan.insert,
      length: trimmed.length,
    }
  } catch (error) {
    // Only the expected refusal becomes a result; other errors go on to the caller.
    if (error instanceof FlattenError) return { kind: 'flatten' }
    throw error
  }
}

/**
 * The ellipsis counts towards `n`, the quotation marks do not.
 */
const quoted = (text: string, n: number): string => `"${text.length > n ? text.slice(0, n - 1) + '…' : text}"`

const emptyDoc = (): RichTextDoc => ({ type: 'doc', content: [emptyParagraph()] })

/** The change and the answer of `edit_note`. */
export function editTextNote(
  elements: ElementMap,
  id: unknown,
  find: unknown,
  replace: unknown,
): { change: ElementChange; answer: string } {
  // The arguments arrive untyped, so they are checked before use; an empty `replace` is allowed
  // and means removal.
  if (typeof find !== 'string' || find.trim() === '')
    throw new McpToolError(
      '"find" must be the exact text to replace, copied from read_board or find_in_note.',
    )
  if (typeof replace !== 'string')
    throw new McpToolError('"replace" must be the new text (empty to remove the piece).')
  const el = requireTextElement(elements, id)
  const L = `${kindOf(el)} ${el.id}`
  const current = el.content.textContent
  // Content that is not a rich text document is treated as an empty one.
  const doc =
    typeof current === 'object' && current !== null && (current as RichTextNode).type === 'doc'
      ? (current as RichTextDoc)
      : emptyDoc()
  const result = editMarkdownPiece(doc, find, replace)
  switch (result.kind) {
    case 'missing':
      throw new McpToolError(
        `${quoted(find, 80)} is not in ${L}. Copy the text as read_board or find_in_note shows it, or look for it with find_in_note. Nothing was changed.`,
      )
    case 'many':
      throw new McpToolError(
        `${quoted(find, 80)} appears ${result.count} times in ${L}: give more of the text around it, so that it appears once. Nothing was changed.`,
      )
    case 'same':
      throw new McpToolError(`"replace" is the same as the text found in ${L}. Nothing was changed.`)
    case 'flatten':
      throw new McpToolError(
        `That piece of ${L} crosses a nested list or quote, which a partial edit would flatten. Nothing was changed. Change a smaller piece, within one paragraph or list item.`,
      )
  }
  const rest = result.length - result.found.length
  const answer =
    result.found === ''
      ? `Changed ${L}: added ${quoted(result.insert.trim(), 120)}; the other ${rest} characters are unchanged.`
      : `Changed ${L}: replaced ${quoted(result.found, 120)} with ${quoted(result.insert, 120)}; the other ${rest} characters are unchanged.`
  // Nothing is changed in place: the old element is returned as `before` next to a copy with the
  // new document.
  return {
    change: { id: el.id, before: el, after: { ...el, content: { ...el.content, textContent: result.doc } } },
    answer,
  }
}
