/*
 * Checks the wording of a lock held by the user's own device, by a named person and by a nameless
 * one.
 */
import { afterEach, expect, it } from 'vitest'
import { setEditor } from '../../model/store/changeHooks'
import { lockLabel } from './lockLabel'
import type { LockPresence } from './lockPresence'

afterEach(() => setEditor(null))

const held = (uid: string, name: string, kind: LockPresence['kind']): LockPresence => ({
  key: `${uid}:1`,
  uid,
  name,
  kind,
  el: 'a',
  at: 1000,
})

it.each<[string, LockPresence, string]>([
  ['the user on another of their devices', held('me', 'Me', 'phone'), 'Being edited on your phone'],
  ['another person by name', held('bo', 'Bo', 'desktop'), 'Bo is editing'],
  ['a nameless person', held('cy', '', 'browser'), '? is editing'],
])('names %s', (_name, presence, label) => {
  // Only the presence with uid 'me' matches this editor and gets the device wording; an empty name
  // becomes '?'.
  setEditor({ id: 'me', name: 'Me' })
  expect(lockLabel(presence)).toBe(label)
})
