/** The id of a single JSON-RPC message, so the AI app can match an error to its request; else null. */
export function singleMessageId(body: string): unknown {
  try {
    const message: unknown = JSON.parse(body)
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return null
    const id = (message as { id?: unknown }).id
    return typeof id === 'string' || typeof id === 'number' ? id : null
  } catch {
    return null
  }
}
