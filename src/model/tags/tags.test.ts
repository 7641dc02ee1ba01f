/*
 * Pins down the tag rules: a typed text becomes a label, the label folds to a key, and comparing,
 * colouring and batch edits go by that key. The batch functions return changes with before and
 * after records, which the expectations read. The local card helper takes tags as unknown, so
 * malformed stored lists can be tried too.
 */
import { describe, expect, it } from 'vitest'
import { tagColor, tagColorNames } from './tagColor'
import { addTags, removeTag, renameTag } from '../operations/tagChanges'
import { isTaggable, tagKey, tagLabel, tagsOf, uniqueTagLabels, type TagCarrier } from './tags'

const card = (id: string, tags?: unknown, rest: Partial<TagCarrier> = {}): TagCarrier => ({
  id,
  type: 'CARD',
  parentId: 'home',
  content: tags === undefined ? { textContent: null } : { textContent: null, tags },
  ...rest,
})

describe('tagLabel', () => {
  // The cut at 40 counts UTF-16 units and comes before the last clean-ups. 39 y, a space and z
  // become 39 y, a dash and z; the cut drops z, then the dash goes. 39 e and an emoji make 41
  // units, so the cut leaves half an emoji, which is removed.
  it.each([
    ['#Big  idea, now ', 'Big-idea-now'],
    [' #Big  idea, now ', 'Big-idea-now'],
    ['###', ''],
    ['## spaced', 'spaced'],
    ['a,,,b', 'a-b'],
    ['trailing - ', 'trailing'],
    ['x'.repeat(45), 'x'.repeat(40)],
    [`${'y'.repeat(39)} z`, 'y'.repeat(39)],
    ['Cafe\u0301', 'Caf\u00e9'],
    [`${'e'.repeat(39)}😀`, 'e'.repeat(39)],
  ])('%j becomes %j', (typed, label) => {
    expect(tagLabel(typed)).toBe(label)
  })
})

describe('tagKey', () => {
  // İ lower-cases to i plus a combining dot, which tagKey drops; ı is already lower case and is
  // replaced by i. The composed ğ holds no separate mark and stays.
  it.each([
    ['İstanbul', 'istanbul'],
    ['ıstanbul', 'istanbul'],
    ['ISTANBUL', 'istanbul'],
    ['IĞDIR', 'iğdir'],
    ['#Big idea', 'big-idea'],
  ])('%j folds to %j', (text, key) => {
    expect(tagKey(text)).toBe(key)
  })
})

describe('tagsOf and isTaggable', () => {
  it('reads only a list of texts', () => {
    const stored = ['a', 'b']
    // The same array must come back, not an equal copy, when every entry is a text.
    expect(tagsOf(card('c', stored))).toBe(stored)
    expect(tagsOf(card('c', 'a'))).toEqual([])
    expect(tagsOf(card('c', ['a', 7, null]))).toEqual(['a'])
  })

  // The root boards are refused by id and s by its parent ~shared. The parent of s2 is s itself,
  // so boards further inside a shared board take tags.
  it.each<[string, TagCarrier, boolean]>([
    ['a card', card('c'), true],
    ['a line', card('l', undefined, { type: 'LINE' }), false],
    ['the home board', card('home', undefined, { type: 'BOARD', parentId: null }), false],
    ['the templates board', card('templates', undefined, { type: 'BOARD', parentId: null }), false],
    [
      'the root of a board shared with the user',
      card('s', undefined, { type: 'BOARD', parentId: '~shared' }),
      false,
    ],
    ['a board inside a shared board', card('s2', undefined, { type: 'BOARD', parentId: 's' }), true],
  ])('%s: taggable %s', (_name, el, taggable) => {
    expect(isTaggable(el)).toBe(taggable)
  })
})

describe('uniqueTagLabels', () => {
  it('keeps the first written form of each key, in order, without empty tags', () => {
    expect(uniqueTagLabels(['Idea', '#', 'idea', 'İstanbul', 'istanbul', 'next'])).toEqual([
      'Idea',
      'İstanbul',
      'next',
    ])
  })
})

describe('tag batches', () => {
  it('adding a tag an item already has in another case changes nothing', () => {
    expect(addTags([card('c', ['idea'])], ['Idea'])).toEqual([])
  })

  it('adds new tags after the existing ones and skips untaggable items', () => {
    const line = card('l', undefined, { type: 'LINE' })
    const changes = addTags([card('c', ['a']), line, card('d')], ['b'])
    expect(changes.map((c) => [c.id, c.after.content.tags])).toEqual([
      ['c', ['a', 'b']],
      ['d', ['b']],
    ])
    expect(changes[0]?.before.content.tags).toEqual(['a'])
  })

  it('adds a new tag to an item whose stored tags repeat a key', () => {
    const changes = addTags([card('c', ['idea', 'Idea'])], ['next'])
    // Adding also folds the stored duplicates: the first form, idea, stays and Idea goes.
    expect(changes.map((c) => c.after.content.tags)).toEqual([['idea', 'next']])
  })

  it('removing a key removes every written form and drops an emptied list', () => {
    const changes = removeTag(
      [card('c', ['idea', 'IDEA']), card('d', ['idea', 'b']), card('e', ['b'])],
      'idea',
    )
    expect(changes.map((c) => c.id)).toEqual(['c', 'd'])
    // An emptied list takes the tags key out of the content instead of leaving an empty array.
    expect('tags' in (changes[0]?.after.content ?? {})).toBe(false)
    expect(changes[1]?.after.content.tags).toEqual(['b'])
  })

  it('renaming onto an existing tag merges the two', () => {
    const changes = renameTag(
      [card('c', ['old', 'New']), card('d', ['old']), card('e', ['other'])],
      'old',
      'new',
    )
    expect(changes.map((c) => [c.id, c.after.content.tags])).toEqual([
      ['c', ['new']],
      ['d', ['new']],
    ])
  })

  it('renaming to an empty tag, or to the same label, changes nothing', () => {
    expect(renameTag([card('c', ['old'])], 'old', ' ## ')).toEqual([])
    expect(renameTag([card('c', ['old'])], 'old', 'old')).toEqual([])
  })
})

describe('tagColor', () => {
  it('the key abc hashes to yellow', () => {
    // The key abc gives 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. That leaves 2
    // modulo 8, and index 1 + 2 is yellow.
    expect(tagColor('ABC', {})).toBe('yellow')
  })

  it('a chosen colour wins for every written form of the tag', () => {
    expect(tagColor('İdea', { idea: 'teal' })).toBe('teal')
  })

  it('a chosen value that is not a tag colour is ignored', () => {
    expect(tagColor('abc', { abc: 'magenta' })).toBe('yellow')
    expect(tagColor('constructor', {})).toBe(tagColor('constructor', { other: 'red' }))
  })

  it('a hashed colour is never gray', () => {
    const seen = new Set(Array.from({ length: 300 }, (_, i) => tagColor(`tag${i}`, {})))
    expect(seen.has('gray')).toBe(false)
    // 300 keys are enough to reach all eight remaining colours, so the size also shows that none
    // of them is out of the hash's reach.
    expect(seen.size).toBe(tagColorNames.length - 1)
  })
})
