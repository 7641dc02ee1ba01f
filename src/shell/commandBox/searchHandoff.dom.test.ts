/*
 * Checks that opening the search shows its panel and that the query can be taken once, the second
 * take giving an empty string.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { openSearchWith, takeSearchHandoff } from './searchHandoff'

beforeEach(() => ElementStore.setState({ panel: null }))

describe('the search hand-off', () => {
  it('opens the search with the query, handed over once', () => {
    openSearchWith('roadmap')
    expect(ElementStore.getState().panel).toBe('search')
    expect([takeSearchHandoff(), takeSearchHandoff()]).toEqual(['roadmap', ''])
  })
})
