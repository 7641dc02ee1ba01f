/*
 * Renders FileCard on its own, without the store, and checks its badge, name, size and download
 * button. One test has a stored file, the other covers the fallbacks without one.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { isOfType } from '../../../model/store/isOfType'
import { element } from '../../../model/testing/fixtures'
import type { Element } from '../../../model/types'
import { FileCard } from './FileCard'

const draw = (el: Element) => {
  // Narrows the fixture to the type FileCard accepts and fails loudly on any other element.
  if (!isOfType(el, 'FILE')) throw new Error('not a file')
  return render(<FileCard el={el} inList={false} />).container
}

afterEach(cleanup)

describe('FileCard', () => {
  it('shows a stored file’s badge, name and size, with a download', () => {
    const node = draw(
      element('FILE', 'f', {
        content: {
          file: { path: 'local/1/q3.final.xlsx', filename: 'q3.final.xlsx', size: 2048, mime: 'text/csv' },
        },
      }),
    )
    // The badge follows the last part of the name: "q3.final.xlsx" gives XLSX, despite the extra
    // dot and the differing mime type. The size is 2048 / 1024 = 2.0 KB.
    expect([
      node.querySelector('.file-badge')?.textContent,
      node.querySelector('.file-name')?.textContent,
      node.querySelector('.file-size')?.textContent,
      node.querySelector('button')?.getAttribute('aria-label'),
    ]).toEqual(['XLSX', 'q3.final.xlsx', '2.0 KB', 'Download'])
  })

  it('names a file without a stored file by its title, else a dash, and offers no download', () => {
    expect(
      draw(element('FILE', 'f', { content: { title: 'Plan' } })).querySelector('.file-name')?.textContent,
    ).toBe('Plan')
    // With neither file nor title the name falls to the dash; a single null covers both the button
    // and the badge.
    const bare = draw(element('FILE', 'g'))
    expect([
      bare.querySelector('.file-name')?.textContent,
      bare.querySelector('button, .file-badge'),
    ]).toEqual(['—', null])
  })
})
