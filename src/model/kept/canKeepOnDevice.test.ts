/*
 * Checks canKeepIn against a plain world object, so no desktop bridge, store or database is
 * needed. The first row passes with the world unchanged; the refusals either override one field or
 * pick another board id.
 */
import { describe, expect, it } from 'vitest'
import { canKeepIn, type KeepWorld } from './canKeepOnDevice'
import { board, card, elementMap } from '../testing/fixtures'

const kept = (device: string) => ({ keptOn: { device, since: 1 } })
/**
 * `inner` carries no mark itself: the walk up from it stops at `k`, whose id differs, so it is
 * refused. `k` finds itself with a matching device and passes.
 */
const elements = elementMap(
  board('home'),
  board('templates'),
  board('mine'),
  board('k', { content: kept('here') }),
  board('inner', { parentId: 'k' }),
  board('far', { content: kept('there') }),
  board('shared', { parentId: '~shared' }),
  card('note'),
)
const world: KeepWorld = {
  desktop: true,
  readOnly: false,
  deviceId: 'here',
  syncStatus: 'idle',
  elements,
  ownerOf: (id) => (id === 'shared' ? 'alice' : undefined),
}

describe('canKeepOnDevice', () => {
  it.each<[string, string, Partial<KeepWorld>, boolean]>([
    ['an own board in the signed-in desktop app', 'mine', {}, true],
    ['a board kept here, to sync it again', 'k', {}, true],
    ['in a browser', 'mine', { desktop: false }, false],
    ['without an account', 'mine', { syncStatus: 'local' }, false],
    ['on a view-only link', 'mine', { readOnly: true }, false],
    ['without a device id', 'mine', { deviceId: null }, false],
    ['the home board', 'home', {}, false],
    ['the templates board', 'templates', {}, false],
    ['a board inside a kept board', 'inner', {}, false],
    ['a board kept on another computer', 'far', {}, false],
    ['a board shared with the user', 'shared', {}, false],
    ['a card', 'note', {}, false],
    ['a missing board', 'gone', {}, false],
  ])('%s', (_name, id, changes, expected) => {
    // The overrides go into a fresh copy, so no row affects the next.
    expect(canKeepIn({ ...world, ...changes }, id)).toBe(expected)
  })
})
