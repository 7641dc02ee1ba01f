import { useCallback, useEffect, useState } from 'react'
import { readLocalBoardsOffer, type LocalBoardsOffer } from './localItems'

/** The account-free boards' offer for `userId` (null without one, before it is read, or when it cannot be), and a way to read it again. */
export function useLocalBoardsOffer(userId: string | null): {
  offer: LocalBoardsOffer | null
  refresh: () => void
} {
  const [offer, setOffer] = useState<LocalBoardsOffer | null>(null)
  const [round, setRound] = useState(0)
  useEffect(() => {
    if (!userId) return
    let live = true
    readLocalBoardsOffer(userId).then(
      (read) => {
        if (live) setOffer(read)
      },
      (error: unknown) => console.warn('[account] the account-free boards could not be read', error),
    )
    return () => {
      live = false
    }
  }, [userId, round])
  const refresh = useCallback(() => setRound((n) => n + 1), [])
  return { offer: userId ? offer : null, refresh }
}
