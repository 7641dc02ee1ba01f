// A board tree of every element type with shared and single pictures, and a media store held in memory,
// for the backup tests.
import { createHash } from 'node:crypto'
import { vi } from 'vitest'
import { MediaBlobStore } from '../../../model/media/mediaBlobStore'
import { board, element } from '../../../model/testing/fixtures'
import type { Element, ElementContent, ElementType, MediaRef } from '../../../model/types'

export const shared: MediaRef = {
  path: 'local/p1/beach.jpg',
  mime: 'image/jpeg',
  filename: 'beach.jpg',
  size: 5,
}
export const backdropPicture: MediaRef = {
  path: 'local/p2/sky.png',
  mime: 'image/png',
  filename: 'sky.png',
  size: 3,
}
export const manual: MediaRef = {
  path: 'local/f1/manual.pdf',
  mime: 'application/pdf',
  filename: 'manual.pdf',
  size: 6,
}

/** The bytes of each fixture path. */
export const fixtureBytes: Record<string, string> = {
  [shared.path as string]: 'beach',
  [backdropPicture.path as string]: 'sky',
  [manual.path as string]: '%PDF-1',
}

const on = (
  parentId: string,
  type: ElementType,
  id: string,
  content: ElementContent = {},
  order = 0,
): Element => element(type, id, { parentId, order, x: order * 3, y: 1, content: { k: id, ...content } })

/**
 * `trip` under home: every type once, two pictures sharing one file, a backdrop picture, a line between
 * two items, a sub-board with a file, items in a column and a task list, three icon kinds, and a note
 * in the trash.
 */
export function tripTree(): Element[] {
  return [
    board('trip', {
      parentId: 'home',
      order: 2,
      content: {
        k: 'trip',
        title: 'Trip',
        icon: { type: 'emoji', char: '🏖' },
        backdrop: { color: 'night', image: backdropPicture, dim: 0.2 },
      },
    }),
    on('trip', 'CARD', 'note', { textContent: { type: 'doc', content: [] }, color: 'pink' }, 1),
    on('trip', 'IMAGE', 'pic1', { image: shared }, 2),
    on('trip', 'IMAGE', 'pic2', { image: shared }, 3),
    on(
      'trip',
      'LINE',
      'line',
      { start: { x: 0, y: 0, elementId: 'note' }, end: { x: 9, y: 9, elementId: 'pic1' } },
      4,
    ),
    on('trip', 'BOARD', 'inner', { title: 'Inner', icon: { type: 'lucide', id: 'star' } }, 5),
    on('inner', 'FILE', 'manual', { file: manual, title: 'Manual' }),
    on('trip', 'DOCUMENT', 'plan', { title: 'Plan', icon: { type: 'picture', path: 'x' } }, 6),
    on('trip', 'COLUMN', 'col', { title: 'Todo' }, 7),
    { ...on('col', 'TASK', 'task', { isComplete: true }), section: 'INBOX' },
    on('trip', 'TASK_LIST', 'list', { title: 'Pack' }, 8),
    { ...on('list', 'TASK', 'task2', { dueDate: 5 }), section: 'INBOX' },
    on('trip', 'ALIAS', 'alias', { linkTo: 'inner' }, 9),
    on('trip', 'LINK', 'link', { url: 'https://example.com/' }, 10),
    on('trip', 'TABLE', 'table', { table: { cells: [[{ value: 'a' }]] } }, 11),
    on('trip', 'COLOR_SWATCH', 'swatch', { swatch: '#ff0000' }, 12),
    on(
      'trip',
      'SKETCH',
      'sketch',
      {
        strokes: [
          {
            points: [
              [0, 0],
              [5, 5],
            ],
            color: '#000',
            size: 2,
          },
        ],
      },
      13,
    ),
    on('trip', 'COMMENT_THREAD', 'thread', { comments: [{ id: 'c', text: 'hi', createdAt: 3 }] }, 14),
    on('trip', 'AUDIO', 'audio', { embedUrl: null }, 15),
    on('trip', 'VIDEO', 'video', { title: 'Clip' }, 16),
    on('trip', 'MAP', 'map', { query: 'Lisbon', zoom: 4 }, 17),
    { ...on('trip', 'CARD', 'gone', {}, 18), deletedAt: 50 },
  ]
}

export const sha256 = async (blob: Blob): Promise<string> =>
  createHash('sha256')
    .update(new Uint8Array(await blob.arrayBuffer()))
    .digest('hex')

/** Holds the media store's bytes in memory (the test database cannot keep a Blob's bytes). */
export function memoryMedia(initial: Record<string, string> = fixtureBytes): Map<string, Blob> {
  const blobs = new Map<string, Blob>(Object.entries(initial).map(([path, text]) => [path, new Blob([text])]))
  vi.spyOn(MediaBlobStore, 'get').mockImplementation(async (path) => blobs.get(path))
  vi.spyOn(MediaBlobStore, 'set').mockImplementation(async (path, bytes) => {
    blobs.set(path, bytes)
  })
  vi.spyOn(MediaBlobStore, 'del').mockImplementation(async (path) => {
    blobs.delete(path)
  })
  return blobs
}
