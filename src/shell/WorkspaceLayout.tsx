// The workspace as it stands before its chrome and canvas arrive: the open board's name and its items,
// with the hint card and the notices over them.

import { useStore } from 'zustand'
import { docText } from '../model/docText'
import { homeBoardId } from '../model/elementRecord'
import { LanguageStore, currentTexts } from '../model/LanguageStore'
import { ToastHost } from '../model/ToastHost'
import { liveChildren } from '../model/treeQueries'
import type { Element, RichTextDoc } from '../model/types'
import { useElementStore } from '../model/useElementStore'
import { HintCard } from './HintCard'
import './workspaceLayout.css'

function boardName(board: Element | undefined): string {
  if (board?.id === homeBoardId) return currentTexts.home
  const title = board?.content.title
  return typeof title === 'string' && title !== '' ? title : currentTexts.untitledBoard
}

function itemTitle(el: Element): string {
  const title = el.content.title
  if (typeof title === 'string' && title !== '') return title
  return docText(el.content.textContent as RichTextDoc | null | undefined).split('\n')[0] ?? ''
}

export function WorkspaceLayout() {
  // Keyed by the language, so a switch redraws every text while the store state stays.
  const lang = useStore(LanguageStore, (s) => s.lang)
  return <Workspace key={lang} />
}

function Workspace() {
  const boardId = useElementStore((s) => s.boardId)
  const elements = useElementStore((s) => s.elements)
  const board = elements.get(boardId)
  const items = liveChildren(elements, boardId)
  return (
    <main className="workspace">
      <section className="board-area" aria-label={boardName(board)}>
        <h1 className="board-name">{boardName(board)}</h1>
        <ul className="board-items">
          {items.map((el) => (
            <li key={el.id} data-el={el.id}>
              {itemTitle(el)}
            </li>
          ))}
        </ul>
      </section>
      <HintCard />
      <ToastHost />
    </main>
  )
}
