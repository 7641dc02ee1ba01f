// What the account-data download lists that the page does not hold yet. Each source answers nothing
// here until the part of the page that keeps it is built.

export interface AiAppGrant {
  name: string
  website: string | null
  scopes: string[]
  approvedAt: string | number | null
}

export interface SharedWithMeEntry {
  board: string
  ownerEmail: string
  level: string
}

/** The AI apps the account approved. */
export const aiAppGrants = async (): Promise<AiAppGrant[]> => []

/** The boards other accounts share with this one. */
export const sharedWithMeEntries = (): SharedWithMeEntry[] => []

/** When the account's requested deletion happens, or null. */
export const pendingDeletionAt = (): string | number | null => null
