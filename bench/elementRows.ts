import { elementRow } from '../backend/testing/testClients'

/**
 * A card row of `userId` with some words, for the back end benchmarks. Write `run` n puts it n along and
 * stamps it n later, so that every write is a real change.
 */
export const benchRow = (userId: string, id: string, parent: string, run = 0) => ({
  user_id: userId,
  ...elementRow(id, parent, {
    x: run,
    content: { title: `Card ${id}`, text: 'Some words on a card, as cards have.' },
    updated_at: 1000 + run,
  }),
})
