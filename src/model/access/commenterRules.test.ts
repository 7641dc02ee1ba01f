/*
 * Exercises the two commenter rules directly, with no world or batch around them, mainly where the
 * user is missing. Each thread case hands a before, an after and a user to the rule and compares
 * the verdict; the vote cases build the content key from the same user they pass in.
 */
import { describe, expect, it } from 'vitest'
import { commentThreadChangeAllowed, ownVoteChangeAllowed } from './commenterRules'
import { card, edited, element } from '../testing/fixtures'
import type { Element } from '../types'

const thread = (content: Element['content']) => element('COMMENT_THREAD', 't', { content })
const anonymous = thread({ comments: [{ id: 'c1', text: 'hi', createdAt: 1 }] })
const mine = thread({ createdBy: { id: 'me' }, comments: [{ id: 'c1', text: 'hi', by: { id: 'me' } }] })
/**
 * Keeps the id c1, so the rule matches it with the earlier comment and compares the two instead of
 * treating it as an added one.
 */
const rewritten = (el: Element) =>
  edited(el, { content: { comments: [{ id: 'c1', text: 'changed', createdAt: 1 }] } })

describe('a commenter’s change of a comment thread', () => {
  // A thread without `createdBy` has a creator id of undefined, which would equal an undefined
  // user in a bare comparison. The first rows hold that such a user owns nothing.
  const cases: [string, Element, Element | null, string | null | undefined, boolean][] = [
    ['no user erases a thread without a creator', anonymous, null, undefined, false],
    ['a signed-out user erases a thread without a creator', anonymous, null, null, false],
    ['no user moves a thread without a creator', anonymous, edited(anonymous, { x: 9 }), undefined, false],
    ['no user rewrites an unsigned comment', anonymous, rewritten(anonymous), undefined, false],
    ['the creator erases their thread', mine, null, 'me', true],
    ['the creator moves their thread', mine, edited(mine, { x: 9 }), 'me', true],
    ['someone else erases it', mine, null, 'bob', false],
  ]
  it.each(cases)('%s', (_name, before, after, user, allowed) => {
    expect(commentThreadChangeAllowed(before, after, user)).toBe(allowed)
  })
})

describe('a commenter’s vote', () => {
  const note = card('n')
  it.each<[string, string | null | undefined, boolean]>([
    ['the user’s own vote', 'me', true],
    ['no user, whose key would read "vote:undefined"', undefined, false],
    ['a signed-out user', null, false],
  ])('%s', (_name, user, allowed) => {
    // For an undefined user the key becomes "vote:undefined", so the refusal has to come from the
    // check for a known user.
    const after = edited(note, { content: { [`vote:${String(user)}`]: 1 } })
    expect(ownVoteChangeAllowed(note, after, user)).toBe(allowed)
  })
})
