import type { Element, ElementType } from '../../model/types'

/** Whether a list of `parent` takes items of every dragged type. */
export function listAccepts(parent: Element | undefined, types: readonly ElementType[]): boolean {
  switch (parent?.type) {
    case 'TASK_LIST':
      return types.every((t) => t === 'TASK')
    case 'COLUMN':
      return types.every((t) => t !== 'COLUMN' && t !== 'LINE' && t !== 'TASK')
    case 'BOARD':
      return types.every((t) => t !== 'LINE' && t !== 'TASK')
    default:
      return false
  }
}
