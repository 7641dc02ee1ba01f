import { ToolButton } from './ToolButton'

/** All a commenter may add to a board: comments. */
export function CommentToolButton() {
  return (
    <div className="tool-group">
      <ToolButton tool="COMMENT_THREAD" />
    </div>
  )
}
