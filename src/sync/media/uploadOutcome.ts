// What one failed (or finished) upload means for the upload queue.

/** The error shape of a storage answer: a message, a status and the server's status code as text. */
export interface UploadError {
  message?: string
  status?: number
  statusCode?: string
}

/**
 * `done`: the path leaves the queue; `later`: it stays and the queue runs again in 5 minutes; `drop`: it
 * leaves the queue although it never arrived; `stop`: it stays and the run ends, to try again soon.
 */
export type UploadOutcome = 'done' | 'later' | 'drop' | 'stop'

const isStatus = (error: UploadError, status: number) =>
  error.status === status || error.statusCode === String(status)

/** A refusal by the back end's rules: the caller may not write there. */
function isRefusal(error: UploadError): boolean {
  const message = (error.message ?? '').toLowerCase()
  return isStatus(error, 403) || message.includes('row-level security') || message.includes('unauthorized')
}

/**
 * The outcome of an upload. A file already there ("exists") counts as uploaded; a refusal waits for
 * a later run, unless the path's owner no longer lets the user edit (`editorGone`): then nothing will
 * ever let it in.
 */
export function uploadOutcome(error: UploadError | null, editorGone: boolean): UploadOutcome {
  if (!error) return 'done'
  if ((error.message ?? '').toLowerCase().includes('exists')) return 'done'
  if (isStatus(error, 413)) return 'later'
  if (isRefusal(error)) return editorGone ? 'drop' : 'later'
  return 'stop'
}
