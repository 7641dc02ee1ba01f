import type { PointerEvent as ReactPointerEvent } from 'react'
import { noDragProps } from '../kit/dataAttributes'
import type { ToolKind } from '../gestures/machine/machineState'
import { startToolDrag } from '../gestures/pointerInput'
import { toolInfo, toolTitle } from './toolInfo'

export interface ToolButtonProps {
  tool: ToolKind
  /** Runs before the drag starts, with whether the press is a finger's. */
  onPress?: (touch: boolean) => void
  /** Handed to the drag: runs when it ends. */
  done?: () => void
}

/** A tool to drag onto the board, or to click for one where the board has room. */
export function ToolButton({ tool, onPress, done }: ToolButtonProps) {
  const info = toolInfo(tool)
  const onPointerDown = (event: ReactPointerEvent<HTMLButtonElement>) => {
    onPress?.(event.pointerType === 'touch')
    startToolDrag(event.nativeEvent, tool, info.label, done)
  }
  return (
    <button
      type="button"
      className={tool === 'BOARD' ? 'tool tool-board' : 'tool'}
      title={toolTitle(info)}
      {...noDragProps}
      onPointerDown={onPointerDown}
    >
      <span className="tool-icon">{info.icon}</span>
      <span className="tool-label">{info.label}</span>
    </button>
  )
}
