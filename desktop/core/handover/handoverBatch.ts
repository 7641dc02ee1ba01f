// What passes between the hand-over windows through the main process. Pictures and files cannot cross
// processes as they are, so they travel as their bytes with their type and name.

export type HandoverBatch =
  | { local: [string, string][] }
  | { db: string; stores: string[]; store: string | null; entries: [unknown, unknown][] }

export interface BlobValue {
  __handoverBlob: true
  type: string
  /** The file name, or null for a plain blob. */
  name: string | null
  data: Uint8Array
}

export const handoverChannels = {
  read: 'handover:read',
  write: 'handover:write',
  put: 'handover:put',
  done: 'handover:done',
} as const

export const BATCH_COUNT = 200
export const BATCH_BYTES = 8_388_608
/** What an entry without picture or file bytes counts towards a batch's size. */
export const ENTRY_BYTES = 2_000
