// The bytes of stored pictures and files by media path, in the chosen namespace's local database.
import { localDatabase } from '../persistence/localDatabase'

export const MediaBlobStore = {
  get: async (path: string): Promise<Blob | undefined> => (await localDatabase()).get('blobs', path),
  set: async (path: string, bytes: Blob): Promise<void> => {
    await (await localDatabase()).put('blobs', bytes, path)
  },
  del: async (path: string): Promise<void> => (await localDatabase()).delete('blobs', path),
}
