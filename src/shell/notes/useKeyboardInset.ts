// Keeps the notes area clear of the on-screen keyboard: its top follows the visual viewport's offset and
// its bottom the height the keyboard hides, except while the page is pinch-zoomed.
import { useEffect, type RefObject } from 'react'
import { ActiveEditorStore } from '../../canvas/editor/ActiveEditorStore'

export function useKeyboardInset(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const viewport = window.visualViewport
    const node = ref.current
    if (!viewport || !node) return
    let bottom = 0
    const fit = () => {
      if (viewport.scale > 1.01) {
        node.style.top = ''
        node.style.bottom = '0px'
        return
      }
      const hidden = Math.round(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop))
      node.style.top = `${Math.round(viewport.offsetTop)}px`
      node.style.bottom = `${hidden}px`
      if (hidden > bottom) {
        requestAnimationFrame(() => {
          const { editor } = ActiveEditorStore.getState()
          if (editor && !editor.isDestroyed && editor.isFocused) editor.commands.scrollIntoView()
        })
      }
      bottom = hidden
    }
    viewport.addEventListener('resize', fit)
    viewport.addEventListener('scroll', fit)
    return () => {
      viewport.removeEventListener('resize', fit)
      viewport.removeEventListener('scroll', fit)
    }
  }, [ref])
}
