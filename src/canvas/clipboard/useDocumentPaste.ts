import { useEffect } from 'react'
import { handleDocumentPaste } from './handleDocumentPaste'

/** Takes the document's pastes onto the board while the calling view is shown. */
export function useDocumentPaste(): void {
  useEffect(() => {
    document.addEventListener('paste', handleDocumentPaste)
    return () => document.removeEventListener('paste', handleDocumentPaste)
  }, [])
}
