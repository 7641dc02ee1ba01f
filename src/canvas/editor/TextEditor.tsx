// The editor that cards, tasks, the writing view and the notes view mount. Collaborative texts are not
// switched on in this build, so every text is edited plainly: the stored text, saved through `onChange`.
import { RichTextEditor, type RichTextEditorProps } from './RichTextEditor'

export function TextEditor(props: RichTextEditorProps) {
  return <RichTextEditor {...props} />
}
