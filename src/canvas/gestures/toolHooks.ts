import type { Point } from '../../model/geometry/rects'
import type { ElementId } from '../../model/types'

// What the docked toolbar lends the tool drags: the file picker for pictures and files, behind the toolbar's
// own file input. While no toolbar is mounted (a viewer's board), choosing those tools picks nothing.

export interface ToolHooks {
  pickFiles(
    kind: 'image' | 'file',
    spot: Point | null,
    list: { listId: ElementId; index: number } | null,
  ): void
}

export const toolHooks: ToolHooks = {
  pickFiles: () => undefined,
}
