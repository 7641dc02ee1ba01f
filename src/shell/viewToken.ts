// The token of a view-only link (`?view=<token>`), read once while the main script is evaluated and never
// removed from the address.

let token: string | null = null

export function readViewToken(): void {
  token = new URLSearchParams(window.location.search).get('view')
}

export const viewToken = (): string | null => token
