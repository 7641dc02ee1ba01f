// A bare page module for browser tests of size measuring: it draws nothing itself and hands the test
// the measuring entry, a way to load elements and a log of every write to the size table.
import { applyRemoteElements } from '../../src/model/store/applyRemoteElements'
import { ElementStore } from '../../src/model/store/ElementStore'
import { MeasuredSizes, measuredHeight } from '../../src/model/geometry/measuredSizes'
import { observeElementSize } from '../../src/canvas/observeElementSize'
import type { Element } from '../../src/model/types'

export interface MeasurePage {
  observeElementSize: typeof observeElementSize
  /** Sets elements as if read from the local database. */
  loadElements: (elements: Element[]) => void
  /** `measuredHeight` of the element's current record. */
  measuredHeightOf: (id: string) => number | null
  /** Every write of the size table, in order, as plain id → size records. */
  writes: Record<string, { w: number; h: number }>[]
}

const writes: MeasurePage['writes'] = []
MeasuredSizes.subscribe(({ sizes }) => writes.push(Object.fromEntries(sizes)))

const page: MeasurePage = {
  observeElementSize,
  loadElements: (elements) => applyRemoteElements(elements, [], 'load'),
  measuredHeightOf: (id) => {
    const element = ElementStore.getState().elements.get(id)
    return (element && measuredHeight(element)) ?? null
  },
  writes,
}
Object.assign(globalThis, { measurePage: page })
