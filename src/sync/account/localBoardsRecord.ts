// `pl.localBoards`: per user id, when the account-free boards were last added to that account and when
// their offer was last turned down. Unreadable or absent reads as none.

export const localBoardsKey = 'pl.localBoards'

export interface LocalBoardsMarks {
  added?: number
  dismissed?: number
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const timeOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)

export function readLocalBoardsMarks(userId: string): LocalBoardsMarks {
  let stored: unknown = null
  try {
    stored = JSON.parse(globalThis.localStorage?.getItem(localBoardsKey) ?? 'null')
  } catch {
    return {}
  }
  const marks = isRecord(stored) ? stored[userId] : undefined
  if (!isRecord(marks)) return {}
  return { added: timeOf(marks.added), dismissed: timeOf(marks.dismissed) }
}

/** Sets one mark of `userId` to `at`, keeping the rest. */
export function writeLocalBoardsMark(userId: string, mark: keyof LocalBoardsMarks, at: number): void {
  let all: Record<string, unknown> = {}
  try {
    const stored: unknown = JSON.parse(globalThis.localStorage?.getItem(localBoardsKey) ?? 'null')
    if (isRecord(stored)) all = stored
  } catch {
    // An unreadable record starts afresh.
  }
  const mine = isRecord(all[userId]) ? all[userId] : {}
  try {
    globalThis.localStorage?.setItem(
      localBoardsKey,
      JSON.stringify({ ...all, [userId]: { ...mine, [mark]: at } }),
    )
  } catch (error) {
    console.warn('[account] the account-free boards record could not be saved', error)
  }
}
