import { ElementStore } from '../../model/store/ElementStore'

let handedQuery = ''

/** Opens the search panel with a query to search for. */
export function openSearchWith(query: string): void {
  handedQuery = query
  ElementStore.setState({ panel: 'search' })
}

/** The query handed to the search panel as it opens (empty when none); it is handed only once. */
export function takeSearchHandoff(): string {
  const query = handedQuery
  handedQuery = ''
  return query
}
