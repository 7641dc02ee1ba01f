/*
 * Renders a view that can throw beside a healthy neighbour, and follows the boundary from failure
 * to recovery. The rerenders separate two changes: first the view is mended, then the reset key
 * changes.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { ErrorBoundary } from './ErrorBoundary'

function View({ broken }: { broken: boolean }) {
  if (broken) throw new Error('bad record')
  return <p>drawn</p>
}

const drawn = (broken: boolean, key: string) => (
  <>
    <ErrorBoundary area="canvas" what="item a" resetKey={key} fallback={<p>failed</p>}>
      <View broken={broken} />
    </ErrorBoundary>
    <p>neighbour</p>
  </>
)

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

it('shows its notice in place of a view that failed, logs it, and tries again once its key changes', () => {
  // React may log the caught error as well, so the output is muted and the check below looks for
  // the boundary's line among all the calls.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  const view = render(drawn(true, 'v1'))
  expect(screen.getByText('failed')).toBeTruthy()
  expect(screen.getByText('neighbour')).toBeTruthy()
  expect(logged.mock.calls.some(([first]) => first === '[canvas] item a could not be drawn:')).toBe(true)
  // The view would draw now, but the key is still v1, so the fallback stays.
  view.rerender(drawn(false, 'v1'))
  expect(screen.queryByText('drawn')).toBeNull()
  view.rerender(drawn(false, 'v2'))
  expect(screen.getByText('drawn')).toBeTruthy()
})
